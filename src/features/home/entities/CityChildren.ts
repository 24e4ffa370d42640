// One city of the city picker: the least the profile needs of it. `cityId` -99 marks "no city the
// user picked" (also the city read back from the server).

import { readInt, readStr } from '../../../core/entity/json';

export const NO_CITY_ID = -99;

export class CityChildren {
  // Other fields of the picker's city travel along untouched.
  [key: string]: unknown;
  cityId: number;
  cityCode: string;
  cityName: string;

  constructor(cityId = NO_CITY_ID, cityCode = '', cityName = '') {
    this.cityId = cityId;
    this.cityCode = cityCode;
    this.cityName = cityName;
  }

  static fromJson(json: unknown): CityChildren {
    return new CityChildren(
      readInt(json, 'cityId', NO_CITY_ID),
      readStr(json, 'cityCode'),
      readStr(json, 'cityName') || readStr(json, 'name'),
    );
  }

  toJson(): Record<string, string | number> {
    return { cityId: this.cityId, cityCode: this.cityCode, cityName: this.cityName };
  }
}
