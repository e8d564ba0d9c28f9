import { configuredShareLink } from './configuredLink';
import type { ShareLinkBuilder, ShareLinkSettings } from './types';

/** The browser shares the same configured link as the phones. */
export function createShareLinkBuilder(settings: ShareLinkSettings): ShareLinkBuilder {
  return { build: async () => configuredShareLink(settings) };
}
