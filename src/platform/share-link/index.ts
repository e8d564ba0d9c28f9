import { configuredShareLink } from './configuredLink';
import type { ShareLinkBuilder, ShareLinkSettings } from './types';

/** The link from the build settings; no outside service is asked. */
export function createShareLinkBuilder(settings: ShareLinkSettings): ShareLinkBuilder {
  return { build: async () => configuredShareLink(settings) };
}
