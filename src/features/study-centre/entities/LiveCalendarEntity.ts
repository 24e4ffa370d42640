/*
 * Converts one calendar day between JSON and a typed object. Six fields are read as text or
 * integers and are listed in `REQUIRED`. The other three are typed unknown, pass through in
 * whatever form they arrive, and are not listed. `fromJson` leaves the checking to its caller.
 */
import { asMap, readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One day of the live-class calendar that has lessons; only `date` is acted on. */
export class LiveCalendarEntity {
  adaptId: unknown = null;
  adaptStudyPlanId: unknown = null;
  classplanId = '';
  /** Year-month-day. */
  date = '';
  isAttend = 0;
  monType: unknown = null;
  sectionName = '';
  status = 0;
  userplanId = 0;

  static readonly REQUIRED: Record<string, RequiredKind> = {
    classplanId: 'text',
    date: 'text',
    isAttend: 'number',
    sectionName: 'text',
    status: 'number',
    userplanId: 'number',
  };

  static fromJson(json: unknown): LiveCalendarEntity {
    const m = asMap(json);
    const e = new LiveCalendarEntity();
    // Only undefined and null become null here; 0, false or an empty text is kept as it came. The
    // same holds for the other two untyped fields.
    e.adaptId = m.adaptId ?? null;
    e.adaptStudyPlanId = m.adaptStudyPlanId ?? null;
    e.classplanId = readStr(m, 'classplanId');
    e.date = readStr(m, 'date');
    e.isAttend = readInt(m, 'isAttend');
    e.monType = m.monType ?? null;
    e.sectionName = readStr(m, 'sectionName');
    e.status = readInt(m, 'status');
    e.userplanId = readInt(m, 'userplanId');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      adaptId: this.adaptId,
      adaptStudyPlanId: this.adaptStudyPlanId,
      classplanId: this.classplanId,
      date: this.date,
      isAttend: this.isAttend,
      monType: this.monType,
      sectionName: this.sectionName,
      status: this.status,
      userplanId: this.userplanId,
    };
  }
}
