import { activeLanguage } from '@/i18n/lookup';

// The catalogue has no word for the back button yet; screen readers still need one in the
// user's language. To move into the catalogue (`common.back`) when it gains the key.
const BACK: Record<string, string> = {
  en: 'Back',
  tr: 'Geri',
  ar: 'رجوع',
  it: 'Indietro',
  de: 'Zurück',
  es: 'Atrás',
  fr: 'Retour',
  pt: 'Voltar',
  ru: 'Назад',
  ro: 'Înapoi',
};

export function backLabel(): string {
  return BACK[activeLanguage()] ?? 'Back';
}
