import { readInt, readStr } from '@/core/entity/json';

/** One level of one badge: the latest badge, and the items of a badge's detail. */
export class AchieveDetailEntity {
  badgeName = '';
  comment = '';
  /** Epoch milliseconds of when the level was earned. */
  createTime = 0;
  imageUrl = '';
  level = 0;
  /** "1" earned, "0" not yet. */
  status = '';
  progress = '';

  static fromJson(json: unknown): AchieveDetailEntity {
    const e = new AchieveDetailEntity();
    e.badgeName = readStr(json, 'badgeName');
    e.comment = readStr(json, 'comment');
    e.createTime = readInt(json, 'createTime');
    e.imageUrl = readStr(json, 'imageUrl');
    e.level = readInt(json, 'level');
    e.status = readStr(json, 'status');
    e.progress = readStr(json, 'progress');
    return e;
  }

  toJson(): Record<string, string | number> {
    return {
      badgeName: this.badgeName,
      comment: this.comment,
      createTime: this.createTime,
      imageUrl: this.imageUrl,
      level: this.level,
      status: this.status,
      progress: this.progress,
    };
  }
}
