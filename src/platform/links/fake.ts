import { createRecorder } from '../recorder';
import type { Links } from './types';

export function createFakeLinks(answers: { rating?: boolean; share?: boolean } = {}) {
  const rec = createRecorder();
  const port = {
    async openUrl(url) {
      rec.record('openUrl', url);
      return true;
    },
    async openMail(address, subject) {
      rec.record('openMail', address, subject);
      return true;
    },
    async share(message, url) {
      rec.record('share', message, url);
      return answers.share ?? true;
    },
    async requestRating() {
      rec.record('requestRating');
      return answers.rating ?? true;
    },
  } satisfies Links;
  return { ...port, ...rec };
}
