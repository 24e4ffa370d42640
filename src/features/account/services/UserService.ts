import { HttpNativeClient } from '../../../core/network/HttpNativeClient';
import { HttpUrls } from '../../../core/network/HttpUrls';
import { AppKeyValue } from '../../../core/storage/AppKeyValue';
import { ContantValueEntity } from '../../frame/entities/ContantValueEntity';

/** The account service: one static operation per call of the account and configuration backends. */
export class UserService {
  /**
   * The server's constant values. With `getCache` the stored copy answers when there is one (a stored
   * text that is not a JSON list of objects fails); otherwise the list is fetched and stored.
   */
  static async getConstanValueData(getCache = false): Promise<ContantValueEntity[]> {
    if (getCache) {
      const stored = AppKeyValue.singleton.read('key_ConstanValue');
      if (stored !== null && stored !== '') {
        const parsed: unknown = JSON.parse(stored);
        if (
          !Array.isArray(parsed) ||
          !parsed.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
        ) {
          throw new TypeError('key_ConstanValue is not a JSON list of objects');
        }
        return parsed.map((e) => ContantValueEntity.fromJson(e));
      }
    }
    const res = await HttpNativeClient.shared.post(HttpUrls.CONSTANTVALUE_POST, { queryParameters: {} });
    const data = res.data;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError('constant values: data is not a list');
    const list = data.map((e) => ContantValueEntity.fromJson(e));
    void AppKeyValue.singleton
      .write('key_ConstanValue', JSON.stringify(list.map((e) => e.toJson())))
      .catch((e) => console.error('UserService: storing the constant values failed', e));
    return list;
  }
}
