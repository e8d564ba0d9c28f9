/*
 * Records analytics calls for tests to read back; event names stay as the caller gave them,
 * without the mapping to Firebase's rules.
 */
import { createRecorder } from '../recorder';
import type { Analytics } from './types';

export function createFakeAnalytics() {
  const rec = createRecorder();
  const port = {
    activateAppMetrica: (settings) => rec.record('activateAppMetrica', settings),
    logEvent: (name, params) => rec.record('logEvent', name, params),
  } satisfies Analytics;
  return { ...port, ...rec, events: () => rec.of('logEvent').map((c) => c.args[0] as string) };
}
