// Values that two roles share, written once.
const purple = '#9934C9';

// Contrast as WCAG 2 reckons it, for the colours below and the text drawn on a fill.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two #RRGGBB colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Colours shared by every screen: the only place in the app that writes a colour's value. */
export const colors = {
  /** Links, buttons and the chosen side of things: 4.5:1 on white and on the light tints. */
  primary: '#2A5FCC',
  /** The brand's blue: the app's mark and splash, and the focused tab (4.7:1 on the white bar). */
  brand: '#316EE4',
  inactive: '#545C68',
  text: '#1B2430',
  /** Secondary text (captions, counts, dates, placeholders): 4.5:1 on every light surface. */
  muted: '#5E6878',
  background: '#F5F7FB',
  surface: '#FFFFFF',
  border: '#E3E7EF',
  /** The warning colour: the chosen side of a switch, unread marks, the TOP badge. */
  orange: '#C2410C',
  red: '#B91C1C',
  green: '#1E7B45',
  amber: '#F5A623',
  emerald: '#047857',
  purple,
  vip: '#D0043C',
  top: purple,
  /** The outline of a heart that is not a favorite: 3:1, as icons need. */
  heartOff: '#7D88A8',
  heartOn: '#E02020',
  shadow: '#000000',
  /** Form fields: their frame, and the frame and message of a field in error. */
  inputBorder: '#858E9C',
  error: '#dc2626',
  /** The round tint behind a prompt's icon. */
  primaryTint: '#EAF1FD',
  /** The chosen row of the category list, and of a company's categories. */
  chosenRow: '#E8EDF8',
  chosenCategory: '#E8EFFD',
  /** Text of what cannot be chosen now: still readable, 4.5:1. */
  disabledCategory: '#6A7383',
  /** A listing that is not active: its title on the card. */
  inactiveTitle: '#66728F',
  /** The card's "raise" button, when it can raise and when it has already. */
  raise: '#ECF7EF',
  raiseText: '#2E7D32',
  raised: '#f2f2f2',
  raisedText: '#616975',
  /** Schedule chips: full-time, remote, any other. */
  scheduleFullTime: '#E3F5E8',
  scheduleRemote: '#FFE0A3',
  scheduleOther: '#E4EAF6',
  scheduleOtherText: '#1E3A72',
  /** A CV's extra line under its title. */
  extraInfo: '#5B6785',
  /** Formatted descriptions: body text, quote bar, horizontal rule. */
  bodyText: '#3A3E46',
  quoteBar: '#D1D6E8',
  rule: '#E4E7EE',
  /** A person without a picture. */
  emptyPicture: '#C4CAD4',
  /** A form field that cannot be changed. */
  readOnlyField: '#F1F2F3',
  /** Sign-in buttons in the providers' own colours. */
  google: '#C5372B',
  facebook: '#1565D8',
  /** The bar that says the app is offline. */
  offlineBar: '#37404D',
  /** The line of a saved copy that tells when it was loaded. */
  copyNote: '#FFF4DC',
  /** The light of the "default" notification channel (Android). */
  notificationLight: '#FF231F7C',
  /** Behind the app's mark on the splash screen of a phone in dark mode (npm run assets). */
  splashDark: '#0E2452',
} as const;

/** The text colour for a label drawn on a filled colour: white, or dark on a light fill. */
export function textOn(fill: string): string {
  return contrastRatio(colors.surface, fill) >= contrastRatio(colors.text, fill)
    ? colors.surface
    : colors.text;
}

/** The ring a focused control draws on the web, in place of the browser's own. */
export const focusRing = {
  outlineColor: colors.primary,
  outlineWidth: 2,
  outlineStyle: 'solid',
} as const;

/** The smallest a pressable is, in points: the platforms' own guidelines. */
export const MIN_TARGET = 44;

/**
 * A pressable around a small drawing: 44 by 44 points with the drawing centred, its margin
 * taking back the extra space so that the row is laid out as if it held the drawing alone.
 */
export function touchTarget(drawn: number) {
  const extra = Math.max(0, (MIN_TARGET - drawn) / 2);
  return {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    margin: -extra,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}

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
