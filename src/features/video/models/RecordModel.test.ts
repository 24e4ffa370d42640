/*
 * Runs the two recorded-lesson models against the demo handlers, with faults injected to reach
 * their error paths. Each test starts from a fresh world and an empty list of toasts, so an
 * assertion about what the learner was told sees only that test's messages. The later block needs
 * no backend for its order checks: it builds a small lesson tree by hand and walks it.
 */
import { notedRecordId, RECORDED_GOODS_ID } from '@demo/data/record';
import { recordDemo } from '@demo/handlers/record';
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { evaluateClass } from '@/kit/feedback/evaluateClass';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { CourseRecordDetailItemEntity } from '../entities/CourseRecordDetailItemEntity';
import { freshVideoWorld } from '../testing/videoTestKit';
import { RecordChildrenModel } from './RecordChildrenModel';
import { lastPlayKey, RecordModel } from './RecordModel';

let toasts: string[];
beforeEach(async () => {
  await freshVideoWorld();
  toasts = [];
  // The spy replaces the real toast, so messages are collected as text in the order they were
  // shown.
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void toasts.push(t));
});

function node(uniqueId: string, type: number, vid: string, list: CourseRecordDetailItemEntity[] = []) {
  return Object.assign(new CourseRecordDetailItemEntity(), { uniqueId, type, vid, list, name: uniqueId });
}

describe('RecordModel', () => {
  it('loads the summary and the subjects, calling the tab hook before and after', async () => {
    const hook = vi.fn();
    const m = new RecordModel({ goodsId: RECORDED_GOODS_ID, onTabsDataChange: hook });
    await m.getDetail(RECORDED_GOODS_ID);
    expect(m.viewState).toBe('idle');
    expect(m.infoEntity?.courseTitle).toBe('初级会计实务·录播精讲');
    expect(m.tabs.map((t) => t.courseName)).toEqual(['初级会计实务', '经济法基础']);
    // One call comes from getDetail once the summary is there, the other from the tabs setter when
    // the subjects arrive.
    expect(hook).toHaveBeenCalledTimes(2);
    // The infoEntity setter copies the picture into the player config, so no separate call is
    // needed here.
    expect(m.polyVConfig.thumbPath).toBe(m.infoEntity?.pic);
  });

  it('no course summary: the empty view and "暂无课程", no subjects asked', async () => {
    const m = new RecordModel({ goodsId: 2098 });
    await m.getDetail(2098);
    expect(m.viewState).toBe('empty');
    expect(toasts).toContain('暂无课程');
    expect(m.tabs).toEqual([]);
  });

  it.each([
    ['summary', 'getCourseInfo'],
    // Without it the page stood blank under the title, with no subjects and nothing to retry.
    ['subject list', 'getCourseRecord?'],
  ])('a failed %s is the error view, not "no course"; a retry loads it', async (_, match) => {
    // The fault is set for one request, which is why the second getDetail below can succeed on the
    // same model.
    injectFault(match, { kind: 'networkError' }, 1);
    const m = new RecordModel({ goodsId: RECORDED_GOODS_ID });
    await m.getDetail(RECORDED_GOODS_ID);
    expect(m.viewState).toBe('error');
    expect(toasts).not.toContain('暂无课程');
    await m.getDetail(RECORDED_GOODS_ID);
    expect(m.viewState).toBe('idle');
    expect(m.tabs.map((t) => t.courseName)).toEqual(['初级会计实务', '经济法基础']);
  });

  it('sends one play log per change of playing video and stores it as the last one', async () => {
    const m = new RecordModel({ goodsId: 7 });
    // The record must be in place before currentPlayVid changes, because the setter reads its id
    // for the log.
    m.currentRecordItem = Object.assign(new CourseRecordDetailItemEntity(), { recordId: 42 });
    m.currentPlayVid = 'v1';
    // Setting the same vid again returns early, so 'v1' gives one log, '42', and not two.
    m.currentPlayVid = 'v1';
    // With no current record the next change is logged with an empty id, the second entry expected
    // below.
    m.currentRecordItem = null;
    m.currentPlayVid = 'v2';
    // The setter does not wait for its requests, so the test polls until both logs have arrived.
    await vi.waitFor(() => expect(recordDemo().playLogs).toEqual(['42', '']));
    expect(AppKeyValue.singleton.getString(lastPlayKey(7))).toBe('v2');
    // A new model for the same goods reads the stored vid in its constructor.
    expect(new RecordModel({ goodsId: 7 }).lastPlayVid).toBe('v2');
  });

  it('keeps a definition for the page only with myBitrateNotSave', () => {
    const m = new RecordModel();
    m.myBitrate = 3;
    m.myBitrateNotSave(2);
    expect(m.myBitrate).toBe(2);
    // The setter stored 3; the later 2 lives in memory only.
    expect(AppKeyValue.singleton.getInt('key_polyv_mybitrate')).toBe(3);
  });

  it.each([
    ['no network', { kind: 'networkError' } as const, '当前网络暂不可用,请稍后重试'],
    ['a failure code', { kind: 'code', code: 500, message: '评价服务维护中' } as const, '评价服务维护中'],
    [
      'an answer that is no truth value',
      { kind: 'code', code: 1, data: 'yes' } as const,
      '系统繁忙，请稍后重试',
    ],
  ])('a failed evaluation check (%s) is no answer and is told once', async (_, fault, told) => {
    const m = new RecordModel();
    injectFault('teachEvaluate/check', fault, 1);
    const pushes: string[] = [];
    await evaluateClass(
      () => m.checkEvaluate(1),
      { type: 20, id: '1', title: '第一讲' },
      { toast: (t) => ToastUtils.showText(t), push: (n) => void pushes.push(n) },
    );
    // The whole list is compared, so a second toast for the same failure would break the test.
    await vi.waitFor(() => expect(toasts).toEqual([told]));
    // A failed check must not count as "not evaluated", which would open the evaluation page.
    expect(pushes).toEqual([]);
  });

  it('the evaluation check answers per lesson; a failed delete toasts', async () => {
    const m = new RecordModel();
    expect(await m.checkEvaluate(1)).toBe(false);
    recordDemo().evaluated.add(5);
    expect(await m.checkEvaluate(5)).toBe(true);
    expect(await m.deleteMyNoteDetail('no-such-note')).toBe(false);
    expect(toasts).toContain('删除笔记失败');
    expect((await m.queryNotesByTopic(String(notedRecordId())))?.map((n) => n.id)).toEqual(['n-2001']);
  });
});

describe('RecordChildrenModel', () => {
  // The tree holds one node for each rule: 'b' has no video, 'deep' lies two levels down, and
  // 'odd' has a type that is neither chapter nor lesson.
  const tree = () => [
    node('c1', 0, '', [node('a', 1, 'va'), node('b', 1, ''), node('c', 1, 'vc', [node('deep', 1, 'vd')])]),
    node('top', 1, 'vt'),
    node('c2', 0, '', [node('d', 1, 'vd2')]),
    node('odd', 5, 'vo'),
  ];

  // From 'a' the search passes 'b' and lands on 'c'; from 'c' it goes to 'top', because 'deep' is
  // never flattened. After 'd' only 'odd' remains, which is dropped, so the answer is null.
  it.each([
    ['a', 'c'],
    ['c', 'top'],
    ['top', 'd'],
    ['d', null],
    ['', null],
    ['missing', null],
  ])('after %s comes %s', (selected, next) => {
    const m = new RecordChildrenModel();
    m.listData = tree();
    m.selectUniqueId = selected;
    expect(m.getNextData()?.uniqueId ?? null).toBe(next);
    // A found lesson becomes the selection; a null answer leaves the selection as it was.
    expect(m.selectUniqueId).toBe(next ?? selected);
  });

  it('a tab whose answer is an empty list is empty; a failure is an error', async () => {
    const m = new RecordChildrenModel();
    await m.getCourseRecordDetailByCourseId(1);
    expect(m.viewState).toBe('empty');
    // The request itself answers, but its entry holds nothing except a name; the load has to end
    // in the error view.
    injectFault('getCourseRecordDetailByCourseId', { kind: 'code', code: 200, data: [{ name: 'x' }] }, 1);
    await m.getCourseRecordDetailByCourseId(5201);
    expect(m.viewState).toBe('error');
    await m.getCourseRecordDetailByCourseId(5201);
    expect(m.listData[0].list.length).toBeGreaterThan(0);
  });
});
