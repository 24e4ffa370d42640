// Writing the two stored download lists. The lists in memory hold one account's records; a store
// puts the records of the other accounts back beside them, so no account's downloads are lost.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { DownloadClassDetailEntity } from '../entities/DownloadClassDetailEntity';
import type { DownloadVedioEntity } from '../entities/DownloadVedioEntity';

export const KEY_DOWNLOAD_LOADING = 'key_download_loading';
export const KEY_DOWNLOAD_SUCCESS = 'key_download_success';

function storedRecords(key: string): DownloadVedioEntity[] {
  const text = AppKeyValue.singleton.getString(key);
  if (!text) return [];
  try {
    return DownloadClassDetailEntity.fromJson(JSON.parse(text)).list ?? [];
  } catch {
    return [];
  }
}

export const DownloadStore = {
  currentUid(): number {
    return UserInfoHelperImpl.getInstance().getSSO_id();
  },

  /** Narrows a loaded list, in place, to the signed-in account's records (uid 0 when signed out). */
  async forThisUser(entity: DownloadClassDetailEntity): Promise<DownloadClassDetailEntity> {
    await UserInfoHelperImpl.getInstance().whenRead();
    if (!entity.list) throw new JsonFormatError('the download list is missing');
    const uid = DownloadStore.currentUid();
    for (let i = entity.list.length - 1; i >= 0; i--)
      if (entity.list[i].uid !== uid) entity.list.splice(i, 1);
    return entity;
  },

  /**
   * Writes a list whose records belong to the account `keepOthersOf` (the signed-in one by default);
   * stored records of every other account are kept behind them.
   */
  async write(
    key: string,
    entity: DownloadClassDetailEntity,
    options: { keepOthersOf?: number } = {},
  ): Promise<void> {
    const owner = options.keepOthersOf ?? DownloadStore.currentUid();
    const mine = entity.list ?? [];
    const others = storedRecords(key).filter((r) => r.uid !== owner && !mine.some((m) => m.sameAs(r)));
    const whole = new DownloadClassDetailEntity([...mine, ...others], entity.vedioType);
    await AppKeyValue.singleton.setString(key, JSON.stringify(whole.toJson()));
  },
};
