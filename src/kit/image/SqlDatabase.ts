import type { Database, SqlJsStatic } from 'sql.js';
import { openObjectStore } from '@/bridge/openObjectStore';
import { LogUtils } from '@/core/crash/LogUtils';

// SQLite through sql.js (WebAssembly). The database lives in memory; a persister keeps a copy of its
// bytes (IndexedDB in the browser, a process-wide map in Node) and is written shortly after changes.

export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /** Runs one statement with bound parameters; answers the number of changed rows. */
  run(sql: string, params?: SqlValue[]): number;
  /** Runs one query with bound parameters; answers its rows as column-keyed records. */
  all<T extends SqlRow = SqlRow>(sql: string, params?: SqlValue[]): T[];
  /** Writes the database to its persister now (pending debounced writes included). */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface DbPersister {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

let sqlStatic: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  if (!sqlStatic) {
    sqlStatic = (async () => {
      // Loaded with the first database rather than with every screen that shows a picture.
      const { default: initSqlJs } = await import('sql.js');
      // Node finds the wasm beside its own script; the browser build gets the file's address from Vite.
      if (isNode) return initSqlJs();
      const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
      return initSqlJs({ locateFile: () => wasmUrl });
    })();
    sqlStatic.catch(() => {
      sqlStatic = null;
    });
  }
  return sqlStatic;
}

/** Keeps database bytes for the life of the process (Node tests, or a browser without IndexedDB). */
export class MemoryPersister implements DbPersister {
  private files = new Map<string, Uint8Array>();
  async load(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }
  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }
}

const IDB_NAME = 'sql-databases';
const IDB_STORE = 'files';

function idbOpen(): Promise<IDBDatabase> {
  return openObjectStore(IDB_NAME, IDB_STORE);
}

/** Keeps database bytes in IndexedDB, one entry per database name. */
export class IndexedDbPersister implements DbPersister {
  async load(name: string): Promise<Uint8Array | null> {
    const db = await idbOpen();
    try {
      return await new Promise((resolve, reject) => {
        const req = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name);
        req.onsuccess = () => resolve(req.result instanceof Uint8Array ? req.result : null);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  }
  async save(name: string, bytes: Uint8Array): Promise<void> {
    const db = await idbOpen();
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(IDB_STORE, 'readwrite');
        tx.objectStore(IDB_STORE).put(bytes, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }
}

let sharedMemory: MemoryPersister | null = null;

export function defaultPersister(): DbPersister {
  if (typeof indexedDB !== 'undefined') return new IndexedDbPersister();
  sharedMemory ??= new MemoryPersister();
  return sharedMemory;
}

class SqlJsDatabase implements SqlDatabase {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dirty = false;
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly persister: DbPersister,
    private readonly saveDelayMs: number,
  ) {
    // A page going away would lose a write still waiting for its delay.
    if (typeof document !== 'undefined' && typeof window !== 'undefined') {
      const save = (e: Event) => {
        if (this.closed) return;
        if (e.type === 'pagehide' || document.visibilityState === 'hidden') void this.flush().catch(() => {});
      };
      window.addEventListener('pagehide', save);
      document.addEventListener('visibilitychange', save);
      this.detach = () => {
        window.removeEventListener('pagehide', save);
        document.removeEventListener('visibilitychange', save);
      };
    }
  }

  private detach: () => void = () => {};

  run(sql: string, params: SqlValue[] = []): number {
    this.db.run(sql, params);
    const changed = this.db.getRowsModified();
    if (changed > 0) this.scheduleSave();
    return changed;
  }

  all<T extends SqlRow = SqlRow>(sql: string, params: SqlValue[] = []): T[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params);
      const rows: T[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as T);
      return rows;
    } finally {
      stmt.free();
    }
  }

  private scheduleSave(): void {
    this.dirty = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush().catch((e) => LogUtils.instance.w('SqlDatabase save failed', e));
    }, this.saveDelayMs);
  }

  async flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (!this.dirty || this.closed) return;
    this.dirty = false;
    await this.persister.save(this.name, this.db.export());
  }

  async close(): Promise<void> {
    await this.flush();
    this.detach();
    this.closed = true;
    this.db.close();
  }
}

export interface OpenOptions {
  persister?: DbPersister;
  /** Delay between the last change and the write to the persister. */
  saveDelayMs?: number;
}

/** Opens (or creates) the named database from its persister. Unreadable stored bytes start it afresh. */
export async function openSqlDatabase(name: string, options: OpenOptions = {}): Promise<SqlDatabase> {
  const SQL = await loadSqlJs();
  const persister = options.persister ?? defaultPersister();
  let bytes: Uint8Array | null = null;
  try {
    bytes = await persister.load(name);
  } catch (e) {
    LogUtils.instance.w('SqlDatabase load failed', e);
  }
  let db: Database;
  try {
    db = new SQL.Database(bytes ?? undefined);
    // A damaged file only shows itself on first read.
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch {
    db = new SQL.Database();
  }
  return new SqlJsDatabase(db, name, persister, options.saveDelayMs ?? 300);
}
