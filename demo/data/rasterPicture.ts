// The demo picture host's list pictures as PNG files, as a real picture host serves photos: a
// browser decodes those off the page's main thread, while an SVG picture is laid out and painted on
// it each time a row brings it in. Drawn in code (a colour field, a light disc and a bar, like the
// SVG drawings) and packed by a few lines of deflate, so nothing here needs a library.

const W = 160;
const H = 90;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i++) {
    a = (a + bytes[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

const LEN_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LEN_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];

/**
 * A zlib stream of one block under the fixed Huffman codes, runs of one byte sent as copies at
 * distance 1: the drawings are runs of a colour, so that is all the compression they need.
 */
function zlibRuns(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  let acc = 0;
  let nbits = 0;
  const bits = (value: number, n: number) => {
    acc |= value << nbits;
    nbits += n;
    while (nbits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      nbits -= 8;
    }
  };
  // Huffman codes go most significant bit first.
  const code = (value: number, n: number) => {
    let r = 0;
    for (let i = 0; i < n; i++) r |= ((value >> i) & 1) << (n - 1 - i);
    bits(r, n);
  };
  const symbol = (s: number) => {
    if (s < 144) code(0x30 + s, 8);
    else if (s < 256) code(0x190 + s - 144, 9);
    else if (s < 280) code(s - 256, 7);
    else code(0xc0 + s - 280, 8);
  };
  bits(1, 1); // last block
  bits(1, 2); // fixed codes
  let i = 0;
  while (i < raw.length) {
    let run = 0;
    if (i > 0) while (run < 258 && i + run < raw.length && raw[i + run] === raw[i - 1]) run++;
    if (run >= 3) {
      let c = LEN_BASE.length - 1;
      while (LEN_BASE[c] > run) c--;
      symbol(257 + c);
      if (LEN_EXTRA[c]) bits(run - LEN_BASE[c], LEN_EXTRA[c]);
      code(0, 5); // distance 1
      i += run;
    } else {
      symbol(raw[i]);
      i++;
    }
  }
  symbol(256);
  if (nbits > 0) bits(0, 8 - nbits);
  const sum = adler32(raw);
  out.push(sum >>> 24, (sum >>> 16) & 0xff, (sum >>> 8) & 0xff, sum & 0xff);
  return Uint8Array.from(out);
}

function rgbOf(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function drawPng(hex: string): Uint8Array {
  const [r, g, b] = rgbOf(hex);
  const light = (v: number, alpha: number) => Math.round(v + (255 - v) * alpha);
  // Palette: the colour, the disc over it, the bar over it.
  const palette = Uint8Array.from([r, g, b, ...[r, g, b].map((v) => light(v, 0.25)), ...[r, g, b].map((v) => light(v, 0.5))]);
  const stride = 1 + W;
  const raw = new Uint8Array(H * stride);
  let prev = new Uint8Array(W);
  for (let y = 0; y < H; y++) {
    const line = new Uint8Array(W);
    for (let x = 0; x < W; x++) {
      const dx = x - 80;
      const dy = y - 22;
      if (dx * dx + dy * dy <= 12.5 * 12.5) line[x] = 1;
      else if (y >= 62 && y < 66 && x >= 55 && x < 105) line[x] = 2;
    }
    // Filter "up": a line like the one above it becomes zeros.
    raw[y * stride] = 2;
    for (let x = 0; x < W; x++) raw[y * stride + 1 + x] = (line[x] - prev[x]) & 0xff;
    prev = line;
  }
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, W);
  v.setUint32(4, H);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', palette),
    chunk('IDAT', zlibRuns(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

const drawn = new Map<string, Uint8Array>();

/** The PNG picture in this colour ("#RRGGBB"), drawn once. */
export function picturePng(hex: string): Uint8Array {
  let png = drawn.get(hex);
  if (!png) {
    png = drawPng(hex);
    drawn.set(hex, png);
  }
  return png;
}
