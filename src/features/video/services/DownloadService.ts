import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { DownloadState } from '@/core/storage/DownloadState';
import { DownloadClassDetailEntity } from '../entities/DownloadClassDetailEntity';
import { DownloadFormatError } from '../entities/DownloadFormatError';
import { DownloadStore, KEY_DOWNLOAD_LOADING, KEY_DOWNLOAD_SUCCESS } from './DownloadStore';

/** A stored list: an empty one (type -1) when absent or empty; throws `DownloadFormatError` on bad text. */
export function readStoredList(key: string): DownloadClassDetailEntity {
  const text = AppKeyValue.singleton.getString(key);
  if (!text) return new DownloadClassDetailEntity([], -1);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DownloadFormatError(`${key} is not JSON`);
  }
  return DownloadClassDetailEntity.fromJson(json);
}

/** The stored download lists of the signed-in account, and the AI-study playing permission. Stateless. */
export class DownloadService {
  async getDownloadLoading(): Promise<DownloadClassDetailEntity> {
    return DownloadStore.forThisUser(readStoredList(KEY_DOWNLOAD_LOADING));
  }

  /** The finished list, after moving finished records out of the unfinished one. */
  async getDownloadSuccess(): Promise<DownloadClassDetailEntity> {
    const success = readStoredList(KEY_DOWNLOAD_SUCCESS);
    const loading = await this.getDownloadLoading();
    const list = loading.list ?? [];
    let moved = false;
    for (let i = 0; i < list.length; ) {
      LogUtils.instance.d(`downloadVedioEntity=${list[i].toLogText()}`);
      if (list[i].vedioState === DownloadState.finished) {
        // Once in the finished list, also when an older build left a copy there.
        const done = success.list ?? [];
        const at = done.findIndex((r) => r.sameAs(list[i]));
        if (at >= 0) done[at] = list[i];
        else done.push(list[i]);
        list.splice(i, 1);
        moved = true;
      } else i++;
    }
    if (moved) {
      // Other accounts' records stay in both stores.
      await DownloadStore.write(KEY_DOWNLOAD_SUCCESS, success, { keepOthersOf: DownloadStore.currentUid() });
      await DownloadStore.write(KEY_DOWNLOAD_LOADING, loading);
    }
    return DownloadStore.forThisUser(success);
  }

  /** Whether a downloaded AI-study replay may still be played; failures reach the caller. */
  async getHaveVeskPer(telephone: string, coursePacketId: string, lessonTimeId: string): Promise<boolean> {
    const res = await HttpNativeClient.shared.get(HttpUrls.coursePacketIsLive, {
      queryParameters: { telephone, coursePacketId, lessonTimeId },
    });
    if (typeof res.data !== 'boolean')
      throw new JsonFormatError('coursePacketIsLive: the answer is not a truth value');
    return res.data;
  }
}
