import { readInt, readList, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One free study file of the home's material download. */
export class MaterialFile {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    name: 'text',
    url: 'text',
    datafileId: 'number',
  };

  name = '';
  url = '';
  /** Reported to the view statistics when the file is opened. */
  datafileId = 0;

  static fromJson(json: unknown): MaterialFile {
    const e = new MaterialFile();
    e.name = readStr(json, 'name');
    e.url = readStr(json, 'url');
    e.datafileId = readInt(json, 'datafileId');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, url: this.url, datafileId: this.datafileId };
  }
}

/** A group of files; an empty heading is not shown, a group without `map` has no files. */
export class MaterialFileList {
  categoryName = '';
  map: MaterialFile[] = [];

  static fromJson(json: unknown): MaterialFileList {
    const e = new MaterialFileList();
    e.categoryName = readStr(json, 'categoryName');
    e.map = readList(json, 'map', (f) => MaterialFile.fromJson(f));
    return e;
  }

  toJson(): Record<string, unknown> {
    return { categoryName: this.categoryName, map: this.map.map((f) => f.toJson()) };
  }
}
