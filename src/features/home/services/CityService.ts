import { LogUtils } from '@/core/crash/LogUtils';

// The two city trees, the order areas and the order campuses. The user-city list is kept on the
// device and the server is asked only for changes since the stored copy's sync time.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { CourseSelectCampusEntity } from '@/features/checkout/entities/CourseSelectCampusEntity';
import { CityCampusEntity } from '../entities/CityCampusEntity';
import { CityChildren } from '../entities/CityChildren';
import { CityEntity } from '../entities/CityEntity';

const KEY_SYNC_TIME = 'KEY_SYNC_TIME';
const KEY_CITY_BEAN_LIST = 'KEY_CITY_BEAN_LIST';

const client = () => HttpNativeClient.shared;

/** The stored copy, or null when none is stored; throws when the stored text cannot be read. */
function decodeStored(text: string | undefined): CityEntity | null {
  if (text === undefined || text === '') return null;
  const json: unknown = JSON.parse(text);
  CityEntity.check(json);
  const e = CityEntity.fromJson(json);
  e.requireList();
  return e;
}

export class CityService {
  async getAllCity(): Promise<CityEntity> {
    const kv = AppKeyValue.singleton;
    const forget = () => {
      void kv.remove(KEY_CITY_BEAN_LIST).catch(() => {});
      void kv.remove(KEY_SYNC_TIME).catch(() => {});
    };
    let storedText: string | undefined;
    let syncTime: string;
    try {
      syncTime = kv.getString(KEY_SYNC_TIME) ?? '';
      storedText = kv.getString(KEY_CITY_BEAN_LIST);
      if (!storedText) syncTime = '0';
      if (syncTime === '') syncTime = '0';
    } catch (e) {
      forget();
      throw e;
    }
    LogUtils.instance.d(`CityService getAllCity syncTime=${syncTime}`);
    // The stored copy is only dropped when it cannot be read: a failed request keeps it, and the
    // stored list stands in when it decodes.
    let stored: CityEntity | null;
    try {
      stored = decodeStored(storedText);
    } catch (e) {
      forget();
      throw e;
    }
    let fresh: CityEntity | null = null;
    try {
      const res = await client().get(HttpUrls.getCityList, { queryParameters: { syncTime } });
      if (res.data !== null && res.data !== undefined) {
        CityEntity.check(res.data);
        fresh = CityEntity.fromJson(res.data);
        fresh.requireList();
      }
    } catch (e) {
      if (stored) {
        LogUtils.instance.d('CityService getAllCity 从缓存中取数据', String(e));
        return stored;
      }
      forget();
      throw e;
    }
    if (fresh && (fresh.cityList?.length ?? 0) > 0) {
      await kv.setString(KEY_CITY_BEAN_LIST, JSON.stringify(fresh.toJson()));
      await kv.setString(KEY_SYNC_TIME, String(fresh.syncTime));
      LogUtils.instance.d('CityService getAllCity 从接口中取数据');
      return fresh;
    }
    if (!stored) {
      forget();
      throw new Error('CityService: no city list stored and none received');
    }
    LogUtils.instance.d('CityService getAllCity 从缓存中取数据');
    return stored;
  }

  async getAllCity4Campus(): Promise<CityCampusEntity | null> {
    const res = await client().get(HttpUrls.XQ_PROVINCE_LIST_GET, { queryParameters: { businessId: 1 } });
    if (res.data === null || res.data === undefined) return null;
    CityCampusEntity.check(res.data);
    return CityCampusEntity.fromJson(res.data);
  }

  async getOrderAllCity(): Promise<CityChildren[]> {
    try {
      const res = await client().get(HttpUrls.COURSE_ORDER_SELECT_AREA_GET);
      if (!Array.isArray(res.data)) throw new JsonFormatError('order areas: the answer is not a list');
      for (const c of res.data) CityChildren.check(c);
      return res.data.map(CityChildren.fromJson);
    } catch (e) {
      // A failed list is no empty one: the page shows its error view and retry.
      LogUtils.instance.d(`获取城市列表报错：${String(e)}`);
      throw e;
    }
  }

  async getOrderAllCampus(
    cityId: number | null | undefined,
    cityParentId: number | null | undefined,
    goodsId: number,
    nameStr: string | null | undefined,
  ): Promise<CourseSelectCampusEntity[]> {
    // The server wants targetY and targetX as bare keys.
    const q: Record<string, string | number | null> = { goodsId, targetY: null, targetX: null };
    if (nameStr !== null && nameStr !== undefined) q.nameStr = nameStr;
    if (cityId !== null && cityId !== undefined) q.cityId = cityId;
    if (cityParentId !== null && cityParentId !== undefined) q.cityParentId = cityParentId;
    const res = await client().get(HttpUrls.COURSE_ORDER_SELECT_CAMPUS_GET, { queryParameters: q });
    if (!Array.isArray(res.data)) throw new JsonFormatError('order campuses: the answer is not a list');
    for (const c of res.data) {
      if (!isMap(c)) throw new JsonFormatError('order campuses: an entry is not an object');
      CourseSelectCampusEntity.check(c);
    }
    return res.data.map(CourseSelectCampusEntity.fromJson);
  }
}
