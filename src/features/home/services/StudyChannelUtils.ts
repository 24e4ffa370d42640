/*
 * Keeps the chosen channels as JSON in the device's key-value store and exchanges website ids and
 * labels with the server. The two sides are not linked here: saving the list sends nothing, and
 * sending ids stores nothing, so a caller that wants both must call both. Failed writes, requests
 * and decoding are logged and not thrown; callers see null or false, or nothing at all from
 * `saveChannelList`.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { isMap, parseJson } from '@/core/entity/json';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { HomeChannelEntity } from '../entities/HomeChannelEntity';

const KEY = 'key_home_channel_list';

/** The learner's chosen study directions: kept on the device and, when signed in, on the server. */
export class StudyChannelUtils {
  private static _instance: StudyChannelUtils | null = null;

  /**
   * Created on the first call and shared from then on. The instance holds no data of its own; the
   * list is read from storage at each call.
   */
  static getInstance(): StudyChannelUtils {
    StudyChannelUtils._instance ??= new StudyChannelUtils();
    return StudyChannelUtils._instance;
  }

  /** The stored choice, or null when there is none or it cannot be read. */
  getSaveChannelList(): HomeChannelEntity[] | null {
    const text = AppKeyValue.singleton.getString(KEY);
    if (!text) return null;
    try {
      // Undefined works as the failure mark because no JSON text can produce it. A stored "null"
      // is valid JSON and goes on to `checkList`.
      const list = parseJson(text, undefined);
      if (list === undefined) throw new SyntaxError('stored channel list is not JSON');
      HomeChannelEntity.checkList(list);
      return HomeChannelEntity.fromJsonList(list);
    } catch (e) {
      LogUtils.instance.d('StudyChannelUtils: stored channel list unreadable', e);
      return null;
    }
  }

  /**
   * Resolves even when the write failed, so a caller cannot take its completion as proof that the
   * list was stored.
   */
  async saveChannelList(list: readonly HomeChannelEntity[]): Promise<void> {
    try {
      await AppKeyValue.singleton.setString(KEY, JSON.stringify(list.map((c) => c.toJson())));
    } catch (e) {
      LogUtils.instance.d('StudyChannelUtils: saving the channel list failed', e);
    }
  }

  async getSelectWebSites(): Promise<number[] | null> {
    try {
      const res = await HttpNativeClient.shared.get(HttpUrls.mainHomeGetSelectWebSites);
      const ids = isMap(res.data) ? res.data.websiteIds : undefined;
      // Null says the choice is unknown, because the answer had no list or the request failed. An
      // empty array says the server did answer with a list.
      if (!Array.isArray(ids)) return null;
      // Entries that are not whole numbers are dropped without failing the rest: [1, "2", 3.5, 4]
      // becomes [1, 4].
      return ids.filter((i): i is number => typeof i === 'number' && Number.isInteger(i));
    } catch (e) {
      LogUtils.instance.d('StudyChannelUtils: reading the server choice failed', e);
      return null;
    }
  }

  async updateSelectWebSites(websiteIds: readonly number[], token: string): Promise<boolean> {
    // An empty choice is never sent, so this method cannot clear the one on the server. The false
    // looks the same as that of a failed request.
    if (websiteIds.length === 0) return false;
    try {
      await HttpNativeClient.shared.post(HttpUrls.mainHomeUpdateSelectWebSites, {
        data: JSON.stringify({ websiteIds, token }),
      });
      return true;
    } catch (e) {
      LogUtils.instance.d('StudyChannelUtils: sending the choice failed', e);
      return false;
    }
  }

  async updateSelectLabel(labels: readonly string[], token: string): Promise<boolean> {
    // Same rule as for the ids: no labels, no request.
    if (labels.length === 0) return false;
    try {
      await HttpNativeClient.shared.post(HttpUrls.mainHomeUpdateLabel, {
        data: JSON.stringify({ labels, token }),
      });
      return true;
    } catch (e) {
      LogUtils.instance.d('StudyChannelUtils: sending the labels failed', e);
      return false;
    }
  }
}
