import type { LanguageCode } from '@/i18n/languages';

/** The codes start-up accepts, in the order it tries them. */
export const START_UP_LANGUAGES = [
  'tr',
  'en',
  'ar',
  'it',
  'de',
  'fr',
  'pt',
  'ru',
  'ro',
  'es',
] as const satisfies readonly LanguageCode[];

const FALLBACK = 'en' satisfies LanguageCode;

export type LanguageChoice = {
  /** The language to make active. */
  active: LanguageCode;
  /** What to store under `lang`, or null when the stored value stands. */
  write: LanguageCode | null;
};

function known(code: unknown): LanguageCode | undefined {
  return START_UP_LANGUAGES.find((c) => c === code);
}

/**
 * The display language at start: a stored code the app knows wins; otherwise the language
 * part of the device's locale identifier ("pt_BR" → "pt"), and English for anything else,
 * including an identifier the platform could not give. `deviceIdentifier` is only asked when
 * the stored value does not settle it.
 */
export function chooseLanguage(
  stored: string | null,
  deviceIdentifier: () => unknown,
): LanguageChoice {
  const storedCode = known(stored);
  if (storedCode) return { active: storedCode, write: null };
  let identifier: unknown;
  try {
    identifier = deviceIdentifier();
  } catch {
    return { active: FALLBACK, write: FALLBACK };
  }
  if (typeof identifier !== 'string' || identifier === '') {
    return { active: FALLBACK, write: FALLBACK };
  }
  const code = known(identifier.split('_')[0]) ?? FALLBACK;
  return { active: code, write: code };
}

/** The clock format for a device that has none stored yet. */
export const hourTypeFor = (uses24HourClock: boolean) => (uses24HourClock ? '24' : 'pm');
