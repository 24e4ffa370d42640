/*
 * Describes a goods row once as types and once as key tables, and lets the tables drive the
 * reading and writing. The shared keys sit in three exported runs; GoodsVoList.TABLE spreads them
 * between the keys of its own, and readInto and writeFields work from that combined table. A
 * field's declared type and the kind in its table row must agree.
 */
import { type FieldTable, readInto, writeFields } from './recordFields';

/** The keys a goods row has in an order detail and in the checkout, in three runs; all required. */
export abstract class GoodsRowShared {
  /**
   * declare adds a type but no property at run time, so the values exist only after readInto has
   * filled the instance.
   */
  declare id: number;
  declare productId: number;
  declare type: number;
  declare name: string;
  declare goodsCategoryId: number;
  declare goodsSeriesId: number;
  declare goodsTypeId: number;
  declare goodsPrice: number;
  declare statusCurriculumCatalog: number;
  declare statusClassType: number;
  declare singleSell: number;
  declare contractSign: number;
  declare countVisit: number;
  declare countEnroll: number;
  /**
   * Text here, whereas the order detail's own createTime is an int.
   */
  declare createTime: string;
  declare updateTime: string;
  declare creater: number;
  declare updater: number;
  declare businessId: number;
  declare goodsCategoryName: string;
  declare goodsSeriesName: string;
  declare distributionChannelOnline: number;
  declare distributionChannelSchool: number;
  declare classForm: string;
  declare remark: string;
  declare goodsRank: number;
}

/**
 * Editing a run changes each table that spreads it, so a key that belongs to order detail rows
 * alone goes in GoodsVoList.TABLE instead.
 */
export const GOODS_ROW_HEAD: FieldTable<GoodsRowShared> = [
  ['id', 'int', 0, true],
  ['productId', 'int', 0, true],
  ['type', 'int', 0, true],
  ['name', 'text', '', true],
  ['goodsCategoryId', 'int', 0, true],
  ['goodsSeriesId', 'int', 0, true],
  ['goodsTypeId', 'int', 0, true],
  ['goodsPrice', 'int', 0, true],
  ['statusCurriculumCatalog', 'int', 0, true],
  ['statusClassType', 'int', 0, true],
  ['singleSell', 'int', 0, true],
  ['contractSign', 'int', 0, true],
];

export const GOODS_ROW_COUNTS: FieldTable<GoodsRowShared> = [
  ['countVisit', 'int', 0, true],
  ['countEnroll', 'int', 0, true],
  ['createTime', 'text', '', true],
  ['updateTime', 'text', '', true],
  ['creater', 'int', 0, true],
  ['updater', 'int', 0, true],
  ['businessId', 'int', 0, true],
];

export const GOODS_ROW_NAMES: FieldTable<GoodsRowShared> = [
  ['goodsCategoryName', 'text', '', true],
  ['goodsSeriesName', 'text', '', true],
  ['distributionChannelOnline', 'int', 0, true],
  ['distributionChannelSchool', 'int', 0, true],
  ['classForm', 'text', '', true],
  ['remark', 'text', '', true],
  ['goodsRank', 'int', 0, true],
];

/** One goods row of an order detail; every key is required. */
export class GoodsVoList extends GoodsRowShared {
  declare statusCheck: number;
  declare statusPrice: number;
  declare statusGoods: number;
  declare statusOnlineSell: number;
  declare statusSchoolSell: number;
  declare statusChannelSchoolSell: number;
  declare onlineChannelType: number;
  declare onlineStatusChannelSchoolSell: number;
  declare schoolChannelType: number;
  declare schoolStatusChannelSchoolSell: number;
  declare goodsPriceScope: string;

  /**
   * The row has 37 keys: 26 shared and 11 of its own. The shared ones are split into runs because
   * own keys stand between them: 12 head keys, then 5 own, so countVisit comes 18th.
   */
  static readonly TABLE: FieldTable<GoodsVoList> = [
    ...GOODS_ROW_HEAD,
    ['statusCheck', 'int', 0, true],
    ['statusPrice', 'int', 0, true],
    ['statusGoods', 'int', 0, true],
    ['statusOnlineSell', 'int', 0, true],
    ['statusSchoolSell', 'int', 0, true],
    ...GOODS_ROW_COUNTS,
    ...GOODS_ROW_NAMES,
    ['statusChannelSchoolSell', 'int', 0, true],
    ['onlineChannelType', 'int', 0, true],
    ['onlineStatusChannelSchoolSell', 'int', 0, true],
    ['schoolChannelType', 'int', 0, true],
    ['schoolStatusChannelSchoolSell', 'int', 0, true],
    ['goodsPriceScope', 'text', '', true],
  ];

  static fromJson(json: unknown): GoodsVoList {
    return readInto(new GoodsVoList(), json, GoodsVoList.TABLE);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, GoodsVoList.TABLE);
  }
}
