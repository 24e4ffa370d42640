// Seed data of the home tab: study directions and their channel homes, news per province, teachers,
// pop-ups, the AI entrance, the count-down advert, exam guides, exam times and campuses.

import { demoPage } from './webPages';

/**
 * Base address of the pictures named through homePic, without a trailing slash because homePic
 * adds one.
 */
export const HOME_PICTURES = 'https://img.demo.chengyue.test/home';

/**
 * Names are mostly Chinese and may hold characters with a meaning in a URL, so the name is encoded
 * as a single path segment before the extension is added.
 */
export function homePic(name: string): string {
  return `${HOME_PICTURES}/${encodeURIComponent(name)}.svg`;
}

/** The demo article page, on the demo build's own origin. */
/** The demo article page of an item, titled as the list that hands it out names it. */
export function articleUrl(id: string, title: string): string {
  // The typeof test comes first because reading an undeclared location would throw outside a
  // browser. The pattern also turns away origins that are not http or https, such as the text
  // "null" of an opaque origin; both cases fall back to the local address.
  const origin =
    typeof location !== 'undefined' && /^https?:/.test(location.origin)
      ? location.origin
      : 'http://127.0.0.1:4173';
  // URLSearchParams encodes the id and title, so a title with "&" or Chinese text reaches the
  // article page whole.
  return `${origin}/demo-web/home-article.html?${new URLSearchParams({ id, title })}`;
}

/**
 * The ids serve as the channel number throughout this file: they key EXAM_TIMES, are looked up by
 * seedHome, and are multiplied into the ids of banners, lives and news. Changing one moves all of
 * those, and the banner goods at 5000 + id as well.
 */
export const DIRECTIONS = [
  { id: 1, websiteName: '初级会计' },
  { id: 2, websiteName: '中级会计' },
  { id: 3, websiteName: '注册会计师' },
  { id: 4, websiteName: '税务师' },
  { id: 5, websiteName: '管理会计CMA' },
  { id: 6, websiteName: '财会实操' },
  { id: 7, websiteName: '经济师' },
] as const;

export function seedChannels() {
  return DIRECTIONS.map((d) => ({
    websiteName: d.websiteName,
    id: d.id,
    jumpUrl: '',
    pic: homePic(`方向-${d.websiteName}`),
  }));
}

/**
 * Keyed by direction id. The two END entries carry no remainDay, and 7 is null: seedHome then
 * leaves examTime out, while examTimeOf fills in defaults.
 */
const EXAM_TIMES: Record<number, Record<string, unknown> | null> = {
  1: { countDownType: 'SOON_START', showType: 'EXAM', currentYear: 2027, remainDay: 98 },
  2: { countDownType: 'START', showType: 'SIGN', currentYear: 2027, remainDay: 12 },
  3: { countDownType: 'SOON_END', showType: 'EXAM', currentYear: 2027, remainDay: 3 },
  4: { countDownType: 'SOON_START', showType: 'NONE', currentYear: 2027, remainDay: 30 },
  5: { countDownType: 'END', showType: 'EXAM', currentYear: 2026 },
  6: { countDownType: 'END', showType: 'SIGN', currentYear: 2026 },
  7: null,
};

/**
 * Each entry is name, type, functionType. functionsOf takes a run from the start, so the order
 * decides which entries a channel shows.
 */
const FUNCTION_NAMES: Array<[string, number, number]> = [
  ['澄岳校区', 1, 0],
  ['考试问答', 2, 0],
  ['题库', 3, 0],
  ['资料下载', 4, 0],
  ['体验课', 5, 0],
  ['电台', 6, 0],
  ['学习小程序', 0, 1],
  ['敬请期待', 7, 0],
  ['备考计划', 2, 0],
  ['免费直播', 5, 0],
  ['考试日历', 1, 0],
];

/**
 * Since channel × 3 leaves 3 or 0 when divided by 6, odd channels get 9 entries (channel 1: 6 + 3)
 * and even ones 6 (channel 2: 6 + 0).
 */
function functionsOf(channel: number) {
  // 6 to 11 entries.
  const n = 6 + ((channel * 3) % 6);
  // Ids run from channel × 100 + 1, so channel 2 starts at 201. An appId other than 0 goes with
  // functionType 1.
  return FUNCTION_NAMES.slice(0, n).map(([name, type, functionType], i) => ({
    id: channel * 100 + i + 1,
    name,
    type,
    websiteId: channel,
    icon: homePic(`功能-${name}`),
    position: i + 1,
    functionType,
    appId: functionType === 1 ? 9001 : 0,
  }));
}

/**
 * One banner of each type, where the type decides which target field is present: an article url
 * for 1, a goods for 2, goodsInfoId 9001 for 3 and no target for 9. The type 2 id, 5000 + channel,
 * must agree with bannerGoodsId in listedGoods.ts, or the banner would lead to a goods no row
 * describes.
 */
function bannersOf(channel: number, name: string) {
  const list = [
    {
      id: channel * 10 + 1,
      title: `${name}备考季`,
      type: 1,
      url: articleUrl(`banner-${channel}-1`, `${name}备考季`),
    },
    { id: channel * 10 + 2, title: `${name}精品课程`, type: 2, goodsInfoId: 5000 + channel, goodsOrigin: 1 },
    { id: channel * 10 + 3, title: `${name}小程序`, type: 3, goodsInfoId: 9001 },
    { id: channel * 10 + 4, title: `${name}公告`, type: 9 },
  ];
  // Channel 6 keeps a single banner, the other channels all four. The picture is named after the
  // title, so renaming a banner also changes its picture address.
  return list.slice(0, channel === 6 ? 1 : 4).map((b) => ({
    ...b,
    pic: homePic(`横幅-${b.title}`),
    picHead: '',
    effectTime: '2026-12-01 00:00:00',
  }));
}

const HOUR = 3_600_000;

/** "2026-12-27 19:00:00" of a moment, in the demo's local time. */
export function liveTimeText(ms: number): string {
  // The fields are read in local time and the month is raised by one because getMonth counts from
  // 0. Minutes and seconds are written as zeros, so a moment at 19:40 reads 19:00:00.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:00:00`;
}

/**
 * When a live of a state runs, around now: one not started yet begins in the coming days, one on air
 * began this hour, a finished one ran on an evening before.
 */
export function liveTimesOf(liveStatus: number, i: number, now = Date.now()): [string, string] {
  // Cut to the full hour, so a live on air has begun at or before now and, lasting two hours, has
  // not ended yet.
  const hour = new Date(now);
  hour.setMinutes(0, 0, 0);
  // Moves by whole days, then sets 19:00 local time; negative days give past evenings.
  const evening = (days: number) => {
    const d = new Date(now + days * 24 * HOUR);
    d.setHours(19, 0, 0, 0);
    return d.getTime();
  };
  // The index spreads lives over four days: status 0 with i = 0 gives tomorrow evening, and i = 3
  // four days ahead. A status other than 0 and 1 counts as finished, so status 2 with i = 2 ran
  // three evenings ago.
  const start =
    liveStatus === 1 ? hour.getTime() : liveStatus === 0 ? evening(1 + (i % 4)) : evening(-1 - (i % 4));
  // A live starting at 23:00 ends at 01:00 on the next date, because the two hours are added to
  // the timestamp and not to the text.
  return [liveTimeText(start), liveTimeText(start + 2 * HOUR)];
}

/** The channel's first three public lives: the home strip shows them, the "直播好课" list begins with them. */
export function leadLivesOf(channel: number, name: string, now = Date.now()) {
  // Status equals position here: the first live is still to come, the second on air, the third
  // finished. Ids follow the same order, so channel 1 has 1000, 1001 and 1002. The shared now
  // keeps the three consistent with each other.
  return [0, 1, 2].map((status, i) => {
    const [liveStartTime, liveEndTime] = liveTimesOf(status, i, now);
    return {
      liveId: channel * 1000 + i,
      liveName: `${name}公开课第${i + 1}讲`,
      liveStartTime,
      liveEndTime,
      liveTeacher: '周老师',
      liveStatus: status,
      reserve: false,
      liveTeacherPic: homePic('老师-周'),
    };
  });
}

/**
 * hotItemsOf indexes this by i % 6, so the length must stay 6 unless the modulus there changes
 * too.
 */
const HOT_TITLES = ['备考攻略', '真题解析', '政策解读', '名师直播回放', '音频精讲', '学员经验'];

export function hotItemsOf(channel: number, name: string, count = 24) {
  return Array.from({ length: count }, (_, i) => {
    // One cycle of six covers the card variants: kind 0 has no picture, 3 is type 2, 4 is type 3
    // and the rest are type 1. isRoot is 0 for kind 2, absent for kind 1 and otherwise 1.
    const kind = i % 6;
    const type = kind === 3 ? 2 : kind === 4 ? 3 : 1;
    const pics = kind === 0 ? [] : [homePic(`热门-${name}-${i + 1}`)];
    const infoName = `${name}${HOT_TITLES[kind]}（${i + 1}）：一文读懂本年度考试重点`;
    // The id leaves room for 9999 items per channel before it runs into the next channel's range.
    // The day is 1 + i % 25, which stays within 01 to 25 however large count is, so dates repeat
    // from the 26th item on.
    return {
      type,
      id: channel * 10000 + i + 1,
      pics,
      infoName,
      skipUrl: articleUrl(`hot-${channel}-${i + 1}`, infoName),
      pushTime: `2026-12-${String(1 + (i % 25)).padStart(2, '0')}`,
      viewCount: i % 5 === 0 ? 0 : 120 + i * 1371,
      likeCount: i % 3 === 0 ? 0 : 8 + i,
      categoryName: i % 4 === 0 ? `${name},热门` : name,
      ...(kind === 2 ? { isRoot: 0 } : kind === 1 ? {} : { isRoot: 1 }),
    };
  });
}

/**
 * Returns null for a channel that is not in DIRECTIONS. For a known one without exam data the
 * examTime key is missing altogether, not null.
 */
export function seedHome(channel: number, hotItems = 24) {
  const d = DIRECTIONS.find((x) => x.id === channel);
  if (!d) return null;
  const exam = EXAM_TIMES[channel];
  return {
    homeBanners: bannersOf(channel, d.websiteName),
    functions: functionsOf(channel),
    ...(exam ? { examTime: { remainTimeBanner: homePic('倒计时'), ...exam } } : {}),
    liveCourses: leadLivesOf(channel, d.websiteName),
    infoItems: hotItemsOf(channel, d.websiteName, hotItems),
  };
}

/** Categories of a channel; the second is area-bound. */
export function categoriesOf(channel: number) {
  return [
    { name: '考试动态', id: channel * 100 + 1, type: 1, jumpUrl: '', isRelationArea: 0 },
    { name: '报考指南', id: channel * 100 + 2, type: 1, jumpUrl: '', isRelationArea: 1 },
    { name: '财会行业', id: channel * 100 + 3, type: 1, jumpUrl: '', isRelationArea: 0 },
  ];
}

/**
 * Pairs of code and name. The codes are multiples of 10000, which keeps newsOf's provinceId /
 * 10000 whole: 310000 adds 31 to the id.
 */
export const PROVINCES = [
  [310000, '上海'],
  [110000, '北京'],
  [440000, '广东'],
  [320000, '江苏'],
  [330000, '浙江'],
  [370000, '山东'],
  [510000, '四川'],
  [420000, '湖北'],
  [610000, '陕西'],
  [350000, '福建'],
  [120000, '天津'],
  [500000, '重庆'],
] as const;

/** 34 news of a category for a province (0: the whole country), in all three card kinds. */
export function newsOf(catalogId: number, catalogName: string, provinceId: number, count = 34) {
  // Any code not in PROVINCES, and not just 0, is labelled as the whole country.
  const province = PROVINCES.find((p) => p.at(0) === provinceId)?.[1] ?? '全国';
  // Months count from 0, so this is 20 December 2026 in UTC. Each further item is dated a day
  // earlier; the 34th falls on 17 November.
  const base = Date.UTC(2026, 11, 20);
  return Array.from({ length: count }, (_, i) => {
    const kind = i % 3;
    const informationName = `【${province}】${catalogName}第${i + 1}期：报名时间、条件与流程`;
    return {
      informationId: catalogId * 1000 + provinceId / 10000 + i,
      isRoot: kind === 1 ? 1 : 0,
      url: kind === 0 ? '' : homePic(`资讯-${province}-${i + 1}`),
      informationName,
      introduction: '',
      skipUrl: articleUrl(`news-${catalogId}-${provinceId}-${i + 1}`, informationName),
      pushTime: base - i * 86_400_000,
      catalogId,
      catalogName,
      readNum: i % 4 === 0 ? '0' : i === 1 ? '12345' : String(40 + i * 7),
      favorites: i % 2 === 0 ? '0' : String(i),
    };
  });
}

export function teachersOf(channel: number) {
  // The names list holds 14 entries and is indexed without wrapping, so a count above 14 would
  // produce "undefined老师".
  const count = channel === 1 ? 14 : 5;
  const names = ['周', '吴', '郑', '王', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨', '朱', '秦'];
  return Array.from({ length: count }, (_, i) => ({
    specialty: i % 4 === 3 ? '' : ['经济法', '初级会计实务', '财务管理', '税法'][i % 4],
    teacherName: `${names[i]}老师`,
    description:
      i % 2 === 0
        ? '从事会计教学十余年，授课条理清晰，善于把复杂的知识点讲得通俗易懂，深受学员喜爱。'
        : '注册会计师，高级会计师，多年一线财务工作经验，主讲课程覆盖初级、中级会计职称考试全部科目。',
    pic: homePic(`名师-${names[i]}老师`),
  }));
}

/** The channel pop-ups (show place 19). */
export const POP_UPS: Record<number, Record<string, unknown>> = {
  1: {
    id: 1901,
    pic: homePic('弹窗-新人礼包'),
    title: '新人礼包',
    type: 1,
    url: articleUrl('gift-1', '新人礼包'),
  },
  3: {
    id: 1903,
    pic: homePic('弹窗-注会特惠'),
    title: '注会特惠',
    type: 2,
    goodsInfoId: 5003,
    goodsOrigin: 1,
  },
};

/**
 * Built once when the module loads, so the assistant's address is fixed from then on.
 */
export const AI_ENTRANCE = {
  AI_icon: homePic('AI-AI答疑'),
  AI_icon2: homePic('AI-问AI'),
  // The AI assistant the entrance and the side button open: a school web page of its own.
  AI_url: demoPage('AI学习助手', '/ai/assistant.html'),
  AI_android_version: 0,
  AI_appStore: '',
};

/**
 * Type 1 with a url, like the article banners, so goodsInfoId stays 0.
 */
export const COUNT_DOWN_ADVERT = {
  goodsInfoId: 0,
  goodsOrigin: 1,
  picHead: '',
  id: 3501,
  pic: homePic('倒计时广告'),
  title: '考前冲刺',
  type: 1,
  url: articleUrl('advert-35', '考前冲刺'),
  showPlaceId: 35,
  websiteId: 1,
  configId: 0,
};

/** Server choices of the demo learners: 林晓雨 chose 注册会计师, 陈思远 nothing yet. */
export function seedServerChoices(): Map<number, number[]> {
  // Maps a learner to a list of DIRECTIONS ids; a learner without a choice has no entry.
  return new Map([[100001, [3]]]);
}

/**
 * Four steps with two articles each. An article repeats its step's catalogId, and its own id
 * combines channel, step and number: channel 1, third step, first article gives 100 + 20 + 1 =
 * 121.
 */
export function examGuideOf(channel: number) {
  return {
    processList: ['报名入口', '考试时间', '成绩查询', '证书领取'].map((name, i) => ({
      catalogId: channel * 10 + i,
      catalogName: name,
      catalogRemark: `${name}须知`,
      icon: homePic(`指南-${name}`),
      childCatalogList: [1, 2].map((j) => ({
        informationId: channel * 100 + i * 10 + j,
        isRoot: 0,
        url: '',
        informationName: `${name}说明${j}`,
        introduction: '',
        skipUrl: articleUrl(`guide-${channel}-${i}-${j}`, `${name}说明${j}`),
        pushTime: Date.UTC(2026, 10, 1),
        catalogId: channel * 10 + i,
        catalogName: `${name}说明${j}`,
        detail: `关于${name}的详细说明。`,
      })),
    })),
  };
}

export function examTimeOf(channel: number) {
  // Covers both the null stored for channel 7 and a channel without an entry, so unlike seedHome
  // this returns a full record for every channel.
  const e = EXAM_TIMES[channel] ?? { countDownType: 'NONE', showType: 'NONE', currentYear: 2027 };
  return {
    remainTimeBanner: homePic('考试倒计时'),
    remainDay: (e.remainDay as number | undefined) ?? 0,
    countDownType: e.countDownType,
    showType: e.showType,
    currentYear: e.currentYear,
  };
}

/**
 * The two campuses differ on purpose in what they fill: the first has a phone number and a
 * picture, the second an empty phone list and an empty picture.
 */
export function campusesOf() {
  return {
    provinceName: '上海',
    provinceId: 310000,
    schoolList: [
      {
        id: 1,
        name: '人民广场校区',
        address: '上海市黄浦区西藏中路18号',
        telephoneList: ['021-63500001'],
        distance: 1.2,
        latitude: 31.2304,
        longitude: 121.4737,
        telephone: '',
        pic: homePic('校区-人民广场'),
      },
      {
        id: 2,
        name: '徐家汇校区',
        address: '上海市徐汇区漕溪北路88号',
        telephoneList: [],
        distance: 5.8,
        latitude: 31.1955,
        longitude: 121.4375,
        telephone: '',
        pic: '',
      },
    ],
  };
}
