/* eslint-disable @typescript-eslint/no-require-imports -- the intro's module runs when asked */
import { onFirstDraw } from '@/navigation/deferScreen';

/**
 * The intro screen, its code (the screen, the slider, their styles) run on first draw, or
 * before it by `prepareIntro`: a new user's page asks for that in a task of its own while
 * start-up signs in. A returning user's page never runs it.
 */
export const IntroEntry = onFirstDraw(
  () => (require('./IntroScreen') as typeof import('./IntroScreen')).default,
);

export const prepareIntro = (): void => IntroEntry.prepare();
