// The browser's protected storage: values are encrypted with AES-GCM under a non-extractable key.
// Key and ciphertexts are kept in IndexedDB (a CryptoKey survives there without ever being exported).
// Where IndexedDB is missing (Node tests) both live in memory for the life of the module instance.

import { MissingPluginException, PlatformException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';
import { openObjectStore } from '@/bridge/openObjectStore';

const CHANNEL = 'cv.vantor.io/secure_storage';
const DB_NAME = 'chengyue-secure';
const STORE = 'entries';
const KEY_ID = '__aes_key__';

/**
 * What the vault holds for one value. The IV is not secret, but decryption needs exactly the one
 * used for sealing, so the two are stored together.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Holds both the key and the sealed values. `get` gives undefined for an unknown id, and values
 * must keep their type, since a CryptoKey cannot be turned into text here.
 */
export interface Vault {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  del(id: string): Promise<void>;
}

export function memoryVault(): Vault {
  const m = new Map<string, unknown>();
  return {
    async get(id) {
      return m.get(id);
    },
    async put(id, value) {
      m.set(id, value);
    },
    async del(id) {
      m.delete(id);
    },
  };
}

function idbVault(): Vault {
  let dbp: Promise<IDBDatabase> | null = null;
  const db = () => {
    // The open promise is shared, so parallel calls open the database once. A failed open is
    // forgotten, so the next call tries again, while the current caller still gets the error.
    dbp ??= openObjectStore(DB_NAME, STORE);
    dbp.catch(() => {
      dbp = null;
    });
    return dbp;
  };
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const d = await db();
    return new Promise<T>((resolve, reject) => {
      const tx = d.transaction(STORE, mode);
      const req = op(tx.objectStore(STORE));
      // Resolves when the transaction completes, not when the request succeeds, because a
      // transaction can still abort after that. A finished `put` is therefore committed.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  return {
    get: (id) => run('readonly', (s) => s.get(id)),
    put: async (id, value) => {
      await run('readwrite', (s) => s.put(value, id));
    },
    del: async (id) => {
      await run('readwrite', (s) => s.delete(id));
    },
  };
}

export function createSecureStorageModule(vault: Vault = defaultVault()): HostModule {
  let keyp: Promise<CryptoKey> | null = null;
  const key = () => {
    // Keeps the promise, not the finished key, so parallel first calls share one key. Otherwise
    // two first writes could each generate a key, and the one stored last would make the other's
    // value unreadable.
    keyp ??= (async () => {
      const existing = await vault.get(KEY_ID);
      if (existing instanceof CryptoKey) return existing;
      const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Stored before it is handed out, so no value is sealed under a key that failed to save.
      await vault.put(KEY_ID, k);
      return k;
    })();
    // Forgets a failed attempt, so one storage error does not block the module until the page
    // reloads.
    keyp.catch(() => {
      keyp = null;
    });
    return keyp;
  };
  // The prefix keeps app keys away from the key entry: an app key named `__aes_key__` is stored as
  // `v:__aes_key__`.
  const entryId = (k: string) => `v:${k}`;

  const keyArg = (args: unknown): string => {
    const k = (args as { key?: unknown } | null)?.key;
    if (typeof k !== 'string' || k === '') throw new PlatformException('bad_args', 'key is required');
    return k;
  };

  return {
    channels: [CHANNEL],
    // Being async, it turns the argument errors thrown below into rejected promises.
    async handle(_channel, method, args) {
      switch (method) {
        case 'read': {
          // The argument check runs outside the try, so a bad key raises an error and is not
          // mistaken for an absent value.
          const sealed = (await vault.get(entryId(keyArg(args)))) as Sealed | undefined;
          if (!sealed) return null;
          try {
            const plain = await crypto.subtle.decrypt(
              { name: 'AES-GCM', iv: sealed.iv },
              await key(),
              sealed.data,
            );
            return new TextDecoder().decode(plain);
          } catch {
            // A value sealed under a lost key cannot be read: it counts as absent.
            return null;
          }
        }
        case 'write': {
          const k = keyArg(args);
          const value = (args as { value?: unknown }).value;
          if (typeof value !== 'string') throw new PlatformException('bad_args', 'value must be text');
          // Each write needs a new IV: using one twice under the same key breaks AES-GCM. Twelve
          // bytes is the standard length for this mode.
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const data = await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv },
            await key(),
            new TextEncoder().encode(value),
          );
          await vault.put(entryId(k), { iv, data } satisfies Sealed);
          return true;
        }
        case 'delete':
          // Deleting an id that is not there also succeeds in both vaults, so the answer does not
          // tell whether a value existed.
          await vault.del(entryId(keyArg(args)));
          return true;
        default:
          throw new MissingPluginException(
            `No implementation found for method ${method} on channel ${CHANNEL}`,
          );
      }
    },
  };
}

function defaultVault(): Vault {
  // `typeof` is used because naming a missing global directly would throw. The choice is made
  // once, when the module is created.
  return typeof indexedDB === 'undefined' ? memoryVault() : idbVault();
}

export default createSecureStorageModule();
