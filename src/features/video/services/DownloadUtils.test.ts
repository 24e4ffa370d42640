/*
 * Drives the download queue through its public methods against a scripted host, checking the lists
 * in memory, the stored text, the downloader calls and the toasts. Before each test a fresh world
 * is built, the downloader answers are scripted, and the queue is loaded into the shared `q`.
 * Tests then add, pause or delete records, or play the downloader's part through `report`. Store
 * writes and follow-up starts are not awaited by the queue, so checks on them first call
 * `flushStores`, poll with `vi.waitFor`, or await a method that resolves only once stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { DownloadState } from '@/core/storage/DownloadState';
import { browserPermissions } from '@/host/modules/permissions';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AppPermissionType } from '@/native/AppPermissionType';
import { PermissionDialog } from '@/native/PermissionDialog';
import { DownloadClassDetailEntity } from '../entities/DownloadClassDetailEntity';
import { DownloadFormatError } from '../entities/DownloadFormatError';
import { DownloadVedioEntity } from '../entities/DownloadVedioEntity';
import { freshVideoWorld, LEARNER_UID, lessonRecord, loadedQueue } from '../testing/videoTestKit';
import { DownloadService } from './DownloadService';
import { DownloadUtils } from './DownloadUtils';

const POLYV = 'io.vantor.plugins/polyv/download';
const GENSEE = 'io.vantor.plugins/gensee/download';

let host: WebHostBridge;
let q: DownloadUtils;
let toasts: string[];

/**
 * Reads the raw store text, so records of every account show up here, unlike the queue's own
 * lists; an absent key gives an empty array.
 */
function stored(key: string): Array<{ vodId: string; uid: number; vedioState: number }> {
  const text = AppKeyValue.singleton.getString(key);
  return text ? (JSON.parse(text).list as Array<{ vodId: string; uid: number; vedioState: number }>) : [];
}

/**
 * Fills a store behind the queue's back. A queue that has already loaded does not notice, so the
 * tests call `loadedQueue` afterwards.
 */
function storeList(key: string, records: DownloadVedioEntity[]): Promise<boolean> {
  return AppKeyValue.singleton.setString(
    key,
    JSON.stringify(new DownloadClassDetailEntity(records, 0).toJson()),
  );
}

/**
 * Video ids in the order their starts reached the first downloader; replay starts go to the other
 * channel and are not counted.
 */
const started = () => host.callsTo(POLYV, 'startDownload').map((c) => (c.args as { vid: string }).vid);
/**
 * Unfinished records in memory as `id:state`. The states seen in these tests are 1 waiting, 2
 * starting, 3 downloading, 4 paused, 5 finished and 6 failed.
 */
const states = () => q.downloadClassDetailEntityLoading?.list?.map((r) => `${r.vodId}:${r.vedioState}`);

/** The downloader reports a new state of a queued record. */
async function report(vodId: string, state: number): Promise<void> {
  // This is the live record of the unfinished list, so the change below already touches the queue.
  // An id the list lacks would yield a new blank record instead.
  const r = q.getDownloadVedioForVodId(vodId);
  r.vedioState = state;
  await q.upDateDownloadClassDetailEntity(r);
  // The update leaves storing and starting the next download running; this only yields briefly, so
  // checks of a follow-up start still have to poll.
  await vi.waitFor(() => undefined);
}

beforeEach(async () => {
  host = await freshVideoWorld();
  // Scripted before the queue loads, because loading itself can stop running records and delete
  // those without a video id. Starting answers null, stopping and deleting answer true.
  for (const m of ['startDownload', 'stopDownload', 'deleteDownload'])
    host.script(POLYV, m, { kind: 'answer', value: m === 'startDownload' ? null : true }, 1000);
  for (const m of ['download', 'downloadStop', 'downloadDelete'])
    host.script(GENSEE, m, { kind: 'answer', value: m === 'download' ? null : true }, 1000);
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void toasts.push(t));
  q = await loadedQueue();
});
// Takes the page-hide listener off and writes any waiting store. Tests that build another queue
// assign it to `q`, so the current one is disposed here.
afterEach(() => q.dispose());

describe('adding and moving on', () => {
  it('starts the first download at once, queues the next, and starts it when the first ends', async () => {
    expect(await q.addDownLoadVedio(lessonRecord('A'))).toBe(true);
    expect(states()).toEqual(['A:2']);
    expect(host.callsTo(POLYV, 'startDownload')[0].args).toEqual({ vid: 'A', bitRate: 2, type: 0 });
    // Only state 3 counts as busy when a record is added. With A still at 2, B would be started at
    // once instead of waiting at 1.
    await report('A', 3);
    await q.addDownLoadVedio(lessonRecord('B'));
    expect(states()).toEqual(['A:3', 'B:1']);
    expect(started()).toEqual(['A']);
    // Finishing moves A to the finished list before the update returns, then the next waiting
    // record is looked up. B still reads 1 afterwards, since `startNextDownload` does not set a
    // state itself.
    await report('A', 5);
    expect(q.downloadClassDetailEntitySuccess?.list?.map((r) => r.vodId)).toEqual(['A']);
    expect(states()).toEqual(['B:1']);
    await vi.waitFor(() => expect(started()).toEqual(['A', 'B']));
    expect(toasts).toEqual([
      '已添加到缓存列表\n请在我的下载查看进度',
      '已添加到缓存列表\n请在我的下载查看进度',
    ]);
  });

  it('refuses a download it has, finished or not, and one without the storage permission', async () => {
    await q.addDownLoadVedio(lessonRecord('A'));
    await report('A', 5);
    expect(await q.addDownLoadVedio(lessonRecord('A'))).toBe(false);
    expect(toasts.at(-1)).toBe('视频已存在');
    // The permission is checked before the lists are loaded or searched, so C is turned down with
    // the permission text and never enters the queue.
    browserPermissions.refused.add(AppPermissionType.storage);
    vi.spyOn(PermissionDialog, 'show').mockResolvedValue(false);
    expect(await q.addDownLoadVedio(lessonRecord('C'))).toBe(false);
    expect(toasts.at(-1)).toBe('下载视频需要读写文件权限,请您进行授权');
    expect(states()).toEqual([]);
  });

  it('a failed download stays; the next waiting one starts', async () => {
    await q.addDownLoadVedio(lessonRecord('A'));
    await report('A', 3);
    await q.addDownLoadVedio(lessonRecord('B'));
    // A failed record is stored in place rather than moved, and failure triggers the next start
    // just as finishing does. The search takes only states 1 and 2, so it passes over A at 6 and
    // finds B.
    await report('A', 6);
    expect(states()).toEqual(['A:6', 'B:1']);
    await vi.waitFor(() => expect(started()).toEqual(['A', 'B']));
  });

  // `vedioType` 1 sends the record to the second channel, whose single argument is wrapped in
  // `param`. The user id expected there is the learner's uid plus a fixed offset.
  it('a replay goes to the replay downloader with its access data', async () => {
    await q.addDownLoadVedio(
      lessonRecord('R1', {
        vedioType: 1,
        classId: '9直播',
        genseeDomainName: 'd.example',
        nickname: '林',
        k: 'kv',
      }),
    );
    expect(host.callsTo(GENSEE, 'download')[0].args).toEqual({
      param: {
        domain: 'd.example',
        vodId: 'R1',
        nickname: '林',
        userId: LEARNER_UID + 1000000000,
        k: 'kv',
        isDownload: false,
        isPlayBackLocal: false,
        vodLocalPath: '',
      },
    });
  });
});

describe('pause, resume and delete', () => {
  // Pushes a paused, a running and a failed record straight into memory, with no permission check,
  // toast, start or store write.
  async function three(): Promise<void> {
    for (const [id, s] of [
      ['A', 4],
      ['B', 3],
      ['C', 6],
    ] as const) {
      const r = lessonRecord(id, { vedioState: s });
      q.downloadClassDetailEntityLoading?.list?.push(r);
    }
  }

  // A is set to 2 and tried first, but `downloadStartExists` returns early because B is at 3. When
  // B finishes, the search from the front of the list finds A before C, both being at 2.
  it('"全部开始" sets paused and failed ones waiting; the running one goes on', async () => {
    await three();
    await q.startAllDownload();
    expect(states()).toEqual(['A:2', 'B:3', 'C:2']);
    expect(started()).toEqual([]);
    await report('B', 5);
    await vi.waitFor(() => expect(started()).toEqual(['A']));
  });

  // Pausing touches only states 1 to 3, so B alone is stopped and the failed C keeps 6. On
  // resuming, A goes to 2 and straight on to 3 because nothing is running; that uses up the one
  // start, leaving B and C at 2.
  it('"全部暂停" then "全部开始": all paused, then the first starts and the others wait', async () => {
    await three();
    await q.stopAllDownload();
    expect(states()).toEqual(['A:4', 'B:4', 'C:6']);
    expect(host.callsTo(POLYV, 'stopDownload').map((c) => (c.args as { vid: string }).vid)).toEqual(['B']);
    await q.startAllDownload();
    expect(states()).toEqual(['A:3', 'B:2', 'C:2']);
    expect(started()).toEqual(['A']);
  });

  it('deleting the active download starts the next and says so once stored', async () => {
    await three();
    const b = q.getDownloadVedioForVodId('B');
    // C is made waiting so that there is something to start; A is paused and gets skipped although
    // it comes first.
    q.getDownloadVedioForVodId('C').vedioState = 1;
    expect(await q.delDownloadClassDetailEntity(b)).toBe(true);
    expect(toasts).toEqual(['删除成功']);
    expect(stored('key_download_loading').map((r) => r.vodId)).toEqual(['A', 'C']);
    await vi.waitFor(() => expect(started()).toEqual(['C']));
    expect(host.callsTo(POLYV, 'deleteDownload')[0].args).toEqual({ vid: 'B', bitRate: 2, type: 0 });
  });

  // With no match in either list the method returns before any downloader call or store write.
  it('deleting a record it does not have says it failed', async () => {
    expect(await q.delDownloadClassDetailEntity(lessonRecord('nope'))).toBe(false);
    expect(toasts).toEqual(['删除失败']);
  });

  it('deleting a course removes its finished records only', async () => {
    q.downloadClassDetailEntitySuccess?.list?.push(
      lessonRecord('A'),
      lessonRecord('X', { classId: '9录播' }),
    );
    // B shares the deleted course's `classId` but is unfinished; the deletion walks the finished
    // list alone.
    q.downloadClassDetailEntityLoading?.list?.push(lessonRecord('B', { vedioState: 4 }));
    expect(await q.delDownloadClassListEntity('2001录播')).toBe(true);
    expect(stored('key_download_success').map((r) => r.vodId)).toEqual(['X']);
    expect(states()).toEqual(['B:4']);
  });
});

describe('stores', () => {
  it('coalesces progress into a few writes, keeping the last state', async () => {
    await q.addDownLoadVedio(lessonRecord('A'));
    // Gets the write caused by adding A out of the way, so the spy counts only what the loop
    // causes.
    await q.flushStores();
    const writes = vi.spyOn(AppKeyValue.singleton, 'setString');
    const r = q.getDownloadVedioForVodId('A');
    for (let i = 1; i <= 20; i++) {
      r.vedioState = 3;
      r.vedioSizeDownload = i * 100;
      // Each call marks the unfinished list dirty and joins the one pending timer. The list is
      // turned into text only at the flush, so the single write carries the last values, 20 * 100
      // = 2000.
      void q.upDateDownloadClassDetailEntity(r);
    }
    await q.flushStores();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(stored('key_download_loading')[0]).toMatchObject({ vedioState: 3, vedioSizeDownload: 2000 });
  });

  // On loading for uid 5, the finished c5 is appended to the whole stored list behind d7 before
  // that list is narrowed, hence the order d7, c5. Deleting a5 then writes an empty list of its
  // own plus the stored b7.
  it('keeps the records of other accounts in both lists', async () => {
    await storeList('key_download_loading', [
      lessonRecord('a5', { uid: 5, vedioState: 4 }),
      lessonRecord('b7', { uid: 7, vedioState: 4 }),
      lessonRecord('c5', { uid: 5, vedioState: 5 }),
    ]);
    await storeList('key_download_success', [lessonRecord('d7', { uid: 7, vedioState: 5 })]);
    const { signIn } = await import('@/features/account/testing/accountTestKit');
    await signIn('13800000000', 5);
    q = await loadedQueue();
    expect(states()).toEqual(['a5:4']);
    expect(q.downloadClassDetailEntitySuccess?.list?.map((r) => r.vodId)).toEqual(['c5']);
    await q.delDownloadClassDetailEntity(q.getDownloadVedioForVodId('a5'));
    expect(stored('key_download_loading').map((r) => r.vodId)).toEqual(['b7']);
    expect(stored('key_download_success').map((r) => r.vodId)).toEqual(['d7', 'c5']);
  });

  it('keeps the uid 5 records in order for uid 5, and uid 0 records for nobody', async () => {
    // Narrowing removes records from the list it is given, so each call needs a newly built one.
    const list = () =>
      new DownloadClassDetailEntity([
        lessonRecord('1', { uid: 5 }),
        lessonRecord('2', { uid: 7 }),
        lessonRecord('3', { uid: 5 }),
        lessonRecord('4', { uid: 0 }),
      ]);
    const { signIn } = await import('@/features/account/testing/accountTestKit');
    await signIn('13800000000', 5);
    expect((await q.getDownloadDataForThisUser(list())).list?.map((r) => r.vodId)).toEqual(['1', '3']);
    const { UserInfoHelperImpl } = await import('@/core/storage/UserInfoHelperImpl');
    UserInfoHelperImpl.getInstance().logout();
    expect((await q.getDownloadDataForThisUser(list())).list?.map((r) => r.vodId)).toEqual(['4']);
  });

  // All four texts parse as JSON, so the error comes from reading the entity rather than from the
  // parser. The parameter `stored` is the raw text here and hides the helper of that name.
  it.each([
    ['a record value of another kind', '{"list":[{"vedioState":"3"}]}', /vedioState/],
    ['a list that is not one', '{"list":{"vedioState":3}}', /"list"/],
    ['a list type that is text', '{"list":[],"vedioType":"2"}', /vedioType/],
    ['a record that is not an object', '{"list":[7]}', /not an object/],
  ])(
    'a stored list with %s fails the load with the download format error, and the load reports false',
    async (_, stored, key) => {
      await AppKeyValue.singleton.setString('key_download_loading', stored);
      const load = new DownloadService().getDownloadLoading();
      await expect(load).rejects.toThrow(DownloadFormatError);
      await expect(load).rejects.toThrow(key);
      // A queue that has loaded keeps its successful result and would answer true without reading
      // the store again.
      DownloadUtils.resetForTest();
      expect(await DownloadUtils.singleton.initData()).toBe(false);
    },
  );
});

describe('start-up and lookups', () => {
  // C is moved to the finished list first. The other four are then paused, and the two with an
  // empty id are deleted at the downloader and dropped, which gives the two delete calls.
  it('after a restart nothing runs, and records without a video id are gone', async () => {
    await storeList('key_download_loading', [
      lessonRecord('A', { vedioState: 3 }),
      lessonRecord('', { vedioState: 1 }),
      lessonRecord('', { vedioState: 2, classId: 'x' }),
      lessonRecord('B', { vedioState: 1 }),
      lessonRecord('C', { vedioState: 5, vodLocalPath: '/d/C.mp4' }),
    ]);
    q = await loadedQueue();
    await q.flushStores();
    expect(states()).toEqual(['A:4', 'B:4']);
    expect(stored('key_download_loading').map((r) => `${r.vodId}:${r.vedioState}`)).toEqual(['A:4', 'B:4']);
    expect(host.callsTo(POLYV, 'deleteDownload')).toHaveLength(2);
    // Local paths are looked up in the finished list only, records by id in the unfinished one
    // only; so C has a path but comes back as a blank record, and A the reverse.
    expect(q.getGenseeVodLocalPath('C')).toBe('/d/C.mp4');
    expect(q.getGenseeVodLocalPath('A')).toBe('');
    expect(q.getDownloadVedioForVodId('C').vodId).toBe('');
    expect(q.getDownloadVedioForVodId('B').vodId).toBe('B');
  });

  it('a downloaded replay opens the replay room with its local file', async () => {
    q.downloadClassDetailEntitySuccess?.list?.push(
      lessonRecord('R9', { vedioType: 1, classId: '9直播', vedioState: 5, vodLocalPath: '/g/R9.mp4' }),
    );
    const { readRouteArgs } = await import('@/core/router/RouteTable');
    const { RouteNames } = await import('@/core/router/RouteNames');
    // The bean's own path is empty; the path expected below is the one held by the finished record
    // with the same `vodId`.
    const bean = JSON.stringify({ vodId: 'R9', vodLocalPath: '', downloadPojo: { classplanLiveId: 'P9' } });
    const props = await readRouteArgs(RouteNames.replayRoom, { type: 2, playBackBean: bean });
    expect(props.replayInfo).toMatchObject({ vodId: 'R9', vodLocalPath: '/g/R9.mp4' });
    expect(props.classFeedbackId).toBe('P9');
  });

  it('reads {} as the empty record and writes all 24 keys', () => {
    const e = DownloadVedioEntity.fromJson({ vedioState: null });
    expect(e.toJson()).toEqual(new DownloadVedioEntity().toJson());
    expect(Object.keys(e.toJson())).toHaveLength(24);
    // Loading logs this text for unfinished records, so the access value `k` must not appear in
    // it.
    expect(lessonRecord('A', { k: 'secret' }).toLogText()).not.toContain('secret');
  });
});

describe('one record, one list, once', () => {
  it('a finished download leaves the unfinished list and is finished once, also when it reports twice', async () => {
    await q.addDownLoadVedio(lessonRecord('A'));
    const a = q.getDownloadVedioForVodId('A');
    a.vedioState = DownloadState.finished;
    await q.upDateDownloadClassDetailEntity(a);
    // A late second report of a copy, as a page that read the store again used to hold.
    const copy = lessonRecord('A', { vedioState: DownloadState.finished });
    // An update acts only on a record found in the unfinished list, so the copy has to be put
    // there to take the finishing path again. It then replaces the A already finished instead of
    // being added beside it.
    q.downloadClassDetailEntityLoading?.list?.push(copy);
    await q.upDateDownloadClassDetailEntity(copy);
    await q.flushStores();
    expect(states()).toEqual([]);
    expect(q.downloadClassDetailEntitySuccess?.list?.map((r) => r.vodId)).toEqual(['A']);
    expect(stored('key_download_loading')).toEqual([]);
    expect(stored('key_download_success').map((r) => `${r.vodId}:${r.vedioState}`)).toEqual(['A:5']);
  });

  it.each([
    ['unfinished', DownloadState.paused],
    ['finished', DownloadState.finished],
  ])('refuses a download it has %s, also after a restart and before the start-up load', async (_n, state) => {
    await q.addDownLoadVedio(lessonRecord('A'));
    // In the unfinished case nothing is reported: A is stored as starting and becomes paused when
    // the new queue loads.
    if (state === DownloadState.finished) await report('A', state);
    await q.flushStores();
    // A new process: the start-up load has not run yet when the learner adds the lesson again.
    DownloadUtils.resetForTest();
    const fresh = DownloadUtils.singleton;
    // Adding waits for the lists to load before looking for duplicates, which is how a new queue
    // knows about A.
    expect(await fresh.addDownLoadVedio(lessonRecord('A'))).toBe(false);
    expect(toasts.at(-1)).toBe('视频已存在');
    // The same video id under another `classId` counts as a different download.
    expect(await fresh.addDownLoadVedio(lessonRecord('A', { classId: '9录播' }))).toBe(true);
    q = fresh;
  });

  it('drops copies older builds stored: twice finished, or unfinished and finished', async () => {
    await storeList('key_download_success', [
      lessonRecord('A', { vedioState: 5 }),
      lessonRecord('A', { vedioState: 5 }),
      lessonRecord('B', { vedioState: 5 }),
    ]);
    await storeList('key_download_loading', [
      lessonRecord('B', { vedioState: 4, vedioSizeDownload: 400 }),
      lessonRecord('C', { vedioState: 3 }),
      lessonRecord('C', { vedioState: 4 }),
    ]);
    q = await loadedQueue();
    await q.flushStores();
    expect(q.downloadClassDetailEntitySuccess?.list?.map((r) => r.vodId)).toEqual(['A', 'B']);
    // The first C, stored with 3, is the one kept; it reads 4 because loading pauses running
    // records after dropping the copies. B goes because the finished list has it.
    expect(states()).toEqual(['C:4']);
    expect(stored('key_download_success').map((r) => r.vodId)).toEqual(['A', 'B']);
    expect(stored('key_download_loading').map((r) => r.vodId)).toEqual(['C']);
    // The finished one's file stays: nothing was deleted at the downloader.
    expect(host.callsTo(POLYV, 'deleteDownload')).toHaveLength(0);
  });

  it('the downloading page works on the queue’s own list, not a second copy read from the store', async () => {
    const { DownloadModel } = await import('../models/DownloadModel');
    await q.addDownLoadVedio(lessonRecord('A'));
    await report('A', DownloadState.downloading);
    const page = new DownloadModel();
    await page.getDownloadLoading();
    // Identity matters here: finishing A empties the queue's list, and the page sees that without
    // reading again only because it holds the same object.
    expect(page.downloadClassDetailEntityLoading).toBe(q.downloadClassDetailEntityLoading);
    await report('A', DownloadState.finished);
    expect(page.downloadClassDetailEntityLoading.list).toEqual([]);
    const list = new DownloadModel();
    await list.getDownloadClassList();
    expect(list.downloadClassListEntity.list?.map((c) => c.classId)).toEqual(['2001录播']);
    page.dispose();
    list.dispose();
  });
});
