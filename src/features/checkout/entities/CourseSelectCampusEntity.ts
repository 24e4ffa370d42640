// One campus of the order campus picker.

import { asMap, readInt, readNum, readNumOrNull, readStr } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';

/**
 * Plain fields with empty defaults, so a fresh instance is usable as it is; only `distance` can be
 * null, which keeps an unknown distance apart from 0.
 */
export class CourseSelectCampusEntity {
  id = 0;
  cityName = '';
  schoolName = '';
  telephoneArr: string[] = [];
  address = '';
  distance: number | null = null;
  statusSchool = 0;
  longitude = 0;
  latitude = 0;
  ncId = '';

  /**
   * `fromJson` does not call this, so a caller that insists on a usable id has to run it first.
   */
  static check(json: unknown): void {
    requireKeys(json, { id: 'int' }, 'CourseSelectCampusEntity');
  }

  static fromJson(json: unknown): CourseSelectCampusEntity {
    const e = new CourseSelectCampusEntity();
    e.id = readInt(json, 'id');
    e.cityName = readStr(json, 'cityName');
    e.schoolName = readStr(json, 'schoolName');
    const phones = asMap(json).telephoneArr;
    // An absent or non-list value gives an empty list, and entries that are not strings are
    // dropped: `['010', 5, null]` becomes `['010']`.
    e.telephoneArr = Array.isArray(phones) ? phones.filter((p): p is string => typeof p === 'string') : [];
    e.address = readStr(json, 'address');
    e.distance = readNumOrNull(json, 'distance');
    e.statusSchool = readInt(json, 'statusSchool');
    e.longitude = readNum(json, 'longitude');
    e.latitude = readNum(json, 'latitude');
    e.ncId = readStr(json, 'ncId');
    return e;
  }

  toJson(): Record<string, unknown> {
    // The copy is shallow: `telephoneArr` in the result is the same array the entity holds.
    return { ...this } as Record<string, unknown>;
  }
}
