// Opens an IndexedDB database holding one object store, whatever version the browser keeps. A database
// of a later version (an older app after a downgrade) would fail a versioned open with VersionError on
// every start, and all it stores would seem lost: the version that exists is opened instead, and a
// missing store is created in one step up.

function request(open: (factory: IDBFactory) => IDBOpenDBRequest, store: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = open(indexedDB);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error(`IndexedDB "${store}": another tab holds an older version open`));
  });
}

export async function openObjectStore(name: string, store: string): Promise<IDBDatabase> {
  const db = await request((f) => f.open(name), store);
  if (db.objectStoreNames.contains(store)) {
    // Another tab's upgrade must not wait for us.
    db.onversionchange = () => db.close();
    return db;
  }
  const next = db.version + 1;
  db.close();
  const upgraded = await request((f) => f.open(name, next), store);
  upgraded.onversionchange = () => upgraded.close();
  return upgraded;
}
