// Reading what a screen shows, pixel by pixel: an element's screenshot decoded in the page.
import type { Locator } from 'playwright-core';

export type Rgb = [number, number, number];

/**
 * The colours at points of an element's screenshot, each given in CSS pixels from the element's
 * top-left corner.
 */
export async function pixelsAt(el: Locator, points: Array<[number, number]>): Promise<Rgb[]> {
  const box = await el.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  const png = [...(await el.screenshot())];
  return el.page().evaluate(
    async ({ png, points, width }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / width;
      return points.map(([x, y]) => {
        const px = Math.min(bitmap.width - 1, Math.max(0, Math.floor(x * scale)));
        const py = Math.min(bitmap.height - 1, Math.max(0, Math.floor(y * scale)));
        const d = ctx.getImageData(px, py, 1, 1).data;
        return [d[0], d[1], d[2]] as [number, number, number];
      });
    },
    { png, points, width: box.width },
  );
}

/** Every pixel of an element's screenshot, as relative luminances (0 black … 1 white). */
export async function luminances(el: Locator): Promise<number[]> {
  const png = [...(await el.screenshot())];
  return el.page().evaluate(async (png) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(bitmap, 0, 0);
    const d = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const out: number[] = [];
    for (let i = 0; i < d.length; i += 4)
      out.push(0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]));
    return out;
  }, png);
}

/** The contrast ratio of two relative luminances. */
export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
