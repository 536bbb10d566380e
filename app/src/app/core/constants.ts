// App-wide constant records.

export const Version = '3.1';

export const Config = {
  LocalNotification: { offset: 15 },
};

export const Modules = {
  NEWS: 'news',
  EVENT: 'event',
  SELECTEVENT: 'selectevent',
  SETTINGS: 'settings',
  MYACCOUNT: 'myaccount',
} as const;
export type ModuleName = (typeof Modules)[keyof typeof Modules];

/** Feature package names, in the order used to find an event's first module. */
export const Feature = [
  'news',
  'agenda',
  'myagenda',
  'experttalks',
  'speaker',
  'democenter',
  'qrrallye',
  'bingo',
  'rooms',
  'sponsors',
  'search',
  'contact',
  'eticket',
  'pages',
  'eventfeedback',
] as const;
export type FeatureName = (typeof Feature)[number];

export const Filters = { removeCountrylocationFilterText: 'All' };

export const BlogLayoutMode = { LIST: 0, TILE: 1 } as const;

export const Messages = {
  Notification: {
    Schedule: { title: "'%s' starts in 15 minutes", text: "'%s' starts in 15 minutes" },
    error: {
      ACTIVATE: { text: 'Notifications could not be enabled. Please contact your system administrator.' },
    },
    User: {
      Forgot: {
        Success: { text: 'Your password was successfully reset. Please check your email inbox.' },
        Error: { text: 'Your password could not be successfully reset.' },
      },
    },
  },
  Auth: { logout: 'Are you sure that you want to logout?' },
  Share: {
    Copy: {
      Success: { title: 'Copied!', message: 'The link has been successfully copied.' },
      Error: { title: 'Error', message: 'The link could not be successfully copied' },
    },
  },
  Ticket: { NoTicketError: { Title: 'No Ticket', Message: 'You don"t seem to have a wallet ticket' } },
  QRRally: {
    Ended: { Title: 'QR Rally', Message: 'The QR Rally has ended.' },
    NotStarted: { Title: 'QR Rally', Message: 'The QR Rally has not yet started. Please check again soon.' },
  },
  Event: {
    Registration: {
      NOT_REGISTERED: {
        title: 'Registration',
        message: 'You are not yet registered for this event. Would you like to register?',
      },
    },
  },
};
