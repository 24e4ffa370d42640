/*
 * Runs the discovery services against the demo server and checks both the requests they send and
 * how they read good, empty and broken answers. Each test begins with a fresh home world and a new
 * request record, which `last()` and `seen` look into. `injectFault` swaps the answer of a path
 * for a given number of requests, so a test can let one call succeed and make the next one fail.
 * The later groups compare the live and free-course data of the demo itself, so a change to that
 * data can fail them too.
 */
import { discoveryState } from '@demo/handlers/discovery';
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { ChooseClassService } from '@/features/catalogue/services/ChooseClassService';
import { MyQAService } from '@/features/qa/services/MyQAService';
import { CityModel } from '../models/CityModel';
import {
  freshHomeWorld,
  LIN,
  ownQuery,
  pathOf,
  recordRequests,
  type SeenRequest,
  signIn,
} from '../testing/homeTestKit';
import { CityService } from './CityService';
import { DiscoveryService } from './DiscoveryService';
import { MainHomeService } from './MainHomeService';
import { RadioChannelService } from './RadioChannelService';
import { SearchCourseService } from './SearchCourseService';

/**
 * Replaced before each test, so helpers must read the variable when called and not keep the array.
 */
let seen: SeenRequest[];
/**
 * The code defaults to 200, so `answer(null)` is a success without data and `answer(null, 500)` a
 * server error.
 */
const answer = (data: unknown, code = 200) => ({ kind: 'code' as const, code, data });
const last = () => seen[seen.length - 1];
const kv = () => AppKeyValue.singleton;
/**
 * A city complete enough to decode, for tests that write a stored copy by hand.
 */
const CITY = { cityId: 1, parentId: 0, cityCode: '1', cityName: '浙江省', childrenCityList: [] };

beforeEach(async () => {
  // Tests rely on no city list being stored and nobody being signed in at this point: the first
  // run expects "0", and the first live request a null token.
  await freshHomeWorld('android');
  seen = recordRequests();
});

describe('CityService.getAllCity', () => {
  it('sends "0" on a first run and stores the list before its sync time', async () => {
    const writes: string[] = [];
    // Bound to its store because it is called as a plain function below. The wrapper notes the key
    // and then really writes, so the second call in this test finds the copy.
    const set = kv().setString.bind(kv());
    kv().setString = (k, v) => {
      writes.push(k);
      return set(k, v);
    };
    const e = await new CityService().getAllCity();
    expect(ownQuery(last())).toEqual([['syncTime', '0']]);
    expect(e.cityList?.length).toBeGreaterThan(3);
    // The order guards against a stop between the two writes. A new list with an old stamp only
    // asks for some changes again, while a new stamp with an old list would never ask for the
    // changes in between.
    expect(writes).toEqual(['KEY_CITY_BEAN_LIST', 'KEY_SYNC_TIME']);
    expect(kv().getString('KEY_SYNC_TIME')).toBe(String(e.syncTime));
    // The next call sends the stored stamp; the server answers nothing new and the copy serves.
    const again = await new CityService().getAllCity();
    expect(ownQuery(last())).toEqual([['syncTime', String(e.syncTime)]]);
    expect(discoveryState().citySyncTimes.at(-1)).toBe(String(e.syncTime));
    // Names are compared because the second entity is decoded from the stored text and is a
    // different object.
    expect(again.cityList?.map((c) => c.cityName)).toEqual(e.cityList?.map((c) => c.cityName));
  });

  it('sends "0" when the stored list text is empty, whatever stamp is stored', async () => {
    // Sending 42 would ask only for changes to a list the device does not have, so the service
    // falls back to "0" when the list text is empty.
    await kv().setString('KEY_SYNC_TIME', '42');
    await kv().setString('KEY_CITY_BEAN_LIST', '');
    await new CityService().getAllCity();
    expect(ownQuery(last())).toEqual([['syncTime', '0']]);
  });

  it('fails on an empty answer with nothing stored, and the model shows its error', async () => {
    // The count is 2 because the endpoint is asked twice: once by the service directly and once
    // through the model.
    injectFault('getCityList', answer({ syncTime: 5, cityList: [] }), 2);
    await expect(new CityService().getAllCity()).rejects.toThrow();
    // An empty list is not written, so a later call still starts from "0".
    expect(kv().getString('KEY_CITY_BEAN_LIST')).toBeUndefined();
    const m = new CityModel();
    await m.getAllCity();
    expect(m.isError).toBe(true);
  });

  it('drops both keys when the stored text cannot be read', async () => {
    await kv().setString('KEY_SYNC_TIME', '7');
    await kv().setString('KEY_CITY_BEAN_LIST', '{not json');
    await expect(new CityService().getAllCity()).rejects.toThrow();
    // The service does not wait for its two removals, so pending work gets a turn before the store
    // is read.
    await Promise.resolve();
    expect(kv().getString('KEY_CITY_BEAN_LIST')).toBeUndefined();
    expect(kv().getString('KEY_SYNC_TIME')).toBeUndefined();
  });

  // The third case arrives with code 200. It still ends in the stored copy because `requireList`
  // throws inside the same `try` as the request.
  it.each([
    ['a transport error', { kind: 'networkError' as const }],
    ['a server error', answer(null, 500)],
    ['an answer without cityList', answer({ syncTime: 9 })],
  ])('keeps and answers the stored copy on %s', async (_, fault) => {
    await kv().setString('KEY_CITY_BEAN_LIST', JSON.stringify({ syncTime: 3, cityList: [CITY] }));
    await kv().setString('KEY_SYNC_TIME', '3');
    injectFault('getCityList', fault, 1);
    const e = await new CityService().getAllCity();
    expect(e.cityList?.[0].cityName).toBe('浙江省');
    // The stamp stays 3 even where the answer carried 9, since the list kept on the device is
    // still the one from 3.
    expect(kv().getString('KEY_SYNC_TIME')).toBe('3');
  });

  it('fails an answer without cityList when nothing is stored', async () => {
    // The same broken answer as above, but with no copy to stand in the error reaches the caller.
    injectFault('getCityList', answer({ syncTime: 9 }), 1);
    await expect(new CityService().getAllCity()).rejects.toThrow();
  });
});

describe('CityService, the other lists', () => {
  it('asks the campus cities with businessId 1; no data gives nothing', async () => {
    const e = await new CityService().getAllCity4Campus();
    expect(ownQuery(last())).toEqual([['businessId', '1']]);
    expect(e?.cityList?.length).toBeGreaterThan(0);
    injectFault('school/app/getCityList', answer(null), 1);
    expect(await new CityService().getAllCity4Campus()).toBeNull();
  });

  it('fails the order-area list on a failure or a bad answer rather than answer an empty one', async () => {
    expect((await new CityService().getOrderAllCity()).length).toBeGreaterThan(0);
    injectFault('findAllCity', answer(null, 500), 1);
    await expect(new CityService().getOrderAllCity()).rejects.toThrow();
    // One area with nothing but its id fails the check, and with it the whole list.
    injectFault('findAllCity', answer([{ cityId: 1 }]), 1);
    await expect(new CityService().getOrderAllCity()).rejects.toThrow();
  });

  it('sends the order-campus query in order with bare targetY and targetX', async () => {
    await new CityService().getOrderAllCampus(null, null, 5, null);
    // The raw search text is needed here: the parsed pairs below show an empty value for a bare
    // `targetY` and for `targetY=` alike.
    expect(last().url.search).toContain('goodsId=5&targetY&targetX');
    expect(ownQuery(last())).toEqual([
      ['goodsId', '5'],
      ['targetY', ''],
      ['targetX', ''],
    ]);
    const list = await new CityService().getOrderAllCampus(12, 3, 5, '中心');
    // The order is that in which the service adds the keys, not that of its parameters: the name
    // comes before the two city ids.
    expect(ownQuery(last()).map(([k]) => k)).toEqual([
      'goodsId',
      'targetY',
      'targetX',
      'nameStr',
      'cityId',
      'cityParentId',
    ]);
    expect(list[1].distance).toBeNull();
    expect(list[2].telephoneArr).toEqual([]);
  });
});

describe('live classes and free courses', () => {
  it('sends the live page body with a null token when signed out, the token when signed in', async () => {
    await DiscoveryService.goodLives(1, 2);
    // The null must really be in the body; a missing `token` key would fail this comparison.
    expect(JSON.parse(last().body)).toEqual({ websiteId: 1, currentPage: 2, pageSize: 10, token: null });
    signIn(LIN);
    const page = await DiscoveryService.goodLives(1, 1);
    expect(JSON.parse(last().body).token).toBe(LIN.token);
    expect(page).toHaveLength(10);
  });

  it('reads an answer without records as the end', async () => {
    // A plain object without `records` is a valid end of the list, not a format error.
    injectFault('liveCourse', answer({}), 1);
    expect(await DiscoveryService.goodLives(1, 1)).toEqual([]);
  });

  it('asks one request for the free courses and fails on a course without a required key', async () => {
    const list = await DiscoveryService.goodFrees(1);
    expect(JSON.parse(last().body)).toEqual({ websiteId: 1 });
    expect(pathOf(last())).toContain('freeGoods');
    expect(list.length).toBeGreaterThanOrEqual(30);
    // Makes sure the demo data includes a course without teachers, so that reading an empty
    // teacher list is covered.
    expect(list.find((c) => c.teachers.length === 0)).toBeDefined();
    injectFault('freeGoods', answer([{ name: 'x' }]), 1);
    await expect(DiscoveryService.goodFrees(1)).rejects.toThrow();
  });
});

describe('course search, Q&A and radio requests', () => {
  it('sends the search query in order with the word as typed', async () => {
    // The leading space shows that the word is not trimmed, neither in the query nor in the
    // `searchText` of the records.
    const r = await new SearchCourseService().searchCourseByKey(' 会计', 2, undefined);
    expect(ownQuery(last())).toEqual([
      ['page', '2'],
      ['pageSize', '10'],
      ['goodsName', ' 会计'],
    ]);
    // Checked apart because `ownQuery` leaves `platform` out of its pairs. `getAll` also shows
    // that it is sent exactly once.
    expect(last().url.searchParams.getAll('platform')).toEqual(['app']);
    expect(r?.records.every((x) => x.searchText === ' 会计')).toBe(true);
    injectFault('searchGoods', answer(null), 1);
    expect(await new SearchCourseService().searchCourseByKey('', 1)).toBeNull();
    // Null data means no result, but a record with only an id is malformed and must throw.
    injectFault('searchGoods', answer({ records: [{ id: 1 }] }), 1);
    await expect(new SearchCourseService().searchCourseByKey('x', 1)).rejects.toThrow();
  });

  it('reads hot words; an answer without the list is empty, a bad word fails', async () => {
    expect((await new SearchCourseService().loadCourseSearchHotKeys()).hotWordsList.length).toBeGreaterThan(
      3,
    );
    // A missing list is read as no hot words, while a word that is present but incomplete is an
    // error.
    injectFault('searchHotWords', answer({}), 1);
    expect((await new SearchCourseService().loadCourseSearchHotKeys()).hotWordsList).toEqual([]);
    injectFault('searchHotWords', answer({ hotWordsList: [{ name: 'x' }] }), 1);
    await expect(new SearchCourseService().loadCourseSearchHotKeys()).rejects.toThrow();
  });

  it('reports a view with goodsId, goodsOrigin and statType, and the visit for origin 2', async () => {
    expect(await new ChooseClassService().updatePvOrEnrollCount(null, 12, 2, null)).toBe(true);
    // Origin 2 sends two requests, the count first and the visit second, so the last two are taken
    // in that order.
    const [pv, visit] = seen.slice(-2);
    expect(ownQuery(pv)).toEqual([
      ['goodsId', '12'],
      ['goodsOrigin', '2'],
      ['statType', '1'],
    ]);
    expect(pathOf(visit)).toContain('updateGoodsCountVisit');
    // Counting the difference shows that origin 1 sends the count alone, without the visit.
    const before = seen.length;
    await new ChooseClassService().updatePvOrEnrollCount(null, 12, 1, null);
    expect(seen.length - before).toBe(1);
  });

  it('asks the exam questions and their search as the Q&A service does', async () => {
    // Three different numbers make a swapped argument visible: page 2, sort type 1, website 3.
    await new MyQAService().getExamQATopicsListData(2, 1, 3);
    expect(ownQuery(last())).toEqual([
      ['websiteId', '3'],
      ['sortType', '1'],
      ['currentPage', '2'],
      ['pageSize', '10'],
    ]);
    // The search names its paging keys `page` and `size`, where the list above uses `currentPage`
    // and `pageSize`.
    await new MyQAService().getExamQATopicsSearchTopicData(1, '税', 1);
    expect(ownQuery(last())).toEqual([
      ['websiteId', '1'],
      ['page', '1'],
      ['size', '10'],
      ['searchType', '1'],
      ['keyWord', '税'],
    ]);
  });

  it('queries the radio list with the catalogue id as text; a missing field fails the page', async () => {
    const cats = await new RadioChannelService().getRadioCatalogData();
    expect(cats?.radioCatalogList[0].radioCatalogId).toBe('1');
    const page = await new RadioChannelService().getRadioListData('1', 2);
    expect(ownQuery(last())).toEqual([
      ['radioCatalogId', '1'],
      ['currentPage', '2'],
      ['pageSize', '10'],
    ]);
    expect(page?.list).toHaveLength(10);
    // An item holding only `skipUrl` lacks required fields, and one such item fails the whole
    // page.
    injectFault('radioInformationList', answer({ list: [{ skipUrl: 'x' }] }), 1);
    await expect(new RadioChannelService().getRadioListData('1', 1)).rejects.toThrow();
    injectFault('radioCatalogList', answer({ radioCatalogList: [{ radioCatalogId: 7 }] }), 1);
    await expect(new RadioChannelService().getRadioCatalogData()).rejects.toThrow();
  });
});

describe('the live strip and the "直播好课" list', () => {
  it.each([1, 2, 3, 4, 5, 6, 7])(
    'channel %i: the list begins with the lives the home strip shows',
    async (channel) => {
      const strip = (await new MainHomeService().getHomeChildrenData(channel)).liveCourses;
      const list = await DiscoveryService.goodLives(channel, 1);
      // Only these seven fields are compared, so the two answers may differ in others without
      // failing the test.
      const facts = (l: (typeof strip)[number]) => [
        l.liveId,
        l.liveName,
        l.liveStartTime,
        l.liveEndTime,
        l.liveTeacher,
        l.liveTeacherPic,
        l.liveStatus,
      ];
      // Without this line an empty strip would pass, because the comparison below would set one
      // empty list against another.
      expect(strip.length).toBeGreaterThan(0);
      // The list may run on past the strip: with three lives in the strip, only the first three of
      // the list are compared.
      expect(list.slice(0, strip.length).map(facts)).toEqual(strip.map(facts));
    },
  );

  it.each([1, 2, 3, 4, 5, 6, 7])('channel %i has free courses ("体验课") too', async (channel) => {
    expect((await DiscoveryService.goodFrees(channel)).length).toBeGreaterThan(0);
  });

  it('dates every live around now: not started ahead, on air this hour, finished before', async () => {
    const now = Date.now();
    const lives = await DiscoveryService.goodLives(1, 1);
    for (const l of lives) {
      // With "T" in place of the space the text is an ISO date-time without offset, which is
      // parsed as local time. A missing start gives NaN, which fails each comparison below.
      const start = new Date((l.liveStartTime ?? '').replace(' ', 'T')).getTime();
      if (l.liveStatus === 0) expect(start, l.liveName ?? '').toBeGreaterThan(now);
      // Allows a live two hours: one that began three hours ago ended an hour ago and passes, one
      // that began 90 minutes ago would fail. The second argument of `expect` names the live in
      // the failure message.
      if (l.liveStatus === 2) expect(start + 2 * 3_600_000, l.liveName ?? '').toBeLessThan(now);
      // The start may lie on either side of now: 30 minutes away is 1,800,000 ms and passes, a
      // full hour does not.
      if (l.liveStatus === 1) expect(Math.abs(start - now), l.liveName ?? '').toBeLessThan(3_600_000);
    }
  });
});
