import { checkTable, type FieldTable, readInto, writeFields } from './recordFields';

/** The older platform's goods to pay for; the pay-result pages get it back as JSON text. */
export class PayGoodsInfo {
  declare id: number;
  /** Shown on the confirm-order and result pages, sent as the payment's goods name. */
  declare name: string;
  declare originPath: string;
  /** The goods picture (network address). */
  declare thumbPath: string;
  /** End of validity, milliseconds since the epoch. */
  declare expiredTime: number;
  /** The price to pay, in yuan; the base of every price rule of the confirm-order page. */
  declare presentPrice: number;
  declare originalPrice: number;
  /** The purchase agreement's title and the address of its page. */
  declare protocolName: string;
  declare protocol: string;
  /** The goods form as a word; "直播" marks live goods. */
  declare pattern: string;
  /** 0: the course can be studied at once; otherwise classes are scheduled by hand. */
  declare classPlanFlag: number;
  /** 4, 5: member-class and face-to-face goods; 7, 8: exam-course and question-bank goods. */
  declare goodsTypePattern: number;
  /** The question bank's address. */
  declare skipUrl: string;
  declare cpaSkipUrl: string;
  declare parentCommodityId: number;
  /** The goods id as text. */
  declare commodityIdListStr: string;
  declare commodityIdList: number[];

  static readonly TABLE: FieldTable<PayGoodsInfo> = [
    ['id', 'int', 0, true],
    ['name', 'text', '', true],
    ['originPath', 'text', '', true],
    ['thumbPath', 'text', '', true],
    ['expiredTime', 'int', 0, true],
    ['presentPrice', 'double', 0, true],
    ['originalPrice', 'double', 0, true],
    ['protocolName', 'text', '', true],
    ['protocol', 'text', '', true],
    ['pattern', 'text', '', true],
    ['classPlanFlag', 'int', 0, true],
    ['goodsTypePattern', 'int', 0, true],
    ['skipUrl', 'text', ''],
    ['cpaSkipUrl', 'text', ''],
    ['parentCommodityId', 'int', 0],
    ['commodityIdListStr', 'text', '', true],
    ['commodityIdList', 'intList', [], true],
  ];

  /** Fails for an answer that lacks a required key or holds one as another kind. */
  static check(json: unknown, what: string): void {
    checkTable(PayGoodsInfo.TABLE, json, what);
  }

  static fromJson(json: unknown): PayGoodsInfo {
    return readInto(new PayGoodsInfo(), json, PayGoodsInfo.TABLE);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, PayGoodsInfo.TABLE);
  }
}
