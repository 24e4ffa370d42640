/*
 * Holds the share text, address and picture of one goods as plain fields, filled by fromJson and
 * written back under the same six keys by toJson.
 */
import { readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** The share data of a goods. */
export class GoodsShareInfoEntity {
  /**
   * sharePic and sharePicName are read by fromJson but not listed here, so the table does not
   * declare a picture as required.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    name: 'text',
    shareContent: 'text',
    shareUrl: 'text',
  };
  id = 0;
  name = '';
  sharePic = '';
  sharePicName = '';
  shareContent = '';
  shareUrl = '';

  static fromJson(json: unknown): GoodsShareInfoEntity {
    const s = new GoodsShareInfoEntity();
    s.id = readInt(json, 'id');
    s.name = readStr(json, 'name');
    s.sharePic = readStr(json, 'sharePic');
    s.sharePicName = readStr(json, 'sharePicName');
    s.shareContent = readStr(json, 'shareContent');
    s.shareUrl = readStr(json, 'shareUrl');
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      sharePic: this.sharePic,
      sharePicName: this.sharePicName,
      shareContent: this.shareContent,
      shareUrl: this.shareUrl,
    };
  }
}
