/*
 * Turns the server's badge answer for one course into a tree of plain objects: the answer holds
 * badge types, and each type holds its badges. Parsing runs from the top down, every fromJson
 * filling a fresh object field by field through the shared readers, with nested arrays going
 * through one helper. Apart from the tree there is a fixed list of badge codes that a caller can
 * check a code against.
 */
import { isMap, readInt, readList, readStr } from '@/core/entity/json';

/** One badge (one level) inside a badge type. */
export class Levels {
  badgeCode = '';
  badgeName = '';
  imageUrl = '';
  level = 0;
  status = '';
  durerirId = '';

  static fromJson(json: unknown): Levels {
    const l = new Levels();
    l.badgeCode = readStr(json, 'badgeCode');
    l.badgeName = readStr(json, 'badgeName');
    l.imageUrl = readStr(json, 'imageUrl');
    l.level = readInt(json, 'level');
    l.status = readStr(json, 'status');
    l.durerirId = readStr(json, 'durerirId');
    return l;
  }

  toJson(): Record<string, string | number> {
    return {
      badgeCode: this.badgeCode,
      badgeName: this.badgeName,
      imageUrl: this.imageUrl,
      level: this.level,
      status: this.status,
      durerirId: this.durerirId,
    };
  }
}

/**
 * Entries that isMap turns down are dropped before read sees them, so the result can be shorter
 * than the JSON array and positions need not match; the kept entries stay in order.
 */
function objects<T>(json: unknown, key: string, read: (e: unknown) => T): T[] {
  return readList(json, key, (e) => e)
    .filter(isMap)
    .map(read);
}

/** One badge type of a course with its badges. */
export class BadgeTypeList {
  badgeType = 0;
  badgeTypeName = '';
  levels: Levels[] = [];

  static fromJson(json: unknown): BadgeTypeList {
    const t = new BadgeTypeList();
    t.badgeType = readInt(json, 'badgeType');
    t.badgeTypeName = readStr(json, 'badgeTypeName');
    // The method is handed over without its class, which works because fromJson names Levels
    // itself instead of using this.
    t.levels = objects(json, 'levels', Levels.fromJson);
    return t;
  }
}

/** All badges of one course, by type. */
export class AllClassBadgeAchieveEntity {
  badgeTypes: BadgeTypeList[] = [];
  nickName = '';
  userName = '';

  static fromJson(json: unknown): AllClassBadgeAchieveEntity {
    const e = new AllClassBadgeAchieveEntity();
    e.badgeTypes = objects(json, 'badgeTypes', BadgeTypeList.fromJson);
    e.nickName = readStr(json, 'nickName');
    e.userName = readStr(json, 'userName');
    return e;
  }
}

/** The badge codes this version can show in detail; any other code asks for an update. */
export const KNOWN_BADGE_CODES: readonly string[] = [
  'badge_level_try',
  'badge_level_weekend',
  'badge_level_sign_in',
  'badge_level_work_sbsj',
  'badge_level_work_tzzw',
  'badge_level_work_qcbl',
  'badge_level_work_dfzj_kjsw',
  'badge_level_work_bxsh',
  'badge_level_work_ttst',
  'badge_level_work_try',
  'badge_level_work_dfzj_jjf',
  'badge_level_attitude_pxdy',
  'badge_level_attend',
  'badge_level_jan',
  'badge_level_feb',
  'badge_level_mar',
  'badge_level_apr',
  'badge_level_may',
  'badge_level_jun',
  'badge_level_jul',
  'badge_level_aug',
  'badge_level_sep',
  'badge_level_oct',
  'badge_level_nov',
  'badge_level_dec',
];

export function isKnownBadgeCode(code: string): boolean {
  return KNOWN_BADGE_CODES.includes(code);
}
