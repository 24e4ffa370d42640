import { getResponse, HttpHandler, http, type RequestHandler } from 'msw';
import { faultHandler } from './faults';
import { saveKeptSlicesSoon } from './store';

// Every file in demo/handlers/ exports `handlers`; they are collected here so features add theirs
// without touching a shared list.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>('./handlers/*.ts', { eager: true });

const collected: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((k) => modules[k].handlers);

/** Method and address without query or trailing slash: the key of a handler of one fixed address. */
function keyOf(method: string, address: string): string | null {
  try {
    const u = new URL(address);
    return `${method.toUpperCase()} ${u.origin}${u.pathname.replace(/\/+$/, '')}`;
  } catch {
    return null;
  }
}

function fixedKey(h: RequestHandler): string | null {
  if (!(h instanceof HttpHandler)) return null;
  const { method, path } = h.info;
  if (typeof method !== 'string' || typeof path !== 'string') return null;
  if (method.toUpperCase() !== 'GET' && method.toUpperCase() !== 'POST') return null;
  if (/[:*?()+{}]/.test(path.replace(/^https?:\/\//, ''))) return null;
  return keyOf(method, path);
}

/**
 * The handlers a request can reach, in their order. MSW tries every handler in turn, matching the
 * address pattern and reading the cookies for each, which costs milliseconds per request with
 * hundreds of endpoints; here the handlers of one fixed address are looked up by it, and only those
 * and the pattern handlers (wildcards, parameters) are tried, in the order they were collected.
 */
function dispatcher(handlers: RequestHandler[]): RequestHandler[] {
  const byKey = new Map<string, number[]>();
  const patterns: number[] = [];
  handlers.forEach((h, i) => {
    const k = fixedKey(h);
    if (k === null) patterns.push(i);
    else byKey.set(k, [...(byKey.get(k) ?? []), i]);
  });
  const merged = new Map<string, RequestHandler[]>();
  const candidates = (key: string | null): RequestHandler[] => {
    const k = key ?? '';
    let list = merged.get(k);
    if (!list) {
      list = [...(key ? (byKey.get(key) ?? []) : []), ...patterns]
        .sort((a, b) => a - b)
        .map((i) => handlers[i]);
      merged.set(k, list);
    }
    return list;
  };
  return [
    http.all('*', async ({ request }) => {
      const response = await getResponse(candidates(keyOf(request.method, request.url)), request);
      // What the answer changed is kept over a reload of the page.
      if (response) saveKeptSlicesSoon();
      return response;
    }),
  ];
}

export const allHandlers: RequestHandler[] = [faultHandler, ...dispatcher(collected)];
