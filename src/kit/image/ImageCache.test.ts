/*
 * Tests the picture cache from its parts up: the database index of stored files, the check that
 * tells picture bytes from other answers, the cache that joins these with a file store and the
 * network, and the byte-limited memory cache. A file store and a persister together play the disk,
 * so handing the same pair to a second cache imitates a restart. The reported source and the demo
 * host's request counts show where a picture came from. Clocks are passed in where age or order of
 * use decides the result.
 */
import { PICTURE_HOST, pictureHits } from '@demo/handlers/media';
import { injectFault } from '@demo/node';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './FileStore';
import { ImageCache, looksLikeImage } from './ImageCache';
import { type CacheEntry, ImageCacheIndex } from './ImageCacheIndex';
import { MemoryImageCache } from './MemoryImageCache';
import { MemoryPersister, openSqlDatabase } from './SqlDatabase';

const DAY = 86_400_000;

/**
 * Unless told otherwise, an entry stays valid for 30 days after its last use.
 */
function entry(url: string, size: number, lastUse: number, validTill = lastUse + 30 * DAY): CacheEntry {
  return { url, file: `f-${url}`, size, validTill, lastUse };
}

async function freshIndex(persister = new MemoryPersister()) {
  // The short save delay lets a test wait 20 ms and find the bytes in the persister.
  const db = await openSqlDatabase('image_cache', { persister, saveDelayMs: 5 });
  return { db, index: new ImageCacheIndex(db), persister };
}

describe('ImageCacheIndex', () => {
  it('stores, finds, replaces and removes an entry by address', async () => {
    const { index } = await freshIndex();
    index.put(entry('https://a/1.png', 100, 1000));
    expect(index.get('https://a/1.png')).toEqual(entry('https://a/1.png', 100, 1000));
    index.put({ ...entry('https://a/1.png', 250, 2000), file: 'f2' });
    expect(index.get('https://a/1.png')).toMatchObject({ size: 250, file: 'f2', lastUse: 2000 });
    expect(index.count()).toBe(1);
    // `remove` hands back the entry it dropped, which names the file that belonged to it.
    expect(index.remove('https://a/1.png')?.file).toBe('f2');
    expect(index.get('https://a/1.png')).toBeNull();
    expect(index.remove('https://a/1.png')).toBeNull();
  });

  it('keeps addresses with quotes and SQL text as plain values', async () => {
    const { index } = await freshIndex();
    // The quote would end a text literal if the address were pasted into the SQL, so this passes
    // only while addresses are handled as values.
    const odd = "https://a/x.png?q=1'); DROP TABLE cache_object; --";
    index.put(entry(odd, 10, 1));
    expect(index.get(odd)?.url).toBe(odd);
    expect(index.get("https://a/x.png?q=1' OR '1'='1")).toBeNull();
    expect(index.count()).toBe(1);
  });

  it('shrinks to a byte budget by dropping the least recently used first', async () => {
    const { index } = await freshIndex();
    index.put(entry('old', 400, 100));
    index.put(entry('mid', 400, 200));
    index.put(entry('new', 400, 300));
    index.touch('old', 400); // used again: now the newest
    // After the touch the order of use is mid (200), new (300), old (400). The total of 1200 is
    // over 900, and dropping mid alone brings it to 800.
    const removed = index.shrinkTo(900);
    expect(removed.map((e) => e.url)).toEqual(['mid']);
    expect(index.totalSize()).toBe(800);
    // A total equal to the budget already fits, so nothing goes.
    expect(index.shrinkTo(800)).toEqual([]);
    expect(index.shrinkTo(0).map((e) => e.url)).toEqual(['new', 'old']);
  });

  it.each([
    ['past its life', entry('a', 1, 10 * DAY, 15 * DAY), true],
    ['unused for longer than the stale period', entry('a', 1, 1 * DAY), true],
    ['recently used and still valid', entry('a', 1, 15 * DAY), false],
  ])('drops an entry %s', async (_name, e, dropped) => {
    const { index } = await freshIndex();
    index.put(e);
    // On day 20 the stale limit is day 13. The first entry was used on day 10 and its life ended
    // on day 15; the second is valid until day 31 but was last used on day 1; the third, used on
    // day 15 and valid until day 45, stays.
    const now = 20 * DAY;
    const removed = index.removeStale(now, now - 7 * DAY);
    expect(removed.length === 1).toBe(dropped);
    expect(index.get('a') === null).toBe(dropped);
  });

  it('survives a reopen from its persisted bytes', async () => {
    const first = await freshIndex();
    first.index.put(entry('https://a/kept.png', 42, 7));
    // Nothing waits for the delayed save here, so `close` itself must have the bytes in the
    // persister before it resolves.
    await first.db.close();
    const again = await freshIndex(first.persister);
    expect(again.index.get('https://a/kept.png')?.size).toBe(42);
  });

  it('starts afresh when the stored bytes are not a database', async () => {
    const persister = new MemoryPersister();
    await persister.save('image_cache', new TextEncoder().encode('garbage, not sqlite'));
    const { index } = await freshIndex(persister);
    expect(index.count()).toBe(0);
  });
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe('looksLikeImage', () => {
  // Blanks and an XML declaration before the `<svg` tag are accepted, while other markup, JSON and
  // an empty body are refused, which keeps an error page from being stored as a picture.
  it.each([
    ['png', PNG, true],
    ['jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0]), true],
    ['svg', new TextEncoder().encode('  <?xml version="1.0"?><svg xmlns="x"></svg>'), true],
    ['html error page', new TextEncoder().encode('<html><body>502</body></html>'), false],
    ['json', new TextEncoder().encode('{"code":500}'), false],
    ['empty', new Uint8Array(), false],
  ])('%s → %s', (_n, bytes, expected) => {
    expect(looksLikeImage(bytes)).toBe(expected);
  });
});

/**
 * Pass the same `files` and `persister` to two caches to let them share a disk; leave them out and
 * each cache starts empty.
 */
function makeCache(
  overrides: { files?: MemoryFileStore; persister?: MemoryPersister; now?: () => number } = {},
) {
  const files = overrides.files ?? new MemoryFileStore();
  const persister = overrides.persister ?? new MemoryPersister();
  const cache = new ImageCache({
    files,
    db: () => openSqlDatabase('image_cache', { persister, saveDelayMs: 5 }),
    now: overrides.now,
    retryDelayMs: 100,
  });
  return { cache, files, persister };
}

const url = (name: string) => `${PICTURE_HOST}/pictures/${encodeURIComponent(name)}.svg`;
const hitsOf = (name: string) => pictureHits(`/pictures/${name}.svg`);

describe('ImageCache', () => {
  it('loads from the network once, then from memory, then from disk in a new process', async () => {
    const { cache, files, persister } = makeCache();
    expect((await cache.load(url('封面1'))).source).toBe('network');
    expect((await cache.load(url('封面1'))).source).toBe('memory');
    expect(hitsOf('封面1')).toBe(1);

    // A new cache over the same disk: the picture comes from the file store.
    await (await cache.index()).all();
    const second = makeCache({ files, persister });
    await new Promise((r) => setTimeout(r, 20)); // let the debounced save run
    const loaded = await second.cache.load(url('封面1'));
    expect(loaded.source).toBe('disk');
    expect(looksLikeImage(new Uint8Array(await loaded.blob.arrayBuffer()))).toBe(true);
    expect(hitsOf('封面1')).toBe(1);
  });

  it('shares one request between simultaneous loads of an address', async () => {
    const { cache } = makeCache();
    // All three calls start before the first has an answer, so the later two must join the request
    // under way.
    await Promise.all([cache.load(url('同时')), cache.load(url('同时')), cache.load(url('同时'))]);
    expect(hitsOf('同时')).toBe(1);
  });

  it.each([
    ['cut short', (b: Blob) => b.slice(0, 10)],
    ['not a picture', () => new Blob(['<html>oops</html>'])],
  ])('drops a file that is %s and fetches the picture again', async (_n, damage) => {
    const { cache, files } = makeCache();
    await cache.load(url('损坏'));
    const [entry] = (await cache.index()).all();
    // Only the stored bytes change; the index row still holds the original size and file name.
    files.files.set(entry.file, damage(files.files.get(entry.file)!));
    // Without this the next load would be answered from memory and would never read the damaged
    // file.
    cache.evictFromMemory(url('损坏'));

    const again = await cache.load(url('损坏'));
    expect(again.source).toBe('network');
    expect(hitsOf('损坏')).toBe(2);
    expect(again.blob.size).toBe(entry.size);
  });

  it('never serves a file a view reported broken', async () => {
    const { cache, files } = makeCache();
    await cache.load(url('坏图'));
    await cache.reportBroken(url('坏图'));
    expect(files.files.size).toBe(0);
    expect((await cache.index()).count()).toBe(0);
    // A copy left in memory would give `memory` here, so the report has to clear that too.
    expect((await cache.load(url('坏图'))).source).toBe('network');
  });

  it('retries a failed load and then succeeds', async () => {
    const { cache } = makeCache();
    // The two faults use up the first try and the first retry. They don't reach the host's
    // counter, so the successful third try counts as one hit.
    injectFault('/pictures/', { kind: 'networkError' }, 2);
    const loaded = await cache.load(url('重试'));
    expect(loaded.source).toBe('network');
    expect(hitsOf('重试')).toBe(1);
  });

  it.each([
    ['a server error', 'missing-1'],
    ['an answer that is not a picture', 'broken-1'],
  ])('fails on %s and keeps nothing', async (_n, name) => {
    const { cache, files } = makeCache();
    await expect(cache.load(url(name))).rejects.toThrow();
    expect(hitsOf(name)).toBe(3); // the first try and two retries
    expect(files.files.size).toBe(0);
    expect(cache.memory.has(url(name))).toBe(false);
  });

  it('drops entries past their life when it opens', async () => {
    // The caches read this variable through a closure, so raising it later moves their clock.
    let now = 1_000_000;
    const files = new MemoryFileStore();
    const persister = new MemoryPersister();
    const first = makeCache({ files, persister, now: () => now });
    await first.cache.load(url('过期'));
    const idx = await first.cache.index();
    // The later cache opens from the persister, so the delayed save has to finish first.
    await new Promise((r) => setTimeout(r, 20));
    expect(idx.count()).toBe(1);

    now += 8 * DAY; // the demo host allows a week
    const later = makeCache({ files, persister, now: () => now });
    expect((await later.cache.index()).count()).toBe(0);
    // The expired row's file must go with it, or it would take up space with nothing pointing to
    // it.
    expect(files.files.size).toBe(0);
  });

  it('keeps the disk within its byte budget', async () => {
    const files = new MemoryFileStore();
    let t = 0;
    const cache = new ImageCache({
      files,
      db: () => openSqlDatabase('image_cache', { persister: new MemoryPersister() }),
      // Each reading of the clock is later than the one before, so no two pictures tie on last use
      // and the order of removal is definite.
      now: () => ++t,
      maxDiskBytes: 1000,
    });
    for (const n of ['一', '二', '三', '四']) await cache.load(url(n));
    const idx = await cache.index();
    expect(idx.totalSize()).toBeLessThanOrEqual(1000);
    expect(idx.get(url('四'))).not.toBeNull();
    expect(idx.get(url('一'))).toBeNull();
    // One file for each row shows that shrinking deletes the files of the rows it drops.
    expect(files.files.size).toBe(idx.count());
  });

  it('clears the disk cache', async () => {
    const { cache, files } = makeCache();
    await cache.load(url('清理'));
    expect(await cache.clearDisk()).toBe(true);
    expect(files.files.size).toBe(0);
    // Getting `network` and not `memory` shows that clearing the disk empties the memory cache as
    // well.
    expect((await cache.load(url('清理'))).source).toBe('network');
  });
});

describe('MemoryImageCache', () => {
  it('holds to its byte limit, least recently used out first', () => {
    const m = new MemoryImageCache(10);
    m.put('a', new Blob(['aaaa']));
    m.put('b', new Blob(['bbbb']));
    // Reading `a` makes `b` the least recently used. Adding `c` would bring 8 bytes to 12, over
    // the limit of 10, so `b` goes and 8 remain.
    m.get('a');
    m.put('c', new Blob(['cccc']));
    expect([m.has('a'), m.has('b'), m.has('c')]).toEqual([true, false, true]);
    expect(m.size).toBe(8);
    // A blob of 11 bytes is larger than the whole limit, so it isn't kept, and it mustn't push out
    // the others either.
    m.put('huge', new Blob(['x'.repeat(11)]));
    expect(m.has('huge')).toBe(false);
    // Replacing `a` subtracts its old 4 bytes before adding 1; with the 4 of `c` that makes 5.
    m.put('a', new Blob(['a']));
    expect(m.size).toBe(5);
  });
});
