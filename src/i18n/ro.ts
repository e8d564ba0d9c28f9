import type { TranslationTable } from '@/i18n/en';

// Each language by its name in this table's language, under `settings.<code>` (the language
// row) and `settings.langs.<code>` (the language list) alike.
const languageNames = {
  en: 'Engleză',
  tr: 'Turcă',
  ar: 'Arabă',
  it: 'Italiană',
  de: 'Germană',
  es: 'Spaniolă',
  fr: 'Franceză',
  pt: 'Portugheză',
  ru: 'Rusă',
  ro: 'Română',
} as const;

// Romanian ș and ț are the comma-below letters (U+0219, U+021B), not the cedilla forms.
export const ro = {
  initial: {
    intro1: 'Păstrează-ți familia și pe cei dragi în siguranță',
    intro2: 'Te anunțăm imediat când sunt online și offline',
    intro3: 'Date 100% exacte',
    next: 'ÎNAINTE',
    prev: 'ÎNAPOI',
    skip: 'SARI PESTE',
    done: 'GATA',
  },
  tabs: {
    home: 'Acasă',
    settings: 'Setări',
  },
  home: {
    addPhone: 'ADAUGĂ NUMĂR',
    updatePhone: 'EDITEAZĂ',
    addPhoneMsg:
      'Apasă butonul de mai jos pentru a introduce numărul de telefon pe care vrei să-l urmărești.',
    addPhoneMsg2:
      'Numărul pe care îl urmărești nu va primi niciodată vreo notificare sau informație!',
    logoutMsg: 'Sigur vrei să ieși din aplicație?',
    ratingTitle: 'Îți place Velmora?',
    ratingDec: 'Ne ajuți cu o evaluare?',
    ratingNo: 'Nu',
    ratingLater: 'Poate mai târziu',
    ratingoOk: 'Evaluează',
  },
  addNumber: {
    title: 'Adaugă un număr',
    editTitle: 'Editează',
    name: 'Nume',
    country: 'Țară',
    phone: 'Număr',
    startTrack: 'ÎNCEPE URMĂRIREA',
    currentPhones: 'NUMERELE TALE',
    namePlaceholder: 'Introdu un nume...',
    phonePlaceholder: 'Introdu un număr de telefon...',
    selectCountry: 'Alege prefixul țării',
    phoneModalTitle: 'PREFIXUL ȚĂRII',
    editPhoneModalTitle: 'EDITEAZĂ NUMĂRUL DE TELEFON',
    searchPlaceholder: 'Caută prefixul țării...',
    nameError: 'Te rugăm să completezi numele',
    phoneError: 'Număr de telefon incorect',
    countryCodeError: 'Te rugăm să alegi prefixul țării',
    phoneAdded:
      'Numărul tău de telefon a fost adăugat. Vei primi notificări când numărul adăugat este online.',
    phoneUpdated: 'Numărul tău de telefon a fost actualizat',
    deletePhone: 'ȘTERGE NUMĂRUL',
    phoneDeleted: 'Numărul tău de telefon a fost șters',
    selfPhoneWarning:
      'Îți recomandăm să introduci mai întâi propriul număr de telefon, ca să vezi cum funcționează aplicația. Nu uita să-l înlocuiești apoi cu numărul pe care vrei să-l urmărești.',
    noCountryFound: 'nicio țară găsită',
    incompleteNumber: 'nu pare un număr complet pentru',
  },
  common: {
    error: 'A apărut o eroare. Te rugăm să încerci din nou mai târziu.',
    save: 'SALVEAZĂ',
    warning: 'Atenție',
    cancel: 'Anulează',
    ok: 'OK',
    close: 'Închide',
    back: 'Înapoi',
  },
  records: {
    title: 'Rapoarte',
    lastLogin: 'Ultima dată online: ',
    online: 'ONLINE',
  },
  days: {
    today: 'ASTĂZI',
    yesterday: 'IERI',
    second: 's',
    minute: 'min',
    hour: 'h',
    day: 'z',
  },
  settings: {
    title: 'Setări',
    generalSettings: 'Setări generale',
    privacy: 'Politica de confidențialitate',
    terms: 'Termeni de utilizare',
    share: 'Recomandă prietenilor',
    rate: 'Evaluează aplicația',
    notifications: 'Notificări',
    offline: 'Offline',
    online: 'Online',
    language: 'Limbă',
    pnUpdated: 'Preferința de notificare a fost salvată',
    langModalTitle: 'Schimbă limba',
    writeUs: 'Scrie-ne',
    hourType: 'Folosește formatul de 24 de ore',
    ...languageNames,
    langs: languageNames,
  },
  retry: {
    failed: 'nu s-a putut încărca',
    again: 'Reîncearcă',
  },
  presence: {
    onlineNow: 'online acum',
    lastSeen: 'văzut ultima dată',
    yesterday: 'ieri',
  },
} as const satisfies TranslationTable;
