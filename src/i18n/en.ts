// The English catalogue and date names: a piece of its own, loaded only when English is chosen.
import en from 'dayjs/locale/en';

import type { LoadedLanguage } from './catalogues.types';
import type { Catalogue } from './pt';

/**
 * Keys and nesting are checked against Catalogue, so a text is added or dropped in step with that
 * type. Names in double braces are filled in at run time and must keep their spelling. The _one
 * and _other endings are singular and plural: savedElsewhere gives "1 event" but "3 events". The
 * _m and _f messages read alike because English nouns have no gender. Load errors end in a colon
 * and a space, since the failure's message follows directly. Some texts quote other entries and
 * must change with them: the offline hints name empty.reload and common.tryAgain, qrTooLong names
 * agenda.share, and schedule.added names menu.agenda.
 */
const texts: Catalogue = {
  menu: {
    home: 'Home',
    schedules: 'Programme',
    notices: 'News',
    blocks: 'Carnival groups',
    agenda: 'My agenda',
    happening: 'Happening now',
    emergency: 'Emergency',
    sharedAgenda: 'Shared agenda',
    label: 'Menu',
    open: 'Open menu',
    close: 'Close menu',
  },
  home: {
    happeningNow: 'Happening now',
    seeAll_one: 'See all ({{count}})',
    seeAll_other: 'See all ({{count}})',
    next: 'Coming up',
    noOtherToday: 'No other events today.',
    moreSchedules: 'See more of the programme',
    moreNews: 'See more news',
  },
  schedules: {
    neighbourhood: 'Neighbourhood',
    allNeighbourhoods: 'All',
    date: 'Date',
    allDates: 'All',
    today: 'Today',
    todayLabel: "Today, go to today's events",
    blocksQuestion: 'Looking for a particular carnival group?',
    blocksLink: 'Find it here',
  },
  schedule: {
    notFound: 'Event not found',
    seeMore: 'See more',
    removeFromAgenda: 'Remove from My agenda',
    addToAgenda: 'Add to My agenda',
    buyTicket: 'Buy a ticket',
    addressOf: 'Address: {{address}}',
    address: 'Address',
    seeOnMap: 'See on Google Maps',
    added:
      'Event added to your agenda! Open the menu and go to "My agenda" to see all the events you have saved.',
    removed: 'Event removed from your agenda.',
  },
  share: {
    whatsapp: 'Share on WhatsApp',
  },
  common: {
    ok: 'OK',
    seeWholeProgramme: 'See the whole programme',
    back: 'Back',
    tryAgain: 'Try again',
    loading: 'Loading',
    close: 'Close',
    clear: 'Clear',
    screenFailed: 'This screen could not be opened. Check your internet connection and try again.',
    opening: 'Opening',
  },
  block: {
    notFound: 'Carnival group not found',
    description: 'Description',
    agenda: 'Upcoming events',
    noEvents: 'No upcoming events listed yet.',
  },
  happening: {
    none: 'Nothing is happening right now.',
  },
  notice: {
    notFound: 'News story not found',
  },
  notFound: {
    hint: 'This content is not among the data loaded for the chosen city.',
  },
  blocks: {
    search: 'Search',
  },
  search: {
    clear: 'Clear search',
    placeholder: 'Search the programme',
    noResults: 'No events found.',
    clearFilters: 'Clear filters',
  },
  empty: {
    items: {
      event: 'event',
      block: 'carnival group',
      item: 'item',
      programme: 'events',
      news: 'news',
    },
    message_m: 'No {{item}} found.',
    message_f: 'No {{item}} found.',
    newsFailed: 'The news could not be loaded.',
    programmeFailed: 'The programme could not be loaded.',
    blocksFailed: 'The carnival groups could not be loaded.',
    offlineHint: 'No internet connection. Connect and tap Reload data.',
    reload: 'Reload data',
  },
  agenda: {
    empty: 'Your agenda is empty. Add some events to it.',
    over: 'Already happened',
    export: 'Export agenda',
    share: 'Share agenda',
    withoutStart:
      'None of the events in your agenda has a date and time yet, so there is nothing to put in a calendar.',
    remove: 'Remove from agenda',
    removeNamed: 'Remove from agenda: {{title}}',
    switchTo: 'Switch to {{city}}',
  },
  reminders: {
    label: 'Reminder',
    denied: 'Reminders are off: allow notifications in the settings.',
    notAsked: 'To get reminders, allow notifications.',
    openSettings: 'Open settings',
    allowNotifications: 'Allow notifications',
    lead30: '30 min before',
    lead60: '1 h before',
    lead120: '2 h before',
    none: 'No reminder',
    explainTitle: 'Reminders for your events',
    explainMessage:
      'Would you like a reminder before each event you saved in My agenda starts? To send these reminders, Confetim needs your permission to show notifications.',
    allow: 'Allow reminders',
    later: 'Not now',
    channelName: 'My agenda reminders',
    channelDescription: 'Alerts before the events saved in My agenda',
    fallbackTitle: 'An event in your agenda',
    startsAt: 'starts at {{time}}',
  },
  agendaNotes: {
    dateChanged: 'Date changed: {{seen}} → {{now}}',
    timeChanged: 'Time changed: {{seen}} → {{now}}',
    placeChanged: 'Venue changed',
    outOfProgramme: 'No longer in the programme',
    closeStart: 'Close to the time of another event in your agenda',
  },
  agendaText: {
    event: 'Event',
    undated: 'No date',
    savedElsewhere_one: 'You have {{count}} event saved in {{city}}.',
    savedElsewhere_other: 'You have {{count}} events saved in {{city}}.',
  },
  calendar: {
    endNote_one:
      'The end time is an estimate ({{count}} hour after the start): the programme gives only the start time.',
    endNote_other:
      'The end time is an estimate ({{count}} hours after the start): the programme gives only the start time.',
    price: 'Price: {{price}}',
    failed: 'The calendar file could not be created. Please try again.',
    notHandedOver: 'The calendar file could not be saved or shared. Please try again.',
    add: 'Add to calendar',
    eventWithoutStart: 'This event has no date and time yet, so it cannot go in a calendar.',
    downloaded: 'File downloaded: open it to put the event in your calendar.',
  },
  cityDialog: {
    title: 'Choose a city',
    cities: 'Cities',
    ok: 'OK',
  },
  card: {
    saved: 'In your agenda',
  },
  loading: {
    default: "Just a moment,\nloading this city's\ncarnival programme",
  },
  carousel: {
    position: '{{position}} of {{count}}',
    slide: 'News story {{position}} of {{count}}',
    label: 'Highlights',
  },
  refresh: {
    refreshing: 'Refreshing…',
    refreshingLabel: 'Refreshing',
    release: 'Release to refresh',
    pull: 'Pull to refresh',
  },
  citySelector: {
    youAreIn: 'You are in',
    change: 'Change city: {{city}}',
  },
  image: {
    notFound: 'IMAGE NOT FOUND',
  },
  gallery: {
    highlight: 'Featured photo',
    photo: 'Photo {{position}} of {{count}}',
  },
  initialCity: {
    failed: 'The cities could not be loaded.',
    offlineHint: 'No internet connection. Connect and tap Try again.',
    loading: 'Loading the cities',
  },
  offline: {
    notice: 'No internet connection',
  },
  update: {
    available: 'New version available',
    apply: 'Update',
  },
  rating: {
    title: 'Rate us',
    message: 'Help Confetim become better known: rate us in the store!',
    decline: 'No, thanks',
    rate: 'Rate now',
  },
  errors: {
    noCity: 'no city chosen',
    badEvent: 'invalid event',
    badCityKey: 'invalid city key',
    changeCity: 'Error changing city: ',
    banner: 'Error loading the banner: ',
    carousel: 'Error loading the highlights: ',
    cities: 'Error loading the cities: ',
    gallery: 'Error loading the gallery: ',
    album: 'Error loading the album: ',
    dates: 'Error loading the programme dates: ',
    news: 'Error loading the news: ',
    programme: 'Error loading the programme: ',
    neighbourhoods: 'Error loading the programme neighbourhoods: ',
  },
  api: {
    unexpected: 'unexpected answer from the server',
    offline: 'no internet connection',
    timeout: 'the server took too long to answer',
    invalid: 'invalid answer from the server',
    empty: 'empty answer from the server',
    failed: 'could not reach the server',
    status: 'server error ({{status}})',
  },
  language: {
    loadFailed: 'The chosen language could not be loaded. Connect to the internet and try again.',
    heading: 'Language',
  },
  emergency: {
    title: 'Emergency',
    lead: 'In an emergency, call free of charge from any phone.',
    police: 'Military Police',
    ambulance: 'Ambulance (SAMU)',
    fire: 'Fire brigade',
    women: "Women's helpline",
    call: 'Call {{number}}: {{service}}',
    noteLabel: 'My note',
    notePlaceholder: 'My hotel, a contact',
    noteHint: 'Kept on this device only, never sent.',
  },
  sharedAgenda: {
    title: 'Shared agenda',
    gone_one: '{{count}} event is no longer in the programme.',
    gone_other: '{{count}} events are no longer in the programme.',
    addAll: 'Add all to My agenda',
    added: 'Added to My agenda',
    invalidLink: 'Invalid agenda link.',
    showQr: 'Show QR code',
    close: 'Close',
    cut: 'The link holds more than {{max}} events: only the first {{max}} were read.',
    otherCity: 'This agenda is for {{city}}.',
    seeIn: 'See it in {{city}}',
    askNew: 'Ask whoever shared it for a new link or QR code.',
    goHome: 'Go to the home page',
    qrHint: "Point another phone's camera at it to open this agenda.",
    qrTooLong:
      'Your agenda has too many events for a QR code. Use “Share agenda” to send the link.',
    qrDialog: 'Agenda QR code',
    qrImage: "QR code with the agenda's link",
    shareIntro: 'See my agenda:',
  },
  noscript: {
    needsJs: 'To use Confetim, turn on JavaScript in your browser.',
  },
};

// Day before month, as in the Portuguese formats.
const dates: ILocale = {
  ...en,
  formats: {
    LT: 'HH:mm',
    LTS: 'HH:mm:ss',
    L: 'DD/MM/YYYY',
    LL: 'D MMMM YYYY',
    LLL: 'D MMMM YYYY HH:mm',
    LLLL: 'dddd, D MMMM YYYY HH:mm',
  },
};

/**
 * The texts and date names travel as one object, so applyLanguage can add the first and set the
 * second in the same step. In dates, the spread copies dayjs's English locale, keeping its month
 * and day names and leaving the library's own object untouched. The spread is shallow, so the
 * formats block replaces any that came with the locale, and a format not listed there is not
 * inherited. For 5 March 2025 at 9:07, L gives 05/03/2025, LL gives 5 March 2025, LT gives 09:07
 * and LLLL gives Wednesday, 5 March 2025 09:07.
 */
export const english: LoadedLanguage = { texts, dates };
