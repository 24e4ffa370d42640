import { parseJson } from '../../../core/entity/json';
import { AppKeyValue } from '../../../core/storage/AppKeyValue';
import { DownloadVedioEntity } from '../entities/DownloadVedioEntity';

const FINISHED = 5;
const FAILED = 6;

function readList(text: string | null | undefined): DownloadVedioEntity[] {
  const v = parseJson(text ?? '', []);
  return Array.isArray(v) ? v.map((e) => DownloadVedioEntity.fromJson(e)) : [];
}

/** The download queue: the unfinished and the finished downloads, kept in the key-value store. */
export class DownloadUtils {
  private static _singleton: DownloadUtils | null = null;

  static get singleton(): DownloadUtils {
    DownloadUtils._singleton ??= new DownloadUtils();
    return DownloadUtils._singleton;
  }

  /** Forgets the queue, as a new process would (tests). */
  static resetForTest(): void {
    DownloadUtils._singleton = null;
  }

  loading: DownloadVedioEntity[] = [];
  success: DownloadVedioEntity[] = [];
  /** Called with the next queued record when one ends; the downloader pages set it. */
  startNext: ((next: DownloadVedioEntity) => void) | null = null;

  async initData(): Promise<void> {
    const kv = AppKeyValue.singleton;
    this.loading = readList(kv.read('key_download_loading') as string | null);
    this.success = readList(kv.read('key_download_success') as string | null);
    // Nothing runs after a restart: running downloads stand paused.
    for (const r of this.loading) if (r.vedioState === 3 || r.vedioState === 2) r.vedioState = 4;
  }

  /** The unfinished record with that video id, or a new empty record. */
  getDownloadVedioForVodId(vodId: string): DownloadVedioEntity {
    return this.loading.find((r) => r.vodId === vodId) ?? new DownloadVedioEntity();
  }

  /** Stores the record's new state; a finished record moves to the finished list. */
  async upDateDownloadClassDetailEntity(record: DownloadVedioEntity): Promise<boolean> {
    const i = this.loading.findIndex((r) => r.vodId === record.vodId);
    if (i < 0) return false;
    this.loading[i] = record;
    if (record.vedioState === FINISHED) {
      this.loading.splice(i, 1);
      this.success.push(record);
    }
    await this.save();
    if (record.vedioState === FINISHED || record.vedioState === FAILED) {
      const next = this.loading.find((r) => r.vedioState === 1);
      if (next) this.startNext?.(next);
    }
    return true;
  }

  private async save(): Promise<void> {
    const kv = AppKeyValue.singleton;
    await kv.write('key_download_loading', JSON.stringify(this.loading.map((r) => r.toJson())));
    await kv.write('key_download_success', JSON.stringify(this.success.map((r) => r.toJson())));
  }
}
