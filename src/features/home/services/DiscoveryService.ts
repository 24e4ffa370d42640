// Public live classes and free courses of a study direction.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { HomeGoodFreeEntity } from '../entities/HomeGoodFreeEntity';
import { HomeGoodLiveEntity } from '../entities/HomeGoodLiveEntity';

/**
 * A function rather than a stored client, so `HttpNativeClient.shared` is read at each request and
 * not when the module loads.
 */
const client = () => HttpNativeClient.shared;

export const DiscoveryService = {
  async goodLives(websiteId: number, currentPage: number): Promise<HomeGoodLiveEntity[]> {
    // `||` turns an empty token into null as well as a missing one. Null keeps the key in the
    // body, where `JSON.stringify` would drop an undefined one.
    const token = (await UserInfoModel.singleton.accessToken) || null;
    const res = await client().post(HttpUrls.mainHomeGoodLives, {
      data: JSON.stringify({ websiteId, currentPage, pageSize: 10, token }),
    });
    if (!isMap(res.data)) throw new JsonFormatError('live courses: the answer holds no object');
    const records = res.data.records;
    // Missing records count as an empty page; any other value that is not a list throws, so the
    // end of the list and a malformed answer stay apart.
    if (records === undefined || records === null) return [];
    if (!Array.isArray(records)) throw new JsonFormatError('live courses: "records" is not a list');
    return records.map(HomeGoodLiveEntity.fromJson);
  },

  async goodFrees(websiteId: number): Promise<HomeGoodFreeEntity[]> {
    const res = await client().post(HttpUrls.mainHomeGoodFrees, { data: JSON.stringify({ websiteId }) });
    if (res.data === null || res.data === undefined) return [];
    if (!Array.isArray(res.data)) throw new JsonFormatError('free courses: the answer is not a list');
    // The whole list is checked before anything is converted, so one bad course fails the call
    // instead of shortening the list.
    for (const c of res.data) HomeGoodFreeEntity.check(c);
    return res.data.map(HomeGoodFreeEntity.fromJson);
  },
};
