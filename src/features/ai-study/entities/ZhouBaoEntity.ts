import { asObject, text } from './aiJson';

/** The state of the learner's weekly report, in the server's wording. */
export class ZhouBaoEntity {
  hasData = '';
  isRead = '';
  url = '';

  static fromJson(json: unknown): ZhouBaoEntity {
    const m = asObject(json, 'weekly report');
    const e = new ZhouBaoEntity();
    e.hasData = text(m, 'hasData', 'weekly report', '');
    e.isRead = text(m, 'isRead', 'weekly report', '');
    e.url = text(m, 'url', 'weekly report', '');
    return e;
  }

  toJson() {
    return { hasData: this.hasData, isRead: this.isRead, url: this.url };
  }
}
