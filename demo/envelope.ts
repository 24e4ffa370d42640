import { HttpResponse } from 'msw';

/** The school's answer envelope: `code`, `message`, `data`. */
export function ok(data: unknown = null, message = 'success') {
  return HttpResponse.json({ code: 200, message, data });
}

export function fail(code: number, message: string, data: unknown = null) {
  return HttpResponse.json({ code, message, data });
}
