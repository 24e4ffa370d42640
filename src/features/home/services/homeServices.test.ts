/*
 * Checks which requests the home and study-centre services send and how they read the replies that
 * come back from the demo handlers. A fresh world and a new recording come before each test; a
 * test then calls a service, at times after injecting a reply for that endpoint, and looks at the
 * result or at the newest recorded request. The tests share the recording, the device facts and
 * the manager's config, so the hooks reset them between tests. Many cases pin how strict a reader
 * is: whether a missing or null value becomes a default, a null or a rejected promise.
 */
import { homeCounters } from '@demo/handlers/home';
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpEnv, HttpOptions, Manager } from '@/core/config/Manager';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { StudyService } from '@/features/study-centre/services/StudyService';
import { browserDeviceFacts } from '@/host/modules/deviceFacts';
import { HomeChannelEntity } from '../entities/HomeChannelEntity';
import {
  freshHomeWorld,
  LIN,
  ownQuery,
  pathOf,
  recordRequests,
  type SeenRequest,
  settle,
  signIn,
} from '../testing/homeTestKit';
import { HomeService } from './HomeService';
import { MainHomeService } from './MainHomeService';
import { StudyChannelUtils } from './StudyChannelUtils';
import { loadTeacherPage } from './TeacherLoader';

/**
 * Replaced before each test and growing while the test runs, so it must be read after the call
 * under test, not captured earlier.
 */
let seen: SeenRequest[];
/**
 * Builds the injected reply of an endpoint that answers normally but with chosen data. The code is
 * 200 unless given: `answer(null)` is a success without data, `answer(null, 205)` the same data
 * under another code.
 */
const answer = (data: unknown, code = 200) => ({ kind: 'code' as const, code, data });
/**
 * A function rather than a value, because it has to look up the newest request at the moment of
 * the check; after a second call it no longer shows the first.
 */
const last = () => seen[seen.length - 1];

// The recorder starts after the world is built, so the list a test counts begins with the test's
// own calls.
beforeEach(async () => {
  await freshHomeWorld('android');
  seen = recordRequests();
});

/**
 * Taken while the module loads, before a test can change the facts. The copy is deep because tests
 * also write to the nested `android.brand`.
 */
const facts = structuredClone(browserDeviceFacts);
// Clones the snapshot again on the way back; handing out the snapshot itself would let the next
// test's write to `android.brand` alter it. `Object.assign` keeps the shared object's identity, so
// modules that imported it see the restored values. The config goes back to Production because the
// last block switches environments.
afterEach(() => {
  Object.assign(browserDeviceFacts, structuredClone(facts));
  Manager.shared.config = new HttpOptions(HttpEnv.Production);
});

describe('HomeService requests', () => {
  const svc = () => new HomeService();
  // Rows hold a name, the call, the expected path and the expected query. The calls are wrapped in
  // arrows because the table is evaluated while tests are collected, before `beforeEach` has built
  // a world. Some entries come from the service and not from the arguments, such as `pageSize` 10
  // on the news list and `showPlace` 19 on the pop-up banner. The two statistics rows show that
  // null ids are left out of the query instead of being sent as text.
  it.each([
    ['getChannelList', () => svc().getChannelList(), 'onlineschool/app/website/list/v3', []],
    [
      'getChannelCategoryNewsList',
      () => svc().getChannelCategoryNewsList(102, 110000, 3),
      'onlineschool/app/informationList/v3',
      [
        ['catalogId', '102'],
        ['provinceId', '110000'],
        ['currentPage', '3'],
        ['pageSize', '10'],
      ],
    ],
    [
      'getExamGuideData',
      () => svc().getExamGuideData(2),
      'onlineschool/app/registrationProcess/v3',
      [
        ['websiteId', '2'],
        ['showPlace', '2'],
      ],
    ],
    [
      'getExamTimeData',
      () => svc().getExamTimeData(3),
      'onlineschool/app/websiteExamTime/v3',
      [['websiteId', '3']],
    ],
    [
      'getCampusData',
      () => svc().getCampusData(7),
      'schoolmx/goods/front/school/app/getSchoolListByLatLon',
      [
        ['businessId', '1'],
        ['id', '7'],
      ],
    ],
    [
      'getProvinceData',
      () => svc().getProvinceData(),
      'onlineschool/app/provinceList/v3',
      [['businessId', '1']],
    ],
    [
      'getRecommendBannerAlert',
      () => svc().getRecommendBannerAlert(1),
      'schoolmx/website/api/banner/app/banner',
      [
        ['showPlace', '19'],
        ['websiteId', '1'],
      ],
    ],
    [
      'bannerStatistics with ids',
      () => svc().bannerStatistics(11, '9', 1, 2),
      'schoolmx/website/api/banner/app/updateBannerGoodsPvCount',
      [
        ['type', '1'],
        ['showPlaceId', '9'],
        ['bannerId', '11'],
        ['websiteId', '2'],
      ],
    ],
    [
      'bannerStatistics without ids',
      () => svc().bannerStatistics(null, '9,10,19', 0, null),
      'schoolmx/website/api/banner/app/updateBannerGoodsPvCount',
      [
        ['type', '0'],
        ['showPlaceId', '9,10,19'],
      ],
    ],
    [
      'getAIStateData',
      () => svc().getAIStateData(),
      'schoolmx/website/api/config/getByKey',
      [['key', 'app_AI']],
    ],
  ] as const)('%s: GET, its path and its query in order', async (_n, call, path, query) => {
    await call();
    // Exactly one request also rules out a retry or a side call, which `last()` alone would hide.
    expect(seen).toHaveLength(1);
    expect(last().method).toBe('GET');
    expect(pathOf(last())).toBe(path);
    // Compares arrays of pairs, so both the order and the text form of the values count. A
    // `businessId` of 1 stays in, since `ownQuery` drops that key by its value only when it is the
    // app's own id.
    expect(ownQuery(last())).toEqual(query);
  });
});

describe('HomeService answers', () => {
  const svc = new HomeService();
  it('reads the channels in order; a null answer is an empty list', async () => {
    const list = await svc.getChannelList();
    expect(list.map((c) => c.websiteName).slice(0, 3)).toEqual(['初级会计', '中级会计', '注册会计师']);
    // The first argument is a piece of the endpoint's path. The final 1 limits the fault to one
    // call: in the statistics test further down, the calls after the failed one go through.
    injectFault('website/list/v3', answer(null), 1);
    expect(await svc.getChannelList()).toEqual([]);
  });

  // The reader does not convert types, so the text id '1' is as fatal as a missing one.
  it.each([
    ['without pic', { websiteName: 'A', id: 1 }],
    ['without id', { websiteName: 'A', pic: 'p' }],
    ['with a text id', { websiteName: 'A', id: '1', pic: 'p' }],
  ])('fails the whole channel list for a channel %s', async (_n, bad) => {
    // A valid channel stands before the bad one to show that the good part is not returned: the
    // whole promise rejects.
    injectFault('website/list/v3', answer([{ websiteName: 'B', id: 2, pic: 'q' }, bad]), 1);
    await expect(svc.getChannelList()).rejects.toThrow();
  });

  // Unlike the channel list, which turns null into an empty list, this reader needs an object.
  // `{}` gives an empty page because only `list` is missing, while null data rejects.
  it('reads a news page; without "list" it is empty; a null answer or an item without its title fails', async () => {
    expect(await svc.getChannelCategoryNewsList(102, 0, 1)).toHaveLength(10);
    injectFault('informationList', answer({}), 1);
    expect(await svc.getChannelCategoryNewsList(102, 0, 1)).toEqual([]);
    injectFault('informationList', answer(null), 1);
    await expect(svc.getChannelCategoryNewsList(102, 0, 1)).rejects.toThrow();
    injectFault('informationList', answer({ list: [{ informationId: 1 }] }), 1);
    await expect(svc.getChannelCategoryNewsList(102, 0, 1)).rejects.toThrow();
  });

  // These two pass a null reply on as null, so their callers have to handle it; the readers in the
  // next table reject instead.
  it.each([
    ['getProvinceData', 'provinceList/v3', () => svc.getProvinceData(), null],
    ['getCampusData', 'getSchoolListByLatLon', () => svc.getCampusData(1), null],
  ])('%s answers null for a null answer', async (_n, url, call, want) => {
    injectFault(url, answer(null), 1);
    expect(await call()).toBe(want);
  });

  // For these endpoints an object is required, so null data surfaces as a rejection and not as an
  // empty value.
  it.each([
    ['getExamGuideData', 'registrationProcess', () => svc.getExamGuideData(1)],
    ['getExamTimeData', 'websiteExamTime', () => svc.getExamTimeData(1)],
    ['getAIStateData', 'getByKey', () => svc.getAIStateData()],
    ['getChannelCategoryNewsList', 'informationList', () => svc.getChannelCategoryNewsList(1, 0, 1)],
  ])('%s fails for a null answer', async (_n, url, call) => {
    injectFault(url, answer(null), 1);
    await expect(call()).rejects.toThrow();
  });

  it('the pop-up: none for an empty list, the first of three, configId 0 when absent, a failure without pic', async () => {
    injectFault('banner/app/banner', answer([]), 1);
    expect(await svc.getRecommendBannerAlert(1)).toBeNull();
    // Three banners with just `id`, `pic` and `type`, so the other keys in the JSON checked below
    // must come from the entity itself.
    const three = [1, 2, 3].map((id) => ({ id, pic: `p${id}`, type: 1 }));
    injectFault('banner/app/banner', answer(three), 1);
    const first = await svc.getRecommendBannerAlert(1);
    expect(first?.id).toBe(1);
    expect(first?.configId).toBe(0);
    // Pins the names and order of the seven keys `toJson` writes, including those the reply did
    // not have. It says nothing about their values.
    expect(Object.keys(first?.toJson() ?? {})).toEqual([
      'id',
      'pic',
      'title',
      'type',
      'url',
      'goodsInfoId',
      'configId',
    ]);
    injectFault('banner/app/banner', answer([{ id: 1, type: 1 }]), 1);
    await expect(svc.getRecommendBannerAlert(1)).rejects.toThrow();
  });

  // The data is `true` in all three rows, yet the answers differ, so the result depends on the
  // code and not on the data. Codes 1 and 22203 resolve to false and do not reject.
  it.each([
    ['code 200', answer(true, 200), true],
    ['code 1', answer(true, 1), false],
    ['code 22203', answer(true, 22203), false],
  ])('bannerStatistics on %s answers %s', async (_n, fault, want) => {
    injectFault('updateBannerGoodsPvCount', fault, 1);
    expect(await svc.bannerStatistics(null, '9', 0)).toBe(want);
  });

  // The data is null here and the answer is still true, which again shows that the data plays no
  // part.
  it('bannerStatistics on the upgrade answer (code 205) passes with its HTTP status and answers true', async () => {
    injectFault('updateBannerGoodsPvCount', answer(null, 205), 1);
    expect(await svc.bannerStatistics(null, '9', 0)).toBe(true);
  });

  // Code 500 rejects, in contrast to the codes above that answer false, so a caller needs to
  // handle both outcomes.
  it('bannerStatistics fails on an error code, and two calls back to back both go out', async () => {
    injectFault('updateBannerGoodsPvCount', { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    await expect(svc.bannerStatistics(1, '9', 1)).rejects.toThrow();
    await Promise.all([svc.bannerStatistics(1, '9', 1), svc.bannerStatistics(1, '9', 1)]);
    // Two equal entries prove that identical calls are not merged, and the rejected call before
    // them left no entry. The last field is empty because no website id was passed.
    expect(homeCounters().bannerStatistics).toEqual(['1|9|1|', '1|9|1|']);
  });
});

describe('the AI entrance hiding rule', () => {
  const ai = (over: Record<string, unknown>) => ({
    AI_icon: 'i',
    AI_icon2: 'i2',
    AI_url: 'https://ai.example/',
    ...over,
  });
  // On android the entrance is hidden when the brand is in the store list, whatever its letter
  // case, and the build matches: HUAWEI with 653 against 653 hides, while 654 does not. Without a
  // configured version it stays visible. On ios the device's brand has no effect: 'huawei,honor'
  // leaves the entrance visible, and replacing 'honor' with 'other' hides it.
  it.each([
    ['android', 'HUAWEI', '653', { AI_android_version: 653, AI_appStore: 'huawei,honor' }, true],
    ['android', 'Xiaomi', '653', { AI_android_version: 653, AI_appStore: 'huawei,honor' }, false],
    ['android', 'HUAWEI', '654', { AI_android_version: 653, AI_appStore: 'huawei,honor' }, false],
    ['android', 'HUAWEI', '653', { AI_appStore: 'huawei' }, false],
    ['ios', 'HUAWEI', '6.5.3', { AI_android_version: 653, AI_appStore: 'huawei,honor' }, false],
    ['ios', 'HUAWEI', '6.5.3', { AI_android_version: 653, AI_appStore: 'huawei,other' }, true],
  ] as const)('%s, brand %s, build %s, %o: hidden %s', async (platform, brand, build, conf, hidden) => {
    // Rebuilds the world for the row's platform, since `beforeEach` always makes an android one.
    // Brand and build are set afterwards and before the call that reads them.
    await freshHomeWorld(platform);
    browserDeviceFacts.android.brand = brand;
    browserDeviceFacts.buildNumber = { android: build, ios: build };
    injectFault('getByKey', answer(ai(conf)), 1);
    const e = await new HomeService().getAIStateData();
    expect([e.AI_url, e.AI_icon, e.AI_icon2].every((v) => v === '')).toBe(hidden);
    // For a visible entrance the check above passes as soon as one of the three fields is filled,
    // so the address is checked separately.
    expect(e.AI_url === '').toBe(hidden);
  });

  // The build text has to parse as a number; 'dev' makes the call reject, although the server's
  // reply is the ordinary demo one.
  it('fails when the version code is not a number', async () => {
    browserDeviceFacts.buildNumber = { android: 'dev', ios: 'dev' };
    await expect(new HomeService().getAIStateData()).rejects.toThrow();
  });
});

describe('MainHomeService', () => {
  const svc = new MainHomeService();
  // The body is compared as text, which fixes the key order and demands a written `null` instead
  // of a missing token. Method and path are read at once, but the body only after `settle()`; the
  // other body checks in these tests keep that order too.
  it('posts the home request as JSON text, with "token": null when signed out and the token when signed in', async () => {
    await svc.getHomeChildrenData(2);
    expect(last().method).toBe('POST');
    expect(pathOf(last())).toBe('schoolmx/website/api/home/app/home');
    await settle();
    expect(last().body).toBe('{"websiteId":2,"token":null}');
    signIn(LIN);
    await svc.getHomeChildrenData(2);
    await settle();
    expect(last().body).toBe(`{"websiteId":2,"token":"${LIN.token}"}`);
  });

  // Absent top-level lists become `[]`, whereas an item's absent `pics` stays null. The count-down
  // object exists even when the reply has none, filled with '' and 0, so `present` is what tells a
  // real one from the defaults. A count-down that is sent but incomplete rejects.
  it('reads a home answer without count-down or lists as empty, and fails one whose count-down lacks a kind', async () => {
    injectFault('app/home', answer({ infoItems: [{ infoName: 'x' }] }), 1);
    const e = await svc.getHomeChildrenData(1);
    expect(e.homeBanners).toEqual([]);
    expect(e.functions).toEqual([]);
    expect(e.liveCourses).toEqual([]);
    expect(e.infoItems[0].pics).toBeNull();
    expect([e.examTime.countDownType, e.examTime.showType, e.examTime.currentYear]).toEqual(['', '', 0]);
    expect(e.examTime.present).toBe(false);
    injectFault('app/home', answer({ examTime: { countDownType: 'END' } }), 1);
    await expect(svc.getHomeChildrenData(1)).rejects.toThrow();
    injectFault('app/home', answer(null), 1);
    await expect(svc.getHomeChildrenData(1)).rejects.toThrow();
  });

  // `type` and `jumpUrl` may be missing and fall back to 0 and ''. `isRelationArea` has no
  // default, so its absence rejects the list.
  it('reads categories with their defaults; one without "isRelationArea" fails the list', async () => {
    injectFault('byWebsiteId', answer([{ name: '动态', id: 5, isRelationArea: 0 }]), 1);
    const [c] = await svc.getChannelCategoryList(1);
    expect([c.type, c.jumpUrl]).toEqual([0, '']);
    injectFault('byWebsiteId', answer([{ name: '动态', id: 5 }]), 1);
    await expect(svc.getChannelCategoryList(1)).rejects.toThrow();
    // Looks at the second, rejected call: the request went out normally and it was the reading of
    // the reply that failed.
    expect(ownQuery(last())).toEqual([['websiteId', '1']]);
  });

  // The ids 12 and 15 travel as the single value '12,15'. `sort` is the second argument, and
  // `type` 4 is added by the method.
  it('updatePVUV joins the ids with one comma; a failure answers false', async () => {
    expect(await MainHomeService.updatePVUV([12, 15], 1)).toBe(true);
    expect(pathOf(last())).toBe('schoolmx/website/api/wxStatistics/app/updatePVUV');
    expect(ownQuery(last())).toEqual([
      ['businessIdList', '12,15'],
      ['sort', '1'],
      ['type', '4'],
    ]);
    injectFault('updatePVUV', { kind: 'networkError' }, 1);
    expect(await MainHomeService.updatePVUV([null], 0)).toBe(false);
    // The failed request is recorded as well. A null id is sent as the word 'null'; a bare `join`
    // would turn it into an empty string, so changing how the ids are joined can change what is
    // sent.
    expect(ownQuery(last())[0]).toEqual(['businessIdList', 'null']);
  });

  // The live id goes out as a number, but the room number comes back as text, hence '1001' in
  // quotes.
  it('posts the live info request and reads the room facts', async () => {
    signIn(LIN);
    const info = await MainHomeService.getLiveInfo(1001);
    await settle();
    expect(last().body).toBe(`{"liveId":1001,"token":"${LIN.token}"}`);
    expect(info.livenum).toBe('1001');
  });

  // Shared by the three live calls. Both times appear in the subscribe and reservation remarks,
  // while the replay remark uses just the name.
  const live = {
    liveId: 7,
    liveName: '经济法',
    liveStartTime: '2026-12-27 19:00:00',
    liveEndTime: '2026-12-27 21:00:00',
  };
  // Each path serves twice, as the expected address and as the text that selects the endpoint for
  // the injected replies.
  it.each([
    [
      'doSubscribeLive',
      () => MainHomeService.doSubscribeLive(live),
      'live/app/loginAfterSubscribeLive',
      '学员观看2026-12-27 19:00:00 2026-12-27 21:00:00直播的公开课《经济法》',
    ],
    [
      'doScheduled',
      () => MainHomeService.doScheduled(live),
      'live/app/loginAfterLiveReservation',
      '学员预约观看2026-12-27 19:00:00 2026-12-27 21:00:00直播的公开课《经济法》',
    ],
    [
      'doReplayLive',
      () => MainHomeService.doReplayLive(live),
      'live/app/loginAfterReplayLive',
      '学员观看直播公开课《经济法》',
    ],
  ])('%s sends its remark and answers by "isPush"', async (_n, call, path, remark) => {
    expect(await call()).toBe(true);
    expect(pathOf(last())).toBe(path);
    expect(ownQuery(last())).toEqual([
      ['liveId', '7'],
      ['remark', remark],
    ]);
    // Only a boolean `true` under `isPush` counts as success. Null data, the text 'true', `false`
    // and an array each give false without throwing.
    for (const data of [null, { isPush: 'true' }, { isPush: false }, [true]]) {
      injectFault(path, answer(data), 1);
      expect(await call()).toBe(false);
    }
    // A network failure is swallowed into the same false, so a caller cannot tell it from a
    // refusal.
    injectFault(path, { kind: 'networkError' }, 1);
    expect(await call()).toBe(false);
  });
});

describe('StudyChannelUtils', () => {
  const utils = () => StudyChannelUtils.getInstance();
  // The first channel is marked as selected before saving, but the stored text has no `isSelect`,
  // so both come back unmarked. The exact text also pins the key order of what is kept on the
  // device.
  it('stores the choice as the writer writes it and reads it back equal, unmarked', async () => {
    const a = new HomeChannelEntity('初级会计', 1, '', 'p1');
    a.isSelect = true;
    await utils().saveChannelList([a, new HomeChannelEntity('税务师', 4, 'j', 'p4')]);
    expect(AppKeyValue.singleton.getString('key_home_channel_list')).toBe(
      '[{"websiteName":"初级会计","id":1,"jumpUrl":"","pic":"p1"},{"websiteName":"税务师","id":4,"jumpUrl":"j","pic":"p4"}]',
    );
    const back = utils().getSaveChannelList();
    expect(back?.map((c) => [c.id, c.isSelect])).toEqual([
      [1, false],
      [4, false],
    ]);
  });

  // Unlike the server's channel list, damaged stored text does not throw. The last row is valid
  // JSON but an object, so successful parsing alone is not enough.
  it.each([
    ['bad JSON', '[{'],
    ['a channel without its picture', '[{"websiteName":"A","id":1}]'],
    ['no list', '{"a":1}'],
  ])('reads %s as no choice', async (_n, text) => {
    // Writes straight to the storage key, because `saveChannelList` could not produce such text.
    await AppKeyValue.singleton.setString('key_home_channel_list', text);
    expect(utils().getSaveChannelList()).toBeNull();
  });

  // Null means that no choice could be read; the HTTP 500 is not passed on as an exception.
  it("reads the signed-in learner's server choice; a failure reads as none", async () => {
    signIn(LIN);
    expect(await utils().getSelectWebSites()).toEqual([3]);
    expect(pathOf(last())).toBe('schoolmx/website/api/user/website');
    injectFault('api/user/website', { kind: 'status', status: 500 }, 1);
    expect(await utils().getSelectWebSites()).toBeNull();
  });

  it('sends ids and labels as JSON text with the token; an empty list sends nothing', async () => {
    signIn(LIN);
    expect(await utils().updateSelectWebSites([1, 4], LIN.token)).toBe(true);
    await settle();
    expect([last().method, pathOf(last()), last().body]).toEqual([
      'POST',
      'schoolmx/website/api/user/website/update',
      `{"websiteIds":[1,4],"token":"${LIN.token}"}`,
    ]);
    expect(await utils().updateSelectLabel(['初级会计'], LIN.token)).toBe(true);
    await settle();
    expect(last().body).toBe(`{"labels":["初级会计"],"token":"${LIN.token}"}`);
    // Remembers the count so that the empty list can be shown to send nothing. Its false looks the
    // same as the false after a network failure below.
    const before = seen.length;
    expect(await utils().updateSelectWebSites([], LIN.token)).toBe(false);
    expect(seen).toHaveLength(before);
    injectFault('website/update', { kind: 'networkError' }, 1);
    expect(await utils().updateSelectWebSites([1], LIN.token)).toBe(false);
  });
});

describe('the teacher loader', () => {
  // The first body is checked before page two is requested, because afterwards `last()` would show
  // the second request. With 14 teachers and a size of 10, page two holds the remaining 4.
  it('pages 14 teachers as 10 and 4, posting the page as JSON text', async () => {
    const p1 = await loadTeacherPage(1, 1, 10);
    await settle();
    expect(last().body).toBe('{"websiteId":1,"currentPage":1,"pageSize":10}');
    const p2 = await loadTeacherPage(1, 2, 10);
    expect([p1?.length, p2?.length]).toEqual([10, 4]);
  });

  // Missing `records` is an accepted reply and gives null. The faulty teacher has its other texts
  // present but empty, so the missing name alone causes the rejection.
  it('answers null without "records" and fails on a teacher without a name', async () => {
    injectFault('app/teacher', answer({}), 1);
    expect(await loadTeacherPage(1, 1, 10)).toBeNull();
    injectFault('app/teacher', answer({ records: [{ specialty: '', description: '', pic: '' }] }), 1);
    await expect(loadTeacherPage(1, 1, 10)).rejects.toThrow();
  });
});

describe('StudyService.getExampleTimePic', () => {
  // An environment that is not set asks for the same show place as Test; Production alone differs.
  it.each([
    [HttpEnv.Production, '35'],
    [HttpEnv.Test, '60'],
    [HttpEnv.NoSet, '60'],
  ])('asks for show place %s → %s of website 1', async (env, place) => {
    // Must precede the call, which picks the show place by the current config. `afterEach` puts
    // Production back.
    Manager.shared.config = new HttpOptions(env);
    const list = await StudyService.getExampleTimePic();
    expect(list?.[0].pic).not.toBe('');
    expect(ownQuery(last())).toEqual([
      ['showPlace', place],
      ['websiteId', '1'],
    ]);
  });

  // Null data is passed through as null, but a list is read strictly: one banner without an id
  // rejects the call.
  it('answers null for a null answer and fails on a banner without its id', async () => {
    injectFault('banner/app/banner', answer(null), 1);
    expect(await StudyService.getExampleTimePic()).toBeNull();
    injectFault('banner/app/banner', answer([{ pic: 'x' }]), 1);
    await expect(StudyService.getExampleTimePic()).rejects.toThrow();
  });
});
