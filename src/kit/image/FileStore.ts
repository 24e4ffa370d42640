// Where the cached picture files themselves live: the Cache Storage API in the browser, memory elsewhere.

export interface FileStore {
  /**
   * Gives null for a name that isn't stored, so a missing file is an ordinary answer and not an
   * error.
   */
  read(file: string): Promise<Blob | null>;
  write(file: string, data: Blob): Promise<void>;
  /**
   * Deleting a name that isn't stored does nothing in both implementations.
   */
  delete(file: string): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  async read(file: string): Promise<Blob | null> {
    return this.files.get(file) ?? null;
  }
  async write(file: string, data: Blob): Promise<void> {
    this.files.set(file, data);
  }
  async delete(file: string): Promise<void> {
    this.files.delete(file);
  }
  async clear(): Promise<void> {
    this.files.clear();
  }
}

export class CacheStorageFileStore implements FileStore {
  constructor(private readonly cacheName = 'network-images') {}

  // Cache Storage keys are requests; the file names sit under a path no server answers.
  private key(file: string): string {
    // Encoding keeps a name in one path segment: `a/b?c` becomes `a%2Fb%3Fc`.
    return `${location.origin}/__image_cache__/${encodeURIComponent(file)}`;
  }

  async read(file: string): Promise<Blob | null> {
    const cache = await caches.open(this.cacheName);
    const res = await cache.match(this.key(file));
    return res ? res.blob() : null;
  }
  async write(file: string, data: Blob): Promise<void> {
    const cache = await caches.open(this.cacheName);
    // Replaces any earlier file of that name. The header matters because `read` gets the blob's
    // type from it; an untyped blob comes back as `application/octet-stream`.
    await cache.put(
      this.key(file),
      new Response(data, { headers: { 'Content-Type': data.type || 'application/octet-stream' } }),
    );
  }
  async delete(file: string): Promise<void> {
    const cache = await caches.open(this.cacheName);
    await cache.delete(this.key(file));
  }
  async clear(): Promise<void> {
    // Drops the whole named cache; the next `open` creates it again, empty.
    await caches.delete(this.cacheName);
  }
}

export function defaultFileStore(): FileStore {
  // Cache Storage accepts only http and https keys, so a page with another origin gets the memory
  // store, whose files last no longer than the object.
  if (typeof caches !== 'undefined' && typeof location !== 'undefined' && location.origin.startsWith('http'))
    return new CacheStorageFileStore();
  return new MemoryFileStore();
}
