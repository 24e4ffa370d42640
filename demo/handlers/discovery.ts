// The pages the home tab leads to: live classes with reservations per learner and their rooms, free
// courses, the user-city tree with its sync stamp, campus cities and campuses, order areas and
// campuses, course search with hot words and view reports, and the radio channel.
// (Listed before home.ts, so the live-class and campus answers here are the ones the demo gives.)

import { benchProvinces, benchSetting } from '../benchSetting';
import { uidOfToken } from '../data/accounts';
import { roomNickname } from './account';
import {
  CITY_SYNC_TIME,
  campusCityList,
  campusesOfCity,
  findLive,
  freesOf,
  HOT_WORDS,
  livesOf,
  orderAreas,
  orderCampuses,
  RADIO_CATALOGS,
  radioItems,
  userCityList,
} from '../data/discovery';
import { searchGoods } from '../data/searchIndex';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';

/** What the discovery pages sent, and the learners' reservations, for tests to read. */
export const discoveryState = defineSlice('discovery', () => ({
  /** Reserved live ids per learner id. */
  reservations: new Map<number, Set<number>>(),
  /** Every course search, as "page|pageSize|goodsName|platform". */
  searches: [] as string[],
  /** Every view report, as its query text. */
  viewReports: [] as string[],
  /** Every sync time the city list was asked with. */
  citySyncTimes: [] as string[],
  /** Every campus list asked for, by city id. */
  campusLoads: [] as number[],
  /** Every live-course page body. */
  liveBodies: [] as Record<string, unknown>[],
}));

function q(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    let b: unknown = JSON.parse(await request.text());
    if (typeof b === 'string') b = JSON.parse(b);
    return typeof b === 'object' && b !== null ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// Sizes the benchmark asks for in the page address ("?discoveryCourses=1000&discoveryFrees=1000") are read by benchSetting.

function num(v: string | null, def: number): number {
  const n = Number(v);
  return v !== null && Number.isFinite(n) ? n : def;
}

function reservedBy(uid: number | null): Set<number> {
  if (uid === null) return new Set();
  const all = discoveryState().reservations;
  let s = all.get(uid);
  if (!s) {
    s = new Set();
    all.set(uid, s);
  }
  return s;
}

/**
 * The provinces a benchmark adds to the city list ("?cityProvinces=50&cityCities=20"): that many
 * provinces of that many cities each, after the usual ones.
 */
function benchCities(): unknown[] {
  return benchProvinces('cityProvinces', 'cityCities', 800000);
}

export const handlers = [
  // ---- live classes ----
  ...route('mainHomeGoodLives', async ({ request }) => {
    const b = await body(request);
    discoveryState().liveBodies.push(b);
    const uid = uidOfToken(typeof b.token === 'string' ? b.token : null);
    const mine = reservedBy(uid);
    const page = Number(b.currentPage) || 1;
    const size = Number(b.pageSize) || 10;
    const all = livesOf(Number(b.websiteId));
    const records = all.slice((page - 1) * size, page * size).map((l) => ({
      liveId: l.liveId,
      liveName: l.liveName,
      liveStartTime: l.liveStartTime,
      liveEndTime: l.liveEndTime,
      liveTeacher: l.liveTeacher,
      liveStatus: l.liveStatus,
      reserve: mine.has(l.liveId),
      liveTeacherPic: l.liveTeacherPic,
      livePic: '',
    }));
    return ok({ records, total: all.length, current: page, size });
  }),
  ...route('loginAfterLiveReservation', ({ request }) => {
    const uid = uidOfToken(q(request).get('token'));
    const liveId = num(q(request).get('liveId'), -1);
    if (uid !== null && findLive(liveId)) reservedBy(uid).add(liveId);
    return ok({ isPush: true });
  }),
  ...route('loginAfterLiveInfo', async ({ request }) => {
    const b = await body(request);
    const uid = uidOfToken(typeof b.token === 'string' ? b.token : null);
    const live = findLive(Number(b.liveId));
    if (!live) return fail(500, '直播不存在');
    return ok({
      genseeDomainName: 'chengyue.gensee.demo',
      ...(live.roomStatus === null ? {} : { liveStatus: live.roomStatus }),
      livenum: String(live.liveId),
      nickname: roomNickname(uid),
      serviceType: 'training',
      type: 1,
      uid: uid ?? 0,
      ...(live.vodId ? { vodId: live.vodId } : {}),
    });
  }),

  // ---- free courses ----
  ...route('mainHomeGoodFrees', async ({ request }) => {
    const b = await body(request);
    const id = Number(b.websiteId);
    const big = benchSetting('discoveryFrees');
    return ok(big && id === 1 ? freesOf(id, big) : freesOf(id));
  }),

  // ---- cities ----
  ...route('getCityList', ({ request }) => {
    const sync = q(request).get('syncTime') ?? '';
    discoveryState().citySyncTimes.push(sync);
    // Nothing changed since the stamp the app holds: an empty list.
    const unchanged = sync === String(CITY_SYNC_TIME);
    return ok({ syncTime: CITY_SYNC_TIME, cityList: unchanged ? [] : [...userCityList(), ...benchCities()] });
  }),
  ...route('XQ_PROVINCE_LIST_GET', () => ok({ cityList: campusCityList() })),
  ...route('XQ_SCHOOL_LIST_BY_LATLON_GET', ({ request }) => {
    const id = num(q(request).get('id'), 0);
    discoveryState().campusLoads.push(id);
    return ok(campusesOfCity(id));
  }),
  ...route('COURSE_ORDER_SELECT_AREA_GET', () => ok(orderAreas())),
  ...route('COURSE_ORDER_SELECT_CAMPUS_GET', ({ request }) => {
    const c = q(request).get('cityId');
    return ok(orderCampuses(c === null ? null : Number(c)));
  }),

  // ---- course search ----
  ...route('GET_SEARCH_COURSE_HOT_KEY', () =>
    ok({
      hotWordsList: HOT_WORDS.map((name, i) => ({ createTime: 1766000000000 + i, name, id: i + 1 })),
    }),
  ),
  ...route('SEARCH_COURSE_BY_KEY_GET', ({ request }) => {
    const s = q(request);
    const word = s.get('goodsName') ?? '';
    const page = num(s.get('page'), 1);
    const size = num(s.get('pageSize'), 10);
    discoveryState().searches.push([page, size, word, s.get('platform') ?? ''].join('|'));
    // The store's goods, by name or kind; the benchmark asks for a long answer ("?discoveryCourses=1000").
    const hits = searchGoods(word, benchSetting('discoveryCourses'));
    const records = hits.slice((page - 1) * size, page * size);
    return ok({ goodsCount: hits.length, pageCount: Math.ceil(hits.length / size), records });
  }),
  ...route('UPDATE_GOODS_PV_OR_ENROLL_COUNT_GET', ({ request }) => {
    discoveryState().viewReports.push(new URL(request.url).search);
    return ok(1);
  }),
  ...route('UPDATE_GOODS_VISIT_COUNT_GET', ({ request }) => {
    discoveryState().viewReports.push(`visit${new URL(request.url).search}`);
    return ok(1);
  }),

  // ---- radio ----
  ...route('GET_RADIO_CATALOG', () => ok({ radioCatalogList: RADIO_CATALOGS })),
  ...route('GET_RADIO_LIST', ({ request }) => {
    const s = q(request);
    const page = num(s.get('currentPage'), 1);
    const size = num(s.get('pageSize'), 10);
    const all = radioItems(num(s.get('radioCatalogId'), -1));
    const list = all.slice((page - 1) * size, page * size);
    return ok({
      page: {
        totalPages: Math.ceil(all.length / size),
        totalCount: all.length,
        pageSize: size,
        currentPage: page,
      },
      list,
    });
  }),
];
