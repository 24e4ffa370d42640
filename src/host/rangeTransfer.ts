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
  /** Sent with every request of the file (the viewer the cloud serves it to). */
  headers?: Record<string, string>;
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

/** A one-at-a-time downloader over the file store. */
export class RangeTransfers {
  private queue: TransferTask[] = [];
  private active: { task: TransferTask; abort: AbortController; done: Promise<void> } | null = null;
  private readonly removed = new Set<string>();

  constructor(
    readonly controls: TransferControls,
    private readonly events: TransferEvents,
  ) {}

  /** The whole part file older builds kept; the bytes now go to numbered pieces beside it. */
  partPath(task: TransferTask): string {
    return `${task.target}.part`;
  }

  /** The part file and its pieces, pieces in order. */
  private partFiles(task: TransferTask): string[] {
    const base = this.partPath(task);
    const pieces = [...browserFiles.files.keys()]
      .filter((k) => k.startsWith(`${base}#`) && /^\d+$/.test(k.slice(base.length + 1)))
      .sort((a, b) => Number(a.slice(base.length + 1)) - Number(b.slice(base.length + 1)));
    return browserFiles.files.has(base) ? [base, ...pieces] : pieces;
  }

  private async dropPart(task: TransferTask): Promise<void> {
    for (const p of this.partFiles(task)) await browserFiles.remove(p);
  }

  start(task: TransferTask): void {
    if (this.queue.some((t) => t.id === task.id)) return;
    if (this.active?.task.id === task.id) {
      // Stopped but not yet ended: it starts again, from its bytes, as soon as it has.
      if (this.active.abort.signal.aborted) this.queue.unshift(task);
      return;
    }
    if (this.active) {
      this.queue.push(task);
      this.events.waiting(task);
      return;
    }
    this.run(task);
  }

  /** Stops a running or waiting download, keeping its bytes. */
  stop(id: string): boolean {
    this.queue = this.queue.filter((t) => t.id !== id);
    if (this.active?.task.id === id) this.active.abort.abort();
    return true;
  }

  /** Stops it and removes its bytes and its file (under each of the paths given). */
  async remove(id: string, targets: string[]): Promise<boolean> {
    this.removed.add(id);
    const running = this.active?.task.id === id ? this.active.done : null;
    this.stop(id);
    // The stopped transfer writes nothing after this.
    await running;
    await browserFiles.ready();
    for (const target of new Set(targets)) {
      await this.dropPart({ id, url: '', target });
      await browserFiles.remove(target);
    }
    return true;
  }

  stopAll(): void {
    this.queue = [];
    this.active?.abort.abort();
  }

  get activeId(): string | null {
    return this.active?.task.id ?? null;
  }

  private run(task: TransferTask): void {
    const abort = new AbortController();
    const active = { task, abort, done: Promise.resolve() };
    this.active = active;
    this.removed.delete(task.id);
    active.done = this.transfer(task, abort).then(() => {
      if (this.active === active) this.active = null;
      const next = this.queue.shift();
      if (next && !this.active) this.run(next);
    });
  }

  private async transfer(task: TransferTask, abort: AbortController): Promise<void> {
    const c = this.controls;
    const end = (report: () => void) => {
      if (this.active?.task === task) this.active = null;
      report();
    };
    try {
      this.events.started(task);
      if (c.failNext) {
        c.failNext = false;
        throw new Error('the transfer failed');
      }
      const cut = c.cutAfterBytes;
      c.cutAfterBytes = null;
      await browserFiles.ready();
      // A file that finished while the app was away is done: no second copy, no new transfer.
      const done = browserFiles.files.get(task.target);
      if (done && done.size > 0) {
        await this.dropPart(task);
        end(() => this.events.finished(task));
        return;
      }
      // Each chunk is kept as a piece of its own as it arrives, so a reload loses nothing and the
      // writes stay linear in the size.
      const kept = this.partFiles(task);
      const blobs = kept.map((p) => browserFiles.files.get(p)).filter((b): b is Blob => b !== undefined);
      let part = new Blob(blobs);
      const last = kept.at(-1) ?? '';
      let piece = last.includes('#') ? Number(last.slice(last.lastIndexOf('#') + 1)) + 1 : 0;
      let total = -1;
      let fetched = 0;
      for (;;) {
        if (abort.signal.aborted) throw new DOMException('stopped', 'AbortError');
        const from = part.size;
        const res = await fetch(task.url, {
          headers: { ...task.headers, Range: `bytes=${from}-${from + c.chunkBytes - 1}` },
          signal: abort.signal,
        });
        const whole = /\/(\d+)$/.exec(res.headers.get('content-range') ?? '');
        if (res.status === 416 && (total === from || (whole && Number(whole[1]) === from))) break;
        if (res.status !== 206 && res.status !== 200) throw new Error(`HTTP ${res.status}`);
        const body = new Uint8Array(await res.arrayBuffer());
        if (res.status === 200) {
          // The cloud sent the whole file: what was kept is replaced.
          await this.dropPart(task);
          piece = 0;
          part = new Blob([body as BlobPart]);
          total = body.length;
        } else {
          total = whole ? Number(whole[1]) : from + body.length;
          part = new Blob([part, body as BlobPart]);
        }
        if (abort.signal.aborted) throw new DOMException('stopped', 'AbortError');
        await browserFiles.write(`${this.partPath(task)}#${piece++}`, new Blob([body as BlobPart]));
        fetched += body.length;
        this.events.progress(task, part.size, total);
        if (cut !== null && fetched >= cut) throw new Error('the connection was cut');
        if (part.size >= total) break;
        if (c.chunkDelayMs > 0) await sleep(c.chunkDelayMs);
      }
      await browserFiles.write(task.target, part);
      await this.dropPart(task);
      end(() => this.events.finished(task));
    } catch (e) {
      if (this.removed.has(task.id)) await this.dropPart(task).catch(() => undefined);
      end(() => (abort.signal.aborted ? this.events.stopped(task) : this.events.failed(task, String(e))));
    }
  }
}
