/*
 * Models a replay's chapter and converts it from and to JSON. Checking is separate from reading:
 * unreadable reports problem keys, while fromJson builds an entity without consulting it.
 */
import { bool, int, mapOrEmpty, missingKeys, str } from './liveJson';
import { Pages } from './Pages';

/** One chapter document of a replay; `unreadable` names missing keys, also of its pages. */
export class DocInfoEntity {
  docName = '';
  pageNum = 0;
  docId = 0;
  type = 0;
  isChoose = false;
  pages: Pages[] = [];

  static unreadable(json: unknown): string[] | null {
    const bad = missingKeys(json, { docName: 'text', isChoose: 'bool' }, { pages: 'list' }) ?? [];
    const pages = mapOrEmpty(json).pages;
    if (Array.isArray(pages))
      pages.forEach((p, i) => {
        // Page problems join the chapter's list with their position: key k of the third page
        // becomes "pages[2].k".
        for (const k of Pages.unreadable(p) ?? []) bad.push(`pages[${i}].${k}`);
      });
    return bad.length ? bad : null;
  }

  static fromJson(json: unknown): DocInfoEntity {
    const m = mapOrEmpty(json);
    const e = new DocInfoEntity();
    e.docName = str(m, 'docName');
    e.pageNum = int(m, 'pageNum');
    e.docId = int(m, 'docId');
    e.type = int(m, 'type');
    e.isChoose = bool(m, 'isChoose');
    // Anything but a list gives an empty array, so callers can loop without a check.
    e.pages = Array.isArray(m.pages) ? m.pages.map(Pages.fromJson) : [];
    return e;
  }

  /** The same chapter with only `isChoose` replaced; the page list is shared. */
  copyWith(isChoose: boolean): DocInfoEntity {
    const e = Object.assign(new DocInfoEntity(), this);
    e.isChoose = isChoose;
    return e;
  }

  toJson(): Record<string, unknown> {
    // isChoose is left out, so the written form carries no selection.
    return {
      docName: this.docName,
      pageNum: this.pageNum,
      docId: this.docId,
      type: this.type,
      pages: this.pages.map((p) => p.toJson()),
    };
  }
}
