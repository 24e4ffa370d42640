import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap, readInt } from '@/core/entity/json';
import { requireEach, requireKeys } from '@/core/entity/requireKeys';
import { Information } from './Information';

/** The paging counters of a news answer (no screen pages by them). */
export class InformationPage {
  totalPages = 0;
  totalCount = 0;
  pageSize = 0;
  currentPage = 0;

  static fromJson(json: unknown): InformationPage {
    const p = new InformationPage();
    p.totalPages = readInt(json, 'totalPages');
    p.totalCount = readInt(json, 'totalCount');
    p.pageSize = readInt(json, 'pageSize');
    p.currentPage = readInt(json, 'currentPage');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      totalPages: this.totalPages,
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      currentPage: this.currentPage,
    };
  }
}

/** One answer of the news list. */
export class StudyInformation {
  page: InformationPage | null = null;
  /** Null when the answer had no list. */
  list: Information[] | null = null;

  /** Fails on what the record cannot do without: a bad page, a bad item (a missing list passes). */
  static check(json: unknown): void {
    requireKeys(json, {}, 'news');
    const m = json as Record<string, unknown>;
    if (m.page !== undefined && m.page !== null) {
      requireKeys(
        m.page,
        { totalPages: 'number', totalCount: 'number', pageSize: 'number', currentPage: 'number' },
        'news.page',
      );
    }
    requireEach(json, 'list', Information.REQUIRED, 'news');
  }

  static fromJson(json: unknown): StudyInformation {
    const e = new StudyInformation();
    const m = isMap(json) ? json : {};
    e.page = isMap(m.page) ? InformationPage.fromJson(m.page) : null;
    e.list = Array.isArray(m.list) ? m.list.map((i) => Information.fromJson(i)) : null;
    return e;
  }

  /** Fails when the record has no list: there is nothing to write under "list". */
  toJson(): Record<string, unknown> {
    if (this.list === null) throw new JsonFormatError('news: no list to write');
    const out: Record<string, unknown> = {};
    if (this.page) out.page = this.page.toJson();
    out.list = this.list.map((i) => i.toJson());
    return out;
  }
}
