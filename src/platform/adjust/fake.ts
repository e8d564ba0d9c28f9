/*
 * Builds an attribution port that only records its calls with their arguments, returned together
 * with the recorder's own members.
 */
import { createRecorder } from '../recorder';
import type { Attribution } from './types';

export function createFakeAttribution() {
  const rec = createRecorder();
  const port = {
    create: (appToken, environment) => rec.record('create', appToken, environment),
    release: () => rec.record('release'),
  } satisfies Attribution;
  return { ...port, ...rec };
}
