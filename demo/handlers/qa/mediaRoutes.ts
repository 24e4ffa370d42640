// The pictures and voice clips of the demo answers.

import { HttpResponse, http } from 'msw';
import { demoPictureSvg, demoVoiceWav, publicPictureSubject, QA_MEDIA_PATH } from '../../data/qa';
import { QA_BASES } from './qaState';

/**
 * One address for each base in QA_BASES, so a handler answers the production and the test service
 * alike.
 */
const media = (path: string) => QA_BASES.map((b) => `${b}${QA_MEDIA_PATH}${path}`);

/**
 * Voice clips come out the same for each name, whereas a picture's name picks the subject drawn
 * into its SVG.
 */
export const mediaRoutes = [
  ...media('voice/:name').map((u) =>
    http.get(u, () =>
      HttpResponse.arrayBuffer(demoVoiceWav().buffer as ArrayBuffer, {
        headers: { 'Content-Type': 'audio/wav' },
      }),
    ),
  ),

  ...media('pic/:name').map((u) =>
    http.get(u, ({ params }) =>
      HttpResponse.text(demoPictureSvg(publicPictureSubject(String(params.name ?? ''))), {
        headers: { 'Content-Type': 'image/svg+xml' },
      }),
    ),
  ),
];
