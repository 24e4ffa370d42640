// The user-city list, also the form in which it is kept on the device.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asMap, isMap } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';
import { CityChildren } from './CityChildren';

export class CityEntity {
  syncTime = 0;
  /** Null when the answer had no list. */
  cityList: CityChildren[] | null = null;

  static check(json: unknown): void {
    if (!isMap(json)) throw new JsonFormatError('CityEntity: not an object');
    requireKeys(json, { syncTime: 'int' }, 'CityEntity');
    const list = json.cityList;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonFormatError('CityEntity: "cityList" is not a list');
      for (const c of list) CityChildren.check(c);
    }
  }

  static fromJson(json: unknown): CityEntity {
    const e = new CityEntity();
    const m = asMap(json);
    e.syncTime = typeof m.syncTime === 'number' && Number.isFinite(m.syncTime) ? m.syncTime : 0;
    e.cityList = Array.isArray(m.cityList) ? m.cityList.map(CityChildren.fromJson) : null;
    return e;
  }

  /** The list; an error when the answer had none. */
  requireList(): CityChildren[] {
    if (this.cityList === null) throw new JsonFormatError('CityEntity: the answer has no "cityList"');
    return this.cityList;
  }

  toJson(): Record<string, unknown> {
    return { syncTime: this.syncTime, cityList: (this.cityList ?? []).map((c) => c.toJson()) };
  }
}
