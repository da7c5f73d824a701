/** @jest-environment node */
/* global describe, it, expect */
// The stand-in for `color` must tint exactly as the package does, for every call the navigation
// libraries make, on the app's own colours and the navigation theme's.
const real = require('color');

const light = require('./color');
const theme = require('../../src/ui/theme');

const CASES = [
  ...new Set([
    ...Object.values(theme.colors).filter((c) => typeof c === 'string'),
    'rgb(0, 122, 255)',
    'rgb(242, 242, 242)',
    'rgb(28, 28, 30)',
    'rgba(0, 0, 0, 0.5)',
    'rgba(10,20,30,50%)',
    'rgb(50% 20% 10% / 0.3)',
    'hsl(210, 50%, 40%)',
    'hsla(10deg 80% 60% / 0.25)',
    '#abc',
    '#abcd',
    '#12345678',
    '#FFFFFF',
    '#000',
    'transparent',
    'white',
    'black',
  ]),
];

// Each chain the navigation libraries call, on one colour (`other` for mix).
const CHAINS = {
  alpha: (C, c) => C(c).alpha(),
  'alpha(v).string': (C, c) => C(c).alpha(0.5).string(),
  'alpha(v).rgb.string': (C, c) => C(c).alpha(0.12).rgb().string(),
  'fade.string': (C, c) => C(c).fade(0.85).string(),
  'darken.string': (C, c) => C(c).darken(0.71).string(),
  isDark: (C, c) => C(c).isDark(),
  isLight: (C, c) => C(c).isLight(),
  'mix.hex': (C, c) => C(c).mix(C('rgb(255, 255, 255)'), 0.5).hex(),
  'mix(semi).string': (C, c) => C(c).mix(C('rgba(0, 0, 0, 0.3)'), 0.25).string(),
  hex: (C, c) => C(c).hex(),
  string: (C, c) => C(c).string(),
  'hsl.string': (C, c) => C(c).hsl().string(),
};

describe('the light colour module', () => {
  it.each(CASES)('tints %s as the package does', (c) => {
    for (const [name, chain] of Object.entries(CHAINS))
      expect([name, chain(light, c)]).toEqual([name, chain(real, c)]);
  });

  it('refuses what it cannot read, as the package refuses what it cannot', () => {
    for (const bad of ['', 'rgb(1, 2)', '#12', 'hsl(1, 2, 3)', 'not-a-colour'])
      expect(() => light(bad)).toThrow('Unable to parse color');
  });
});
