import { createRecorder } from '../recorder';
import type { ShareLinkBuilder } from './types';

/** Gives `link`, or rejects with it when it is an Error. */
export function createFakeShareLink(link: string | Error = 'https://velmora.test/?apn=app') {
  const rec = createRecorder();
  const port = {
    async build() {
      rec.record('build');
      if (link instanceof Error) throw link;
      return link;
    },
  } satisfies ShareLinkBuilder;
  return { ...port, ...rec };
}
