/*
 * Puts a made-up navigator in the global scope and checks which clock the web locale derives from
 * its first language.
 */
import { locale } from '../index.web';

// The test runner has no browser: a navigator that names these languages stands in.
function browserLanguages(languages: string[]) {
  // Configurable, because each case defines the property again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language: languages[0] },
    configurable: true,
  });
}

describe('the browser as a locale service', () => {
  it.each([
    [['en-US', 'de-DE'], false],
    [['de-DE', 'en-US'], true],
    [['en-GB'], true],
    [['ar-EG'], false],
    [['tr'], true],
  ])('reads the clock of the first language of %j: 24-hour %s', (languages, expected) => {
    browserLanguages(languages);
    expect(locale.uses24HourClock()).toBe(expected);
  });

  it('falls back to the default clock settings when the browser names no language', () => {
    browserLanguages([]);
    // Computed here rather than written down, since the default clock depends on the machine that
    // runs the test.
    const resolved = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    expect(locale.uses24HourClock()).toBe(
      resolved.hourCycle === 'h23' || resolved.hourCycle === 'h24',
    );
  });
});
