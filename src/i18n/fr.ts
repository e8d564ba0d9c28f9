import type { TranslationTable } from '@/i18n/en';

// Each language by its name in this table's language, under `settings.<code>` (the language
// row) and `settings.langs.<code>` (the language list) alike.
const languageNames = {
  en: 'Anglais',
  tr: 'Turc',
  ar: 'Arabe',
  it: 'Italien',
  de: 'Allemand',
  es: 'Espagnol',
  fr: 'Français',
  pt: 'Portugais',
  ru: 'Russe',
  ro: 'Roumain',
} as const;

// French puts a space before ":", "!", "?" and "%"; it is a no-break space (\u00a0) so that a
// wrapped line never starts with the sign alone.
export const fr = {
  initial: {
    intro1: 'Protégez votre famille et vos proches',
    intro2: 'Soyez prévenu instantanément quand ils se connectent et se déconnectent',
    intro3: 'Des données fiables à 100\u00a0%',
    next: 'SUIVANT',
    prev: 'PRÉCÉDENT',
    skip: 'PASSER',
    done: 'TERMINÉ',
  },
  tabs: {
    home: 'Accueil',
    settings: 'Paramètres',
  },
  home: {
    addPhone: 'AJOUTER UN NUMÉRO',
    updatePhone: 'MODIFIER',
    addPhoneMsg:
      'Appuyez sur le bouton ci-dessous pour saisir le numéro de téléphone que vous souhaitez suivre.',
    addPhoneMsg2:
      'Aucune notification ni information ne sera jamais envoyée au numéro que vous suivez\u00a0!',
    logoutMsg: "Voulez-vous vraiment quitter l'application\u00a0?",
    ratingTitle: 'Vous aimez Velmora\u00a0?',
    ratingDec: 'Voulez-vous nous aider en laissant une note\u00a0?',
    ratingNo: 'Non',
    ratingLater: 'Plus tard',
    ratingoOk: 'Noter',
    allowance: 'Numéros suivis\u00a0: {watched} sur {allowed}',
  },
  addNumber: {
    title: 'Ajouter un numéro',
    editTitle: 'Modifier',
    name: 'Nom',
    country: 'Pays',
    phone: 'Numéro',
    startTrack: 'LANCER LE SUIVI',
    currentPhones: 'VOS NUMÉROS',
    namePlaceholder: 'Saisissez un nom...',
    phonePlaceholder: 'Saisissez un numéro de téléphone...',
    selectCountry: "Choisissez l'indicatif du pays",
    phoneModalTitle: 'INDICATIF DU PAYS',
    editPhoneModalTitle: 'MODIFIER LE NUMÉRO',
    searchPlaceholder: 'Rechercher un indicatif...',
    nameError: 'Veuillez saisir un nom',
    phoneError: 'Numéro de téléphone incorrect',
    countryCodeError: 'Veuillez choisir un indicatif',
    phoneAdded:
      'Votre numéro de téléphone a été ajouté. Vous recevrez des notifications dès que le numéro ajouté sera en ligne.',
    phoneUpdated: 'Votre numéro de téléphone a été modifié',
    deletePhone: 'SUPPRIMER LE NUMÉRO',
    phoneDeleted: 'Votre numéro de téléphone a été supprimé',
    selfPhoneWarning:
      "Nous vous conseillons de saisir d'abord votre propre numéro pour voir l'application fonctionner. N'oubliez pas de le remplacer ensuite par le numéro que vous souhaitez suivre.",
    noCountryFound: 'aucun pays trouvé',
    incompleteNumber: 'ce numéro ne semble pas complet pour ce pays\u00a0:',
  },
  common: {
    error: "Une erreur s'est produite. Veuillez réessayer plus tard.",
    save: 'ENREGISTRER',
    warning: 'Attention',
    cancel: 'Annuler',
    ok: 'OK',
    close: 'Fermer',
    back: 'Retour',
  },
  records: {
    title: 'Rapports',
    lastLogin: 'Dernière connexion\u00a0: ',
    online: 'EN LIGNE',
  },
  days: {
    today: "AUJOURD'HUI",
    yesterday: 'HIER',
    second: 's',
    minute: 'min',
    hour: 'h',
    day: 'j',
  },
  settings: {
    title: 'Paramètres',
    generalSettings: 'Paramètres généraux',
    privacy: 'Politique de confidentialité',
    terms: "Conditions d'utilisation",
    share: 'Recommander à des amis',
    rate: "Noter l'application",
    notifications: 'Notifications',
    offline: 'Hors ligne',
    online: 'En ligne',
    language: 'Langue',
    pnUpdated: 'Vos préférences de notification ont été enregistrées',
    langModalTitle: 'Changer de langue',
    writeUs: 'Nous écrire',
    noMailApp:
      "Aucune application de messagerie ne s'est ouverte\u00a0? Écrivez-nous à cette adresse\u00a0:",
    hourType: 'Utiliser le format 24 heures',
    ...languageNames,
    langs: languageNames,
  },
  retry: {
    failed: 'impossible de charger',
    again: 'Réessayer',
    further: 'Chercher plus loin',
  },
  offline: {
    since: 'Pas de connexion depuis',
  },
  presence: {
    onlineNow: 'en ligne',
    lastSeen: 'vu pour la dernière fois',
    yesterday: 'hier',
  },
  stats: {
    link: 'Statistiques',
    week: '7 jours',
    month: '30 jours',
    period: 'Période',
    total: 'Total\u00a0:',
    average: 'Moyenne par jour\u00a0:',
    firstOnline: 'Première connexion\u00a0:',
    lastOnline: 'Dernière connexion\u00a0:',
    periods: 'Périodes en ligne\u00a0:',
    hours: 'Temps en ligne par heure de la journée',
    empty: 'aucun temps en ligne sur cette période',
    loading: 'Chargement',
    reading: 'Lecture de l’historique… jusqu’au {date}',
    completeFrom:
      'Chiffres complets à partir du {date}\u00a0; les jours précédents n’ont pas été lus',
    notRead: 'non lu',
    overDays: 'par jour sur {days} jours',
    overOneDay: 'par jour sur 1 jour',
    weekdays: {
      sun: 'dim.',
      mon: 'lun.',
      tue: 'mar.',
      wed: 'mer.',
      thu: 'jeu.',
      fri: 'ven.',
      sat: 'sam.',
    },
  },
  appearance: {
    // The settings row, its sheet's title, and the four choices it offers.
    title: 'Apparence',
    light: 'Clair',
    contrast: 'Contraste élevé',
    dark: 'Sombre',
    system: 'Comme l’appareil',
  },
  startup: {
    slow: 'Connexion au serveur toujours en cours…',
  },
  glance: {
    onlineFor: 'en ligne depuis {length}',
    today: 'aujourd’hui {length}',
  },
  export: {
    action: 'Exporter',
    done: 'Exporté — périodes en ligne\u00a0: {periods}, jours\u00a0: {days}',
  },
} as const satisfies TranslationTable;
