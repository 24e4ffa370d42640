import { asMap, isMap, parseJson, readBool, readStr } from '@/core/entity/json';

/** How `albumData` is read; stored in JSON by position. */
export enum AlbumDataType {
  /** An image source object (a Blob, or anything with a `src` address). */
  IMAGE_PROVIDER = 0,
  /** A network URL, or an app asset path when `isLocal`. */
  IMAGE_PATH = 1,
  /** A picture file on the phone. */
  IMAGE_FILE_PATH = 2,
  /** Not shown by the viewer. */
  VIDEO_PATH = 3,
}

export function albumDataTypeName(t: AlbumDataType): string {
  return `AlbumDataType.${AlbumDataType[t] ?? t}`;
}

/** One picture for the picture viewer and the photo pickers. */
export class AlbumBean {
  constructor(
    readonly albumId: string,
    readonly albumDataType: AlbumDataType,
    readonly albumData: unknown,
    readonly isLocal: boolean = false,
    readonly thumbPath: string = '',
  ) {}

  static fromJson(json: unknown): AlbumBean {
    const m = asMap(json);
    const t = m.albumDataType;
    // Only the four kinds read; anything else (5, -1, 1.5, a text) is the default.
    const type = typeof t === 'number' && t in AlbumDataType ? t : AlbumDataType.IMAGE_PROVIDER;
    return new AlbumBean(
      readStr(m, 'albumId'),
      type as AlbumDataType,
      m.albumData === undefined ? null : m.albumData,
      readBool(m, 'isLocal'),
      readStr(m, 'thumbPath'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      albumId: this.albumId,
      isLocal: this.isLocal,
      albumDataType: this.albumDataType,
      // A source object does not survive the JSON form: it becomes text, which the viewer does not show.
      albumData: this.albumData === null || this.albumData === undefined ? null : String(this.albumData),
      thumbPath: this.thumbPath,
    };
  }

  /** A network picture, as `viewSingleImage` opens it. */
  static network(url: string): AlbumBean {
    return new AlbumBean(url, AlbumDataType.IMAGE_PATH, url, false, '');
  }

  /** A picture file the camera or the gallery picker gave. */
  static file(path: string): AlbumBean {
    return new AlbumBean(path, AlbumDataType.IMAGE_FILE_PATH, path, false, '');
  }

  /** The JSON text of a list, as the viewer route carries it. */
  static listToJsonText(list: AlbumBean[]): string {
    return JSON.stringify(list.map((b) => b.toJson()));
  }

  /** The list from the viewer route's text; null, a non-list or unreadable text give an empty list. */
  static listFromJsonText(text: unknown): AlbumBean[] {
    const v = Array.isArray(text) ? text : parseJson(text, null);
    if (!Array.isArray(v)) return [];
    return v.filter(isMap).map((e) => AlbumBean.fromJson(e));
  }
}
