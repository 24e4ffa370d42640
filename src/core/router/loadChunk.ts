// Fetching a chunk of the app's code: a failed fetch is tried once more under an address of its own,
// and what still fails is told apart from any other failure of the module.

/**
 * The code of a page, or of a record its route reads, could not be fetched (the network is gone, or
 * the server no longer has that file). Nothing is kept of the failed load: the next try fetches again
 * (see `loadChunk`).
 */
export class PageLoadError extends Error {
  readonly what: string;
  constructor(what: string, cause: unknown) {
    super(`the code of ${what} could not be loaded`, { cause });
    this.name = 'PageLoadError';
    this.what = what;
  }
}

/** How the engines word a module that could not be fetched (Chromium, WebKit, Gecko, Vite's preload). */
const FETCH_FAILED = /dynamically imported module|module script failed|Unable to preload|Failed to fetch/i;

/** A fetch failure, or an error wrapping one (a loader that adds its own words keeps it as the cause). */
export function isFetchFailure(e: unknown, depth = 0): boolean {
  if (e instanceof TypeError && FETCH_FAILED.test(e.message)) return true;
  return depth < 3 && e instanceof Error && e.cause !== undefined && isFetchFailure(e.cause, depth + 1);
}

/** The address of the module a fetch failure names ("… dynamically imported module: <url>"). */
function failedModuleUrl(e: unknown, depth = 0): string | null {
  const m = e instanceof Error ? /imported module:?\s*(\S+)/i.exec(e.message) : null;
  if (m) return m[1];
  return depth < 3 && e instanceof Error ? failedModuleUrl(e.cause, depth + 1) : null;
}

let freshTries = 0;
// A plain `import()` of an address the bundler must leave alone.
const importUrl = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/**
 * Runs a chunk's loader. Some engines keep a module whose fetch failed as failed for the page's
 * life, so the same import can never succeed again, even with the network back: a fetch failure
 * is tried once more under an address of its own. The module's own name is what the caller gets.
 */
export async function loadChunk<T>(
  load: () => Promise<T>,
  importFresh: (url: string) => Promise<unknown> = importUrl,
): Promise<T> {
  try {
    return await load();
  } catch (e) {
    const url = isFetchFailure(e) ? failedModuleUrl(e) : null;
    if (!url) throw e;
    freshTries += 1;
    const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${freshTries}`;
    try {
      return (await importFresh(fresh)) as T;
    } catch {
      throw e;
    }
  }
}

/** Runs a chunk's loader; a fetch failure becomes a `PageLoadError`, anything else stays as it was. */
export async function fetchCode<T>(what: string, load: () => Promise<T>): Promise<T> {
  try {
    return await loadChunk(load);
  } catch (e) {
    throw isFetchFailure(e) ? new PageLoadError(what, e) : e;
  }
}
