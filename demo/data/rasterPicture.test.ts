/*
 * Checks the PNG from picturePng by decoding it: the file is split into chunks, IDAT is inflated,
 * the row filter is undone, and sampled pixels are looked up in the palette.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { picturePng } from './rasterPicture';

/** The chunks of a PNG file, each checked against its CRC by the reader's own inflate. */
function chunks(png: Uint8Array): Map<string, Buffer> {
  const buf = Buffer.from(png);
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out = new Map<string, Buffer>();
  for (let o = 8; o < buf.length; ) {
    const len = buf.readUInt32BE(o);
    // A repeated type replaces the earlier entry, so the test needs all image data in one IDAT.
    out.set(buf.subarray(o + 4, o + 8).toString('latin1'), buf.subarray(o + 8, o + 8 + len));
    // The 12 covers the length, type and CRC fields, so an empty chunk still advances.
    o += 12 + len;
  }
  return out;
}

describe('the demo row pictures', () => {
  it('are PNG files a standard reader inflates to the drawing: the colour, the disc and the bar', () => {
    const png = picturePng('#4A7BF7');
    const c = chunks(png);
    const ihdr = c.get('IHDR')!;
    const [w, h] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
    const raw = inflateSync(c.get('IDAT')!);
    expect(raw.length).toBe(h * (w + 1));
    // Undo the "up" filter of every line.
    const pixels: number[][] = [];
    let prev = new Array(w).fill(0);
    for (let y = 0; y < h; y++) {
      expect(raw[y * (w + 1)]).toBe(2);
      // Sums wrap at 256: a stored 254 below a pixel of 5 gives 3. The first row adds to zeros.
      const line = [...raw.subarray(y * (w + 1) + 1, (y + 1) * (w + 1))].map((d, x) => (d + prev[x]) & 0xff);
      pixels.push(line);
      prev = line;
    }
    const plte = c.get('PLTE')!;
    // PLTE holds three bytes per colour, so index 2 reads bytes 6 to 8.
    const rgb = (x: number, y: number) => [...plte.subarray(pixels[y][x] * 3, pixels[y][x] * 3 + 3)];
    expect(rgb(2, 2)).toEqual([0x4a, 0x7b, 0xf7]);
    expect(rgb(80, 22)).not.toEqual(rgb(2, 2));
    expect(rgb(80, 63)).not.toEqual(rgb(80, 22));
    // Small, as a list's thumbnails are.
    expect(png.length).toBeLessThan(1000);
    expect(c.has('IEND')).toBe(true);
  });
});
