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

export const handlers = [
  // The school's own picture host: teachers' portraits and WeChat heads in the demo records (the
  // learners' avatars are frame-main.ts's).
  ...['teacher', 'wx'].map((kind) =>
    http.get(`https://img.chengyue.example/${kind}/:name`, ({ params }) =>
      HttpResponse.text(pictureSvg(`${kind}-${String(params.name)}`), {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=604800' },
      }),
    ),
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
