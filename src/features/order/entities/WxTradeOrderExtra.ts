/*
 * Reads an order's sales data from JSON and writes it back, with one key table driving both
 * directions. A key missing from the table is neither read nor written. Reading never fails: an
 * absent value, or one of another kind, becomes 0 or empty text, so a written record holds every
 * key of the table.
 */
import { type FieldTable, readInto, writeFields } from './recordFields';

/** The sales data of a goods-platform order; carried and written back, read by nothing else. */
export class WxTradeOrderExtra {
  declare id: number;
  declare orderId: number;
  declare customerCode: string;
  declare teacherSalesId: number;
  declare teacherSalesName: string;
  declare teacherRecruitId: number;
  declare teacherRecruitName: string;
  declare isRecommand: string;
  declare teacherRecommandId: number;
  declare teacherRecommandName: string;
  declare grade: string;
  declare subject: string;
  declare college: string;

  /**
   * The last column marks a key as required, but reading ignores it; only `requiredOf` and
   * `checkTable` use it.
   */
  static readonly TABLE: FieldTable<WxTradeOrderExtra> = [
    ['id', 'int', 0, true],
    ['orderId', 'int', 0, true],
    ['customerCode', 'text', '', true],
    ['teacherSalesId', 'int', 0, true],
    ['teacherSalesName', 'text', '', true],
    ['teacherRecruitId', 'int', 0, true],
    ['teacherRecruitName', 'text', '', true],
    ['isRecommand', 'text', '', true],
    ['teacherRecommandId', 'int', 0, true],
    ['teacherRecommandName', 'text', '', true],
    ['grade', 'text', '', true],
    ['subject', 'text', '', true],
    ['college', 'text', '', true],
  ];

  static fromJson(json: unknown): WxTradeOrderExtra {
    return readInto(new WxTradeOrderExtra(), json, WxTradeOrderExtra.TABLE);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, WxTradeOrderExtra.TABLE);
  }
}
