// The home tab: directions, channel homes, categories and news, teachers, the learner's chosen
// directions, pop-ups, statistics, the AI entrance, the count-down advert, exam guide and time,
// campuses, live-class calls, mini-program configuration and the home pictures.

import { HttpResponse, http } from 'msw';
import { benchSetting } from '../benchSetting';
import { uidOfToken } from '../data/accounts';
import { roomNickname } from './account';
import { colorOf, pngPictureResponse } from './media';
import {
  AI_ENTRANCE,
  COUNT_DOWN_ADVERT,
  campusesOf,
  categoriesOf,
  DIRECTIONS,
  examGuideOf,
  examTimeOf,
  HOME_PICTURES,
  newsOf,
  POP_UPS,
  PROVINCES,
  seedChannels,
  seedHome,
  seedServerChoices,
  teachersOf,
} from '../data/home';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import { callerUid } from '../world/learners';

const SIZES: Array<[RegExp, number, number]> = [
  [/^横幅/, 678, 212],
  [/^功能|^AI/, 120, 120],
  [/^弹窗/, 520, 620],
  [/^倒计时广告/, 678, 176],
  [/^方向/, 590, 330],
  [/^资讯|^热门/, 820, 430],
  [/^名师|^老师/, 162, 200],
];

/** A home picture drawn at the shape the app shows it in, so it fills its box. */
const HOME_PALETTE = ['#00AB84', '#F6612F', '#4A7BF7', '#8E5CF6', '#F5A623', '#2BB3C0'];

// The pictures of list rows (hot items, news, free and searched courses) come as the photos a
// picture host serves (see rasterPicture.ts); banners and icons stay drawings with their words.
const ROW_PICTURE = /^(热门|资讯|体验课|课程)-/;

function homeSvg(name: string): string {
  const [, w, h] = SIZES.find(([re]) => re.test(name)) ?? [null, 640, 360];
  const color = colorOf(name, HOME_PALETTE);
  // Count-down banners carry no words of their own: the app writes its caption over them.
  const label = /倒计时$/.test(name) ? '' : name.replace(/^[^-]*-/, '').replace(/[<>&"]/g, '');
  const size = Math.max(12, Math.min(h / 5, (w * 0.8) / Math.max(1, label.length)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
<rect width="${w}" height="${h}" fill="${color}"/>
<circle cx="${w * 0.85}" cy="${h * 0.25}" r="${h * 0.18}" fill="#ffffff" fill-opacity="0.25"/>
${label ? `<text x="${w / 2}" y="${h / 2 + size / 3}" text-anchor="middle" font-size="${size}" font-family="sans-serif" fill="#ffffff">${label}</text>` : ''}
</svg>`;
}

/** What the home sent, for tests to read. */
export const homeCounters = defineSlice('home.counters', () => ({
  /** Every banner statistics query, as "type|showPlaceId|bannerId|websiteId". */
  bannerStatistics: [] as string[],
  /** Every PV/UV query, as "businessIdList|sort". */
  pvuv: [] as string[],
  /** Every chosen-directions update: uid and ids. */
  choiceUpdates: [] as Array<{ uid: number | null; websiteIds: unknown }>,
  labelUpdates: [] as Array<{ uid: number | null; labels: unknown }>,
  homeRequests: [] as number[],
  newsRequests: [] as string[],
}));

const choices = defineSlice('home.choices', seedServerChoices);
/** Channel homes by id; tests may replace one (e.g. 1,000 hot items). */
export const homeData = defineSlice('home.data', () => new Map<number, unknown>());
/** News counts per category; tests may raise them. */
export const newsCount = defineSlice('home.newsCount', () => new Map<number, number>());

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

// Sizes the benchmark asks for in the page address ("?homeHotItems=1000&homeNewsPages=30") are read by benchSetting.

const EXPIRED = () => fail(30419, '登录已过期,请重新登录');

export const handlers = [
  ...route('HOME_CHANNEL_GET', () => ok(seedChannels())),
  ...route('mainHomeChildrenData', async ({ request }) => {
    const b = await body(request);
    const id = Number(b.websiteId);
    homeCounters().homeRequests.push(id);
    const data = homeData().get(id) ?? seedHome(id, benchSetting('homeHotItems'));
    return data ? ok(data) : fail(500, '频道不存在');
  }),
  ...route('CHANNEL_CATEGORY_LIST_GET', ({ request }) => {
    const id = Number(q(request).get('websiteId'));
    return ok(DIRECTIONS.some((d) => d.id === id) ? categoriesOf(id) : []);
  }),
  ...route('CHANNEL_CATEGORY_NEWS_LIST_GET', ({ request }) => {
    const s = q(request);
    const catalogId = Number(s.get('catalogId'));
    const provinceId = Number(s.get('provinceId') ?? 0);
    const page = Math.max(1, Number(s.get('currentPage') ?? 1));
    const size = Number(s.get('pageSize') ?? 10) || 10;
    homeCounters().newsRequests.push(`${catalogId}|${provinceId}|${page}`);
    const channel = Math.floor(catalogId / 100);
    const cat = categoriesOf(channel).find((c) => c.id === catalogId);
    if (!cat) return ok({ list: [] });
    // Only the area-bound category differs by province.
    const pages = benchSetting('homeNewsPages');
    const count = newsCount().get(catalogId) ?? (pages ? pages * 10 : 34);
    const all = newsOf(catalogId, cat.name, cat.isRelationArea ? provinceId : 0, count);
    return ok({ list: all.slice((page - 1) * size, page * size) });
  }),
  ...route('PROVINCE_LIST_GET', () =>
    ok({ provinceList: PROVINCES.map(([id, name]) => ({ province_id: id, province_name: name })) }),
  ),
  ...route('mainHomeTeacher', async ({ request }) => {
    const b = await body(request);
    const page = Math.max(1, Number(b.currentPage) || 1);
    const size = Number(b.pageSize) || 10;
    const all = teachersOf(Number(b.websiteId));
    return ok({ records: all.slice((page - 1) * size, page * size), total: all.length });
  }),
  ...route('mainHomeGetSelectWebSites', ({ request }) => {
    const uid = callerUid(request);
    if (uid === null) return EXPIRED();
    return ok({ websiteIds: choices().get(uid) ?? [] });
  }),
  ...route('mainHomeUpdateSelectWebSites', async ({ request }) => {
    const b = await body(request);
    const uid = uidOfToken(typeof b.token === 'string' ? b.token : null);
    homeCounters().choiceUpdates.push({ uid, websiteIds: b.websiteIds });
    if (uid === null) return EXPIRED();
    if (Array.isArray(b.websiteIds)) choices().set(uid, b.websiteIds.map(Number));
    return ok(null, '保存成功');
  }),
  ...route('mainHomeUpdateLabel', async ({ request }) => {
    const b = await body(request);
    const uid = uidOfToken(typeof b.token === 'string' ? b.token : null);
    homeCounters().labelUpdates.push({ uid, labels: b.labels });
    if (uid === null) return EXPIRED();
    return ok(null, '保存成功');
  }),
  ...route('mainHomeUpdatePVUV', ({ request }) => {
    const s = q(request);
    homeCounters().pvuv.push(`${s.get('businessIdList')}|${s.get('sort')}`);
    return ok(true);
  }),
  ...route('BANNER_STATISTICS_GET', ({ request }) => {
    const s = q(request);
    homeCounters().bannerStatistics.push(
      `${s.get('type')}|${s.get('showPlaceId')}|${s.get('bannerId') ?? ''}|${s.get('websiteId') ?? ''}`,
    );
    return ok(true);
  }),
  // The pop-ups (place 19) and the count-down advert (35 in production, 60 in the test environment)
  // share the study centre's banner address; other places are left to the study centre.
  ...route('RECOMEND_BANNER_ALERT_XQ_GET', ({ request }) => {
    const s = q(request);
    const place = s.get('showPlace');
    if (place === '19') {
      const p = POP_UPS[Number(s.get('websiteId'))];
      return ok(p ? [p] : []);
    }
    if (place === '35' || place === '60') return ok([{ ...COUNT_DOWN_ADVERT, showPlaceId: Number(place) }]);
    return undefined;
  }),
  ...route('STATUS_BY_KEY_GET', ({ request }) => {
    if (q(request).get('key') !== 'app_AI') return undefined;
    return ok(AI_ENTRANCE);
  }),
  ...route('EXAM_GUIDE_DATA_GET', ({ request }) => ok(examGuideOf(Number(q(request).get('websiteId'))))),
  ...route('EXAM_TIME_DATA_GET', ({ request }) => ok(examTimeOf(Number(q(request).get('websiteId'))))),
  ...route('XQ_SCHOOL_LIST_BY_LATLON_GET', () => ok(campusesOf())),
  ...route('loginAfterLiveInfo', async ({ request }) => {
    const b = await body(request);
    const uid = uidOfToken(typeof b.token === 'string' ? b.token : null);
    return ok({
      genseeDomainName: 'chengyue.gensee.demo',
      liveStatus: 1,
      livenum: String(b.liveId ?? ''),
      nickname: roomNickname(uid),
      serviceType: 'training',
      type: 1,
      uid: uid ?? 0,
      vodId: '',
    });
  }),
  ...route('loginAfterLiveSubscribeLive', () => ok({ isPush: true })),
  ...route('loginAfterLiveReservation', () => ok({ isPush: true })),
  ...route('loginAfterLiveReplayLive', () => ok({ isPush: true })),
  ...route('WXMIMIPROGRAM_CONFIG_GET', ({ request }) =>
    ok({
      configId: Number(q(request).get('configId')),
      wxAppId: 'gh_chengyue_demo',
      pageUrl: 'pages/index/index',
      miniProgramState: 'release',
    }),
  ),
  http.get(`${HOME_PICTURES}/:name`, ({ params }) => {
    // Size variants ("…!index-banner", "…!info-cover") are the same drawing.
    const name = decodeURIComponent(String(params.name))
      .replace(/!.*$/, '')
      .replace(/\.svg$/, '');
    if (ROW_PICTURE.test(name)) return pngPictureResponse(colorOf(name, HOME_PALETTE));
    return new HttpResponse(homeSvg(name), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=604800' },
    });
  }),
];
