/*
 * Drives the two downloaders against the browser host and checks which files they leave, how those
 * are found again, how a broken-off transfer resumes and who may download a bought lesson. Tests
 * that transfer attach listeners, set the downloaders up on their folders and wait on the recorded
 * events, whose last entry is read as the outcome. Results are then read from the host's file map
 * and through findDownload and findReplay. Some lookup tests put files into the map by hand
 * instead.
 */
import { knownVids } from '@demo/data/record';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { freshVideoWorld } from '@/features/video/testing/videoTestKit';
import { GenseeDownloader } from '@/native/gensee/GenseeDownloader';
import { PolyVBitRate } from '@/native/polyv/PolyVBitRate';
import { PolyVDownloader } from '@/native/polyv/PolyVDownloader';
import { findDownload, findReplay } from './downloadFiles';
import { browserAppHost } from './modules/appChannel';
import { ANDROID_FILES_DIR } from './modules/deviceFacts';
import { browserFiles } from './modules/files';
import { browserGensee } from './modules/gensee';
import { browserPolyv } from './modules/polyv';

/** Transfers are slow on a busy machine. */
const WAIT = { timeout: 15_000 };

const LESSONS = `${ANDROID_FILES_DIR}/record_vedio`;
/**
 * Ends in a slash, unlike LESSONS: the folder lookup trims it, and cutting this prefix off a path
 * leaves the bare file name.
 */
const REPLAYS = `${ANDROID_FILES_DIR}/playback_vedio/`;
const VID = [...knownVids()][0];

type Seen = Array<Record<string, unknown>>;

async function downloaders(): Promise<{ lessons: Seen; replays: Seen }> {
  const lessons: Seen = [];
  const replays: Seen = [];
  // Speed reports are dropped so that the last entry, which the tests wait on, is never one of
  // them.
  PolyVDownloader.instance.onDownloadListener((e) => {
    if (e.event !== 'onSpeed') lessons.push(e);
  });
  GenseeDownloader.instance.onDownloadListener((e) => void replays.push(e));
  await PolyVDownloader.instance.setup(LESSONS);
  await GenseeDownloader.instance.setup(REPLAYS);
  return { lessons, replays };
}

const replayParam = (vodId: string) => ({
  domain: 'live.demo',
  vodId,
  nickname: '我',
  userId: 1000000007,
  k: 'k',
  isDownload: false,
  isPlayBackLocal: false,
  vodLocalPath: '',
});

beforeEach(async () => {
  // The exact key lists and the null folder checked below depend on no files or set-up being left
  // from an earlier test.
  await freshVideoWorld();
});

describe('downloaded files stay in their kind’s folder', () => {
  // A climb into the lessons' folder, an absolute path, a NUL character, and 377 letters, which
  // with '.mp4' make 381 bytes, over the 255 allowed for a name below.
  it.each(['../record_vedio/cy880104_v', '/etc/passwd', 'a\u0000b', 'x'.repeat(377)])(
    'a replay with the id %j is kept inside the replay folder, and no lesson lookup finds it',
    async (vodId) => {
      const { replays } = await downloaders();
      await GenseeDownloader.instance.download(replayParam(vodId));
      await vi.waitFor(() => expect(replays.at(-1)?.event).toBe('onDLFinish'), WAIT);
      const path = String(replays.at(-1)?.localPath);
      const name = path.slice(REPLAYS.length);
      expect(path.startsWith(REPLAYS)).toBe(true);
      expect(name).not.toMatch(/\/|\.\./);
      expect(name.includes(String.fromCharCode(0))).toBe(false);
      expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
      expect([...browserFiles.files.keys()]).toEqual([path]);
      expect(await findReplay(vodId, path)).toBeDefined();
      // The lesson with the id the replay's ".." pointed at has no file.
      expect(await findDownload('lesson', 'cy880104_v')).toBeUndefined();
      expect(await findDownload('lesson', vodId)).toBeUndefined();
      // Deleting removes it.
      await GenseeDownloader.instance.downloadDelete([vodId]);
      expect([...browserFiles.files.keys()]).toEqual([]);
    },
    60_000,
  );

  it('a lesson and a replay of the same id are two files, each found only as its kind', async () => {
    const lesson = new Blob(['lesson']);
    const replay = new Blob(['replay']);
    // Nothing is set up in this test, so lookups go through the default folders of both platforms;
    // these two are Android's.
    browserFiles.files.set(`${LESSONS}/same.mp4`, lesson);
    browserFiles.files.set(`${REPLAYS}same.mp4`, replay);
    expect(await findDownload('lesson', 'same')).toBe(lesson);
    expect(await findDownload('replay', 'same')).toBe(replay);
    // A kept path pointing at the lessons' folder is not a replay.
    browserFiles.files.delete(`${REPLAYS}same.mp4`);
    // The name fits the id, but the folder is a lesson folder, which rules the path out.
    expect(await findReplay('same', `${LESSONS}/same.mp4`)).toBeUndefined();
    // As plain text this folder equals no lesson folder, so here it is the '..' segment that gets
    // the path refused.
    expect(await findReplay('same', `${REPLAYS}../record_vedio/same.mp4`)).toBeUndefined();
  });

  it('finds files stored under their old names, and before the downloaders are set up', async () => {
    const old = new Blob(['old']);
    // Stored by an older build under the raw id (here one that cleaning changes).
    browserFiles.files.set(`${LESSONS}/.v1.mp4`, old);
    expect(browserPolyv.downloaderFolder).toBeNull();
    expect(await findDownload('lesson', '.v1')).toBe(old);
    await downloaders();
    // Set-up narrows the search from the default folders to the one folder given; the raw name is
    // still tried after the cleaned one.
    expect(await findDownload('lesson', '.v1')).toBe(old);
    expect(await findDownload('replay', '.v1')).toBeUndefined();
    await PolyVDownloader.instance.deleteDownload('.v1', PolyVBitRate.liuChang);
    expect(browserFiles.files.has(`${LESSONS}/.v1.mp4`)).toBe(false);
    expect(browserGensee.downloaderFolder).toBe(REPLAYS);
  });
});

describe('a download resumes from what it kept', () => {
  it('after the page went away mid-way, the next start asks from the kept length and counts on from there', async () => {
    browserPolyv.controls.chunkBytes = 20_000;
    // Small pieces with a pause between them keep the transfer going long enough to be cut off
    // after three reports.
    browserPolyv.controls.chunkDelayMs = 20;
    const { lessons } = await downloaders();
    const ranges: string[] = [];
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const range = new Headers(init?.headers).get('Range');
      if (range) ranges.push(range);
      return realFetch(input, init);
    });
    await PolyVDownloader.instance.startDownload(VID, PolyVBitRate.liuChang);
    await vi.waitFor(
      () => expect(lessons.filter((e) => e.event === 'onDownload').length).toBeGreaterThanOrEqual(3),
      WAIT,
    );
    // What a reload leaves: the kept files only, no transfer in memory.
    browserPolyv.reset();
    // The highest count read next is final only once the transfer has let go.
    await vi.waitFor(() => expect(browserPolyv.activeDownload).toBeNull(), WAIT);
    const had = Math.max(...lessons.filter((e) => e.event === 'onDownload').map((e) => Number(e.current)));
    expect(had).toBeGreaterThanOrEqual(60_000);
    // Emptied in place, because the listener and the fetch spy hold these same arrays.
    lessons.length = 0;
    ranges.length = 0;
    // Set again after the reset, since the range expected below is built on this size.
    browserPolyv.controls.chunkBytes = 20_000;
    await PolyVDownloader.instance.setup(LESSONS);
    await PolyVDownloader.instance.startDownload(VID, PolyVBitRate.liuChang);
    await vi.waitFor(() => expect(lessons.at(-1)?.event).toBe('onSuccess'), WAIT);
    // Range ends are inclusive: with 60,000 bytes kept the request is bytes=60000-79999, and the
    // first report then counts 80,000.
    expect(ranges[0]).toBe(`bytes=${had}-${had + 19_999}`);
    const progress = lessons.filter((e) => e.event === 'onDownload').map((e) => Number(e.current));
    expect(progress[0]).toBe(had + 20_000);
    const file = await findDownload('lesson', VID);
    expect(file?.size).toBe(progress.at(-1));
    // No piece is left beside the file.
    expect([...browserFiles.files.keys()]).toEqual([`${LESSONS}/${VID}.mp4`]);

    // Started again once finished (a record a reload left unfinished): finished at once, no fetch.
    lessons.length = 0;
    ranges.length = 0;
    await PolyVDownloader.instance.startDownload(VID, PolyVBitRate.liuChang);
    await vi.waitFor(() => expect(lessons.at(-1)?.event).toBe('onSuccess'), WAIT);
    expect(ranges).toEqual([]);
  }, 60_000);
});

describe('a bought lesson downloads for its buyer', () => {
  // 林晓雨 bought goods 2010; the second lesson of its second chapter is no trial lesson.
  const BOUGHT = 'vid-201001-2-2';

  it.each([
    ['the buyer signed in', 'demo-at-100001', 'onSuccess'],
    ['a visitor', '', 'onFailed'],
  ])(
    '%s: the cloud answers the download as it answers the player',
    async (_who, token, last) => {
      const was = browserAppHost.userToken;
      // Runs even when the test fails, so the changed token does not carry over into later tests.
      onTestFinished(() => {
        browserAppHost.userToken = was;
      });
      browserAppHost.userToken = token;
      const { lessons } = await downloaders();
      await PolyVDownloader.instance.startDownload(BOUGHT, PolyVBitRate.liuChang);
      // Waits for either outcome, so a wrong one fails at the next check at once rather than after
      // the timeout.
      await vi.waitFor(() => expect(['onSuccess', 'onFailed']).toContain(lessons.at(-1)?.event), WAIT);
      expect(lessons.at(-1)?.event).toBe(last);
      // A refused download must leave no file that a lookup would find.
      expect((await findDownload('lesson', BOUGHT)) !== undefined).toBe(last === 'onSuccess');
    },
    60_000,
  );
});
