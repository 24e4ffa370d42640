import { liveDemo, liveRecord, replayRecord } from '../data/live';
import { fail, ok } from '../envelope';
import { route } from '../route';

// The live classroom on the learning centre: a live class's and a replay's access records. The
// evaluation check (topic type 10) shares its address with the recorded lessons' (demo/handlers/record.ts).

const q = (request: Request, key: string) => new URL(request.url).searchParams.get(key);

/** Verb, path and query of a request. */
const said = (r: Request) => {
  const u = new URL(r.url);
  return `${r.method} ${u.pathname}${u.search}`;
};

export const handlers = [
  ...route('LIVEINFO_GET', ({ request }) => {
    const plan = q(request, 'classplanLiveId');
    liveDemo().requests.push(said(request));
    if (plan === null) return fail(500, '参数错误');
    return ok(liveRecord(q(request, 'id') ?? '', plan, liveDemo().uid));
  }),
  ...route('REPLAYINFO_GET', ({ request }) => {
    const plan = q(request, 'classplanLiveId');
    liveDemo().requests.push(said(request));
    if (plan === null) return fail(500, '参数错误');
    return ok(replayRecord(q(request, 'id') ?? '', plan, liveDemo().uid));
  }),
];
