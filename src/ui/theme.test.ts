import { colors, contrastRatio, textOn } from './theme';

type Name = keyof typeof colors;

// Every pair the screens draw: [foreground, background]. Text needs 4.5:1; icons, the frames of
// inputs and the unread marks need 3:1 against what they sit on.
const TEXT: [Name, Name][] = [
  ...(['text', 'muted', 'inactive', 'primary', 'bodyText', 'extraInfo', 'error'] as const).flatMap(
    (fg) => (['surface', 'background'] as const).map((bg): [Name, Name] => [fg, bg]),
  ),
  ['red', 'surface'],
  ['green', 'surface'],
  ['inactiveTitle', 'surface'],
  ['disabledCategory', 'surface'],
  ['brand', 'surface'],
  // the two-way switch: chosen side orange on white, the other blue on the grey track
  ['orange', 'surface'],
  ['primary', 'border'],
  ['primary', 'primaryTint'],
  ['primary', 'chosenRow'],
  ['primary', 'chosenCategory'],
  ['muted', 'chosenRow'],
  ['muted', 'readOnlyField'],
  ['text', 'readOnlyField'],
  ['raiseText', 'raise'],
  ['raisedText', 'raised'],
  ['scheduleOtherText', 'scheduleOther'],
  ['green', 'scheduleFullTime'],
  ['red', 'scheduleRemote'],
  ['green', 'raise'],
];

const NON_TEXT: [Name, Name][] = [
  ['inputBorder', 'surface'],
  ['inputBorder', 'background'],
  ['heartOff', 'surface'],
  ['heartOn', 'surface'],
  ['inactive', 'surface'],
  ['orange', 'surface'],
  ['red', 'surface'],
  ['purple', 'surface'],
  ['primary', 'surface'],
];

// Fills that carry a label: badges, buttons, the unread count, the provider buttons.
const FILLS: Name[] = [
  'primary',
  'vip',
  'top',
  'orange',
  'amber',
  'emerald',
  'green',
  'red',
  'google',
  'facebook',
];

describe('theme contrast', () => {
  it.each(TEXT)('text %s on %s reaches 4.5:1', (fg, bg) => {
    expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(NON_TEXT)('%s on %s reaches 3:1', (fg, bg) => {
    expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(3);
  });

  it.each(FILLS)('the label drawn on %s reaches 4.5:1', (fill) => {
    expect(contrastRatio(textOn(colors[fill]), colors[fill])).toBeGreaterThanOrEqual(4.5);
  });

  it('reckons ratios as WCAG does', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    expect(contrastRatio('#FFFFFF', '#777777')).toBeCloseTo(4.48, 2);
    expect(textOn('#F5A623')).toBe(colors.text);
    expect(textOn('#1B2430')).toBe(colors.surface);
  });
});
