// The app's own pictures, looked up by the names the code uses ("assets/images/x.png"). Our drawings
// are mostly SVG, so a name is found under its own extension first and then under .svg.
const files = import.meta.glob(['./**/*.{svg,png,gif,jpg,webp}', '../emotion/*.{svg,png,gif}'], {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  // The live room's emoticons live beside the pictures, under "assets/emotion/…".
  if (file.startsWith('../emotion/')) byName.set(`assets/${file.slice(3)}`, url);
  else byName.set(`assets/images/${file.slice(2)}`, url);
}

/**
 * Pictures a page's own code carries (data URLs from `?inline` imports, keyed by their file path):
 * they take the place of the picture files of those names, so a page opened without the network
 * (a player opened from the downloads) draws them all the same.
 */
export function carryPictures(files: Record<string, string>): void {
  for (const [file, url] of Object.entries(files)) {
    const at = file.indexOf('assets/images/');
    if (at >= 0 && typeof url === 'string' && url.startsWith('data:')) byName.set(file.slice(at), url);
  }
}

function baseOf(path: string): string {
  return path.replace(/\.[A-Za-z0-9]+$/, '');
}

/** The URL of an app picture, or undefined when the app has no such picture. */
export function appAssetUrl(path: string): string | undefined {
  const name = path.replace(/^\/+/, '').replace(/^(?!assets\/(images|emotion)\/)/, 'assets/images/');
  const exact = byName.get(name);
  if (exact) return exact;
  const base = baseOf(name);
  for (const ext of ['svg', 'png', 'webp', 'gif', 'jpg']) {
    const hit = byName.get(`${base}.${ext}`);
    if (hit) return hit;
  }
  return undefined;
}

/** Every known picture name (for the gallery and for checks). */
export function appAssetNames(): string[] {
  return [...byName.keys()].sort();
}
