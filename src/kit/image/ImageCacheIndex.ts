import type { SqlDatabase } from './SqlDatabase';

/** One cached network picture: where it came from, the file holding it, its size and its life. */
export interface CacheEntry {
  url: string;
  file: string;
  size: number;
  /** Epoch milliseconds after which the file is stale. */
  validTill: number;
  /** Epoch milliseconds of the last time it was served. */
  lastUse: number;
}

interface Row {
  url: string;
  file: string;
  size: number;
  valid_till: number;
  last_use: number;
  [k: string]: string | number;
}

function toEntry(r: Row): CacheEntry {
  return {
    url: String(r.url),
    file: String(r.file),
    size: Number(r.size),
    validTill: Number(r.valid_till),
    lastUse: Number(r.last_use),
  };
}

/** The index of the picture disk cache, a table in SQLite. Every value goes in as a bound parameter. */
export class ImageCacheIndex {
  constructor(private readonly db: SqlDatabase) {
    db.run(
      `CREATE TABLE IF NOT EXISTS cache_object (
        url TEXT PRIMARY KEY NOT NULL,
        file TEXT NOT NULL,
        size INTEGER NOT NULL,
        valid_till INTEGER NOT NULL,
        last_use INTEGER NOT NULL
      )`,
    );
    db.run('CREATE INDEX IF NOT EXISTS cache_object_last_use ON cache_object (last_use)');
  }

  put(entry: CacheEntry): void {
    this.db.run(
      `INSERT INTO cache_object (url, file, size, valid_till, last_use) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET file = excluded.file, size = excluded.size,
         valid_till = excluded.valid_till, last_use = excluded.last_use`,
      [entry.url, entry.file, entry.size, entry.validTill, entry.lastUse],
    );
  }

  get(url: string): CacheEntry | null {
    const rows = this.db.all<Row>(
      'SELECT url, file, size, valid_till, last_use FROM cache_object WHERE url = ?',
      [url],
    );
    return rows.length > 0 ? toEntry(rows[0]) : null;
  }

  touch(url: string, now: number): void {
    this.db.run('UPDATE cache_object SET last_use = ? WHERE url = ?', [now, url]);
  }

  /** Removes one address; answers the removed entry so its file can go too. */
  remove(url: string): CacheEntry | null {
    const entry = this.get(url);
    if (entry) this.db.run('DELETE FROM cache_object WHERE url = ?', [url]);
    return entry;
  }

  /** Removes entries whose life ended before `now`, or unused since `unusedSince`; answers them. */
  removeStale(now: number, unusedSince: number): CacheEntry[] {
    const rows = this.db
      .all<Row>(
        'SELECT url, file, size, valid_till, last_use FROM cache_object WHERE valid_till < ? OR last_use < ?',
        [now, unusedSince],
      )
      .map(toEntry);
    if (rows.length > 0)
      this.db.run('DELETE FROM cache_object WHERE valid_till < ? OR last_use < ?', [now, unusedSince]);
    return rows;
  }

  /** Removes the least recently used entries until the total size is at most `maxBytes`; answers them. */
  shrinkTo(maxBytes: number): CacheEntry[] {
    let total = this.totalSize();
    if (total <= maxBytes) return [];
    const removed: CacheEntry[] = [];
    const rows = this.db
      .all<Row>(
        'SELECT url, file, size, valid_till, last_use FROM cache_object ORDER BY last_use ASC, url ASC',
      )
      .map(toEntry);
    for (const e of rows) {
      if (total <= maxBytes) break;
      this.db.run('DELETE FROM cache_object WHERE url = ?', [e.url]);
      total -= e.size;
      removed.push(e);
    }
    return removed;
  }

  totalSize(): number {
    const rows = this.db.all('SELECT COALESCE(SUM(size), 0) AS total FROM cache_object');
    return Number(rows[0]?.total ?? 0);
  }

  count(): number {
    const rows = this.db.all('SELECT COUNT(*) AS n FROM cache_object');
    return Number(rows[0]?.n ?? 0);
  }

  all(): CacheEntry[] {
    return this.db
      .all<Row>('SELECT url, file, size, valid_till, last_use FROM cache_object ORDER BY url')
      .map(toEntry);
  }

  clear(): CacheEntry[] {
    const rows = this.all();
    this.db.run('DELETE FROM cache_object');
    return rows;
  }
}
