/** Tiny PNG pictures drawn in code: country flags and placeholder photos, logos and banners. */
import crypto from 'node:crypto';
import zlib from 'node:zlib';

type RGB = [number, number, number];

/**
 * Holds, for each byte value, the result of eight shift steps with the reflected CRC-32
 * polynomial, so that crc32 can take a whole byte at a time. The >>> 0 turns the signed result of
 * ^ back into an unsigned number.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 demands. The result must be
 * unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. IHDR with 13 data
 * bytes therefore has length 13, a checksum over 17 bytes and 25 bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Each row takes one filter byte plus three bytes a pixel: a 64 by 43 flag needs 193 * 43 = 8299
 * raw bytes before compression.
 */
export function png(width: number, height: number, pixel: (x: number, y: number) => RGB): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0 means that the row's bytes are stored as they are.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h: string): RGB => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];

/** Horizontal stripes, top to bottom, with relative heights. */
const FLAGS: Record<string, [string, number][]> = {
  ua: [
    ['#0057B7', 1],
    ['#FFD700', 1],
  ],
  pl: [
    ['#FFFFFF', 1],
    ['#DC143C', 1],
  ],
  es: [
    ['#AA151B', 1],
    ['#F1BF00', 2],
    ['#AA151B', 1],
  ],
};

/**
 * Heights are shares of the total. For "es" the shares 1, 2, 1 of 43 rows end at 10.75, 32.25 and
 * 43, so the stripes cover rows 0-10, 11-32 and 33-42. An unknown code gives null.
 */
export function flagPng(code: string): Buffer | null {
  const stripes = FLAGS[code];
  if (!stripes) return null;
  const w = 64;
  const h = 43;
  const total = stripes.reduce((s, [, n]) => s + n, 0);
  return png(w, h, (_x, y) => {
    let acc = 0;
    for (const [colour, n] of stripes) {
      acc += (n / total) * h;
      if (y < acc) return hex(colour);
    }
    // The callback must return a colour even if rounding left the last boundary at or below y.
    return hex(stripes[stripes.length - 1][0]);
  });
}

const PALETTE = [
  '#316EE4',
  '#E4572E',
  '#29A36A',
  '#9934C9',
  '#F2A541',
  '#1B998B',
  '#C0392B',
  '#546DE5',
];

/** A placeholder picture whose colours follow from its name. */
export function placeholderPng(kind: 'avatar' | 'logo' | 'banner', name: string): Buffer {
  // The kind is hashed with the name, so a logo and a banner of one name draw their colours
  // separately. Base and accent use different bytes and may still come out the same.
  const h = crypto.createHash('sha256').update(`${kind}:${name}`).digest();
  const base = hex(PALETTE[h[0] % PALETTE.length]);
  const accent = hex(PALETTE[h[1] % PALETTE.length]);
  const light: RGB = [255, 255, 255];
  if (kind === 'banner') {
    const w = 600;
    const ht = 150;
    return png(w, ht, (x) => {
      // Blends from base at the left edge towards accent; x = 300 gives t = 0.5, an even mix.
      const t = x / w;
      return [0, 1, 2].map((i) => Math.round(base[i] * (1 - t) + accent[i] * t)) as RGB;
    });
  }
  const size = 128;
  return png(size, size, (x, y) => {
    const dx = x - size / 2;
    const dy = y - size / 2;
    if (kind === 'avatar') {
      // Head and shoulders.
      if (dx * dx + (dy + 18) * (dy + 18) < 22 * 22) return light;
      // The circle's centre lies at row 126 with radius 46, so the lower edge of the picture cuts
      // it off and only its upper part shows.
      if (y > 80 && dx * dx + (dy - 62) * (dy - 62) < 46 * 46) return light;
      return base;
    }
    return Math.abs(dx) + Math.abs(dy) < 40 ? accent : base;
  });
}
