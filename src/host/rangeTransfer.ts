// The browser host's video downloads: a file fetched in chunks by HTTP Range, one download at a
// time, the bytes kept (IndexedDB, through the file store) so a stopped download resumes from what
// it has and a finished one plays after a reload. Tests can slow, cut or fail a transfer.

import { browserFiles } from './modules/files';

export interface TransferControls {
  /** Bytes per Range request. */
  chunkBytes: number;
  /** Pause between chunks (slows a transfer so a test can watch it). */
  chunkDelayMs: number;
  /** The next transfer breaks off after this many bytes of its own (a cut connection), then fails. */
  cutAfterBytes: number | null;
  /** The next transfer fails at once. */
  failNext: boolean;
}

export function defaultControls(): TransferControls {
  return { chunkBytes: 64 * 1024, chunkDelayMs: 0, cutAfterBytes: null, failNext: false };
}

export interface TransferTask {
  id: string;
  url: string;
  /** Where the finished file goes. */
  target: string;
}

export interface TransferEvents {
  started(task: TransferTask): void;
  waiting(task: TransferTask): void;
  progress(task: TransferTask, current: number, total: number): void;
  finished(task: TransferTask): void;
  failed(task: TransferTask, why: string): void;
  stopped(task: TransferTask): void;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** How many new bytes a running transfer gathers before it writes its part file again. */
const PART_SAVE_BYTES = 1024 * 1024;

async function keepPart(path: string, bytes: Blob): Promise<void> {
  try {
    await browserFiles.write(path, bytes);
  } catch {
    // The next start fetches those bytes again.
  }
}

/** A one-at-a-time downloader over the file store. */
export class RangeTransfers {
  private queue: TransferTask[] = [];
  private active: { task: TransferTask; abort: AbortController } | null = null;
  private readonly removed = new Set<string>();

  constructor(
    readonly controls: TransferControls,
    private readonly events: TransferEvents,
  ) {}

  partPath(task: TransferTask): string {
    return `${task.target}.part`;
  }

  start(task: TransferTask): void {
    if (this.active?.task.id === task.id || this.queue.some((t) => t.id === task.id)) return;
    if (this.active) {
      this.queue.push(task);
      this.events.waiting(task);
      return;
    }
    void this.run(task);
  }

  /** Stops a running or waiting download, keeping its bytes. */
  stop(id: string): boolean {
    this.queue = this.queue.filter((t) => t.id !== id);
    if (this.active?.task.id === id) this.active.abort.abort();
    return true;
  }

  /** Stops it and removes its bytes and its file. */
  async remove(id: string, target: string): Promise<boolean> {
    // The stopped transfer must not save its part again after it was removed.
    this.removed.add(id);
    this.stop(id);
    await browserFiles.remove(`${target}.part`);
    await browserFiles.remove(target);
    return true;
  }

  stopAll(): void {
    this.queue = [];
    this.active?.abort.abort();
  }

  get activeId(): string | null {
    return this.active?.task.id ?? null;
  }

  private async run(task: TransferTask): Promise<void> {
    const abort = new AbortController();
    this.active = { task, abort };
    this.removed.delete(task.id);
    const c = this.controls;
    // The bytes so far live in memory and go to the part file now and then and when the transfer ends
    // early: writing the whole part after every chunk made a download quadratic in its size.
    let have: Blob | null = null;
    let saved = 0;
    try {
      this.events.started(task);
      if (c.failNext) {
        c.failNext = false;
        throw new Error('the transfer failed');
      }
      const cut = c.cutAfterBytes;
      c.cutAfterBytes = null;
      let part: Blob = (await browserFiles.read(this.partPath(task))) ?? new Blob([]);
      have = part;
      saved = part.size;
      let total = -1;
      let fetched = 0;
      for (;;) {
        if (abort.signal.aborted) throw new DOMException('stopped', 'AbortError');
        const from = part.size;
        const res = await fetch(task.url, {
          headers: { Range: `bytes=${from}-${from + c.chunkBytes - 1}` },
          signal: abort.signal,
        });
        if (res.status === 416 && total === from) break;
        if (res.status !== 206 && res.status !== 200) throw new Error(`HTTP ${res.status}`);
        const body = new Uint8Array(await res.arrayBuffer());
        if (res.status === 200) {
          part = new Blob([body as BlobPart]);
          total = body.length;
        } else {
          const range = /\/(\d+)$/.exec(res.headers.get('content-range') ?? '');
          total = range ? Number(range[1]) : from + body.length;
          part = new Blob([part, body as BlobPart]);
        }
        have = part;
        fetched += body.length;
        if (part.size - saved >= PART_SAVE_BYTES) {
          await browserFiles.write(this.partPath(task), part);
          saved = part.size;
        }
        this.events.progress(task, part.size, total);
        if (cut !== null && fetched >= cut) throw new Error('the connection was cut');
        if (part.size >= total) break;
        if (c.chunkDelayMs > 0) await sleep(c.chunkDelayMs);
      }
      await browserFiles.write(task.target, part);
      await browserFiles.remove(this.partPath(task));
      this.active = null;
      this.events.finished(task);
    } catch (e) {
      if (have !== null && have.size > saved && !this.removed.has(task.id))
        await keepPart(this.partPath(task), have);
      this.active = null;
      if (abort.signal.aborted) this.events.stopped(task);
      else this.events.failed(task, String(e));
    }
    const next = this.queue.shift();
    if (next && !this.active) void this.run(next);
  }
}
