/** 100 MiB: the byte limit of the process-wide cache of loaded pictures. */
export const MEMORY_CACHE_LIMIT = 104_857_600;

/** Loaded pictures by address, least recently used first out once the byte limit is passed. */
export class MemoryImageCache {
  private items = new Map<string, Blob>();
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

  put(url: string, blob: Blob): void {
    this.evict(url);
    // A picture larger than the whole cache is served but not kept.
    if (blob.size > this.limit) return;
    this.items.set(url, blob);
    this.bytes += blob.size;
    for (const [k, v] of this.items) {
      if (this.bytes <= this.limit) break;
      this.items.delete(k);
      this.bytes -= v.size;
    }
  }

  evict(url: string): boolean {
    const b = this.items.get(url);
    if (!b) return false;
    this.items.delete(url);
    this.bytes -= b.size;
    return true;
  }

  clear(): void {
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
