// Seed of the goods platform's demo goods: goods with no, one and two option levels and their
// choice counts, free, off-sale, package-only, unpriced, campus-bound, practice, not-online and
// check-state goods, discount prices and activities, teachers, introductions, recommendations and
// trial directories, and the learners' purchase states, collections and orders.

import { PICTURE_HOST } from '../handlers/media';

export const pic = (name: string) => `${PICTURE_HOST}/pictures/${encodeURIComponent(name)}.svg`;

type Json = Record<string, unknown>;

export interface DemoOption {
  name: string;
  price: number;
  discount?: number | null;
  statusSchool?: number;
  onlineSell?: boolean;
  courseType?: number;
}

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

/** One purchase state of a learner (the server's record as sent). */
export interface DemoPurchase {
  idList: number[];
  purchaseStatusResultStatus: number | null;
  orderId: string;
  contractSignResult: number;
  signSchoolId?: string | null;
  signSchoolName?: string | null;
  courseNum: number;
  orderSchoolId: number;
  installmentType?: number;
}

function detail(id: number, name: string, extra: Json = {}): Json {
  return {
    id,
    type: 0,
    name,
    statusCurriculumCatalog: 1,
    singleSell: 1,
    smallPic: pic(`课程封面${id}`),
    smallPicName: `cover-${id}.svg`,
    video: '',
    videoName: '',
    sharePic: pic(`分享${id}`),
    businessId: 1,
    classForm: '录播',
    shareContent: `${name}，澄岳网校好课推荐`,
    chapterNum: 12,
    statusAudition: 1,
    serviceArr: [
      { type: 1, img: '', title: '老师答疑', describe: '专属老师答疑' },
      { type: 4, img: '', title: '题库练习', describe: '章节练习与模考' },
      { type: 5, img: '', title: '课程资料', describe: '讲义与课件下载' },
    ],
    statusSchool: 0,
    statusGoods: 0,
    statusOnlineSell: 2,
    statusCheck: 2,
    goodsCategoryId: 11,
    goodsTypeId: 1,
    statusPrice: 1,
    ...extra,
  };
}

function price(
  goodsId: number,
  id: number,
  id1: number,
  id2: number,
  n1: string,
  n2: string,
  o: DemoOption,
): Json {
  const p: Json = {
    id,
    goodsId,
    specificationNameId1: id1,
    specificationNameId2: id2,
    specificationName1: n1,
    specificationName2: n2,
    goodsPrice: o.price,
    goodsDiscountPrice: o.discount ?? null,
    detailSum: 12,
    classFrom: '录播课',
    status: 1,
    courseType: o.courseType ?? 1,
    specificationVersionNumber: 3,
    priceVersionNumber: 5,
    statusSchool: o.statusSchool ?? 0,
    statusAudition: 1,
    loanPlatformIdList: [1],
  };
  if (o.onlineSell !== undefined) p.onlineSell = o.onlineSell;
  return p;
}

function level(goodsId: number, order: number, name: string): Json {
  return {
    id: goodsId * 10 + order,
    specificationTypeOrder: order,
    specificationTypeName: name,
    statusDelete: 0,
    goodsId,
    goodsType: 1,
  };
}

function count(goodsId: number, i: number, name: string, n: number): Json {
  return {
    id: goodsId * 10 + i,
    goodsId,
    specificationSelectType: 1,
    specificationId: i,
    specificationName: name,
    selectCount: n,
    statusDelete: 0,
  };
}

/** One option level; price ids are goodsId * 100 + position + 1, option ids goodsId * 10 + position + 1. */
function oneLevel(
  goodsId: number,
  typeName: string,
  options: DemoOption[],
  selectCount: number,
  defaults: number[] = [],
): Json {
  return {
    specificationTypeArr: [level(goodsId, 1, typeName)],
    specificationPriceArr: options.map((o, i) =>
      price(goodsId, goodsId * 100 + i + 1, goodsId * 10 + i + 1, 0, o.name, '', o),
    ),
    specificationSelectCountArr: [count(goodsId, 0, typeName, selectCount)],
    contractArr: [
      { id: goodsId, goodsId, registContractName: '澄岳网校学员服务协议', registContractId: 9001 },
    ],
    goodsSpNameList: options.map((o, i) => ({
      id: goodsId * 10 + i + 1,
      specificationName: o.name,
      secondSpNameList: [],
    })),
    defaultSpPriceIdList: defaults,
  };
}

/**
 * A two-level option list: first-level option i has id goodsId * 10 + i + 1, second-level option j
 * id goodsId * 1000 + 500 + i * 10 + j, price ids goodsId * 100 + i * 10 + j + 1.
 */
function twoLevel(
  goodsId: number,
  names: [string, string],
  firsts: { name: string; count: number; seconds: DemoOption[] }[],
  defaults: number[] = [],
): Json {
  const prices: Json[] = [];
  const spNames: Json[] = [];
  firsts.forEach((f, i) => {
    const id1 = goodsId * 10 + i + 1;
    spNames.push({
      id: id1,
      specificationName: f.name,
      secondSpNameList: f.seconds.map((s, j) => ({
        spName: s.name,
        spNameId: goodsId * 1000 + 500 + i * 10 + j,
      })),
    });
    f.seconds.forEach((s, j) => {
      prices.push(
        price(
          goodsId,
          goodsId * 100 + i * 10 + j + 1,
          id1,
          goodsId * 1000 + 500 + i * 10 + j,
          f.name,
          s.name,
          s,
        ),
      );
    });
  });
  return {
    specificationTypeArr: [level(goodsId, 1, names[0]), level(goodsId, 2, names[1])],
    specificationPriceArr: prices,
    specificationSelectCountArr: firsts.map((f, i) => count(goodsId, i, f.name, f.count)),
    contractArr: [],
    goodsSpNameList: spNames,
    defaultSpPriceIdList: defaults,
  };
}

function noLevel(goodsId: number, options: DemoOption[]): Json {
  return {
    specificationTypeArr: [],
    specificationPriceArr: options.map((o, i) => price(goodsId, goodsId * 100 + i + 1, 0, 0, '', '', o)),
    specificationSelectCountArr: [],
    contractArr: [],
    goodsSpNameList: [],
    defaultSpPriceIdList: [],
  };
}

const TEACHERS: Json[] = [
  {
    id: 1,
    teacherId: 301,
    goodsId: 0,
    teacherName: '周明远',
    briefIntroduction: '注册会计师，十二年财会教学经验，主讲初级会计实务',
    pictureHeadUrl: pic('老师周明远'),
  },
  {
    id: 2,
    teacherId: 302,
    goodsId: 0,
    teacherName: '许静怡',
    briefIntroduction: '高级会计师，擅长经济法与税法考点梳理',
    pictureHeadUrl: pic('老师许静怡'),
  },
  {
    id: 3,
    teacherId: 303,
    goodsId: 0,
    teacherName: '何立群',
    briefIntroduction: '实务派讲师，真账实操带教',
    pictureHeadUrl: pic('missing-老师何立群'),
  },
];

function intro(goodsId: number, pictures: number, teachers = true): Json {
  const blocks: Json[] = [
    {
      type: 'text',
      content: '本课程覆盖考试大纲全部知识点，按章节精讲，配套习题与模考，帮助学员系统掌握考点。',
      width: '',
      height: '',
    },
  ];
  for (let i = 1; i <= pictures; i++) {
    blocks.push({ type: 'img', content: pic(`课程介绍${goodsId}-${i}`), width: '640', height: '360' });
    if (i % 3 === 0)
      blocks.push({ type: 'text', content: `第${i / 3}阶段：讲练结合，阶段测评。`, width: '', height: '' });
  }
  blocks.push({ type: 'video', content: 'ignored', width: '', height: '' });
  return { teacherArr: teachers ? TEACHERS.map((t) => ({ ...t, goodsId })) : [], introduceArr: blocks };
}

function recommend(goodsId: number): Json {
  return {
    comboGoodsRecommend: [
      {
        id: 2002,
        name: '中级会计职称全科套餐',
        originalPrice: 2999.0,
        goodsDiscountPrice: 1999.0,
        minPrice: 1599.5,
        goods: [
          {
            id: 2101,
            name: '中级会计实务',
            smallPic: pic('套餐课程实务'),
            smallPicName: '',
            goodsLabel: '精讲',
          },
          { id: 2102, name: '财务管理', smallPic: pic('套餐课程财管'), smallPicName: '', goodsLabel: '' },
          {
            id: 2103,
            name: '经济法',
            smallPic: pic('套餐课程经济法'),
            smallPicName: '',
            goodsLabel: '考点串讲冲刺班特训营加练',
          },
        ],
      },
      {
        id: 2020,
        name: '财税新手免费套餐',
        originalPrice: 0.0,
        goodsDiscountPrice: 0.0,
        minPrice: 0.0,
        goods: [],
      },
    ],
    goodsRecommend: [
      {
        id: 1,
        goodsId,
        recommendGoodsId: 2003,
        recommendGoodsName: '中级会计职称·全科联报',
        goodsPrice: 1280.0,
        goodsDiscountPrice: 980.0,
        smallPic: pic('推荐中级'),
        smallPicName: '',
        goodsLabel: '',
        timeOnlineShelving: '',
        goodsType: 0,
      },
      {
        id: 2,
        goodsId,
        recommendGoodsId: 2004,
        recommendGoodsName: '会计实操·模块自选',
        goodsPrice: 297.0,
        goodsDiscountPrice: 0.0,
        smallPic: pic('推荐实操'),
        smallPicName: '',
        goodsLabel: '',
        timeOnlineShelving: '',
        goodsType: 0,
      },
      {
        id: 3,
        goodsId,
        recommendGoodsId: 2002,
        recommendGoodsName: '中级会计职称全科套餐',
        goodsPrice: 2999.0,
        goodsDiscountPrice: 1999.0,
        smallPic: pic('推荐套餐'),
        smallPicName: '',
        goodsLabel: '',
        timeOnlineShelving: '',
        goodsType: 1,
      },
    ],
  };
}

function share(id: number, name: string): Json[] {
  return [
    {
      id,
      name,
      sharePic: pic(`分享${id}`),
      sharePicName: '',
      shareContent: `${name}，限时优惠中`,
      shareUrl: `https://m.chengyue.example/goods/${id}`,
    },
  ];
}

const none = () => null;

function goods(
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
    goods(
      2013,
      '会计基础·速成课',
      noLevel(2013, [
        { name: '', price: 59.9, discount: 29.9 },
        { name: '', price: 99 },
      ]),
    ),
    goods(
      2014,
      '注册会计师·会计精讲（图文详情）',
      oneLevel(2014, '班型', [{ name: '精讲班', price: 1280 }], 1),
      {
        intro: intro(2014, 40),
      },
    ),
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
    // Packages (type 1): a course directory, an account-set package, one with its introduction only.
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
      extra: { type: 1, statusCurriculumCatalog: 0, statusAudition: 0 },
    }),
    // Paid in parts: 赵小满's order 880016 of it takes parts (demo/handlers/installment.ts).
    goods(2016, '中级会计·分笔支付班', oneLevel(2016, '班型', [{ name: '全程班', price: 3980 }], 1)),
  ];
  return new Map(list.map((g) => [g.id, g]));
}

/** The learners' purchase states per goods (uid → goods id → states). */
export function seedPurchases(): Map<number, Map<number, DemoPurchase[]>> {
  const lin = new Map<number, DemoPurchase[]>([
    [
      2010,
      [
        {
          idList: [201001],
          purchaseStatusResultStatus: 2,
          orderId: '880010',
          contractSignResult: 0,
          courseNum: 1,
          orderSchoolId: 2,
        },
      ],
    ],
    [
      2012,
      [
        {
          idList: [201201],
          purchaseStatusResultStatus: 2,
          orderId: '880012',
          contractSignResult: 0,
          courseNum: 1,
          orderSchoolId: 2,
        },
      ],
    ],
    [
      2015,
      [1, 2, 3, 5].map((result, i) => ({
        idList: [201500 + i + 1],
        purchaseStatusResultStatus: 2,
        orderId: `88015${i + 1}`,
        contractSignResult: result,
        courseNum: 1,
        orderSchoolId: 2,
      })),
    ],
    [
      2009,
      [
        {
          idList: [200902],
          purchaseStatusResultStatus: 1,
          orderId: '880009',
          contractSignResult: 0,
          signSchoolId: '7',
          signSchoolName: '北区',
          courseNum: 1,
          orderSchoolId: 3,
        },
      ],
    ],
  ]);
  return new Map([[100001, lin]]);
}

/** The goods platform's order details the goods pages look at (authority 33 = service abnormal). */
export function seedOrderDetails(): Map<
  string,
  { goodsId: number; authorityStatus: number; priceIds: number[] }
> {
  return new Map([
    ['880010', { goodsId: 2010, authorityStatus: 31, priceIds: [201001] }],
    ['880012', { goodsId: 2012, authorityStatus: 31, priceIds: [201201] }],
    ['880152', { goodsId: 2015, authorityStatus: 31, priceIds: [201502] }],
  ]);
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

// ---- trial directories ----

/** Lesson kinds of the demo directories: class form code and name. */
const FORMS: [number, string][] = [
  [1, '录播'],
  [5, '面授'],
  [7, '直播'],
];

/** Chapter sizes (lessons per chapter) of a single-course price; the rest get three short chapters. */
const SINGLE_SIZES: Record<number, number[]> = {
  200101: [4, 4, 4],
  200102: [3, 8, 20],
  200103: [5, 12, 6, 9],
  // The long one: ten chapters of a hundred lessons.
  201401: Array.from({ length: 10 }, () => 100),
};

/** The lesson's form: every seventh a face-to-face class, every eleventh live, else recorded. */
function formOf(n: number): [number, string] {
  if (n % 11 === 10) return FORMS[2];
  if (n % 7 === 6) return FORMS[1];
  return FORMS[0];
}

/** Trial lessons: the first two of the first chapter and the third of the second. */
function isTrialLesson(ch: number, l: number): boolean {
  return (ch === 1 && l <= 2) || (ch === 2 && l === 3);
}

/** The vid of a lesson; face-to-face and live lessons, and the fourth of each chapter, have none. */
function vidOf(priceId: number, ch: number, l: number, form: number): string {
  if (form !== 1 || l === 4) return '';
  return `vid-${priceId}-${ch}-${l}`;
}

function singleDirectory(priceId: number): Json[] {
  const sizes = SINGLE_SIZES[priceId] ?? [2, 2, 2];
  let n = 0;
  return sizes.map((size, i) => {
    const ch = i + 1;
    return {
      id: priceId * 100 + ch,
      goodsCourseId: `C${priceId}`,
      name: `会计要素与会计等式（${ch}）`,
      parentId: 0,
      auditionStatus: ch <= 2 ? 1 : 0,
      auditionTime: 0,
      auditionId: '',
      children: Array.from({ length: size }, (_, j) => {
        const l = j + 1;
        const [form, formName] = formOf(n++);
        const vids = vidOf(priceId, ch, l, form);
        return {
          id: ch * 1000 + l,
          goodsCourseId: `C${priceId}`,
          name: `第${ch}章 第${l}讲`,
          parentId: ch,
          auditionStatus: isTrialLesson(ch, l) ? 1 : 0,
          auditionTime: 300,
          auditionId: '',
          seq: l,
          classForm: formName,
          classFormId: form,
          vids,
          vidsTime: vids !== '' ? `${10 + (l % 40)}:0${l % 10}` : '',
        };
      }),
      seq: ch,
      signChapter: 1,
      classForm: '录播',
      classFormId: 1,
      sectionCount: size,
    };
  });
}

/** Section sizes of each course of a multi-course price: a head before each section. */
const MULTI_SECTIONS: number[][] = [[3, 2], [4]];

function multiDirectory(goodsId: number, priceId: number): Json[] {
  return MULTI_SECTIONS.map((sections, i) => {
    const c = i + 1;
    const rows: Json[] = [];
    const course = `C${priceId}${c}`;
    let lessons = 0;
    sections.forEach((size, s) => {
      rows.push({
        id: null,
        goodsCourseId: course,
        name: `第${s + 1}部分 总论`,
        parentId: null,
        auditionStatus: 0,
        auditionTime: 0,
        auditionId: '',
        seq: rows.length + 1,
        signChapter: 0,
        classForm: '',
        classFormId: 1,
        vids: '',
        vidsTime: '',
      });
      for (let l = 1; l <= size; l++) {
        lessons += 1;
        rows.push({
          id: c * 100 + lessons,
          goodsCourseId: course,
          name: `课程${c}·第${s + 1}部分 第${l}讲`,
          parentId: null,
          auditionStatus: c === 1 && s === 0 && l === 1 ? 1 : 0,
          auditionTime: 300,
          auditionId: `A${c}${lessons}`,
          seq: rows.length + 1,
          classForm: '录播',
          classFormId: 1,
          vids: `vid-${priceId}-${c}-${s + 1}-${l}`,
          vidsTime: '12:30',
        });
      }
    });
    return {
      id: priceId * 10 + c,
      status: 1,
      goodsId,
      goodsCourseId: course,
      auditionList: rows,
      contentType: '录播',
      contentTypeId: 1,
      ncKcvode: '',
      auditionTimes: 1,
      courseStatus: 1,
      name: c === 1 ? '中级会计实务' : '财务管理',
      sectionCount: lessons,
    };
  });
}

/** The directory of a price: single-course chapters, or courses with section heads. */
export function trialDirectory(goodsId: number, priceId: number, multi: boolean): Json[] {
  return multi ? multiDirectory(goodsId, priceId) : singleDirectory(priceId);
}

/**
 * The lesson a demo vid names: its price and whether anyone may watch it. The demo video cloud
 * gives a visitor a clip only for a trial lesson, a buyer any.
 */
export function lessonOfVid(vid: string): { priceId: number; trial: boolean } | null {
  const m = /^vid-(\d+)-(\d+)-(\d+)(?:-(\d+))?$/.exec(vid);
  if (!m) return null;
  const priceId = Number(m[1]);
  if (m[4] !== undefined) {
    return { priceId, trial: m[2] === '1' && m[3] === '1' && m[4] === '1' };
  }
  return { priceId, trial: isTrialLesson(Number(m[2]), Number(m[3])) };
}

// ---- package course groups ----

interface DemoCourse {
  goodsId: number;
  name: string;
  price: number;
  /** Sold online and through the online channel (a detail page to open). */
  online?: boolean;
  audition?: boolean;
}

interface DemoGroup {
  name: string;
  /** 1 optional, 0 fixed. */
  sellStatus: number;
  /** Absent: every course of the group is taken. */
  sellCount?: number;
  production?: string;
  courses: DemoCourse[];
}

const C = (goodsId: number, name: string, price: number, o: Partial<DemoCourse> = {}): DemoCourse => ({
  goodsId,
  name,
  price,
  ...o,
});

/** The course groups of a package price. */
const PACKAGE_GROUPS: Record<number, DemoGroup[]> = {
  // 全科班: one fixed set (the sell state says so too).
  200201: [
    {
      name: '全科课程',
      sellStatus: 0,
      production: '两门主科，报名即得',
      courses: [C(2003, '中级会计实务', 680, { audition: true }), C(2001, '财务管理', 600)],
    },
  ],
  200202: [
    {
      name: '必修课程',
      sellStatus: 0,
      production: '报名即得，无需选择',
      courses: [C(2003, '中级会计实务', 680, { audition: true }), C(2012, '经济法精讲', 520)],
    },
    {
      name: '主科选修',
      sellStatus: 1,
      sellCount: 1,
      courses: [
        C(2001, '财务管理·精讲', 600, { audition: true }),
        C(2004, '财务管理·习题', 300),
        C(2013, '财务管理·速成', 199),
      ],
    },
    {
      name: '拓展选修',
      sellStatus: 1,
      sellCount: 2,
      production: '五门拓展课任选两门',
      courses: [
        C(2014, '会计精讲·图文', 280),
        C(2009, '面授冲刺', 399),
        C(2006, '涉税服务实务', 320),
        C(2011, '财务分析沙龙', 199, { online: false }),
        C(2016, '分笔支付专题', 99),
      ],
    },
    { name: '赠送课程', sellStatus: 1, sellCount: 0, courses: [C(2005, '财税入门公开课', 0)] },
    {
      name: '学习资料',
      sellStatus: 1,
      courses: [C(2013, '会计基础·讲义', 59), C(2008, '审计·预习', 49)],
    },
  ],
  202001: [
    {
      name: '行业帐套',
      sellStatus: 0,
      courses: [
        C(2010, '工业企业全盘账', 599, { audition: true }),
        C(2010, '商贸企业全盘账', 399),
        C(2010, '服务业全盘账', 299),
      ],
    },
  ],
};

function courseRecords(g: DemoGroup, groupId: number, packageId: number) {
  return g.courses.map((c, i) => ({
    id: groupId * 100 + i + 1,
    goodsGroupId: groupId,
    goodsId: c.goodsId,
    goodsSpecificationPriceId: c.goodsId * 100 + 1 + (groupId % 7) * 1000 + i,
    orderNo: i + 1,
    name: c.name,
    goodsName: c.name,
    specificationName: i % 2 === 0 ? '精讲班' : '基础班',
    goodsSmallPic: pic(`套餐课程${packageId}-${groupId}-${i + 1}`),
    goodsSmallPicName: `course-${groupId}-${i + 1}.svg`,
    goodsPrice: c.price,
    video: '',
    videoName: '',
    goodsLabel: c.audition ? '可试听' : '录播',
    statusAudition: c.audition ? 1 : 0,
    // A course off the online channel has no page to open.
    statusOnlineSell: 2,
    distributionChannelOnline: c.online === false ? 0 : 1,
  }));
}

function groupsOf(priceIds: number[]): { g: DemoGroup; id: number; packageId: number }[] {
  const out: { g: DemoGroup; id: number; packageId: number }[] = [];
  for (const priceId of priceIds) {
    const groups = PACKAGE_GROUPS[priceId] ?? [];
    groups.forEach((g, i) => {
      out.push({ g, id: priceId * 10 + i + 1, packageId: Math.floor(priceId / 100) });
    });
  }
  return out;
}

/** The package directory of chosen prices: every group with its courses. */
export function packageDirectory(packageId: number, priceIds: number[]): Json[] {
  return groupsOf(priceIds).map(({ g, id }, i) => {
    const group: Json = {
      id,
      goodsId: packageId,
      orderNo: i + 1,
      name: g.name,
      sellStatus: g.sellStatus,
      goodsGroupProduction: g.production ?? '',
      goods: courseRecords(g, id, packageId).map(({ goodsName: _n, specificationName: _s, ...c }) => c),
    };
    if (g.sellCount !== undefined) group.sellCount = g.sellCount;
    return group;
  });
}

/** The course choice of chosen prices: the groups with the courses' price ids. */
export function packageChoice(packageId: number, priceIds: number[]): Json[] {
  return groupsOf(priceIds).map(({ g, id }, i) => {
    const group: Json = {
      id,
      goodsId: packageId,
      orderNo: i + 1,
      name: g.name,
      sellStatus: g.sellStatus,
      goodsSum: g.courses.length,
      goods: courseRecords(g, id, packageId).map((c) => ({
        id: c.id,
        goodsGroupId: c.goodsGroupId,
        goodsId: c.goodsId,
        goodsSpecificationPriceId: c.goodsSpecificationPriceId,
        goodsName: c.goodsName,
        specificationName: c.specificationName,
        goodsSmallPic: c.goodsSmallPic,
      })),
    };
    if (g.sellCount !== undefined) group.sellCount = g.sellCount;
    return group;
  });
}
