/*
 * Runs MainStudyService and KaoZhengService against the demo backend and checks both what they
 * send and what they make of the answers. Before each test a fresh world is built, toasts are
 * captured and request recording starts, so `seen` lists the test's requests in order. Tests rely
 * on the demo data, or call injectFault to replace the answer to a matching request. The first
 * blocks pin verbs, paths, queries and bodies; the later ones cover merging, ordering, progress
 * and odd answers.
 */
import { aiStudyState } from '@demo/handlers/ai-study';
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEnv, HttpOptions, Manager } from '@/core/config/Manager';
import {
  freshStudyWorld,
  ownQuery,
  pathOf,
  recordRequests,
  type SeenRequest,
  settle,
  signIn,
} from '@/features/study-centre/testing/studyTestKit';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { TimeUtils } from '@/kit/utils/TimeUtils';
import { DpKbDirectoryEntity } from '../entities/DpKbDirectoryEntity';
import { GoodsKeBaoIndexListItem } from '../entities/GoodsKeBaoIndexListItem';
import { PassRankingListEntity } from '../entities/PassRankingListEntity';
import { KaoZhengService } from './KaoZhengService';
import { MainStudyService } from './MainStudyService';

let seen: SeenRequest[];
/**
 * Builds the answer handed to injectFault; `data` is the payload the service reads, and a code
 * such as 500 makes the call fail.
 */
const answer = (data: unknown, code = 200) => ({ kind: 'code' as const, code, data });
const TEL = '13800000000';
const main = () => new MainStudyService();
const kz = () => new KaoZhengService();
/**
 * Filled by the ToastUtils spy, so a test can prove that no message was shown.
 */
let toasts: string[];

beforeEach(async () => {
  await freshStudyWorld('android');
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => {
    toasts.push(t);
  });
  signIn();
  // Recording starts after the sign-in, so `seen[0]` is the first request of the test itself.
  seen = recordRequests();
});

afterEach(() => {
  // Puts a fresh production config on the shared Manager, so a config changed during one test does
  // not outlive it.
  Manager.shared.config = new HttpOptions(HttpEnv.Production);
});

/**
 * Name, call, verb, path and query. The query is a list of pairs instead of an object because the
 * comparison covers parameter order as well.
 */
type Case = readonly [string, () => Promise<unknown>, 'GET' | 'POST', string, Array<[string, string]>];

describe('requests: verb, path and own query in order', () => {
  // Numbers passed by a service, such as thirdId 100001 or type 1, are expected as text because
  // they are read back from the URL.
  const cases: Case[] = [
    [
      'pages',
      () => main().newStudyGetApp2H5Url(TEL),
      'GET',
      'tsk/studyCenterV2/getApp2H5Url',
      [['telephone', TEL]],
    ],
    [
      'questionnaires',
      () => main().getQuestionnaireList(TEL),
      'GET',
      'tsk/studyCenterV3/questionnaire/list',
      [['telephone', TEL]],
    ],
    [
      'questionnaire count',
      () => main().getQuestionnaireCount(TEL),
      'GET',
      'tsk/studyCenterV3/questionnaire/amount',
      [['telephone', TEL]],
    ],
    [
      'class flag',
      () => main().haveVeskClass(TEL),
      'GET',
      'tsk/studyCenterV2/haveVeskClass',
      [['telephone', TEL]],
    ],
    [
      'focus courses',
      () => main().getEmphasisCourseList('major-acc', TEL),
      'GET',
      'tsk/studyCenterV2/keyCoursePacketListBySingle',
      [
        ['telephone', TEL],
        ['singleId', 'major-acc'],
      ],
    ],
    [
      'majors',
      () => main().getEmphasisMajorList(TEL),
      'GET',
      'tsk/studyCenterV2/keyCoursePacketListByPhone',
      [['telephone', TEL]],
    ],
    [
      'course tips',
      () => main().getNextCourseStartTime(TEL),
      'GET',
      'tsk/studyCenterV2/getCourseTips',
      [['telephone', TEL]],
    ],
    [
      'second level',
      () => main().getTypeTwoList('TEXTUAL_CRITICISM', 100001),
      'GET',
      'tsk/studyCenterV2/getSingleProductCategory',
      [
        ['categoryType', 'TEXTUAL_CRITICISM'],
        ['thirdId', '100001'],
        ['type', '1'],
      ],
    ],
    [
      'top level',
      () => main().getTypeOneList(100001),
      'GET',
      'tsk/studyCenterV2/getSingleProductCategory',
      [
        ['thirdId', '100001'],
        ['type', '1'],
      ],
    ],
    [
      'live info',
      () => main().getLiveInfo('lt-live-now', 'od-acc-1', TEL),
      'GET',
      'tsk/studyCenterV2/getLiveInfo',
      [
        ['telephone', TEL],
        ['lessonTimeId', 'lt-live-now'],
        ['orderDetailId', 'od-acc-1'],
      ],
    ],
    [
      'selector products',
      () => main().singleListByPhone3(TEL),
      'GET',
      'tsk/studyCenterV2/singleListByPhone',
      [['telephone', TEL]],
    ],
    [
      'goods order',
      () => main().getGoodsKeBaoIndexData('12'),
      'GET',
      'schoolmx/goods/api/goods/course/sort',
      [['goodsId', '12']],
    ],
    [
      'kz courses',
      () => kz().getQuerySingleCourses(TEL),
      'GET',
      'tsk/studyCenterV2/querySingleCourses',
      [['telephone', TEL]],
    ],
    [
      'pass rate',
      () => kz().getPassingRateDetailData(TEL, 'kz-acc'),
      'GET',
      'bi/teachDurerirExamStat/getStuCoursePassRate',
      [
        ['userName', TEL],
        ['courseId', 'kz-acc'],
      ],
    ],
    [
      'grade',
      () => kz().getStuCourseGradeData(TEL, 'kz-acc'),
      'GET',
      'bi/teachDurerirExamStat/getStuCourseGrade',
      [
        ['userName', TEL],
        ['courseId', 'kz-acc'],
      ],
    ],
  ];
  it.each(cases)('%s', async (_name, call, verb, path, query) => {
    await call();
    // Exactly one request is allowed, so a service that begins to send an extra call fails here
    // even if its first request is right.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(verb);
    expect(pathOf(seen[0])).toBe(path);
    expect(ownQuery(seen[0])).toEqual(query);
  });
});

describe('POST bodies', () => {
  it('the weekly report sends the same three pairs in the query and as JSON text', async () => {
    const report = await main().getZhouBaoData(TEL);
    await settle();
    const startDay = TimeUtils.getLastMonday();
    const pairs: Array<[string, string]> = [
      ['telephone', TEL],
      ['durerirUserName', TEL],
      ['startDay', startDay],
    ];
    expect(pathOf(seen[0])).toBe('bi/durerirLearningReport/checkReportExists');
    expect(ownQuery(seen[0])).toEqual(pairs);
    // Bodies are compared as text, so key order counts: Object.fromEntries keeps the order of the
    // pairs, and JSON.stringify writes them in that order.
    expect(seen[0].body).toBe(JSON.stringify(Object.fromEntries(pairs)));
    expect(report.isRead).toBe('1');
  });

  it('saving followed packets sends telephone then ids, no query of its own', async () => {
    await main().durerirPacketFollowSaveAllNew('o-acc-cp-law,o-tax-cp-tax-2', TEL);
    await settle();
    expect(seen[0].method).toBe('POST');
    expect(ownQuery(seen[0])).toEqual([]);
    expect(seen[0].body).toBe(
      JSON.stringify({ telephone: TEL, orderIdSingleProductIds: 'o-acc-cp-law,o-tax-cp-tax-2' }),
    );
    // The demo backend stored two separate entries, which shows that it reads the comma-joined
    // text as a list of ids.
    expect(aiStudyState().followed).toEqual(['o-acc-cp-law', 'o-tax-cp-tax-2']);
  });
});

describe('getGoodsKeBaoIndexData', () => {
  it('splits ids into sequential requests without a server toast, a trailing comma too', async () => {
    // The fragment matches an empty goodsId followed by another parameter, so just the request for
    // the piece after the trailing comma gets this empty list. Ids 12 and 34 are answered by the
    // demo data.
    injectFault('goodsId=&', answer([]), 1);
    const items = await main().getGoodsKeBaoIndexData('12,34,');
    expect(seen.map((r) => ownQuery(r))).toEqual([
      [
        ['goodsId', '12'],
        ['errorNeedToast', 'false'],
      ],
      [
        ['goodsId', '34'],
        ['errorNeedToast', 'false'],
      ],
      [
        ['goodsId', ''],
        ['errorNeedToast', 'false'],
      ],
    ]);
    // The third request adds no items, and the order of the result follows the order of the ids.
    expect(items.map((i) => i.goodsId)).toEqual([12, 34]);
  });

  it('one failing request fails all, with no toast of the server message', async () => {
    // The request for 12 has already succeeded when 34 fails; its items are discarded, since the
    // method rejects instead of returning a partial list.
    injectFault('goodsId=34', answer(null, 500), 1);
    await expect(main().getGoodsKeBaoIndexData('12,34')).rejects.toBeTruthy();
    expect(toasts).toEqual([]);
  });
});

describe('findDanpinData', () => {
  it('drops "其他", merges equal ids in the place of the first, one order at a time', async () => {
    const list = await main().findDanpinData(TEL, 'TC_JUNIOR');
    // sp-five is listed under both orders, so its order ids and goods ids are joined in the same
    // sequence, and it stays ahead of sp-many, which first appears under ko-2.
    expect(list.map((p) => [p.id, p.orderId, p.goodsId])).toEqual([
      ['sp-one', 'ko-1', '501'],
      ['sp-five', 'ko-1,ko-2', '501,502'],
      ['sp-many', 'ko-2', '502'],
    ]);
    // One market request finds the orders, then one product request follows for each of the two
    // orders.
    expect(seen.map(pathOf)).toEqual([
      'tsk/classMarketStu/getClassMarketCategory',
      'tsk/studyCenterV2/getSingleProductByOrderId',
      'tsk/studyCenterV2/getSingleProductByOrderId',
    ]);
    // The client stamps its own clientType first; the call's value replaces it.
    expect(seen[0].url.searchParams.getAll('clientType')).toEqual(['h5']);
    // ownQuery leaves clientType out, which is why that parameter is checked separately through
    // the raw URL.
    expect(ownQuery(seen[0])).toEqual([
      ['telephone', TEL],
      ['orgCode', 'mvor'],
      ['categoryType', 'TC_JUNIOR'],
    ]);
    expect(ownQuery(seen[2])).toEqual([
      ['orderId', 'ko-2'],
      ['categoryType', 'TC_JUNIOR'],
    ]);
  });

  it('an answer without its product list fails the whole call', async () => {
    // The answer has a goodsId but no singleProductList, so parsing the list throws. The error
    // names "single products", the label the service passes to dataList.
    injectFault('getSingleProductByOrderId', answer({ goodsId: '1' }), 1);
    await expect(main().findDanpinData(TEL, 'TC_JUNIOR')).rejects.toThrow(/single products/);
  });
});

/**
 * Smallest packet the parser accepts; `extra` adds the fields that decide whether it counts as
 * scheduled.
 */
const pk = (id: string, extra: Record<string, unknown> = {}) => ({ coursePacketId: id, ...extra });
/**
 * One course of a findKebaoData answer; `schedule` is the progress text, which may be empty.
 */
const course = (courseId: string, schedule: string, packets: unknown[]) => ({
  courseId,
  courseSchedule: schedule,
  coursePacketList: packets,
});

describe('findKebaoData', () => {
  it('averages progress over every course and cuts the fraction', async () => {
    injectFault(
      'getCourseListBySingleId',
      answer([course('c1', '50%', []), course('c2', '', []), course('c3', '30%', [])]),
      1,
    );
    const product = new DpKbDirectoryEntity();
    await main().findKebaoData(TEL, 'A', 'sp', [], product);
    // (50 + 0 + 30) / 3 is 26.67. The course with empty progress still counts in the divisor, and
    // the fraction is cut, not rounded.
    expect(product.schedule).toBe(26);
    expect(seen[0].url.searchParams.getAll('clientType')).toEqual(['h5']);
    expect(ownQuery(seen[0])).toEqual([
      ['orderId', 'A'],
      ['singleProductId', 'sp'],
      ['telephone', TEL],
      ['orgCode', 'mvor'],
    ]);
  });

  // The two packets differ in `remark` alone: with an empty one the parsed row reads as "暂未排课",
  // the value dedupePackets tests before it lets a later copy replace an earlier one.
  const scheduled = { coursePacketStatus: '3', teachType: '21', remark: '3月开课' };
  const unscheduled = { coursePacketStatus: '3', teachType: '21', remark: '' };
  it.each([
    ['the later order wins', scheduled, scheduled, 'B'],
    ['an unscheduled later copy is dropped', scheduled, unscheduled, 'A'],
  ])('de-duplication across orders: %s', async (_n, a, b, want) => {
    // Each fault is tied to one order id, so both orders return packet P with their own progress,
    // and the surviving row's orderId tells which copy was kept.
    injectFault('orderId=A', answer([course('c', '10%', [pk('P', a)])]), 1);
    injectFault('orderId=B', answer([course('c', '90%', [pk('P', b)])]), 1);
    const product = new DpKbDirectoryEntity();
    const r = await main().findKebaoData(TEL, 'A,B', 'sp', [], product);
    expect(r.map((x) => x.orderId)).toEqual([want]);
    expect(r[0].courseId).toBe('c');
    // The best order average wins, 90 over 10, even in the case where the kept packet comes from
    // order A.
    expect(product.schedule).toBe(90);
  });

  it('orders by the goods platform: orderNo + 100 p + 10 g, stable for equal keys', async () => {
    injectFault('getCourseListBySingleId', answer([course('c', '', [pk('P1'), pk('P2'), pk('P3')])]), 1);
    const goods = GoodsKeBaoIndexListItem.fromJson({
      goodsCourseList: [
        { orderNo: 2, goodsCourseId: 'P1' },
        { orderNo: 1, goodsCourseId: 'P2' },
      ],
    });
    const r = await main().findKebaoData(TEL, 'A', 'sp', [goods], new DpKbDirectoryEntity());
    // P1 matches at once and gets 2. P2 reaches its entry on the fourth comparison, g = 3, and
    // gets 1 + 100 + 30 = 131. P3 has no entry and keeps the 10000 it had after parsing, so it
    // sorts last.
    expect(r.map((x) => [x.coursePacketId, x.index])).toEqual([
      ['P1', 2],
      ['P2', 131],
      ['P3', 10000],
    ]);
  });

  it('a percentage that is no number fails the call', async () => {
    // The text contains "%", so it reaches percentOf, where "abc" is refused; a progress text
    // without the sign would be skipped.
    injectFault('getCourseListBySingleId', answer([course('c', 'abc%', [])]), 1);
    await expect(main().findKebaoData(TEL, 'A', 'sp', [], new DpKbDirectoryEntity())).rejects.toThrow();
  });
});

describe('answers', () => {
  it('the questionnaire count is 0 on a server error or a missing amount', async () => {
    injectFault('questionnaire/amount', answer(null, 500), 1);
    expect(await main().getQuestionnaireCount(TEL)).toBe(0);
    injectFault('questionnaire/amount', answer({}), 1);
    expect(await main().getQuestionnaireCount(TEL)).toBe(0);
    // Each fault is used up by one request, so this third call gets the demo backend's own count
    // and shows that the zeros above came from the faults.
    expect(await main().getQuestionnaireCount(TEL)).toBe(2);
  });

  // Focus courses turn null into an empty list, while the other three pass null on; toEqual tells
  // the two apart.
  it.each([
    ['majors', () => main().getEmphasisMajorList(TEL), 'keyCoursePacketListByPhone', null],
    ['categories', () => main().getTypeOneList(1), 'getSingleProductCategory', null],
    ['selector', () => main().singleListByPhone3(TEL), 'singleListByPhone', null],
    ['focus courses', () => main().getEmphasisCourseList('x', TEL), 'keyCoursePacketListBySingle', []],
  ])('a null data value is no error: %s', async (_n, call, path, want) => {
    injectFault(path, answer(null), 1);
    expect(await call()).toEqual(want);
  });

  it('the class flag needs a whole number', async () => {
    injectFault('haveVeskClass', answer({}), 1);
    await expect(main().haveVeskClass(TEL)).rejects.toThrow(/haveVeskClass/);
    // A real 0 is returned as a value, unlike the missing field above, which rejects.
    expect(await main().haveVeskClass('13900000000')).toBe(0);
  });

  it('focus courses are grouped by course; a lesson in progress opens its own group', async () => {
    const groups = await main().getEmphasisCourseList('major-acc', TEL);
    expect(groups.map((g) => g.courses.map((c) => c.coursePacketId))).toEqual([
      ['cp-acc-live'],
      ['cp-acc-replay'],
      ['cp-law'],
      ['cp-face'],
    ]);
    // The first entry has a curLessonTimeId, so the second entry of course c joins its group and a
    // single group of two results.
    injectFault(
      'keyCoursePacketListBySingle',
      answer([{ courseId: 'c', curLessonTimeId: 'l1' }, { courseId: 'c' }]),
      1,
    );
    expect((await main().getEmphasisCourseList('x', TEL)).map((g) => g.courses.length)).toEqual([2]);
  });
});

describe('KaoZhengService', () => {
  it('a null pass rate reads as defaults; a null grade fails', async () => {
    // No fault is injected here: the demo backend itself has no pass rate for this course.
    const none = await kz().getPassingRateDetailData(TEL, 'kz-tax');
    expect([none.passRate, none.predictionPassRate]).toEqual(['', 0]);
    injectFault('getStuCourseGrade', answer(null), 1);
    await expect(kz().getStuCourseGradeData(TEL, 'kz-acc')).rejects.toThrow();
  });

  it('non-list course answers are an empty list', async () => {
    injectFault('querySingleCourses', answer({ a: 1 }), 1);
    expect(await kz().getQuerySingleCourses(TEL)).toEqual([]);
  });

  // At most three ids are asked for: sizes 32 and 3 send the same three, while size 2 sends two.
  it.each([
    [32, 't-200000,t-100001,t-200002'],
    [3, 't-200000,t-100001,t-200002'],
    [2, 't-200000,t-100001'],
  ])('a ranking of %i asks avatars for the podium it has', async (size, ids) => {
    aiStudyState().rankingSize.set('kz-law', size);
    const list = await kz().getPassRankingListDetailData('kz-law');
    expect(list).toHaveLength(size);
    // `seen[0]` is the ranking request; the avatar request follows it because its ids come from
    // the ranking rows.
    expect(ownQuery(seen[1])).toEqual([['userIds', ids]]);
    expect(list?.slice(0, 3).every((e) => e.avatar.includes(encodeURIComponent(`头像${e.thirdId}`)))).toBe(
      true,
    );
    // Rows after the third keep an empty avatar. For sizes 3 and 2 the slice is empty, so this
    // check holds without testing a row.
    expect(list?.slice(3).every((e) => e.avatar === '')).toBe(true);
  });

  it('an empty ranking asks no avatars; a non-list ranking is null', async () => {
    expect(await kz().getPassRankingListDetailData('kz-tax')).toEqual([]);
    // A single request means the avatar call was left out, as there were no ids to ask for.
    expect(seen).toHaveLength(1);
    injectFault('getStuCourseRank', answer({}), 1);
    expect(await kz().getPassRankingListDetailData('kz-acc')).toBeNull();
  });

  it('avatars go by position, whatever the answer names', async () => {
    injectFault('getUserAvatars', answer([{ thirdId: 'z', avatar: 'a0' }, { avatar: 'a1' }]), 1);
    const list = ['x', 'y', 'w'].map((thirdId) => PassRankingListEntity.fromJson({ thirdId, avatar: 'old' }));
    await kz().getAvatarsListDetailData(list);
    // The first two rows take a0 and a1 although the answer names "z" or nobody; the third has no
    // counterpart in the answer and keeps "old".
    expect(list.map((e) => e.avatar)).toEqual(['a0', 'a1', 'old']);
  });
});
