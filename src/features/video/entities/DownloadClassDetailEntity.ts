import { DownloadFormatError, mapOf } from './DownloadFormatError';
import { DownloadVedioEntity } from './DownloadVedioEntity';

/** A list of download records, as stored. `fromJson` throws `DownloadFormatError` on a bad list. */
export class DownloadClassDetailEntity {
  constructor(
    public list: DownloadVedioEntity[] | null = [],
    public vedioType: number | null = -1,
  ) {}

  static fromJson(json: unknown): DownloadClassDetailEntity {
    const m = mapOf(json, 'a download list');
    const raw = m.list;
    let list: DownloadVedioEntity[] | null = null;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new DownloadFormatError('"list" is not a list');
      list = raw.map((e) => DownloadVedioEntity.fromJson(e));
    }
    const t = m.vedioType;
    if (t !== undefined && t !== null && (typeof t !== 'number' || !Number.isFinite(t)))
      throw new DownloadFormatError('"vedioType" is not a number');
    return new DownloadClassDetailEntity(list, typeof t === 'number' ? Math.trunc(t) : null);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.list !== null) out.list = this.list.map((e) => e.toJson());
    out.vedioType = this.vedioType;
    return out;
  }
}
