/* eslint-disable @typescript-eslint/no-require-imports -- the intro's module runs when asked */
import { createElement } from 'react';

import type IntroScreenModule from './IntroScreen';

let Screen: typeof IntroScreenModule | null = null;
const load = () =>
  (Screen ??= (require('./IntroScreen') as typeof import('./IntroScreen')).default);

/**
 * Runs the intro's code (its screen, the slider, their styles) now. A new user's page asks for
 * it in a task of its own while start-up signs in: with the rest of the page's code it would
 * lengthen the task the sign-in leaves at the end of. A returning user's never runs it.
 */
export function prepareIntro(): void {
  load();
}

/** The intro screen, its code run on first draw if it has not been already. */
export function IntroEntry() {
  // The same component on every draw: it is loaded once and kept.
  return createElement(load());
}
