// The browser's file system and document downloader. Files are kept in IndexedDB (in memory where
// there is none, as in the Node tests), so downloads survive a reload; downloads use fetch and
// report progress on the progress channel; "openFile" records what would be handed to another app.

import { MissingPluginException, PlatformException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';
import { openObjectStore } from '@/bridge/openObjectStore';
import { readWithProgress } from '../readWithProgress';

const CHANNEL = 'cv.vantor.plugins/file_transfer';
const PROGRESS = 'cv.vantor.plugins/file_transfer/progress';
const DB = 'cy-host-files';
const STORE = 'files';

/**
 * Holds the opening promise, so all callers share one connection. A failed opening is kept as
 * null, which leaves the page on memory alone until it is reloaded.
 */
let db: Promise<IDBDatabase | null> | null = null;

function database(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  db ??= openObjectStore(DB, STORE).catch(() => null);
  return db;
}

/**
 * Runs one request in its own transaction and resolves with its result, or with null where there
 * is no database. A failed request rejects, so callers that can do without the store must catch
 * it.
 */
function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T | null> {
  return database().then(
    (d) =>
      d &&
      new Promise<T | null>((resolve, reject) => {
        const req = run(d.transaction(STORE, mode).objectStore(STORE));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      }),
  );
}

let loaded: Promise<void> | null = null;

/** Loads what earlier sessions stored, once. */
function ready(): Promise<void> {
  // Keeping the promise, not a flag, makes calls that arrive during the load wait for the same
  // one.
  loaded ??= (async () => {
    const d = await database();
    if (!d) return;
    // Keys and values both come back in ascending key order, which is what lets values[i] belong
    // to keys[i].
    const keys = ((await tx('readonly', (s) => s.getAllKeys())) ?? []) as string[];
    const values = ((await tx('readonly', (s) => s.getAll())) ?? []) as Blob[];
    keys.forEach((k, i) => {
      // An entry already in the map is newer than the stored one and wins.
      if (!browserFiles.files.has(k)) browserFiles.files.set(k, values[i]);
    });
  })().catch(() => undefined);
  return loaded;
}

export const browserFiles = {
  files: new Map<string, Blob>(),
  folders: new Set<string>(),
  /** Paths handed to another app, in order. */
  opened: [] as string[],
  // Memory is emptied at once and the store in the background. The loaded promise stays, so a load
  // that has finished is not repeated.
  reset(): void {
    this.files.clear();
    this.folders.clear();
    this.opened.length = 0;
    void tx('readwrite', (s) => s.clear()).catch(() => undefined);
  },
  ready,
  /** Stores a file (kept over reloads). */
  async write(path: string, blob: Blob): Promise<void> {
    await ready();
    this.files.set(path, blob);
    await tx('readwrite', (s) => s.put(blob, path));
  },
  async remove(path: string): Promise<void> {
    // Removing before the load has finished would let the load put the stored file back into the
    // map.
    await ready();
    this.files.delete(path);
    await tx('readwrite', (s) => s.delete(path));
  },
  async read(path: string): Promise<Blob | undefined> {
    await ready();
    return this.files.get(path);
  },
  /** Every file under a folder, to any depth. */
  under(path: string): string[] {
    // Exactly one closing slash keeps neighbours out: "/a/b" finds "/a/b/c.mp4" but not
    // "/a/bc.mp4".
    const prefix = `${path.replace(/\/+$/, '')}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix));
  },
};

const running = new Map<string, AbortController>();

async function download(
  taskId: string,
  url: string,
  savePath: string,
  emit: (e: unknown) => void,
): Promise<{ status: number }> {
  if (!/^https?:\/\//i.test(url) && !url.startsWith('/')) throw new PlatformException('badUrl', url);
  const abort = new AbortController();
  running.set(taskId, abort);
  try {
    const res = await fetch(url, { signal: abort.signal });
    if (res.status < 200 || res.status > 299) throw new PlatformException('http', `HTTP ${res.status}`);
    // Without a content-length header this is 0, and each report then gives the received count as
    // the total: 4096 bytes show as 4096 of 4096.
    const total = Number(res.headers.get('content-length') ?? 0);
    const chunks = await readWithProgress(res, (received) =>
      emit({ taskId, received, total: total || received }),
    );
    // Only a complete 200 answer is a file.
    if (res.status === 200) await browserFiles.write(savePath, new Blob(chunks as BlobPart[]));
    // Another 2xx answer, such as 206, also ends here with nothing stored, so the caller has to
    // look at the status.
    return { status: res.status };
  } catch (e) {
    // Checked first because an aborted fetch rejects with an error of its own, which would
    // otherwise be reported as "network".
    if (abort.signal.aborted) throw new PlatformException('cancelled');
    throw e instanceof PlatformException ? e : new PlatformException('network', String(e));
  } finally {
    running.delete(taskId);
  }
}

const files: HostModule = {
  channels: [CHANNEL, PROGRESS],
  async handle(channel, method, args, ctx) {
    // The progress channel is listed for its events only; a method call on it is refused.
    if (channel !== CHANNEL)
      throw new MissingPluginException(`No implementation found for ${method} on ${channel}`);
    await ready();
    const a = (args ?? {}) as Record<string, unknown>;
    const path = String(a.path ?? '');
    switch (method) {
      case 'mkdirs':
        browserFiles.folders.add(path);
        return null;
      case 'exists':
        return browserFiles.files.has(path);
      case 'dirSize': {
        let total = 0;
        for (const p of browserFiles.under(path)) total += browserFiles.files.get(p)?.size ?? 0;
        return total;
      }
      case 'deleteDir':
        // The list is a snapshot, so removing files does not disturb the loop.
        for (const p of browserFiles.under(path)) await browserFiles.remove(p);
        return null;
      case 'deleteFile':
        await browserFiles.remove(path);
        return null;
      case 'rename': {
        const blob = browserFiles.files.get(path);
        if (!blob) throw new PlatformException('notFound', path);
        // The copy is stored before the source goes, so a failed store leaves the source in place.
        await browserFiles.write(String(a.to ?? ''), blob);
        await browserFiles.remove(path);
        return null;
      }
      case 'download':
        return download(String(a.taskId), String(a.url), String(a.savePath), (e) => ctx.emit(PROGRESS, e));
      case 'cancel':
        // An unknown or finished task is ignored; a running one makes its pending "download" call
        // reject with "cancelled".
        running.get(String(a.taskId))?.abort();
        return null;
      case 'openFile':
        if (!browserFiles.files.has(path)) throw new PlatformException('notFound', path);
        browserFiles.opened.push(path);
        return 'ok';
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  },
};

export default files;
