// What the outside-link sheet shows of an address: its real host, as the browser would reach it
// (punycode for a host written in other letters, so "аpple.com" with a Cyrillic "а" cannot pass
// for the real one), the part of it that someone registered, and whether it is a shortener.
import { isShortener } from './scamSignals';

export interface LinkHost {
  /** The whole host, in ASCII: Unicode labels written as punycode ("xn--..."). */
  host: string;
  /** The registered name at its end ("example.com.ua" of "jobs.example.com.ua"). */
  registrable: string;
  /** The host had labels in other letters than ASCII, or was given in punycode. */
  punycode: boolean;
  shortener: boolean;
}

// Second levels under which a name is registered one label deeper.
const SECOND_LEVELS = new Set([
  'com.ua',
  'in.ua',
  'org.ua',
  'net.ua',
  'kiev.ua',
  'kyiv.ua',
  'lviv.ua',
  'od.ua',
  'dp.ua',
  'kh.ua',
  'gov.ua',
  'edu.ua',
  'co.ua',
  'com.pl',
  'net.pl',
  'org.pl',
  'biz.pl',
  'info.pl',
  'waw.pl',
  'com.es',
  'org.es',
  'nom.es',
  'com.ru',
  'org.ru',
  'net.ru',
  'msk.ru',
  'spb.ru',
  'co.uk',
  'org.uk',
  'ac.uk',
  'gov.uk',
  'com.au',
  'co.in',
  'com.br',
  'com.tr',
  'co.il',
]);

/** The host of a web address; null for anything that is not one. */
export function linkHost(address: string): LinkHost | null {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]+)/i.exec(address.trim());
  if (!m) return null;
  const labels = m[1].replace(/\.$/, '').split('.');
  if (labels.some((label) => label === '')) return null;
  let unicode = false;
  const ascii = labels.map((label) => {
    const lower = label.toLowerCase();
    if (lower.startsWith('xn--')) unicode = true;
    if (/^[\x00-\x7f]*$/.test(lower)) return lower;
    unicode = true;
    return `xn--${punycodeEncode(lower.normalize('NFC'))}`;
  });
  const host = ascii.join('.');
  const depth = ascii.length >= 3 && SECOND_LEVELS.has(ascii.slice(-2).join('.')) ? 3 : 2;
  const registrable = /^\d+(\.\d+){3}$/.test(host) ? host : ascii.slice(-depth).join('.');
  return { host, registrable, punycode: unicode, shortener: isShortener(host) };
}

// RFC 3492 encoding of one label (the part after "xn--").
function punycodeEncode(label: string): string {
  const BASE = 36;
  const codePoints = Array.from(label, (ch) => ch.codePointAt(0) ?? 0);
  let output = codePoints
    .filter((c) => c < 0x80)
    .map((c) => String.fromCharCode(c))
    .join('');
  const basic = output.length;
  let handled = basic;
  if (basic > 0) output += '-';
  let n = 128;
  let delta = 0;
  let bias = 72;
  const digit = (d: number) => String.fromCharCode(d < 26 ? 97 + d : 22 + d);
  const adapt = (d: number, points: number, first: boolean) => {
    d = first ? Math.floor(d / 700) : d >> 1;
    d += Math.floor(d / points);
    let k = 0;
    while (d > 455) {
      d = Math.floor(d / 35);
      k += BASE;
    }
    return k + Math.floor((36 * d) / (d + 38));
  };
  while (handled < codePoints.length) {
    const m = Math.min(...codePoints.filter((c) => c >= n));
    delta += (m - n) * (handled + 1);
    n = m;
    for (const c of codePoints) {
      if (c < n) delta++;
      if (c !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? 1 : k >= bias + 26 ? 26 : k - bias;
        if (q < t) break;
        output += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      output += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return output;
}
