import { asMap, readInt, readStr } from '@/core/entity/json';

/** The launch advertisement. */
export class ADEntity {
  id = 0;
  title = '';
  pic = '';
  /** Opened in the in-app web page when the picture is tapped; empty: a tap does nothing. */
  url = '';
  /** Seconds of the skip count-down. */
  countdown = 10;
  createTime = 0;
  updateTime = 0;
  /** Kept and written back unchanged, whatever JSON value it is. */
  version: unknown = null;
  /** 0: do not show the advertisement. */
  isShow = 0;
  /** The server's deletion mark, kept and written back unchanged. */
  dr = 0;

  constructor(init: Partial<ADEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ADEntity {
    return new ADEntity({
      id: readInt(json, 'id'),
      title: readStr(json, 'title'),
      pic: readStr(json, 'pic'),
      url: readStr(json, 'url'),
      countdown: readInt(json, 'countdown', 10),
      createTime: readInt(json, 'createTime'),
      updateTime: readInt(json, 'updateTime'),
      version: asMap(json).version ?? null,
      isShow: readInt(json, 'isShow'),
      dr: readInt(json, 'dr'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      pic: this.pic,
      url: this.url,
      countdown: this.countdown,
      createTime: this.createTime,
      updateTime: this.updateTime,
      version: this.version,
      isShow: this.isShow,
      dr: this.dr,
    };
  }
}
