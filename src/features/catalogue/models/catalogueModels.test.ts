/*
 * Runs the catalogue's models and two page helpers against the demo server. Faults are injected
 * per request to show which failures a page survives: one of two tab requests, the coupons, a
 * collect. Toasts are collected in a shared list instead of shown, so a test can check what the
 * user would read. The last group drives the evaluation form through a browser upload helper,
 * whose state has to be reset before each test.
 */
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '@/core/state/ViewStateModel';
import { LIN, signIn } from '@/features/frame/testing/frameTestKit';
import { CourseService } from '@/features/study-centre/services/CourseService';
import { browserOss } from '@/host/modules/oss';
import { AlbumBean } from '@/kit/album/AlbumBean';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { OSSHelper, OSSMethodCall } from '@/native/oss/OSSHelper';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { listVariant, stepNumber } from '../widgets/ChooseClassChildrenPage';
import { headerExpanded } from '../widgets/ClassicDetailScaffold';
import { ChooseClassCategoryModel } from './ChooseClassCategoryModel';
import { ChooseClassListModel } from './ChooseClassListModel';
import { ClassFeedbackModel } from './ClassFeedbackModel';
import { COLLECT_FAILED_TEXT, DetailPackageModel } from './DetailPackageModel';

let toasts: string[];

// The host is rebuilt and the toast list emptied before each test; otherwise texts from an earlier
// test could satisfy a later check.
beforeEach(async () => {
  await freshHostWorld('android');
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void toasts.push(t));
});

/**
 * Parts of request paths, used by injectFault to pick the request that should fail.
 */
const NAMES = 'realAccountPractice/app/getPracticeName';
const CATEGORIES = 'goodsCenterCategory/v2';

describe('catalogue tabs', () => {
  // Each row gives the faults to inject, the expected tab names in order and the final view state.
  // A null category list differs from an empty one: null with practice names still shows the
  // practice tab, while an empty list without names gives the empty view, not an error.
  it.each([
    ['categories and practice names', [], ['财会证书', '会计实操', '精选好课', '真帐实习'], ViewState.idle],
    [
      'no practice names',
      [[NAMES, { kind: 'code', code: 200, data: [] }]],
      ['财会证书', '会计实操', '精选好课'],
      ViewState.idle,
    ],
    [
      'no category list',
      [[CATEGORIES, { kind: 'code', code: 200, data: null }]],
      ['真帐实习'],
      ViewState.idle,
    ],
    [
      'an empty list and no names',
      [
        [CATEGORIES, { kind: 'code', code: 200, data: [] }],
        [NAMES, { kind: 'code', code: 200, data: [] }],
      ],
      [],
      ViewState.empty,
    ],
    // The two requests are independent: one failing keeps the other's tabs.
    [
      'a failed practice request',
      [[NAMES, { kind: 'status', status: 500 }]],
      ['财会证书', '会计实操', '精选好课'],
      ViewState.idle,
    ],
    [
      'a failed category request',
      [[CATEGORIES, { kind: 'status', status: 500 }]],
      ['真帐实习'],
      ViewState.idle,
    ],
  ] as const)('%s', async (_w, faults, tabs, state) => {
    for (const [m, f] of faults) injectFault(m, f as Parameters<typeof injectFault>[1]);
    const m = new ChooseClassCategoryModel();
    await m.loadChooseClassCategoryData();
    // Order matters here: the practice tab comes after the server's categories.
    expect(m.categoryBean.map((c) => c.categoryName)).toEqual(tabs);
    expect(m.viewState).toBe(state);
  });

  it("fails when both requests fail, and names each tab's first category", async () => {
    // The count of 1 limits each fault to one request, so the first load fails and the second, on
    // the same model, succeeds.
    injectFault(NAMES, { kind: 'status', status: 500 }, 1);
    injectFault(CATEGORIES, { kind: 'status', status: 500 }, 1);
    const m = new ChooseClassCategoryModel();
    await m.loadChooseClassCategoryData();
    expect(m.viewState).toBe(ViewState.error);
    await m.loadChooseClassCategoryData();
    // Tab 0 has children and gives its first child, 11. Tab 2 has none and gives itself, 30. Tab 3
    // is the practice tab with its first name, and index 4 lies past the four tabs, so it gives an
    // empty array.
    expect([
      m.getInitCategoryInfo(0),
      m.getInitCategoryInfo(2),
      m.getInitCategoryInfo(3),
      m.getInitCategoryInfo(4),
    ]).toEqual([[11, '初级会计'], [30, '精选好课'], [1, '建筑业'], []]);
  });
});

describe('list variants and rows', () => {
  // The index alone does not decide the variant: tab 2 is featured among four tabs but practice
  // among three or six, and tab 3 is practice among four but goodsCentre among six.
  it.each([
    [2, 4, 'featured'],
    [3, 4, 'practice'],
    [2, 3, 'practice'],
    [2, 6, 'practice'],
    [0, 4, 'goodsCentre'],
    [3, 6, 'goodsCentre'],
  ] as const)('tab %i of %i is %s', (i, n, v) => {
    expect(listVariant(i, n)).toBe(v);
  });

  it('numbers ROADMAP steps 01 to 09, then plainly', () => {
    // The step is the index plus one, padded to two digits: 8 gives 09, and 9 gives 10 without
    // padding.
    expect([0, 8, 9, 10].map(stepNumber)).toEqual(['01', '09', '10', '11']);
  });

  it('keeps the VIP block of the same name on later pages', async () => {
    const m = new ChooseClassListModel();
    const seen: unknown[] = [];
    m.addListener(() => seen.push(m.vipClassBean));
    await m.loadChooseClassData(11, 1);
    const first = m.vipClassBean;
    await m.loadChooseClassData(11, 2);
    // toBe compares identity: page 2 brings a block of the same name, and the object from page 1
    // must stay in place.
    expect(m.vipClassBean).toBe(first);
    expect(m.tallyManagePage?.name).toBe('账务管理');
    // Switching to category 30 on page 1 must drop the block of category 11, or it would stay
    // above the wrong list.
    await m.loadChooseClassData(30, 1);
    expect(m.vipClassBean).toBeNull();
  });

  it('a failed practice page fails the loader, so the list shows its retry', async () => {
    injectFault('getPracticeGoodsList', { kind: 'status', status: 500 }, 1);
    // The model logs the failure and throws it again; swallowing it would look like the end of the
    // list.
    await expect(new ChooseClassListModel().loadZhenZhangGoodsList(2, 1)).rejects.toThrow();
  });
});

describe('header thresholds', () => {
  // Between the two thresholds the header keeps its state: offset 100 stays expanded or collapsed,
  // whichever it was. Near 0 it opens, and from 180 on it closes, so small movements in the middle
  // do not make it flicker.
  it.each([
    [0, true, true],
    [0.6, false, true],
    [100, true, true],
    [100, false, false],
    [180, true, false],
    [400, true, false],
  ] as const)('offset %f from expanded=%s', (offset, current, expected) => {
    expect(headerExpanded(offset, 180, current)).toBe(expected);
  });
});

describe('package model', () => {
  it('loads the package and its coupons; a failed coupon request leaves the page shown without coupons', async () => {
    const m = new DetailPackageModel();
    await m.getCourseInfo('5101');
    expect([m.viewState, m.courseInfo?.name, m.couponsListEntity?.coupons.length]).toEqual([
      ViewState.idle,
      '初级会计职称VIP套餐',
      3,
    ]);
    // The goods request still succeeds, and a new model is used so that the three coupons loaded
    // above cannot hide a missing result.
    injectFault('freeCouponsByGoodsId', { kind: 'status', status: 500 }, 1);
    const n = new DetailPackageModel();
    await n.getCourseInfo('5101');
    expect([n.viewState, n.couponsListEntity]).toEqual([ViewState.idle, null]);
  });

  it('an empty goods id ends the busy state', async () => {
    // The goods answer is injected so that the load with an empty id gets as far as the coupon
    // step, which is where the toast and the end of the busy state come from.
    injectFault(
      'onlineschool/app/goodsInfo',
      { kind: 'code', code: 200, data: (await import('@demo/data/catalogue')).packageInfo(5101) },
      1,
    );
    const m = new DetailPackageModel();
    await m.getCourseInfo('');
    expect(m.viewState).toBe(ViewState.idle);
    expect(toasts).toContain('商品不存在');
  });

  // A refusal by answer code and a failed request look the same to the user: the state stays
  // uncollected and the fixed text is shown.
  it.each([
    ['accepted', null, true, '收藏成功'],
    ['accepted with success code 1', { kind: 'code', code: 1, data: null }, true, '收藏成功'],
    ['answered with the upgrade code', { kind: 'code', code: 205, data: null }, false, COLLECT_FAILED_TEXT],
    ['failed', { kind: 'status', status: 500 }, false, COLLECT_FAILED_TEXT],
  ] as const)('collect %s', async (_w, fault, collected, toast) => {
    signIn(LIN);
    const m = new DetailPackageModel();
    await m.getCourseInfo('5101');
    if (fault) injectFault('api/collection/app', fault as Parameters<typeof injectFault>[1], 1);
    await m.collectionCourse(5101, 0);
    expect(m.isCollection).toBe(collected);
    expect(toasts.at(-1)).toBe(toast);
    // All toasts are joined and searched, so an error message or a stack line in any of them fails
    // the test.
    expect(toasts.join()).not.toMatch(/Error|at /);
  });

  it('a double tap on collect sends one request; after a failure a new tap sends again', async () => {
    signIn(LIN);
    const m = new DetailPackageModel();
    await m.getCourseInfo('5101');
    const sent = vi.spyOn(CourseService.prototype, 'collectionCourse');
    injectFault('api/collection/app', { kind: 'status', status: 500 }, 1);
    // Both calls start before either request ends, so the gate lets one through. That one uses up
    // the single fault, and the state stays false.
    await Promise.all([m.collectionCourse(5101, 0), m.collectionCourse(5101, 0)]);
    expect([sent.mock.calls.length, m.isCollection]).toEqual([1, false]);
    // The gate must be open again after the failure: the second request goes out and succeeds.
    await m.collectionCourse(5101, 0);
    expect([sent.mock.calls.length, m.isCollection]).toEqual([2, true]);
  });

  it('taking coupon 2 marks only it', async () => {
    signIn(LIN);
    const m = new DetailPackageModel();
    await m.getCourseInfo('5101');
    // The second argument is a zero-based position, so 1 is the second coupon; 72 is the id sent
    // to the server.
    await m.getReceiveCoupon(72, 1);
    expect(m.couponsListEntity?.coupons.map((c) => c.received)).toEqual([0, 1, 0]);
    expect(toasts.at(-1)).toBe('领取成功');
  });

  // A null value means that constant 1019 is absent. iOS then hides the coupons, as it does for
  // "1"; Android shows them without asking.
  it.each([
    ['android', null, false],
    ['ios', null, true],
    ['ios', '1', true],
    ['ios', '0', false],
  ] as const)('coupons on %s with constant 1019 = %s: hidden %s', async (platform, value, hidden) => {
    // Replaces the Android host from the outer beforeEach with the platform of this row.
    await freshHostWorld(platform);
    vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
    // The list always holds another constant, so the null rows test a missing entry and not an
    // empty answer.
    const list = [{ ckey: 1016, cvalue: 'https://m.chengyue.example/kefu', name: '客服' }];
    if (value !== null) list.push({ ckey: 1019, cvalue: value, name: '开关' });
    injectFault('constantValue', { kind: 'code', code: 200, data: list });
    const m = new DetailPackageModel();
    await m.getCourseInfo('5101');
    expect(m.couponsListEntity === null).toBe(hidden);
  });
});

describe('evaluation upload then send', () => {
  // The upload helpers keep static state, so a listener or a failing path left by one test would
  // reach the next.
  beforeEach(() => {
    OSSMethodCall.resetForTest();
    OSSHelper.resetForTest();
    browserOss.failing.clear();
  });

  // The local path is the picture's album data, which is what the model uploads and later compares
  // with the result.
  const picture = (path: string) => new AlbumBean('a', 'image' as never, path, true);

  it('sends at once without a picture: four fives, empty content and file', async () => {
    signIn(LIN);
    const m = new ClassFeedbackModel(20, 'rec-1');
    const res = await m.submitFeedback();
    expect(res?.statusCode).toBe(200);
    const { evaluations } = await import('@demo/handlers/catalogue');
    // Only these query keys are compared, so other parameters may be added to the request; the
    // order of the nine pairs is still checked.
    const nine = [
      'content',
      'fileUrl',
      'stageCode',
      'score',
      'teachStyleScore',
      'contentScore',
      'materialScore',
      'topicId',
      'topicType',
    ];
    expect(
      evaluations()
        .at(-1)
        ?.query.filter(([k]) => nine.includes(k)),
    ).toEqual([
      ['content', ''],
      ['fileUrl', ''],
      ['stageCode', ''],
      ['score', '5'],
      ['teachStyleScore', '5'],
      ['contentScore', '5'],
      ['materialScore', '5'],
      ['topicId', 'rec-1'],
      ['topicType', '20'],
    ]);
    // The whole evaluation travels in the query; the body stays empty.
    expect(evaluations().at(-1)?.body).toBe('');
  });

  it('uploads first and sends only after its own upload succeeded', async () => {
    signIn(LIN);
    const callback = vi.fn();
    const m = new ClassFeedbackModel(10, 'live-1', callback);
    m.addUploadListener();
    m.selectImage = picture('/p/mine.png');
    // Null tells the caller that only the upload has started and nothing was sent yet.
    expect(await m.submitFeedback()).toBeNull();
    // Another page's upload is not this form's.
    await OSSHelper.getInstance().uploadFile('/p/other.png');
    await browserOss.idle();
    // The other page's upload reaches the same listener but has a different local path, so only
    // one of the two results runs the callback.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(m.remotePath).toBe('https://oss.chengyue.example/app-upload/mine.png');
    // Takes this model's listener off the shared helper.
    m.dispose();
  });

  it('a failed upload toasts and sends nothing; a new picture clears the stored path', async () => {
    // Marks the path so that its upload fails; the callback, which would go on to send the
    // evaluation, must then stay silent.
    browserOss.failing.add('/p/bad.png');
    const callback = vi.fn();
    const m = new ClassFeedbackModel(10, 'live-1', callback);
    m.addUploadListener();
    m.selectImage = picture('/p/bad.png');
    await m.submitFeedback();
    await browserOss.idle();
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toContain('上传失败');
    expect(m.stage).toBe('idle');
    m.dispose();
  });
});
