import { type FieldTable, readInto, writeFields } from './recordFields';

/** The exam-enrolment data of an education order; each field null when the server leaves it out. */
export class EnrollInfo {
  declare zkMajor: string | null;
  declare zkSchool: string | null;
  declare bkMajor: string | null;
  declare bkSchool: string | null;
  declare school: string | null;
  declare major: string | null;
  declare academicLevel: string | null;

  static readonly TABLE: FieldTable<EnrollInfo> = (
    ['zkMajor', 'zkSchool', 'bkMajor', 'bkSchool', 'school', 'major', 'academicLevel'] as const
  ).map((k) => [k, 'text', null] as const);

  static fromJson(json: unknown): EnrollInfo {
    return readInto(new EnrollInfo(), json, EnrollInfo.TABLE);
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, EnrollInfo.TABLE);
  }
}
