/*
 * Reads a stored list through the strict readers, handing each element to the record's own reader,
 * and writes it back record by record.
 */
import { downloadJson } from './DownloadFormatError';
import { DownloadVedioEntity } from './DownloadVedioEntity';

const WHAT = 'a download list';

/** A list of download records, as stored. `fromJson` throws `DownloadFormatError` on a bad list. */
export class DownloadClassDetailEntity {
  /**
   * The defaults apply only to omitted arguments. A null passed by fromJson stays null and does
   * not become an empty list or -1.
   */
  constructor(
    public list: DownloadVedioEntity[] | null = [],
    public vedioType: number | null = -1,
  ) {}

  static fromJson(json: unknown): DownloadClassDetailEntity {
    const m = downloadJson.asObject(json, WHAT);
    const list = downloadJson.list(m, 'list', WHAT, (e) => DownloadVedioEntity.fromJson(e), null);
    const vedioType = downloadJson.int(m, 'vedioType', WHAT, null);
    return new DownloadClassDetailEntity(list, vedioType);
  }

  /**
   * A null list leaves its key out, while an empty one is written as []; `vedioType` is written
   * even when null.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.list !== null) out.list = this.list.map((e) => e.toJson());
    out.vedioType = this.vedioType;
    return out;
  }
}
