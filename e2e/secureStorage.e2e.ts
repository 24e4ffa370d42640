/*
 * Writes, reads and deletes a value through the `__host` object on the page's window, and looks at
 * the same data directly in IndexedDB, to compare what the channel returns with what is stored.
 * The page may lack `__host` just after a load, so hostReady has to run after opening and after a
 * reload, before the first call. The stored records are inspected between the write and the
 * reload, while exactly one value is held.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppWindow, useBrowser } from './harness';

const CH = 'cv.vantor.io/secure_storage';

async function hostReady(page: Page) {
  await expect.poll(() => page.evaluate(() => '__host' in window)).toBe(true);
}

async function call(page: Page, method: string, args: unknown): Promise<unknown> {
  // Kept as a closure so that the same request can be sent a second time. That second attempt runs
  // outside the try, so its failure reaches the test.
  const invoke = () =>
    page.evaluate(
      ([ch, m, a]) => (window as unknown as AppWindow).__host.invoke(ch as string, m as string, a),
      [CH, method, args] as const,
    );
  try {
    return await invoke();
  } catch (e) {
    // A fresh profile's page can still be replaced once after a reload (the demo services' worker taking
    // over); the calls are idempotent, so ask the page that stands.
    if (!String(e).includes('Execution context was destroyed')) throw e;
    await page.waitForLoadState('load');
    await hostReady(page);
    return invoke();
  }
}

/** What IndexedDB holds, as the page could read it without the app. */
function rawEntries(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ keyExtractable: boolean | null; texts: string[] }>((resolve, reject) => {
        const req = indexedDB.open('chengyue-secure');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('entries', 'readonly');
          const store = tx.objectStore('entries');
          // Both lists come back in key order from one transaction, so index i in one matches
          // index i in the other.
          const all = store.getAll();
          const keys = store.getAllKeys();
          tx.oncomplete = () => {
            let keyExtractable: boolean | null = null;
            const texts: string[] = [];
            all.result.forEach((v, i) => {
              if (keys.result[i] === '__aes_key__') keyExtractable = (v as CryptoKey).extractable;
              else texts.push(new TextDecoder('latin1').decode((v as { data: ArrayBuffer }).data));
            });
            resolve({ keyExtractable, texts });
          };
        };
      }),
  );
}

describe('protected storage in the browser', () => {
  const b = useBrowser();

  it('keeps a secret encrypted under a non-extractable key across a reload', async () => {
    const { page } = await b.openApp();
    await hostReady(page);
    await call(page, 'write', { key: 'key_psw', value: 'Kuaiji@2026' });
    expect(await call(page, 'read', { key: 'key_psw' })).toBe('Kuaiji@2026');

    const raw = await rawEntries(page);
    expect(raw.keyExtractable).toBe(false);
    expect(raw.texts).toHaveLength(1);
    // The latin1 decoding keeps ASCII characters as they are, so a value stored in plain form
    // would be found here.
    expect(raw.texts[0]).not.toContain('Kuaiji@2026');

    await page.reload();
    await hostReady(page);
    expect(await call(page, 'read', { key: 'key_psw' })).toBe('Kuaiji@2026');
    await call(page, 'delete', { key: 'key_psw' });
    expect(await call(page, 'read', { key: 'key_psw' })).toBeNull();
  });
});
