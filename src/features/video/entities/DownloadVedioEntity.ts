import { readIntOrNull, readStr, readStrOrNull } from '../../../core/entity/json';

/**
 * One queued or downloaded video; fired as it is on the app event bus as the download progress.
 * States: 0 default, 1 waiting, 2 about to start, 3 downloading, 4 paused, 5 finished, 6 failed.
 */
export class DownloadVedioEntity {
  vodId = '';
  vedioState = 0;
  /** Bytes; null until the downloader has reported the size. */
  vedioSizeAll: number | null = null;
  vedioSizeDownload: number | null = null;
  vedioDuration: number | null = null;
  vodLocalPath: string | null = null;
  vedioTitle = '';
  classId = '';

  static fromJson(json: unknown): DownloadVedioEntity {
    const e = new DownloadVedioEntity();
    e.vodId = readStr(json, 'vodId');
    e.vedioState = readIntOrNull(json, 'vedioState') ?? 0;
    e.vedioSizeAll = readIntOrNull(json, 'vedioSizeAll');
    e.vedioSizeDownload = readIntOrNull(json, 'vedioSizeDownload');
    e.vedioDuration = readIntOrNull(json, 'vedioDuration');
    e.vodLocalPath = readStrOrNull(json, 'vodLocalPath');
    e.vedioTitle = readStr(json, 'vedioTitle');
    e.classId = readStr(json, 'classId');
    return e;
  }

  toJson(): Record<string, string | number | null> {
    return {
      vodId: this.vodId,
      vedioState: this.vedioState,
      vedioSizeAll: this.vedioSizeAll,
      vedioSizeDownload: this.vedioSizeDownload,
      vedioDuration: this.vedioDuration,
      vodLocalPath: this.vodLocalPath,
      vedioTitle: this.vedioTitle,
      classId: this.classId,
    };
  }
}
