// The goods platform's goods records of the demo: the goods detail and its option lists (no, one or
// two option levels, their prices and choice counts).

import { pic } from './goodsPictures';

type Json = Record<string, unknown>;

/**
 * What a seed states about one option; price() fills in whatever is left out.
 */
export interface DemoOption {
  name: string;
  price: number;
  /**
   * Left out and null both end as a null goodsDiscountPrice, while 0 would stay a discount price
   * of 0.
   */
  discount?: number | null;
  statusSchool?: number;
  onlineSell?: boolean;
  courseType?: number;
}

/**
 * The defaults describe an ordinary recorded course on sale. extra is spread last, so its keys
 * win: goods 2006 passes statusOnlineSell 1 over the default 2. The merge is shallow, so a
 * serviceArr in extra would replace the whole list.
 */
export function detail(id: number, name: string, extra: Json = {}): Json {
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

/**
 * One sellable price row, tied to its options by id1 and id2. A one-level goods passes 0 and an
 * empty name for the second level.
 */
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
  // The key is present only when the seed sets it, so an explicit false differs from nothing
  // stated.
  if (o.onlineSell !== undefined) p.onlineSell = o.onlineSell;
  return p;
}

/**
 * order counts from 1. The ids share their range with the option ids (level 1 and the first option
 * of goods 2001 are both 20011), so they are unique only within their own list.
 */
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

/**
 * i counts from 0 and is stored as specificationId, so that field holds a position and not an
 * option's id.
 */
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
export function oneLevel(
  goodsId: number,
  typeName: string,
  options: DemoOption[],
  selectCount: number,
  defaults: number[] = [],
): Json {
  // Prices and option names are both mapped from the same options, so position links them: in
  // goods 2001 the second option is 20012 and its price 200102. defaults takes price ids, not
  // option ids.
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
export function twoLevel(
  goodsId: number,
  names: [string, string],
  firsts: { name: string; count: number; seconds: DemoOption[] }[],
  defaults: number[] = [],
): Json {
  // Both lists are filled in one pass, so a price's specificationNameId1 and specificationNameId2
  // match the ids listed in spNames.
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
      // For goods 2003 the second subject of the second year (i = 1, j = 1) has first-level id
      // 20032, second-level id 2003511 and price id 200312. Steps of ten per first-level option
      // leave room for ten seconds; an eleventh would take the ids of the next option's first.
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
  // There is one count per first-level option, in the same order, so goods 2003 allows two
  // subjects for its first year and one for its second. openingRows in goodsCards.ts reads only
  // the first count.
  return {
    specificationTypeArr: [level(goodsId, 1, names[0]), level(goodsId, 2, names[1])],
    specificationPriceArr: prices,
    specificationSelectCountArr: firsts.map((f, i) => count(goodsId, i, f.name, f.count)),
    contractArr: [],
    goodsSpNameList: spNames,
    defaultSpPriceIdList: defaults,
  };
}

