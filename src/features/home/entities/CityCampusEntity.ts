// The cities that have campuses.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asMap, isMap } from '@/core/entity/json';
import { CityCampusChildren } from './CityCampusChildren';

export class CityCampusEntity {
  /**
   * Null means the answer had no usable list, which differs from an empty list, a valid answer
   * without cities.
   */
  cityList: CityCampusChildren[] | null = null;

  /**
   * A missing or null list passes here; requireList is where its absence becomes an error.
   */
  static check(json: unknown): void {
    if (!isMap(json)) throw new JsonFormatError('CityCampusEntity: not an object');
    const list = json.cityList;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonFormatError('CityCampusEntity: "cityList" is not a list');
      for (const c of list) CityCampusChildren.check(c);
    }
  }

  static fromJson(json: unknown): CityCampusEntity {
    const e = new CityCampusEntity();
    const list = asMap(json).cityList;
    // The arrow matters: map also passes the index, which fromJson would take as its depth, so the
    // city at index 15 would lose its children.
    e.cityList = Array.isArray(list) ? list.map((c) => CityCampusChildren.fromJson(c)) : null;
    return e;
  }

  requireList(): CityCampusChildren[] {
    if (this.cityList === null) throw new JsonFormatError('CityCampusEntity: the answer has no "cityList"');
    return this.cityList;
  }

  toJson(): Record<string, unknown> {
    // Null is written as an empty list, so a record read back from this form no longer fails
    // requireList.
    return { cityList: (this.cityList ?? []).map((c) => c.toJson()) };
  }
}
