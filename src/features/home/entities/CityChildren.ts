// One node of the user-city tree (province with its cities), and one order area of checkout.
// `cityId` -99 marks "no city the user picked" (also the city read back from the server).

import { asMap, readInt, readStr } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';
import type { TreeDataMixin } from '@/kit/tree/TreeView';

export const NO_CITY_ID = -99;

export class CityChildren implements TreeDataMixin {
  // Other fields of the picker's city travel along untouched.
  [key: string]: unknown;
  cityId: number;
  parentId = 0;
  cityCode: string;
  cityName: string;
  status = 0;
  childrenCityList: CityChildren[] = [];

  constructor(cityId = NO_CITY_ID, cityCode = '', cityName = '') {
    this.cityId = cityId;
    this.cityCode = cityCode;
    this.cityName = cityName;
  }

  /** Fails on a node (or a node below it) without its required keys. */
  static check(json: unknown): void {
    requireKeys(json, { cityId: 'int', parentId: 'int', cityName: 'text' }, 'CityChildren');
    const kids = asMap(json).childrenCityList;
    if (Array.isArray(kids)) for (const k of kids) CityChildren.check(k);
  }

  static fromJson(json: unknown): CityChildren {
    const c = new CityChildren(
      readInt(json, 'cityId', NO_CITY_ID),
      readStr(json, 'cityCode'),
      readStr(json, 'cityName') || readStr(json, 'name'),
    );
    c.parentId = readInt(json, 'parentId');
    c.status = readInt(json, 'status');
    const kids = asMap(json).childrenCityList;
    c.childrenCityList = Array.isArray(kids) ? kids.map(CityChildren.fromJson) : [];
    return c;
  }

  getId(): string {
    return String(this.cityId);
  }

  getParentId(): string {
    return String(this.parentId);
  }

  getName(): string {
    return this.cityName;
  }

  getChildren(): CityChildren[] {
    return this.childrenCityList;
  }

  toJson(): Record<string, unknown> {
    return {
      cityId: this.cityId,
      parentId: this.parentId,
      cityCode: this.cityCode,
      cityName: this.cityName,
      status: this.status,
      childrenCityList: this.childrenCityList.map((c) => c.toJson()),
    };
  }
}
