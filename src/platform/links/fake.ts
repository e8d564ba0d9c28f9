/*
 * Records each call to the links port and answers from a script instead of opening anything. The
 * port's methods and the two setters share one `answers` object, so a new answer holds for later
 * calls until it is changed again.
 */
import { createRecorder } from '../recorder';
import type { RatingOutcome } from './rating';
import type { Links } from './types';

export function createFakeLinks(
  answers: { rating?: RatingOutcome; share?: boolean; mail?: boolean } = {},
) {
  const rec = createRecorder();
  const port = {
    async openUrl(url) {
      rec.record('openUrl', url);
      return true;
    },
    async openMail(address, subject) {
      rec.record('openMail', address, subject);
      // Only an unset answer falls back to true; a scripted false is kept.
      return answers.mail ?? true;
    },
    async share(message, url, title) {
      rec.record('share', message, url, title);
      return answers.share ?? true;
    },
    async requestRating(options) {
      rec.record('requestRating', options);
      return answers.rating ?? { opened: true };
    },
  } satisfies Links;
  return {
    ...port,
    ...rec,
    /** Scripts the outcome of the next rating requests. */
    answerRating(outcome: RatingOutcome) {
      answers.rating = outcome;
    },
    /** Whether the next mail links find a mail app. */
    answerMail(opened: boolean) {
      answers.mail = opened;
    },
  };
}
