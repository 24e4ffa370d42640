// The course groups of the demo package prices: the package directory and the course choice.

import { pic } from './goodsPictures';

type Json = Record<string, unknown>;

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
  // 精选班: a fixed set of two open courses.
  202101: [
    {
      name: '精选公开课',
      sellStatus: 0,
      production: '报名即得，无需选择',
      courses: [C(2001, '财税基础·公开课', 49), C(2013, '纳税申报·公开课', 50)],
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
