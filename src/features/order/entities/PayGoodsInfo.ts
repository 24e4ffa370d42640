import type { FieldSpec } from './recordFields';
import { TableRecord } from './TableRecord';

const SPEC: FieldSpec[] = [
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

/** The older platform's goods to pay for. */
export class PayGoodsInfo extends TableRecord {
  static readonly SPEC = SPEC;
  static fromJson(json: unknown): PayGoodsInfo {
    return new PayGoodsInfo(SPEC, json);
  }
}
