import { activeLanguage } from '@/i18n/lookup';

// The catalogue has no word for closing a sheet yet; screen readers still need one in the
// user's language. To move into the catalogue (`common.close`) when it gains the key.
const CLOSE: Record<string, string> = {
  en: 'Close',
  tr: 'Kapat',
  ar: 'إغلاق',
  it: 'Chiudi',
  de: 'Schließen',
  es: 'Cerrar',
  fr: 'Fermer',
  pt: 'Fechar',
  ru: 'Закрыть',
  ro: 'Închide',
};

export function closeLabel(): string {
  return CLOSE[activeLanguage()] ?? 'Close';
}
