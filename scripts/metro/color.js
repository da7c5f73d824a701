// Stands in for the `color` package in the app's bundles (metro.config.js). The navigation
// libraries use it for a handful of tints; the package and its four dependencies (a converter
// between a dozen colour models, the table of CSS names) cost the first web bundle about 7 KB
// gzipped. This gives the same results for what they call, on the colours the app hands them
// (color.test.js holds it to the package): parsing hex, rgb(a), hsl(a) and a few names, then
// alpha, fade, darken, mix, isDark/isLight, rgb, hsl, hex and string. Anything else throws, as
// the package does for a colour it cannot read.
'use strict';

const NAMES = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  red: [255, 0, 0],
  lime: [0, 255, 0],
  blue: [0, 0, 255],
  yellow: [255, 255, 0],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  silver: [192, 192, 192],
  green: [0, 128, 0],
};

const clamp = (n, lo, hi) => Math.min(Math.max(lo, n), hi);
const round = (n, places) => Number(n.toFixed(places));
const ALPHA = '(?:[,|/]\\s*([+-]?[\\d.]+)(%?)\\s*)?';
const RGB = new RegExp(
  `^rgba?\\(\\s*([+-]?\\d+)(?=[\\s,])\\s*(?:,\\s*)?([+-]?\\d+)(?=[\\s,])\\s*(?:,\\s*)?([+-]?\\d+)\\s*${ALPHA}\\)$`,
);
const RGB_PERCENT = new RegExp(
  `^rgba?\\(\\s*([+-]?[\\d.]+)%\\s*,?\\s*([+-]?[\\d.]+)%\\s*,?\\s*([+-]?[\\d.]+)%\\s*${ALPHA}\\)$`,
);
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (value, percent) =>
  value === undefined ? 1 : percent ? parseFloat(value) * 0.01 : parseFloat(value);

/** [model, channels, alpha] of a CSS colour, or null. */
function parse(text) {
  let m;
  if ((m = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i.exec(text))) {
    const rgb = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
    return ['rgb', rgb, m[2] ? parseInt(m[2], 16) / 255 : 1];
  }
  if ((m = /^#([a-f0-9]{3,4})$/i.exec(text))) {
    const d = m[1];
    const rgb = [0, 1, 2].map((i) => parseInt(d[i] + d[i], 16));
    return ['rgb', rgb, d[3] ? parseInt(d[3] + d[3], 16) / 255 : 1];
  }
  const whole = RGB.exec(text);
  if ((m = whole ?? RGB_PERCENT.exec(text))) {
    const percent = !whole;
    const rgb = [1, 2, 3].map((i) =>
      clamp(percent ? Math.round(parseFloat(m[i]) * 2.55) : parseInt(m[i], 10), 0, 255),
    );
    return ['rgb', rgb, clamp(alphaOf(m[4], m[5]), 0, 1)];
  }
  if (/^hsl/i.test(text)) {
    if (!(m = HSL.exec(text))) return null;
    const a = parseFloat(m[4]);
    const hsl = [
      ((parseFloat(m[1]) % 360) + 360) % 360,
      clamp(parseFloat(m[2]), 0, 100),
      clamp(parseFloat(m[3]), 0, 100),
    ];
    return ['hsl', hsl, clamp(isNaN(a) ? 1 : a, 0, 1)];
  }
  if (text === 'transparent') return ['rgb', [0, 0, 0], 0];
  if (Object.prototype.hasOwnProperty.call(NAMES, text)) return ['rgb', [...NAMES[text]], 1];
  return null;
}

function rgbToHsl([r8, g8, b8]) {
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, sat, light]) {
  const h = hue / 360;
  const s = sat / 100;
  const l = light / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return v * 255;
  });
}

const limit = {
  rgb: (c) => c.map((v) => clamp(v, 0, 255)),
  hsl: ([h, s, l]) => [((h % 360) + 360) % 360, clamp(s, 0, 100), clamp(l, 0, 100)],
};
const hex2 = (n) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

class Color {
  constructor(model, channels, alpha) {
    this.model = model;
    this.color = limit[model](channels);
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb() {
    return new Color('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
  }

  hsl() {
    return new Color('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
  }

  alpha(value) {
    return value === undefined ? this.valpha : new Color(this.model, this.color, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const [h, s, l] = this.hsl().color;
    return new Color('hsl', [h, s, l - l * ratio], this.valpha);
  }

  mix(other, weight) {
    if (!(other instanceof Color)) throw new Error('Argument to "mix" was not a Color instance');
    const c1 = other.rgb();
    const c2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = c1.valpha - c2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const rgb = [0, 1, 2].map((i) => w1 * c1.color[i] + w2 * c2.color[i]);
    return new Color('rgb', rgb, c1.valpha * p + c2.valpha * (1 - p));
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  hex() {
    return (
      '#' +
      this.rgb()
        .color.map((v) => hex2(round(v, 0)))
        .join('')
    );
  }

  string(places) {
    // Rounded, then limited again as the package does (so a hue can come back as 14.8999...).
    const c = limit[this.model](
      this.color.map((v) => round(v, typeof places === 'number' ? places : 1)),
    );
    const opaque = this.valpha === 1;
    if (this.model === 'hsl')
      return opaque
        ? `hsl(${c[0]}, ${c[1]}%, ${c[2]}%)`
        : `hsla(${c[0]}, ${c[1]}%, ${c[2]}%, ${this.valpha})`;
    const [r, g, b] = c.map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

function color(value) {
  if (value instanceof Color) return new Color(value.model, value.color, value.valpha);
  const parsed = typeof value === 'string' ? parse(value) : null;
  if (!parsed) throw new Error('Unable to parse color from string: ' + value);
  return new Color(...parsed);
}

module.exports = color;
