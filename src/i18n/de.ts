import type { TranslationTable } from '@/i18n/en';

// Each language by its name in this table's language, under `settings.<code>` (the language
// row) and `settings.langs.<code>` (the language list) alike.
const languageNames = {
  en: 'Englisch',
  tr: 'Türkisch',
  ar: 'Arabisch',
  it: 'Italienisch',
  de: 'Deutsch',
  es: 'Spanisch',
  fr: 'Französisch',
  pt: 'Portugiesisch',
  ru: 'Russisch',
  ro: 'Rumänisch',
} as const;

export const de = {
  initial: {
    intro1: 'Schütze deine Familie und deine Liebsten',
    intro2: 'Wir benachrichtigen dich sofort, wenn sie online oder offline gehen',
    intro3: '100 % genaue Daten',
    next: 'WEITER',
    prev: 'ZURÜCK',
    skip: 'ÜBERSPRINGEN',
    done: 'FERTIG',
  },
  tabs: {
    home: 'Start',
    settings: 'Einstellungen',
  },
  home: {
    addPhone: 'NUMMER HINZUFÜGEN',
    updatePhone: 'BEARBEITEN',
    addPhoneMsg:
      'Tippe auf den Button unten, um die Telefonnummer einzugeben, die du verfolgen möchtest.',
    addPhoneMsg2:
      'An die Nummer, der du folgst, wird niemals eine Benachrichtigung oder Information gesendet!',
    logoutMsg: 'Möchtest du die App wirklich beenden?',
    ratingTitle: 'Gefällt dir Velmora?',
    ratingDec: 'Möchtest du uns mit einer Bewertung helfen?',
    ratingNo: 'Nein',
    ratingLater: 'Vielleicht später',
    ratingoOk: 'Bewerten',
  },
  addNumber: {
    title: 'Nummer hinzufügen',
    editTitle: 'Bearbeiten',
    name: 'Name',
    country: 'Land',
    phone: 'Nummer',
    startTrack: 'VERFOLGUNG STARTEN',
    currentPhones: 'DEINE NUMMERN',
    namePlaceholder: 'Namen eingeben...',
    phonePlaceholder: 'Telefonnummer eingeben...',
    selectCountry: 'Ländervorwahl auswählen',
    phoneModalTitle: 'LÄNDERVORWAHL',
    editPhoneModalTitle: 'TELEFONNUMMER BEARBEITEN',
    searchPlaceholder: 'Ländervorwahl suchen...',
    nameError: 'Bitte gib einen Namen ein',
    phoneError: 'Ungültige Telefonnummer',
    countryCodeError: 'Bitte wähle eine Ländervorwahl',
    phoneAdded:
      'Deine Telefonnummer wurde hinzugefügt. Sobald die hinzugefügte Nummer online ist, erhältst du Benachrichtigungen.',
    phoneUpdated: 'Deine Telefonnummer wurde aktualisiert',
    deletePhone: 'NUMMER LÖSCHEN',
    phoneDeleted: 'Deine Telefonnummer wurde gelöscht',
    selfPhoneWarning:
      'Wir empfehlen, zuerst deine eigene Telefonnummer einzugeben, um zu sehen, wie die App funktioniert. Vergiss nicht, sie später durch die Nummer zu ersetzen, der du folgen möchtest.',
    noCountryFound: 'kein Land gefunden',
    incompleteNumber: 'das ist wohl keine vollständige Nummer für das Land',
  },
  common: {
    error: 'Ein Fehler ist aufgetreten. Bitte versuche es später erneut.',
    save: 'SPEICHERN',
    warning: 'Achtung',
    cancel: 'Abbrechen',
    ok: 'OK',
    close: 'Schließen',
    back: 'Zurück',
  },
  records: {
    title: 'Berichte',
    lastLogin: 'Zuletzt online: ',
    online: 'ONLINE',
  },
  days: {
    today: 'HEUTE',
    yesterday: 'GESTERN',
    // Abbreviations serve singular and plural alike ("1 Std.", "5 Std.").
    second: 'Sek.',
    minute: 'Min.',
    hour: 'Std.',
    day: 'Tg.',
  },
  settings: {
    title: 'Einstellungen',
    generalSettings: 'Allgemeine Einstellungen',
    privacy: 'Datenschutzerklärung',
    terms: 'Nutzungsbedingungen',
    share: 'Freunden empfehlen',
    rate: 'App bewerten',
    notifications: 'Benachrichtigungen',
    offline: 'Offline',
    online: 'Online',
    language: 'Sprache',
    pnUpdated: 'Deine Benachrichtigungseinstellung wurde gespeichert',
    langModalTitle: 'Sprache ändern',
    writeUs: 'Schreib uns',
    hourType: '24-Stunden-Format verwenden',
    ...languageNames,
    langs: languageNames,
  },
  retry: {
    failed: 'konnte nicht geladen werden',
    again: 'Erneut versuchen',
  },
  presence: {
    onlineNow: 'jetzt online',
    lastSeen: 'zuletzt online',
    yesterday: 'gestern',
  },
} as const satisfies TranslationTable;
