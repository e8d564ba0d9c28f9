// Each language by its name in this table's language, under `settings.<code>` (the language
// row) and `settings.langs.<code>` (the language list) alike.
const languageNames = {
  en: 'English',
  tr: 'Turkish',
  ar: 'Arabic',
  it: 'Italian',
  de: 'German',
  es: 'Spanish',
  fr: 'French',
  pt: 'Portuguese',
  ru: 'Russian',
  ro: 'Romanian',
} as const;

/**
 * The English table: the product's own wording, kept character for character (the trailing
 * blank of `records.lastLogin` is there because the screen puts the value right after it).
 * Its shape is the type every other table must match.
 */
export const en = {
  initial: {
    intro1: 'Keep your family and loved ones safe',
    intro2: "Let's Notify You Instantly When They're Online and Offline",
    intro3: '100% Accurate Data',
    next: 'NEXT',
    prev: 'PREVIOUS',
    skip: 'SKIP',
    done: 'DONE',
  },
  tabs: {
    home: 'Home',
    settings: 'Settings',
  },
  home: {
    addPhone: 'ADD NUMBER',
    updatePhone: 'EDIT',
    addPhoneMsg: 'You can enter the phone number you want to track by clicking the button below.',
    addPhoneMsg2:
      'Any notification or information will never be sent to the number you will follow!',
    logoutMsg: 'Are you sure you want to exit the application?',
    ratingTitle: 'Do you like Velmora?',
    ratingDec: 'Would you like to help us by rating?',
    ratingNo: 'No',
    ratingLater: 'Maybe later',
    // The key's spelling is what every screen and table uses; it is not `ratingOk`.
    ratingoOk: 'Rate Us',
  },
  addNumber: {
    title: 'Add a Number',
    editTitle: 'Edit',
    name: 'Name',
    country: 'Country',
    phone: 'Number',
    startTrack: 'START TRACKING',
    currentPhones: 'AVAILABLE NUMBERS',
    namePlaceholder: 'Enter a name...',
    phonePlaceholder: 'Enter a phone number...',
    selectCountry: 'Select a country phone code',
    phoneModalTitle: 'COUNTRY PHONE CODE',
    editPhoneModalTitle: 'EDIT PHONE NUMBER',
    searchPlaceholder: 'Search Country Phone Code..',
    nameError: 'Please Fill in the Name',
    phoneError: 'Incorrect phone number',
    countryCodeError: 'Please Select a Country Code',
    phoneAdded:
      'Your Phone Number Has Been Added. Notifications will start to arrive when the phone number you added is online.',
    phoneUpdated: 'Your Phone Number Has Been Updated',
    deletePhone: 'DELETE NUMBER',
    phoneDeleted: 'Your Phone Number Has Been Deleted',
    selfPhoneWarning:
      'We recommend that you enter your own phone number first to see the application running. Do not forget to update it as the phone number you will follow later.',
    // The picker's line when a search matches no country.
    noCountryFound: 'no country found',
    // Followed by a blank and the country's name, so it is worded to end where a name fits.
    incompleteNumber: "this doesn't look like a complete number for",
  },
  common: {
    error: 'An error occurred. please try again later',
    save: 'SAVE',
    warning: 'Warning',
    cancel: 'Cancel',
    ok: 'OK',
    close: 'Close',
    back: 'Back',
  },
  records: {
    title: 'Reports',
    lastLogin: 'Last Online : ',
    online: 'ONLINE',
  },
  days: {
    today: 'TODAY',
    yesterday: 'YESTERDAY',
    second: 'sn',
    minute: 'min',
    hour: 'hour',
    day: 'day',
  },
  settings: {
    title: 'Settings',
    generalSettings: 'General Settings',
    privacy: 'Privacy Policy',
    terms: 'Terms of Use',
    share: 'Suggest to Friends',
    rate: 'Rate App',
    notifications: 'Notifications',
    offline: 'Offline',
    online: 'Online',
    language: 'Language',
    pnUpdated: 'Your notification change has been successfully saved',
    langModalTitle: 'Change Language',
    writeUs: 'Write Us',
    // Shown when Write Us opened no mail app; the support address follows on its own line.
    noMailApp: 'No mail app opened? Write to us at this address:',
    hourType: 'Use 24-Hour Time Type',
    ...languageNames,
    langs: languageNames,
  },
  retry: {
    // The line that stands where a page could not be loaded, with its button.
    failed: 'could not load',
    again: 'Retry',
  },
  presence: {
    // The home row's line under the phone: "online now", or "last seen" and when.
    onlineNow: 'online now',
    lastSeen: 'last seen',
    yesterday: 'yesterday',
  },
  stats: {
    // The link beside the records screen's edit link, and the screen it opens.
    link: 'Statistics',
    week: '7 days',
    month: '30 days',
    period: 'Period',
    total: 'Total:',
    average: 'Daily average:',
    firstOnline: 'First online:',
    lastOnline: 'Last online:',
    periods: 'Online periods:',
    hours: 'Online time by hour of day',
    empty: 'no online time in this period',
    loading: 'Loading',
    // Short day names, as under a bar: "Mon 23.12".
    weekdays: {
      sun: 'Sun',
      mon: 'Mon',
      tue: 'Tue',
      wed: 'Wed',
      thu: 'Thu',
      fri: 'Fri',
      sat: 'Sat',
    },
  },
  appearance: {
    // The settings row, its sheet's title, and the four choices it offers.
    title: 'Appearance',
    light: 'Light',
    contrast: 'High contrast',
    dark: 'Dark',
    system: 'Same as device',
  },
} as const;

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape of every table: the English tree with each text widened to `string`. */
export type TranslationTable = Texts<typeof en>;

type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPaths<T[K]>}`;
}[keyof T & string];

/** Every fixed key, as the dotted path of a leaf: 'addNumber.phoneError' | 'settings.langs.de' | … */
export type TranslationKey = LeafPaths<typeof en>;
