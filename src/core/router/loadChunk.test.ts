/*
 * Drives `loadChunk` with loaders that succeed or reject on demand and an injected second import,
 * which records whether, and under which address, a failed module is asked for again.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadChunk } from './loadChunk';

describe('loadChunk: a module whose fetch failed', () => {
  const url = 'https://app.example/assets/ChooseClassPage-x1.js';
  // Both the `TypeError` and the address in its words matter: the retry address is cut from this
  // message.
  const fetchFailed = new TypeError(`Failed to fetch dynamically imported module: ${url}`);

  it('is tried again under an address of its own each time, and gives that module', async () => {
    const asked: string[] = [];
    const fresh = async (u: string) => {
      asked.push(u);
      return { default: 7 };
    };
    const failing = () => Promise.reject(fetchFailed);
    await expect(loadChunk(failing, fresh)).resolves.toEqual({ default: 7 });
    await expect(loadChunk(failing, fresh)).resolves.toEqual({ default: 7 });
    expect(asked).toHaveLength(2);
    // The retry counter lives as long as the module, so any number is accepted.
    for (const u of asked)
      expect(u).toMatch(/^https:\/\/app\.example\/assets\/ChooseClassPage-x1\.js\?retry=\d+$/);
    expect(asked[0]).not.toBe(asked[1]);
  });

  it('gives a loader that works its module and asks for nothing else', async () => {
    const fresh = vi.fn();
    await expect(loadChunk(() => Promise.resolve({ default: 1 }), fresh)).resolves.toEqual({ default: 1 });
    expect(fresh).not.toHaveBeenCalled();
  });

  // The last column counts second imports: a bare "Failed to fetch" is a fetch failure but yields
  // no address, hence 0.
  it.each([
    ['a module still out of reach', fetchFailed, 1],
    ['a failure that is not a fetch', new SyntaxError('Unexpected token'), 0],
    ['a fetch failure that names no module', new TypeError('Failed to fetch'), 0],
  ])('%s keeps its own failure', async (_, error, tries) => {
    // Rejects with another error object, so `toBe` proves the first failure is rethrown.
    const fresh = vi.fn(() =>
      Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}?retry=9`)),
    );
    await expect(loadChunk(() => Promise.reject(error), fresh)).rejects.toBe(error);
    expect(fresh).toHaveBeenCalledTimes(tries);
  });
});
