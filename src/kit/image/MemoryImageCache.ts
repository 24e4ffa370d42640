/** 100 MiB: the byte limit of the process-wide cache of loaded pictures. */
export const MEMORY_CACHE_LIMIT = 104_857_600;

/**
 * Loaded pictures by address, least recently used first out once the byte limit is passed. Each kept
 * picture has one object address shared by every view showing it, so a row scrolled back into a list
 * reuses the picture the browser has already decoded instead of reading and decoding a new copy.
 */
export class MemoryImageCache {
  private items = new Map<string, Blob>();
  private objectUrls = new Map<string, string>();
  private bytes = 0;

  constructor(private readonly limit = MEMORY_CACHE_LIMIT) {}

  get(url: string): Blob | undefined {
    const b = this.items.get(url);
    if (b) {
      // Re-insert to mark it as the most recently used.
      this.items.delete(url);
      this.items.set(url, b);
    }
    return b;
  }

  /** The shared object address of a kept picture (made on first use, revoked when it leaves). */
  objectUrl(url: string): string | undefined {
    const existing = this.objectUrls.get(url);
    if (existing) return existing;
    const blob = this.items.get(url);
    if (!blob || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
    const made = URL.createObjectURL(blob);
    this.objectUrls.set(url, made);
    return made;
  }

  private revoke(url: string): void {
    const u = this.objectUrls.get(url);
    if (u === undefined) return;
    this.objectUrls.delete(url);
    URL.revokeObjectURL(u);
  }

  put(url: string, blob: Blob): void {
    this.evict(url);
    // A picture larger than the whole cache is served but not kept.
    if (blob.size > this.limit) return;
    this.items.set(url, blob);
    this.bytes += blob.size;
    for (const [k, v] of this.items) {
      if (this.bytes <= this.limit) break;
      this.items.delete(k);
      this.revoke(k);
      this.bytes -= v.size;
    }
  }

  evict(url: string): boolean {
    const b = this.items.get(url);
    if (!b) return false;
    this.items.delete(url);
    this.revoke(url);
    this.bytes -= b.size;
    return true;
  }

  clear(): void {
    for (const k of [...this.objectUrls.keys()]) this.revoke(k);
    this.items.clear();
    this.bytes = 0;
  }

  get size(): number {
    return this.bytes;
  }

  has(url: string): boolean {
    return this.items.has(url);
  }
}
