/*
 * Maps one school row to an object and back through a single key table, which also tells the order
 * detail's check what a row must hold. Adding a key takes two edits: the declare line for the type
 * and the TABLE row that gets it read and written.
 */
import { type FieldTable, readInto, writeFields } from './recordFields';

/** One enrolling school of an education order (a first or second choice). */
export class GoodsEnrollingSchoolList {
  declare enrollingSchoolId: string;
  declare enrollingSchoolName: string;
  declare enrollingProvinceId: string;
  declare enrollingProvinceName: string;
  /** Starts with the enrolment year. */
  declare enrollingTime: string;
  /** Text here, unlike everywhere else. */
  declare goodsId: string;
  /**
   * The only key here not marked required: a row without it still passes the check, and '' is its
   * default.
   */
  declare name: string;
  /** 1: the first choice; 2: the second. */
  declare volunteer: number;
  declare goodsName: string;
  declare enrollingMajorId: string;
  declare enrollingMajorName: string;
  declare gradationId: number;

  static readonly TABLE: FieldTable<GoodsEnrollingSchoolList> = [
    ['enrollingSchoolId', 'text', '', true],
    ['enrollingSchoolName', 'text', '', true],
    ['enrollingProvinceId', 'text', '', true],
    ['enrollingProvinceName', 'text', '', true],
    ['enrollingTime', 'text', '', true],
    ['goodsId', 'text', '', true],
    ['name', 'text', ''],
    ['volunteer', 'int', 0, true],
    ['goodsName', 'text', '', true],
    ['enrollingMajorId', 'text', '', true],
    ['enrollingMajorName', 'text', '', true],
    ['gradationId', 'int', 0, true],
  ];

  static fromJson(json: unknown): GoodsEnrollingSchoolList {
    return readInto(new GoodsEnrollingSchoolList(), json, GoodsEnrollingSchoolList.TABLE);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, GoodsEnrollingSchoolList.TABLE);
  }
}
