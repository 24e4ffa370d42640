import { LogUtils } from '@/core/crash/LogUtils';
import { defaultFileStore, type FileStore } from './FileStore';
import { ImageCacheIndex } from './ImageCacheIndex';
import { MemoryImageCache } from './MemoryImageCache';
import { openSqlDatabase, type SqlDatabase } from './SqlDatabase';

const DAY = 24 * 60 * 60 * 1000;

export interface ImageCacheOptions {
  /** The index database; opened as "image_cache" when not given. */
  db?: () => Promise<SqlDatabase>;
  files?: FileStore;
  fetcher?: (url: string) => Promise<Response>;
  now?: () => number;
  /** Largest total size of the files on disk. */
  maxDiskBytes?: number;
  /** A file unused for this long, or older than its server-given life, is dropped. */
  stalePeriodMs?: number;
  memory?: MemoryImageCache;
  /** Wait before a failed network load is tried again. */
  retryDelayMs?: number;
  /** Further tries after the first failed network load. */
  retries?: number;
}

/** The first bytes of the picture formats a browser shows. Anything else is not kept. */
export function looksLikeImage(bytes: Uint8Array): boolean {
  const at = (i: number, ...v: number[]) => v.every((x, k) => bytes[i + k] === x);
  if (bytes.length < 4) return false;
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return true; // PNG
  if (at(0, 0xff, 0xd8, 0xff)) return true; // JPEG
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return true; // GIF
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return true; // WEBP
  if (at(0, 0x42, 0x4d)) return true; // BMP
  if (at(0, 0x00, 0x00, 0x01, 0x00)) return true; // ICO
  if (at(4, 0x66, 0x74, 0x79, 0x70)) return true; // AVIF / HEIC
  const head = new TextDecoder().decode(bytes.subarray(0, 512)).trimStart();
  return head.startsWith('<') && head.includes('<svg');
}

async function headBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, 512).arrayBuffer());
}

function lifeOf(res: Response, now: number, fallback: number): number {
  const cc = res.headers.get('cache-control') ?? '';
  const m = /max-age=(\d+)/.exec(cc);
  if (m && !/no-store|no-cache/.test(cc)) return now + Number(m[1]) * 1000;
  return now + fallback;
}

function fileNameFor(url: string): string {
  // Stable, short and path-safe; the index keeps the address itself.
  let h1 = 0x811c9dc5;
  let h2 = 0;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = (Math.imul(h2, 31) + c) >>> 0;
  }
  return `${h1.toString(16)}${h2.toString(16)}`;
}

export type ImageSource = 'memory' | 'disk' | 'network';

export interface LoadedImage {
  blob: Blob;
  source: ImageSource;
}

/**
 * Network pictures held on disk (index in SQLite, files in the file store) and in memory. A file that
 * turns out damaged is dropped from both and fetched again, so it is never served twice.
 */
export class ImageCache {
  private static _shared: ImageCache | null = null;

  static get shared(): ImageCache {
    ImageCache._shared ??= new ImageCache();
    return ImageCache._shared;
  }

  /** Replaces the process-wide cache (tests). */
  static setShared(cache: ImageCache | null): void {
    ImageCache._shared = cache;
  }

  readonly memory: MemoryImageCache;
  private readonly files: FileStore;
  private readonly fetcher: (url: string) => Promise<Response>;
  private readonly now: () => number;
  private readonly maxDiskBytes: number;
  private readonly stalePeriodMs: number;
  private readonly retryDelayMs: number;
  private readonly retries: number;
  private readonly openDb: () => Promise<SqlDatabase>;
  private indexPromise: Promise<ImageCacheIndex> | null = null;
  private inflight = new Map<string, Promise<LoadedImage>>();

  constructor(options: ImageCacheOptions = {}) {
    this.memory = options.memory ?? new MemoryImageCache();
    this.files = options.files ?? defaultFileStore();
    this.fetcher = options.fetcher ?? ((url) => fetch(url));
    this.now = options.now ?? Date.now;
    this.maxDiskBytes = options.maxDiskBytes ?? 200 * 1024 * 1024;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY;
    this.retryDelayMs = options.retryDelayMs ?? 100;
    this.retries = options.retries ?? 2;
    this.openDb = options.db ?? (() => openSqlDatabase('image_cache'));
  }

  /** The index, opened once; stale entries are dropped on opening. */
  index(): Promise<ImageCacheIndex> {
    if (!this.indexPromise) {
      this.indexPromise = (async () => {
        const idx = new ImageCacheIndex(await this.openDb());
        const now = this.now();
        await this.dropFiles(idx.removeStale(now, now - this.stalePeriodMs));
        return idx;
      })();
      this.indexPromise.catch(() => {
        this.indexPromise = null;
      });
    }
    return this.indexPromise;
  }

  /** The picture at `url`: from memory, else from disk, else from the network (then kept in both). */
  load(url: string): Promise<LoadedImage> {
    const mem = this.memory.get(url);
    if (mem) return Promise.resolve({ blob: mem, source: 'memory' });
    let p = this.inflight.get(url);
    if (!p) {
      p = this.loadUncached(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, p);
    }
    return p;
  }

  private async loadUncached(url: string): Promise<LoadedImage> {
    const fromDisk = await this.readDisk(url);
    if (fromDisk) {
      this.memory.put(url, fromDisk);
      return { blob: fromDisk, source: 'disk' };
    }
    const { blob, validTill } = await this.fetchWithRetry(url);
    this.memory.put(url, blob);
    await this.writeDisk(url, blob, validTill).catch((e) =>
      LogUtils.instance.w('image cache write failed', e),
    );
    return { blob, source: 'network' };
  }

  private async readDisk(url: string): Promise<Blob | null> {
    let idx: ImageCacheIndex;
    try {
      idx = await this.index();
    } catch (e) {
      LogUtils.instance.w('image cache index unavailable', e);
      return null;
    }
    const entry = idx.get(url);
    if (!entry) return null;
    const now = this.now();
    if (entry.validTill < now) {
      await this.drop(url);
      return null;
    }
    const blob = await this.files.read(entry.file).catch(() => null);
    // Missing, cut short or not a picture: drop it and go to the network.
    if (!blob || blob.size !== entry.size || !looksLikeImage(await headBytes(blob))) {
      await this.drop(url);
      return null;
    }
    idx.touch(url, now);
    return blob;
  }

  private async writeDisk(url: string, blob: Blob, validTill: number): Promise<void> {
    const idx = await this.index();
    const file = fileNameFor(url);
    await this.files.write(file, blob);
    const now = this.now();
    idx.put({ url, file, size: blob.size, validTill, lastUse: now });
    await this.dropFiles(idx.shrinkTo(this.maxDiskBytes));
  }

  private async fetchOnce(url: string): Promise<{ blob: Blob; validTill: number }> {
    const res = await this.fetcher(url);
    if (!res.ok) throw new Error(`picture ${url} answered ${res.status}`);
    const blob = await res.blob();
    if (!looksLikeImage(await headBytes(blob))) throw new Error(`picture ${url} is not a picture`);
    return { blob, validTill: lifeOf(res, this.now(), this.stalePeriodMs) };
  }

  private async fetchWithRetry(url: string): Promise<{ blob: Blob; validTill: number }> {
    let lastError: unknown;
    for (let attempt = 0; attempt <= this.retries; attempt++) {
      if (attempt > 0) await new Promise((r) => setTimeout(r, this.retryDelayMs));
      try {
        return await this.fetchOnce(url);
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError;
  }

  private async dropFiles(entries: { file: string }[]): Promise<void> {
    for (const e of entries) await this.files.delete(e.file).catch(() => {});
  }

  /** Drops an address from memory and disk. */
  async drop(url: string): Promise<void> {
    this.memory.evict(url);
    try {
      const idx = await this.index();
      const removed = idx.remove(url);
      if (removed) await this.dropFiles([removed]);
    } catch (e) {
      LogUtils.instance.w('image cache drop failed', e);
    }
  }

  /** A view could not draw the picture it was given: never serve that file again. */
  reportBroken(url: string): Promise<void> {
    return this.drop(url);
  }

  evictFromMemory(url: string): void {
    this.memory.evict(url);
  }

  /** Empties the disk cache (and the memory copies of its pictures). */
  async clearDisk(): Promise<boolean> {
    try {
      const idx = await this.index();
      idx.clear();
      await this.files.clear();
      this.memory.clear();
      return true;
    } catch (e) {
      LogUtils.instance.w('image cache clear failed', e);
      return false;
    }
  }
}
