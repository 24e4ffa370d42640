/*
 * Reads the provinces a user can pick from and writes them back under the same keys. The list
 * entity builds its provinces in the order received, and its check is a separate step on the raw
 * JSON.
 */
import { asMap, readInt, readStr } from '@/core/entity/json';
import { requireItems, requireKeys } from '@/core/entity/requireKeys';

/** One province of the server's list. */
export class ProvinceList {
  /**
   * The id is null only until one is given; fromJson passes what readInt returns.
   */
  constructor(
    public provinceId: number | null = null,
    public provinceName = '',
  ) {}

  static fromJson(json: unknown): ProvinceList {
    return new ProvinceList(readInt(json, 'province_id'), readStr(json, 'province_name'));
  }

  toJson(): Record<string, unknown> {
    return { province_id: this.provinceId, province_name: this.provinceName };
  }
}

/** The province list of the region picker. */
export class HomeSwitchRegionEntity {
  provinceList: ProvinceList[] = [];

  static fromJson(json: unknown): HomeSwitchRegionEntity {
    const e = new HomeSwitchRegionEntity();
    const list = asMap(json).provinceList;
    // A missing list becomes an empty one here, while check below requires it.
    e.provinceList = Array.isArray(list) ? list.map((p) => ProvinceList.fromJson(p)) : [];
    return e;
  }

  static check(json: unknown): void {
    // The list itself is required first, then the keys of its items.
    requireKeys(json, { provinceList: 'list' }, 'provinces');
    requireItems(asMap(json).provinceList, { province_id: 'int', province_name: 'text' }, 'provinces');
  }

  toJson(): Record<string, unknown> {
    return { provinceList: this.provinceList.map((p) => p.toJson()) };
  }
}
