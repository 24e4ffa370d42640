/**
 * Turns CSS colour texts into four numbers so that colours can be blended and compared. Red, green
 * and blue are on a 0 to 255 scale, alpha on 0 to 1. Blending and comparing both go through the
 * parser, so a text it can't read acts as transparent black there.
 */
type Rgba = [number, number, number, number];

/** Reads "#RGB", "#RRGGBB", "#AARRGGBB"-free CSS hex and rgb()/rgba() texts; anything else is transparent. */
export function parseColor(css: string): Rgba {
  const s = css.trim().toLowerCase();
  if (s === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s);
  if (hex) {
    let h = hex[1];
    if (h.length === 3)
      h = h
        .split('')
        .map((c) => c + c)
        .join('');
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(s);
  if (fn) {
    const parts = fn[1].split(',').map((p) => Number.parseFloat(p));
    return [parts[0] || 0, parts[1] || 0, parts[2] || 0, parts.length > 3 ? parts[3] : 1];
  }
  return [0, 0, 0, 0];
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The colour a fraction `t` of the way from `a` to `b`. */
export function lerpColor(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const x = parseColor(a);
  const y = parseColor(b);
  // Halfway from #000000 to #FFFFFF each channel is 127.5, which rounds to 128 with alpha 1.
  const c = x.map((v, i) => lerp(v, y[i], t));
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${Math.round(c[3] * 1000) / 1000})`;
}

export function sameColor(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  const x = parseColor(a);
  const y = parseColor(b);
  // The tolerance absorbs alpha rounding: #00000080 has alpha 128/255 = 0.50196 and matches
  // rgba(0, 0, 0, 0.502).
  return x.every((v, i) => Math.abs(v - y[i]) < 1e-3);
}
