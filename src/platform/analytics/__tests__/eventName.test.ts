/*
 * Runs a table of raw names through the mapper and checks each result twice: against the exact
 * text expected, and against Firebase's pattern of at most 40 characters starting with a letter.
 */
import { toFirebaseEventName } from '../eventName';

const FIREBASE_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;

describe('event names Firebase accepts', () => {
  it.each([
    ['401 error', 'error_401'],
    ['openFeedbackMail', 'openFeedbackMail'],
    ['share app!', 'share_app'],
    ['  spaced   out  ', 'spaced_out'],
    ['first_open', 'app_first_open'],
    ['firebase_thing', 'app_firebase_thing'],
    ['123', 'event_123'],
    ['', 'event'],
    ['ä', 'event'],
    ['x'.repeat(60), 'x'.repeat(40)],
  ])('%j → %j', (name, expected) => {
    const mapped = toFirebaseEventName(name);
    expect(mapped).toBe(expected);
    expect(mapped).toMatch(FIREBASE_NAME);
  });
});
