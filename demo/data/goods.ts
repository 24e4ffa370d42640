// Seed of the goods platform's demo goods: goods with no, one and two option levels and their
// choice counts, free, off-sale, package-only, unpriced, campus-bound, practice, not-online and
// check-state goods, discount prices and activities, and the goods type numbers.

import { intro, recommend, share } from './goodsPageContent';
import { detail, oneLevel, twoLevel } from './goodsOptions';

type Json = Record<string, unknown>;

export interface DemoActivity {
  activityId: number;
  activityName: string;
  preferentialAmount: number;
}

export interface DemoGoods {
  id: number;
  detail: Json;
  spec: Json;
  intro: Json | null;
  recommend: Json | null;
  share: Json[] | null;
  /** The best activity for a choice: level-1 ids and level-2 ids as the app sends them. */
  activity: (id1: number | null, ids2: number[]) => DemoActivity | null;
}

const none = () => null;

export function goods(
  id: number,
  name: string,
  spec: Json,
  o: Partial<DemoGoods> & { extra?: Json } = {},
): DemoGoods {
  return {
    id,
    detail: detail(id, name, o.extra),
    spec,
    intro: o.intro === undefined ? intro(id, 3) : o.intro,
    recommend: o.recommend === undefined ? recommend(id) : o.recommend,
    share: o.share === undefined ? share(id, name) : o.share,
    activity: o.activity ?? none,
  };
}

export function seedGoods(): Map<number, DemoGoods> {
  const list: DemoGoods[] = [
    goods(
      2001,
      '初级会计职称·实务精讲班',
      oneLevel(
        2001,
        '班型',
        [
          { name: '基础班', price: 199 },
          { name: '精讲班', price: 399, discount: 299 },
          { name: '全程班', price: 699, discount: 599.5 },
        ],
        1,
        [200102],
      ),
      {
        extra: { video: 'demo-vid-2001', videoName: '实务精讲导学' },
        intro: intro(2001, 6),
        // 精讲班 takes 50 yuan off; 全程班 five fen.
        activity: (_id1, ids) =>
          ids.includes(20012)
            ? { activityId: 501, activityName: '限时立减', preferentialAmount: 50.0 }
            : ids.includes(20013)
              ? { activityId: 502, activityName: '新人立减', preferentialAmount: 0.05 }
              : null,
      },
    ),
    goods(
      2003,
      '中级会计职称·全科联报',
      twoLevel(
        2003,
        ['年份', '科目'],
        [
          {
            name: '2026年',
            count: 2,
            seconds: [
              { name: '中级会计实务', price: 680, discount: 580 },
              { name: '财务管理', price: 600 },
              { name: '经济法', price: 520.5 },
            ],
          },
          {
            name: '2027年',
            count: 1,
            seconds: [
              { name: '中级会计实务', price: 720, courseType: 2 },
              { name: '财务管理', price: 640 },
            ],
          },
        ],
      ),
      {
        activity: (id1, ids2) =>
          id1 === 20031 && ids2.length >= 2
            ? { activityId: 503, activityName: '两科联报立减', preferentialAmount: 100.0 }
            : null,
      },
    ),
    goods(
      2004,
      '会计实操·模块自选',
      oneLevel(
        2004,
        '模块',
        ['出纳实务', '总账报表', '成本核算', '纳税申报', 'Excel财务'].map((name) => ({ name, price: 99.9 })),
        3,
      ),
    ),
    goods(2005, '财税入门公开课', oneLevel(2005, '课程', [{ name: '公开课', price: 0 }], 1), {
      extra: { statusCurriculumCatalog: 0 },
    }),
    goods(
      2006,
      '税务师·涉税服务实务（已下架）',
      oneLevel(2006, '班型', [{ name: '标准班', price: 880 }], 1),
      {
        extra: { statusOnlineSell: 1 },
        share: [],
      },
    ),
    goods(2007, '经济法·考点串讲（仅套餐）', oneLevel(2007, '班型', [{ name: '串讲班', price: 299 }], 1), {
      extra: { singleSell: 0 },
    }),
    goods(2008, '审计·预售课（待定价）', oneLevel(2008, '班型', [{ name: '预售班', price: 0 }], 1), {
      extra: { statusPrice: 0 },
    }),
    goods(
      2009,
      '初级会计·面授冲刺班',
      oneLevel(
        2009,
        '班型',
        [
          { name: '周末面授', price: 1999, statusSchool: 1 },
          { name: '网课', price: 399 },
        ],
        1,
      ),
      { extra: { statusSchool: 1, classForm: '面授' } },
    ),
    goods(2010, '真账实习·工业企业全盘账', oneLevel(2010, '帐套', [{ name: '工业企业', price: 599 }], 1), {
      extra: { goodsTypeId: 2, statusCurriculumCatalog: 0 },
    }),
    goods(
      2011,
      '财务分析·线下沙龙',
      oneLevel(2011, '场次', [{ name: '上海站', price: 399, onlineSell: false }], 1),
    ),
    goods(
      2012,
      '高级会计师·评审辅导',
      oneLevel(
        2012,
        '班型',
        [
          { name: '评审班', price: 2980 },
          { name: '论文班', price: 1680 },
        ],
        1,
        [201201],
      ),
      { extra: { statusCheck: 1 } },
    ),
    // Two classes, each named, so a learner tells the one they own from the other.
    goods(
      2013,
      '会计基础·速成课',
      oneLevel(
        2013,
        '班型',
        [
          { name: '速成班', price: 59.9, discount: 29.9 },
          { name: '强化班', price: 99 },
        ],
        1,
        [201301],
      ),
    ),
    goods(
      2014,
      '注册会计师·会计精讲（图文详情）',
      oneLevel(2014, '班型', [{ name: '精讲班', price: 1280 }], 1),
      {
        intro: intro(2014, 40),
      },
    ),
    // The same course sold for instalments: 林晓雨's open loan orders are of it (demo/data/loanOrders.ts).
    goods(2018, '注册会计师·会计精讲（分期班）', oneLevel(2018, '班型', [{ name: '精讲班', price: 1280 }], 1)),
    goods(
      2015,
      '初级会计·协议班',
      oneLevel(
        2015,
        '协议',
        [
          { name: '待签署', price: 980 },
          { name: '审核中', price: 980 },
          { name: '已驳回', price: 980 },
          { name: '协议异常', price: 980 },
        ],
        1,
      ),
    ),
    // Packages (type 1): course directories (one without trial lessons) and an account-set package.
    goods(
      2002,
      '中级会计职称·全科套餐',
      oneLevel(
        2002,
        '班型',
        [
          { name: '全科班', price: 1680 },
          { name: '自选班', price: 1280, discount: 1180 },
        ],
        1,
        [200202],
      ),
      { extra: { type: 1, classForm: '套餐' } },
    ),
    goods(2020, '真账实习·三行业帐套套餐', oneLevel(2020, '帐套', [{ name: '三行业', price: 899 }], 1), {
      extra: { type: 1, goodsTypeId: 2, statusCurriculumCatalog: 0 },
    }),
    goods(2021, '财税公开课·精选套餐', oneLevel(2021, '班型', [{ name: '精选班', price: 99 }], 1), {
      extra: { type: 1, classForm: '套餐', statusAudition: 0 },
    }),
    // The recorded course 林晓雨 studies in the study centre: bought by her (demo/data/record.ts).
    goods(
      2017,
      '初级会计实务·录播精讲',
      oneLevel(2017, '班型', [{ name: '录播班', price: 499, discount: 399 }], 1, [201701]),
    ),
    // Paid in parts: 赵小满's order 880016 of it takes parts (demo/handlers/installment.ts).
    goods(2016, '中级会计·分笔支付班', oneLevel(2016, '班型', [{ name: '全程班', price: 3980 }], 1)),
  ];
  return new Map(list.map((g) => [g.id, g]));
}

/** Type numbers of the goods-type dispatcher: the classic goods and the goods platform's. */
export function seedGoodsTypes(): Map<string, number> {
  const types = new Map<string, number>([
    ['1001', 150], // 初级会计职称 VIP 套餐
    ['1002', 350], // 会计实操 真账实习
    ['1003', 550], // 注册会计师 CPA 全科
    ['1004', 250], // 线下面授 (not in the app)
  ]);
  for (const [id, g] of seedGoods()) types.set(String(id), g.detail.type === 1 ? 702 : 701);
  return types;
}
