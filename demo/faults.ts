import { delay, HttpResponse, http } from 'msw';

/** A scripted failure for requests whose URL contains `match`. */
export type Fault =
  | { kind: 'code'; code: number; message?: string; data?: unknown }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'badBody' }
  | { kind: 'emptyBody' }
  | { kind: 'nullBody' }
  | { kind: 'networkError' }
  | { kind: 'timeout' }
  /** A slow answer: waits, then the real handler answers. */
  | { kind: 'slow'; ms: number };

interface Scripted {
  match: string;
  fault: Fault;
  times: number;
}

let scripted: Scripted[] = [];

/** Makes the next `times` requests (default: every request) whose URL contains `match` fail as told. */
export function injectFault(match: string, fault: Fault, times = Number.POSITIVE_INFINITY): void {
  scripted.push({ match, fault, times });
}

export function clearFaults(): void {
  scripted = [];
}

function take(url: string): Fault | undefined {
  const s = scripted.find((x) => url.includes(x.match) && x.times > 0);
  if (!s) return undefined;
  s.times -= 1;
  if (s.times <= 0) scripted = scripted.filter((x) => x !== s);
  return s.fault;
}

export const faultHandler = http.all('*', async ({ request }) => {
  const fault = take(request.url);
  // No fault: fall through to the real handlers.
  if (!fault) return undefined;
  switch (fault.kind) {
    case 'code':
      return HttpResponse.json({
        code: fault.code,
        message: fault.message ?? '操作失败',
        data: fault.data ?? null,
      });
    case 'status':
      return HttpResponse.json(fault.body ?? { message: 'error' }, { status: fault.status });
    case 'badBody':
      return new HttpResponse('<html>not json', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    case 'emptyBody':
      return new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } });
    case 'nullBody':
      return HttpResponse.json(null);
    case 'networkError':
      return HttpResponse.error();
    case 'timeout':
      await delay('infinite');
      return HttpResponse.error();
    case 'slow':
      await delay(fault.ms);
      return undefined;
  }
});
