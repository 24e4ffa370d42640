import { HttpResponse, http } from 'msw';
import { picturePng } from '../data/rasterPicture';
import { defineSlice } from '../store';

// Demo pictures from the school's picture host: small drawings, one per name, so the picture cache
// and the viewer have something real to load. Each address counts its requests.

export const PICTURE_HOST = 'https://img.demo.chengyue.test';

const PALETTE = ['#00AB84', '#F6612F', '#4A7BF7', '#8E5CF6', '#F5A623', '#3A3C42'];

const hits = defineSlice('media.pictureHits', () => new Map<string, number>());

/** Requests the demo picture host has answered for a path such as "/pictures/课程封面1.svg". */
export function pictureHits(path: string): number {
  return hits().get(path) ?? 0;
}

/** The colour a name is drawn in: the same name always gets the same one. */
export function colorOf(name: string, palette: readonly string[] = PALETTE): string {
  let h = 0;
  for (const c of name) h = (h * 31 + (c.codePointAt(0) ?? 0)) >>> 0;
  return palette[h % palette.length];
}

/** A list picture as the PNG photo a picture host serves (see rasterPicture.ts). */
export function pngPictureResponse(color: string): Response {
  // A copy each time: the answer's bytes may be handed over to the service worker, the drawing stays.
  return HttpResponse.arrayBuffer(picturePng(color).slice().buffer as ArrayBuffer, {
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=604800' },
  });
}

/** A picture drawn about its centre: the app's boxes crop covers to their own shape, centred. */
export function pictureSvg(name: string): string {
  const color = colorOf(name);
  const label = name.replace(/[<>&"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="${color}"/>
<circle cx="320" cy="90" r="50" fill="#ffffff" fill-opacity="0.25"/>
<rect x="220" y="250" width="200" height="16" rx="8" fill="#ffffff" fill-opacity="0.5"/>
<text x="320" y="200" font-size="44" font-family="sans-serif" fill="#ffffff" text-anchor="middle">${label}</text>
</svg>`;
}

/** The shapes drawn pictures come in, as the app shows them (banners fill a 2.5 : 1 slide). */
export const DRAWN_SIZES = {
  banner: [680, 266],
  cover: [318, 180],
  icon: [120, 120],
} as const;
export type DrawnKind = keyof typeof DRAWN_SIZES;

/**
 * The address of a picture that says what it stands for: its title large and, when given, a line
 * under it (an offer, what a course holds).
 */
export function drawnPic(kind: DrawnKind, title: string, line = ''): string {
  const q = line === '' ? '' : `?${new URLSearchParams({ line })}`;
  return `${PICTURE_HOST}/drawn/${kind}/${encodeURIComponent(title)}.svg${q}`;
}

const clean = (text: string) => text.replace(/[<>&"']/g, '');

// Deep enough that white words on them read at 4.5 : 1.
const WORDS_PALETTE = ['#00876A', '#C8431A', '#3B5BDB', '#7048E8', '#9C5A00', '#3A3C42'];

/** A drawing with its words: a colour field, a light disc, the title and the line under it. */
export function wordsPictureSvg(kind: DrawnKind, title: string, line = ''): string {
  const [w, h] = DRAWN_SIZES[kind];
  const t = clean(title);
  const l = clean(line);
  const color = colorOf(t, WORDS_PALETTE);
  const size = Math.round(
    Math.max(14, Math.min(h / (l ? 4.2 : 3.2), (w * 0.86) / Math.max(1, [...t].length))),
  );
  // A cover shows at a third of its drawn size: its line needs more of the title's size to be read.
  const share = kind === 'cover' ? 0.75 : 0.55;
  const small = Math.round(Math.max(12, Math.min(size * share, (w * 0.86) / Math.max(1, [...l].length))));
  const y = l ? h / 2 - size * 0.05 : h / 2 + size / 3;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
<rect width="${w}" height="${h}" fill="${color}"/>
<circle cx="${w * 0.88}" cy="${h * 0.18}" r="${h * 0.3}" fill="#ffffff" fill-opacity="0.18"/>
<text x="${w / 2}" y="${y}" text-anchor="middle" font-size="${size}" font-weight="bold" font-family="sans-serif" fill="#ffffff">${t}</text>
${l ? `<text x="${w / 2}" y="${y + small * 1.7}" text-anchor="middle" font-size="${small}" font-family="sans-serif" fill="#ffffff">${l}</text>` : ''}
</svg>`;
}

export function svgResponse(svg: string): Response {
  return HttpResponse.text(svg, {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=604800' },
  });
}

export const handlers = [
  http.get(`${PICTURE_HOST}/drawn/:kind/:name`, ({ params, request }) => {
    const kind = String(params.kind);
    if (!(kind in DRAWN_SIZES)) return new HttpResponse(null, { status: 404 });
    const title = decodeURIComponent(String(params.name)).replace(/\.svg$/, '');
    const line = new URL(request.url).searchParams.get('line') ?? '';
    return svgResponse(wordsPictureSvg(kind as DrawnKind, title, line));
  }),
  // The school's own picture host: teachers' portraits and WeChat heads in the demo records (the
  // learners' avatars are frame-main.ts's).
  ...['teacher', 'wx'].map((kind) =>
    http.get(`https://img.chengyue.example/${kind}/:name`, ({ params }) =>
      HttpResponse.text(pictureSvg(`${kind}-${String(params.name)}`), {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=604800' },
      }),
    ),
  ),
  // Goods covers by goods id (an agreement's goods, for one).
  http.get(`${PICTURE_HOST}/goods/:name`, ({ params }) =>
    pngPictureResponse(colorOf(`goods-${decodeURIComponent(String(params.name))}`)),
  ),
  http.get(`${PICTURE_HOST}/pictures/:name`, ({ params, request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname);
    hits().set(path, (hits().get(path) ?? 0) + 1);
    const name = decodeURIComponent(String(params.name)).replace(/\.svg$/, '');
    if (name.startsWith('broken')) {
      return new HttpResponse('not a picture', { headers: { 'Content-Type': 'text/plain' } });
    }
    if (name.startsWith('missing')) return new HttpResponse(null, { status: 404 });
    return pngPictureResponse(colorOf(name));
  }),
];
