import { mapOf, text } from './aiJson';

/** The state of the learner's weekly report, in the server's wording. */
export class ZhouBaoEntity {
  hasData = '';
  isRead = '';
  url = '';

  static fromJson(json: unknown): ZhouBaoEntity {
    const m = mapOf(json, 'weekly report');
    const e = new ZhouBaoEntity();
    e.hasData = text(m, 'hasData', '');
    e.isRead = text(m, 'isRead', '');
    e.url = text(m, 'url', '');
    return e;
  }

  toJson() {
    return { hasData: this.hasData, isRead: this.isRead, url: this.url };
  }
}
