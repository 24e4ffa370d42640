import { readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** The share payload handed to the share sheet: a WeChat friend or moments share of a web page. */
export class ShareBean {
  static readonly REQUIRED: Record<string, RequiredKind> = { title: 'text' };

  title = '';
  description = '';
  imgUrl = '';
  shareUrl = '';

  static fromJson(json: unknown): ShareBean {
    const b = new ShareBean();
    b.title = readStr(json, 'title');
    b.description = readStr(json, 'description');
    b.imgUrl = readStr(json, 'imgUrl');
    b.shareUrl = readStr(json, 'shareUrl');
    return b;
  }

  static of(fields: { title: string; description: string; imgUrl: string; shareUrl: string }): ShareBean {
    return Object.assign(new ShareBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, description: this.description, imgUrl: this.imgUrl, shareUrl: this.shareUrl };
  }
}
