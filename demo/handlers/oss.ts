// The object storage behind the browser host's uploads: a PUT stores the bytes under their address
// (served back by the GET of the Q&A handlers and below).

import { HttpResponse, http } from 'msw';
import { storeUploaded, uploadedFile } from '@/host/modules/oss';

const BASE = 'https://oss.chengyue.example/app-upload/';

export const handlers = [
  http.put(`${BASE}:name`, async ({ request }) => {
    const blob = await request.blob();
    storeUploaded(request.url, blob);
    return new HttpResponse(null, { status: 200 });
  }),
  http.get(`${BASE}:name`, ({ params }) => {
    // a size variant ("name.png!apphead") serves the original bytes, as the real store resizes
    const blob = uploadedFile(String(params.name ?? '').replace(/!.*$/, ''));
    if (!blob) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } });
  }),
];
