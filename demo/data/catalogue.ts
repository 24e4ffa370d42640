// Seed of the course catalogue: three course categories (two with child categories, one featured),
// the practice names with their goods, goods-centre pages in all four column layouts with the
// VIP-class and tally blocks, and the classic goods behind them (packages, CPA, practice) with their
// goods type patterns.

import { CLASSIC_GOODS, type ClassicGoods } from './classic-order';
import { benchSetting } from '../benchSetting';
import { pic } from './goodsPictures';
import { demoPage } from './webPages';

const VIP_NAMES = ['无忧', '尊享', '直通', '私教'];
const TALLY_NAMES = ['建账实训', '纳税申报'];

type Json = Record<string, unknown>;

export const CATEGORIES: Json[] = [
  {
    id: 1,
    categoryId: 10,
    categoryName: '财会证书',
    childrenList: [
      { categoryId: 11, categoryName: '初级会计' },
      { categoryId: 12, categoryName: '中级会计' },
      { categoryId: 13, categoryName: 'CPA' },
      { categoryId: 14, categoryName: '税务师' },
      { categoryId: 15, categoryName: 'CMA' },
    ],
    showChild: true,
    showPlace: 1,
    goodsCategoryType: 1,
  },
  {
    id: 2,
    categoryId: 20,
    categoryName: '会计实操',
    childrenList: [
      { categoryId: 21, categoryName: '建筑' },
      { categoryId: 22, categoryName: '工业' },
      { categoryId: 23, categoryName: '商业' },
      { categoryId: 24, categoryName: '电商零售' },
      { categoryId: 25, categoryName: '房地产' },
      { categoryId: 26, categoryName: '汽车4S' },
      { categoryId: 27, categoryName: '进出口' },
    ],
    showChild: true,
    showPlace: 2,
    goodsCategoryType: 1,
  },
  { id: 3, categoryId: 30, categoryName: '精选好课', showChild: false, showPlace: 3, goodsCategoryType: 1 },
];

export const PRACTICE_NAMES: Json[] = [
  { id: 1, practiceName: '建筑业' },
  { id: 2, practiceName: '商贸企业' },
  { id: 3, practiceName: '工业企业' },
].map((p, i) => ({
  createId: 1,
  createTime: '2026-01-05 10:00:00',
  describe: `${p.practiceName}真账实习`,
  dr: 0,
  orderNum: i + 1,
  status: 1,
  updateId: 1,
  updateTime: '2026-03-01 10:00:00',
  ...p,
}));

/** Goods in each practice name. */
export const PRACTICE_GOODS_PER_NAME = 35;

/** Package, CPA and practice goods ids of the classic pages, by kind. */
export const PACKAGE_IDS = [5101, 5102, 5103, 5104, 5105, 5106];
export const CPA_IDS = [5501, 5502];
export const PRACTICE_IDS = [5301, 5302];

/** The goods type pattern of every classic goods id: 1xx package, 3xx practice, 5xx CPA. */
export function classicGoodsTypes(): Map<string, number> {
  const m = new Map<string, number>();
  PACKAGE_IDS.forEach((id, i) => {
    m.set(String(id), 101 + i);
  });
  PRACTICE_IDS.forEach((id, i) => {
    m.set(String(id), 301 + i);
  });
  CPA_IDS.forEach((id, i) => {
    m.set(String(id), 501 + i);
  });
  return m;
}

const TITLES = ['初级会计职称', '中级会计职称', '注册会计师', '税务师', '管理会计师', '会计实操', '财务经理'];
/** The goods a column lists, by position: classic goods first, then goods-platform goods. */
const GOODS_POOL = [...PACKAGE_IDS, ...CPA_IDS, ...PRACTICE_IDS, 2001, 2002, 2020];

function goodsEntry(categoryId: number, n: number, goodsOrigin?: number, goodsId?: number): Json {
  const id = goodsId ?? GOODS_POOL[n % GOODS_POOL.length];
  const price = 99 + ((n * 37) % 20) * 50;
  const g: Json = {
    id: String(id),
    name: `${TITLES[(categoryId + n) % TITLES.length]}·${['精讲班', '冲刺班', '全程班', 'VIP套餐'][n % 4]}${n + 1}`,
    thumbPath: pic(`课程封面${(n % 6) + 1}`),
    goodRecomment: '',
    presentPrice: n % 5 === 0 ? price + 0.5 : price,
    originalPrice: price + 200,
    pattern: ['热卖', '新课', '', '限时优惠'][n % 4],
    itemType: 1,
    goodsType: 1,
    courseCount: 3 + (n % 5),
    courseTarget: '零基础到通过考试，名师全程带学',
    coursePoint: '',
    categoryName: '',
    hasPriceScope: n % 3 === 0,
  };
  // The goods platform's goods say where they belong; the classic ones leave it out (origin 1).
  if (id < 5000 || goodsOrigin) g.goodsOrigin = goodsOrigin ?? 2;
  return g;
}

const LAYOUTS = ['SPECIAL', 'SINGLE', 'LECTURE', 'ROADMAP'];
const COLUMN_SIZES = [6, 5, 3, 11, 4, 7, 2, 5, 8, 3, 4, 6, 5];

/** A goods-centre category's columns: thirteen of them, paged by ten. */
function columnsOf(categoryId: number): Json[] {
  return COLUMN_SIZES.map((size, c) => {
    const showType = LAYOUTS[c % LAYOUTS.length];
    return {
      showType,
      sort: c + 1,
      categoryName: c === 0 ? '全科' : `${['精品', '单科', '讲座', '学习路线'][c % 4]}课程${c + 1}`,
      categoryId,
      goodsList: Array.from({ length: size }, (_, i) => goodsEntry(categoryId, c * 3 + i)),
    };
  });
}

/**
 * The exam chips of 财会证书 (初级会计 … CMA): each lists its own exam's goods, the packages under
 * "套餐课程" and the single courses under "单科课程"; a chip with none of a kind has no such column.
 */
const EXAM_GOODS: Record<number, { packages: number[]; singles: number[] }> = {
  11: { packages: [5101], singles: [2001, 2017, 2009, 2015] },
  12: { packages: [5102, 2002], singles: [2003, 2016] },
  13: { packages: [5103], singles: [2014, 5501, 5502] },
  14: { packages: [5104], singles: [2006] },
  15: { packages: [5105], singles: [] },
};

function examColumns(categoryId: number): Json[] | null {
  const exam = EXAM_GOODS[categoryId];
  if (!exam) return null;
  const column = (showType: string, categoryName: string, ids: number[], from: number) => ({
    showType,
    sort: 0,
    categoryName,
    categoryId,
    goodsList: ids.map((id, i) => goodsEntry(categoryId, from + i, undefined, id)),
  });
  return [
    column('SPECIAL', '套餐课程', exam.packages, 0),
    column('SINGLE', '单科课程', exam.singles, exam.packages.length),
  ]
    .filter((c) => c.goodsList.length > 0)
    .map((c, i) => ({ ...c, sort: i + 1 }));
}

/** The featured category lists the goods of its one column, 25 of them, paged by ten. */
const FEATURED_GOODS = 25;

export function goodsCentrePage(categoryId: number, page: number, pageSize: number): Json {
  const from = (page - 1) * pageSize;
  const featured = categoryId === 30;
  const exam = examColumns(categoryId);
  const columnList = featured
    ? [
        {
          showType: 'SINGLE',
          sort: 1,
          categoryName: '精选',
          categoryId,
          goodsList: Array.from({ length: FEATURED_GOODS }, (_, i) => goodsEntry(categoryId, i)).slice(
            from,
            from + pageSize,
          ),
        },
      ]
    : (exam ?? columnsOf(categoryId)).slice(from, from + pageSize);
  const total = exam ? exam.length : 13;
  const out: Json = {
    needPage: true,
    columnList,
    page: { totalPages: exam ? Math.max(1, Math.ceil(total / pageSize)) : 2, pageSize, currentPage: page, totalCount: total },
  };
  if (!featured) {
    out.loadingPage = {
      name: 'VIP班级',
      list: [1, 2, 3, 4].map((i) => ({
        image: pic(`VIP班级${i}`),
        courseCount: 4 + i,
        targetUrl:
          i === 4 ? 'javascript:alert(1)' : demoPage(`VIP${VIP_NAMES[i - 1]}班`, `/vip/${categoryId}-${i}.html`),
        name: `VIP${VIP_NAMES[i - 1]}班`,
        pattern: 'VIP',
        showType: 1,
        presentPrice: 1999.0 + i * 1000,
        goodsType: 1,
        goodsId: 5100 + i,
        originalPrice: 3999,
      })),
    };
    out.tallyManagePage = {
      name: '账务管理',
      list: [1, 2].map((i) => ({
        targetUrl: demoPage(TALLY_NAMES[i - 1], `/tally/${i}.html`),
        name: TALLY_NAMES[i - 1],
        picture: pic(`账务管理${i}`),
        index: i,
      })),
    };
  }
  return out;
}

/**
 * A practice row's own goods: the period it names, a practice goods of the classic pages (id
 * 5300000 + practice × 10000 + the row's place), so the row opens the period it lists.
 */
const PERIOD_BASE = 5_300_000;
const practicePeriodId = (practiceId: number, i: number) => PERIOD_BASE + practiceId * 10_000 + i;

/** Every seventh period is sold on the goods platform (source 1): a listed goods 40000 + practice × 1000 + place. */
const LISTED_PERIOD_BASE = 40_000;
const onGoodsPlatform = (i: number) => i % 7 === 6;

function placeOf(id: number, base: number, per: number): { practiceId: number; i: number } | null {
  const practiceId = Math.floor((id - base) / per);
  const i = (id - base) % per;
  if (!Number.isInteger(id) || !PRACTICE_NAMES.some((p) => p.id === practiceId) || i < 0) return null;
  return i < Math.max(PRACTICE_GOODS_PER_NAME, benchSetting('cataloguePracticeGoods') ?? 0) ? { practiceId, i } : null;
}

/** The practice and place of a classic period goods id, or null for any other id. */
function periodOf(id: number): { practiceId: number; i: number } | null {
  const at = placeOf(id, PERIOD_BASE, 10_000);
  return at && !onGoodsPlatform(at.i) ? at : null;
}

/** The row of a goods-platform period (a practice goods made from it, as listed goods are), or null. */
export function listedPeriodRow(id: number) {
  const at = placeOf(id, LISTED_PERIOD_BASE, 1000);
  if (!at || !onGoodsPlatform(at.i) || at.i >= 1000) return null;
  const row = periodRow(at.practiceId, at.i);
  return { name: row.goodsName, presentPrice: row.presentPrice, originalPrice: row.originalPrice, pattern: '实习' };
}

function periodRow(practiceId: number, i: number) {
  const price = 199 + i * 10;
  return {
    goodsName: `${String(PRACTICE_NAMES[(practiceId - 1) % PRACTICE_NAMES.length]?.practiceName ?? '')}真账实习${i + 1}期`,
    presentPrice: i % 2 === 0 ? price : price + 0.5,
    originalPrice: price + 100,
  };
}

/** One practice name's goods, the prices half as numbers and half as text; each row opens its own period. */
export function practiceGoods(practiceId: number, count = PRACTICE_GOODS_PER_NAME): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const row = periodRow(practiceId, i);
    return {
      bandGoodsId: onGoodsPlatform(i) ? LISTED_PERIOD_BASE + practiceId * 1000 + i : practicePeriodId(practiceId, i),
      createId: 1,
      createTime: '2026-01-05 10:00:00',
      creator: '教务',
      dr: 0,
      enrollCount: 100 + i,
      goodsName: row.goodsName,
      id: practiceId * 1000 + i,
      modifier: '',
      orderNum: i + 1,
      originalPrice: i % 2 === 0 ? row.originalPrice : `${row.originalPrice}.00`,
      pattern: i % 3 === 0 ? '热门' : '',
      practiceId,
      presentPrice: i % 2 === 0 ? row.presentPrice : row.presentPrice.toFixed(2),
      pvCount: 1000 + i,
      realStatus: 1,
      // The goods platform's goods are source 1 (origin 2).
      source: onGoodsPlatform(i) ? 1 : 0,
      status: 1,
      statusOnlineSell: 1,
      thumbPath: pic(`实习封面${(i % 4) + 1}`),
      updateId: 1,
      updateTime: '2026-03-01 10:00:00',
    };
  });
}

/** The goods type pattern of a practice period goods (a practice page), or undefined for another id. */
export function practicePeriodType(id: number): number | undefined {
  return periodOf(id) ? 301 : undefined;
}

// ---- classic goods ----

/**
 * The courses of each package (5101 … 5106), subjects of its own exam, each of its own kind: the
 * face-to-face ones first, then the live ones, then the recorded ones, as the package page counts
 * them (5101: 2 面授 + 3 直播 + 6 录播). 会计实操 has none yet.
 */
const PACKAGE_SUBJECTS: { face: string[]; live: string[]; recorded: string[] }[] = [
  {
    face: ['初级会计实务·面授集训', '经济法基础·面授集训'],
    live: ['初级会计实务·直播精讲', '经济法基础·直播精讲', '考前答疑直播'],
    recorded: [
      '初级会计实务·基础精讲',
      '经济法基础·基础精讲',
      '初级会计实务·强化提升',
      '经济法基础·强化提升',
      '初级会计实务·真题串讲',
      '经济法基础·真题串讲',
    ],
  },
  { face: [], live: [], recorded: ['中级会计实务', '财务管理', '经济法'] },
  { face: [], live: [], recorded: ['会计', '审计', '财务成本管理', '经济法', '税法'] },
  { face: ['税法（一）'], live: ['税法（二）', '涉税服务实务', '涉税服务相关法律'], recorded: [] },
  { face: [], live: ['财务规划、绩效与分析', '战略财务管理'], recorded: [] },
  { face: [], live: [], recorded: [] },
];

/** The teaching pattern of a package course: how it is taught is what it delivers. */
export type PackageCoursePattern = '面授' | '直播' | '录播';

function packageSubject(i: number, k: number): { name: string; pattern: PackageCoursePattern } | null {
  const s = PACKAGE_SUBJECTS[i];
  if (!s) return null;
  const all = [
    ...s.face.map((name) => ({ name, pattern: '面授' as const })),
    ...s.live.map((name) => ({ name, pattern: '直播' as const })),
    ...s.recorded.map((name) => ({ name, pattern: '录播' as const })),
  ];
  return all[k] ?? null;
}

const subjectCount = (i: number) => {
  const s = PACKAGE_SUBJECTS[i];
  return s ? s.face.length + s.live.length + s.recorded.length : 0;
};

/** A package's course `k`: a goods of its own (id 30000 + package index × 100 + k), or null. */
export function packageCourseRow(i: number, k: number) {
  const subject = packageSubject(i, k);
  if (subject === null) return null;
  return {
    name: `${TITLES[i]}·${subject.name}`,
    presentPrice: 199 + k * 10,
    originalPrice: 399,
    pattern: subject.pattern,
  };
}

/** The classic checkout's goods record and the study centre's card state one validity: 2028-01-01 (UTC+8). */
export const CLASSIC_VALID_UNTIL = 1830268800000;

/** A package as the online school sends it: free for 5104, with coupons for 5101 and 5102. */
export function packageInfo(id: number): Json | null {
  const own = CLASSIC_GOODS.find((g) => g.id === id && g.goodsTypePattern === 1);
  if (own) return checkoutPackage(own);
  const i = PACKAGE_IDS.indexOf(id);
  if (i < 0) return null;
  // Its face-to-face, live and recorded courses add up to its course list.
  const { face: faces, live: lives, recorded } = PACKAGE_SUBJECTS[i];
  const [face, live, record] = [faces.length, lives.length, recorded.length];
  const price = [2980.0, 1280.5, 699.0, 0.0, 3999.0, 199.0][i];
  return {
    coursePoint: '考点精讲、真题演练、冲刺串讲',
    recordGoodsCount: record,
    originPath: '',
    originalPrice: price === 0 ? 0.0 : price + 1000,
    shareBean: {
      title: `${TITLES[i]}VIP套餐`,
      description: '澄岳网校精品课程',
      imgUrl: pic(`套餐${i + 1}`),
      shareUrl: `https://m.chengyue.example/package/${id}.html`,
    },
    polyvName: '',
    pattern: '套餐',
    courseTarget: '系统学习全部考点，一次通过考试',
    dayValidity: 365,
    liveGoodsCount: live,
    goodRecomment: '',
    vid: '',
    goodsServiceList: [{ name: '答疑' }, { name: '讲义' }],
    presentPrice: price,
    id,
    thumbPath: pic(`套餐${i + 1}`),
    hasBoughtGoods: false,
    goodsIsListen: true,
    xiaoNengUrl: '',
    courseStudyInfo: '',
    courseIsListen: i !== 2,
    hasClassPlan: false,
    label: '',
    freeLearning: price === 0,
    expiredTime: CLASSIC_VALID_UNTIL,
    goodsType: 1,
    courseCountInfo: '',
    name: `${TITLES[i]}VIP套餐`,
    faceGoodsCount: face,
    parentCategoryId: 10,
    learningTime: 120,
    courseInfoColor: '',
    shareWrite: '',
    categoryId: 11,
    isCollected: false,
  };
}

/**
 * A package the classic checkout sells (3101) has its package page too, under its own name and price:
 * what its order buys opens, and reads bought once paid.
 */
function checkoutPackage(g: ClassicGoods): Json {
  const base = packageInfo(PACKAGE_IDS[0]) as Json;
  return {
    ...base,
    id: g.id,
    name: g.name,
    shareBean: { ...(base.shareBean as Json), title: g.name, shareUrl: `https://m.chengyue.example/package/${g.id}.html` },
    presentPrice: g.presentPrice,
    originalPrice: g.presentPrice,
    freeLearning: false,
  };
}

/** Picture and text blocks of a classic goods' introduction (from the demo picture host). */
export function introduce(id: number): Json[] {
  const n = id % 2 === 0 ? 3 : 4;
  const blocks: Json[] = [];
  for (let k = 1; k <= n; k++) {
    blocks.push({ type: 'img', content: pic(`介绍${(id % 5) + k}`), width: '750', height: '420' });
    blocks.push({ type: 'text', content: `第${k}部分：课程亮点\n名师直播＋录播，随时随地学习。` });
  }
  blocks.push({ type: 'video', content: 'demo-video' });
  return blocks;
}

/**
 * A package's courses: its own exam's subjects, each a goods of the store with a page, each with its
 * own points. A learner who owns the package may study every one of them (no price to pay).
 */
export function packageCourses(id: number, owned = false): Json {
  const i = Math.max(0, PACKAGE_IDS.indexOf(id));
  const n = subjectCount(i);
  return {
    courseTarget: '零基础入门，系统掌握全部考点，轻松通过考试',
    sectionList: Array.from({ length: n }, (_, k) => {
      const row = packageCourseRow(i, k);
      const subject = packageSubject(i, k);
      return {
        coursePoint: `${subject?.name ?? ''}（${row?.pattern ?? ''}）：${POINTS[k % POINTS.length]}`,
        itemType: 1,
        originPath: '',
        originalPrice: row?.originalPrice ?? 0,
        courseIsListen: row?.pattern === '录播' && k % 2 === 0,
        pattern: row?.pattern ?? '录播',
        freeLearning: false,
        goodsType: 1,
        presentPrice: row?.presentPrice ?? 0,
        canLearning: owned,
        name: row?.name ?? '',
        id: 30000 + i * 100 + k,
        thumbPath: pic(`课程封面${(k % 6) + 1}`),
      };
    }),
  };
}

const POINTS = [
  '会计要素、会计等式与借贷记账法',
  '资产的确认与计量',
  '负债与所有者权益',
  '收入、费用和利润',
  '财务报告的编制',
  '法律基础与劳动合同',
  '税收征管与增值税',
];

export interface DemoCoupon {
  id: number;
  couponId: number;
  denomination: number;
  minPriceText: string;
  minPriceDesc: string;
  name: string;
  /** The lowest price it can be used on. */
  minPrice: number;
}

export function packageCoupons(id: number): DemoCoupon[] {
  if (id === 5101)
    return [
      {
        id: 71,
        couponId: 7101,
        denomination: 50,
        minPriceText: '满500减50',
        minPriceDesc: '满500可用',
        name: '新人专享券',
        minPrice: 500,
      },
      {
        id: 72,
        couponId: 7102,
        denomination: 100,
        minPriceText: '满1000减100',
        minPriceDesc: '满1000可用',
        name: '套餐立减券',
        minPrice: 1000,
      },
      {
        id: 73,
        couponId: 7103,
        denomination: 200.5,
        minPriceText: '满2000减200.5',
        minPriceDesc: '满2000可用',
        name: '限时大额券',
        minPrice: 2000,
      },
    ];
  if (id === 5102)
    return [
      {
        id: 74,
        couponId: 7104,
        denomination: 30,
        minPriceText: '满300减30',
        minPriceDesc: '满300可用',
        name: '单科券',
        minPrice: 300,
      },
    ];
  return [];
}

/** CPA goods: class types with limits 1 to n, prices as whole and decimal numbers. */
export function cpaGoods(id: number): Json | null {
  if (!CPA_IDS.includes(id)) return null;
  const subjects = ['会计', '审计', '财务成本管理', '经济法', '税法', '公司战略与风险管理'];
  const sub = (k: number) => ({
    presentPrice: 980 + k * 100,
    originalPrice: 1980.0,
    name: subjects[k],
    id: id * 10 + k,
  });
  const goodsList =
    id === 5501
      ? [
          {
            singleGoodsCount: 6,
            presentPrice: 5980,
            originalPrice: 9800.0,
            name: '全科班',
            id: 55011,
            buyLimitCount: 6,
            singleGoodsList: subjects.map((_, k) => sub(k)),
          },
          {
            singleGoodsCount: 4,
            presentPrice: 3980.5,
            originalPrice: 5800,
            name: '双科联报',
            id: 55012,
            buyLimitCount: 2,
            singleGoodsList: [0, 1, 2, 3].map(sub),
          },
          {
            singleGoodsCount: 6,
            presentPrice: 1280,
            originalPrice: 1980,
            name: '单科班',
            id: 55013,
            buyLimitCount: 1,
            singleGoodsList: subjects.map((_, k) => sub(k)),
          },
        ]
      : [
          {
            singleGoodsCount: 3,
            presentPrice: 2980,
            originalPrice: 3980,
            name: '三科冲刺',
            id: 55021,
            buyLimitCount: 3,
            singleGoodsList: [0, 1, 4].map(sub),
          },
          // More required than offered: the app clamps the limit.
          {
            singleGoodsCount: 2,
            presentPrice: 1980,
            originalPrice: 2980,
            name: '考前密训',
            id: 55022,
            buyLimitCount: 4,
            singleGoodsList: [2, 3].map(sub),
          },
        ];
  return {
    xiaoNengUrl: '',
    originPath: '',
    shareBean: {
      title: id === 5501 ? '注册会计师CPA全程班' : 'CPA考前冲刺班',
      description: '名师带学，高效通关',
      imgUrl: pic('CPA'),
      shareUrl: `https://m.chengyue.example/cpa/${id}.html`,
    },
    name: id === 5501 ? '注册会计师CPA全程班' : 'CPA考前冲刺班',
    goodsList,
    id,
    thumbPath: pic(`CPA${id}`),
    shareWrite: '',
  };
}

/** Subject ids the learner 林晓雨 already bought: a repeat purchase of them is refused. */
export const BOUGHT_CPA_SUBJECTS = new Set([55010]);

/** Practice owners: 林晓雨 owns 5301. */
export const PRACTICE_OWNERS = new Map<number, Set<number>>([[5301, new Set([100001])]]);

export function practiceInfo(id: number, uid: number | null): Json | null {
  const seeded = PRACTICE_IDS.indexOf(id);
  const period = periodOf(id);
  if (seeded < 0 && !period) return null;
  const i = Math.max(0, seeded);
  const row = period ? periodRow(period.practiceId, period.i) : null;
  const name = row?.goodsName ?? ['建筑业真账实习（全流程）', '商贸企业真账实习'][i];
  return {
    hasBoughtGoods: uid !== null && (PRACTICE_OWNERS.get(id)?.has(uid) ?? false),
    xiaoNengUrl: '',
    originPath: '',
    originalPrice: row?.originalPrice ?? [1599.0, 1099][i],
    shareBean: {
      title: name,
      description: '真账实操，上岗无忧',
      imgUrl: pic(`实习${i + 1}`),
      shareUrl: `https://m.chengyue.example/practice/${id}.html`,
    },
    pattern: '实习',
    actionCourseId: String(9000 + i),
    label: '',
    freeLearning: false,
    expiredTime: CLASSIC_VALID_UNTIL,
    goodsType: 3,
    goodRecomment: '',
    presentPrice: row?.presentPrice ?? [999.5, 899.5][i],
    name,
    shareUrl: '',
    id,
    thumbPath: pic(`实习${i + 1}`),
    shareWrite: '',
    guidePictureList: [1, 2, 3].map((k) => pic(`实习指引${k}`)),
  };
}
