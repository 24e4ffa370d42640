// Seed of the course catalogue: three course categories (two with child categories, one featured),
// the practice names with their goods, goods-centre pages in all four column layouts with the
// VIP-class and tally blocks, and the classic goods behind them (packages, CPA, practice) with their
// goods type patterns.

import { pic } from './goods';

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

function goodsEntry(categoryId: number, n: number, goodsOrigin?: number): Json {
  const id = GOODS_POOL[n % GOODS_POOL.length];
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

/** The featured category lists the goods of its one column, 25 of them, paged by ten. */
const FEATURED_GOODS = 25;

export function goodsCentrePage(categoryId: number, page: number, pageSize: number): Json {
  const from = (page - 1) * pageSize;
  const featured = categoryId === 30;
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
    : columnsOf(categoryId).slice(from, from + pageSize);
  const out: Json = {
    needPage: true,
    columnList,
    page: { totalPages: 2, pageSize, currentPage: page, totalCount: 13 },
  };
  if (!featured) {
    out.loadingPage = {
      name: 'VIP班级',
      list: [1, 2, 3, 4].map((i) => ({
        image: pic(`VIP班级${i}`),
        courseCount: 4 + i,
        targetUrl: i === 4 ? 'javascript:alert(1)' : `https://m.chengyue.example/vip/${categoryId}-${i}.html`,
        name: `VIP${['无忧', '尊享', '直通', '私教'][i - 1]}班`,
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
        targetUrl: `https://m.chengyue.example/tally/${i}.html`,
        name: ['建账实训', '纳税申报'][i - 1],
        picture: pic(`账务管理${i}`),
        index: i,
      })),
    };
  }
  return out;
}

/** One practice name's goods, the prices half as numbers and half as text. */
export function practiceGoods(practiceId: number): Json[] {
  return Array.from({ length: PRACTICE_GOODS_PER_NAME }, (_, i) => {
    const price = 199 + i * 10;
    const band = PRACTICE_IDS[i % PRACTICE_IDS.length];
    return {
      bandGoodsId: i % 7 === 6 ? 2001 : band,
      createId: 1,
      createTime: '2026-01-05 10:00:00',
      creator: '教务',
      dr: 0,
      enrollCount: 100 + i,
      goodsName: `${String(PRACTICE_NAMES[(practiceId - 1) % PRACTICE_NAMES.length]?.practiceName ?? '')}真账实习${i + 1}期`,
      id: practiceId * 1000 + i,
      modifier: '',
      orderNum: i + 1,
      originalPrice: i % 2 === 0 ? price + 100 : `${price + 100}.00`,
      pattern: i % 3 === 0 ? '热门' : '',
      practiceId,
      presentPrice: i % 2 === 0 ? price : `${price}.50`,
      pvCount: 1000 + i,
      realStatus: 1,
      // The goods platform's goods are source 1 (origin 2).
      source: i % 7 === 6 ? 1 : 0,
      status: 1,
      statusOnlineSell: 1,
      thumbPath: pic(`实习封面${(i % 4) + 1}`),
      updateId: 1,
      updateTime: '2026-03-01 10:00:00',
    };
  });
}
