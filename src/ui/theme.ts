// Values that two roles share, written once.
const purple = '#9934C9';
const lavenderGrey = '#D1D6E8';

/** Colours shared by every screen: the only place in the app that writes a colour's value. */
export const colors = {
  primary: '#316EE4',
  inactive: '#545C68',
  text: '#1B2430',
  muted: '#7A8494',
  background: '#F5F7FB',
  surface: '#FFFFFF',
  border: '#E3E7EF',
  orange: '#F28C28',
  red: '#E5484D',
  green: '#2E9E5B',
  amber: '#F5A623',
  emerald: '#10B981',
  purple,
  vip: '#FF2459',
  top: purple,
  heartOff: lavenderGrey,
  heartOn: '#E02020',
  shadow: '#000000',
  /** Form fields: their frame, and the frame and message of a field in error. */
  inputBorder: '#d1d3d3',
  error: '#dc2626',
  /** The round tint behind a prompt's icon. */
  primaryTint: '#EAF1FD',
  /** The chosen row of the category list, and of a company's categories. */
  chosenRow: '#E8EDF8',
  chosenCategory: '#E8EFFD',
  disabledCategory: '#B8BFCC',
  /** A listing that is not active: its title on the card. */
  inactiveTitle: '#8C9AB8',
  /** The card's "raise" button, when it can raise and when it has already. */
  raise: '#ECF7EF',
  raiseText: '#4F9E56',
  raised: '#f2f2f2',
  raisedText: '#dddddd',
  /** Schedule chips: full-time, remote, any other. */
  scheduleFullTime: '#E3F5E8',
  scheduleRemote: '#FFE0A3',
  scheduleOther: '#E4EAF6',
  scheduleOtherText: '#1E3A72',
  /** A CV's extra line under its title. */
  extraInfo: '#6B7A99',
  /** Formatted descriptions: body text, quote bar, horizontal rule. */
  bodyText: '#3A3E46',
  quoteBar: lavenderGrey,
  rule: '#E4E7EE',
  /** A person without a picture. */
  emptyPicture: '#C4CAD4',
  /** A form field that cannot be changed. */
  readOnlyField: '#F1F2F3',
  /** Sign-in buttons in the providers' own colours. */
  google: '#DB4437',
  facebook: '#1877F2',
  /** The bar that says the app is offline. */
  offlineBar: '#37404D',
  /** The line of a saved copy that tells when it was loaded. */
  copyNote: '#FFF4DC',
  /** The light of the "default" notification channel (Android). */
  notificationLight: '#FF231F7C',
  /** Behind the app's mark on the splash screen of a phone in dark mode (npm run assets). */
  splashDark: '#0E2452',
} as const;

/** Space between and inside elements, small to large. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const sizes = {
  tabLabel: 11,
  small: 13,
  body: 15,
  title: 17,
  heading: 20,
  radius: 12,
  gap: spacing.lg,
} as const;

/** The widest the app is drawn: in a wider window it is a centred column of phone width. */
export const PHONE_WIDTH = 480;

/** The centred column of phone width, for the app's root and for what a modal draws. */
export const phoneColumn = { width: '100%', maxWidth: PHONE_WIDTH, alignSelf: 'center' } as const;
