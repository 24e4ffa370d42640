/*
 * Reads the campuses around a city from JSON into typed records and writes them back. The outer
 * record builds its list through the campus reader, and its toJson calls the one of each campus in
 * turn. The check is a separate step that works on the raw JSON, because the readers replace
 * missing values with null or defaults and do not report them.
 */
import {
  asMap,
  readInt,
  readIntOrNull,
  readList,
  readNumOrNull,
  readStr,
  readStrOrNull,
} from '@/core/entity/json';
import { requireItems, requireKeys } from '@/core/entity/requireKeys';

/** One campus. */
export class SchoolList {
  address: string | null = null;
  telephoneList: string[] = [];
  distance: number | null = null;
  latitude: number | null = null;
  name: string | null = null;
  telephone = '';
  id = 0;
  pic = '';
  parentId: number | null = null;
  longitude: number | null = null;

  static fromJson(json: unknown): SchoolList {
    const e = new SchoolList();
    e.address = readStrOrNull(json, 'address');
    const phones = asMap(json).telephoneList;
    // Entries that are not strings are dropped one by one, so ["010", 5, null] gives ["010"];
    // anything but an array gives an empty list.
    e.telephoneList = Array.isArray(phones) ? phones.filter((p): p is string => typeof p === 'string') : [];
    e.distance = readNumOrNull(json, 'distance');
    e.latitude = readNumOrNull(json, 'latitude');
    e.name = readStrOrNull(json, 'name');
    e.telephone = readStr(json, 'telephone');
    e.id = readInt(json, 'id');
    e.pic = readStr(json, 'pic');
    e.parentId = readIntOrNull(json, 'parentId');
    e.longitude = readNumOrNull(json, 'longitude');
    return e;
  }

  toJson(): Record<string, unknown> {
    // Spreading copies the instance's own fields, so a field added to the class is written under
    // its own name at once. The copy is shallow: telephoneList is the same array as in the record.
    return { ...this } as Record<string, unknown>;
  }
}

/** The campuses near the learner's city. */
export class HomeCampusEntity {
  schoolList: SchoolList[] = [];
  provinceName = '';
  provinceId = 0;

  static fromJson(json: unknown): HomeCampusEntity {
    const e = new HomeCampusEntity();
    e.schoolList = readList(json, 'schoolList', SchoolList.fromJson);
    e.provinceName = readStr(json, 'provinceName');
    e.provinceId = readInt(json, 'provinceId');
    return e;
  }

  static check(json: unknown): void {
    requireKeys(json, { provinceName: 'text', provinceId: 'int' }, 'campuses');
    // A missing or null list passes and is later read as having no campuses; in a list that is
    // present, the id is the one key asked of its items.
    const list = asMap(json).schoolList;
    if (list !== undefined && list !== null) requireItems(list, { id: 'int' }, 'schoolList');
  }

  toJson(): Record<string, unknown> {
    return {
      schoolList: this.schoolList.map((s) => s.toJson()),
      provinceName: this.provinceName,
      provinceId: this.provinceId,
    };
  }
}
