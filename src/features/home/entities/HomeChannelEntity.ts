import { readInt, readStr } from '@/core/entity/json';
import { type RequiredKind, requireItems, requireKeys } from '@/core/entity/requireKeys';

/** One study direction (a channel; a "website" on the wire). */
export class HomeChannelEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = { websiteName: 'text', id: 'int', pic: 'text' };

  /** The picker's own mark; never written. */
  isSelect = false;

  constructor(
    public websiteName = '',
    public id = 0,
    public jumpUrl = '',
    public pic = '',
  ) {}

  static fromJson(json: unknown): HomeChannelEntity {
    return new HomeChannelEntity(
      readStr(json, 'websiteName'),
      readInt(json, 'id'),
      readStr(json, 'jumpUrl'),
      readStr(json, 'pic'),
    );
  }

  static fromJsonList(list: unknown): HomeChannelEntity[] {
    return Array.isArray(list) ? list.map((e) => HomeChannelEntity.fromJson(e)) : [];
  }

  /** Fails on a list holding a channel without its name, id or picture. */
  static checkList(list: unknown): void {
    requireItems(list, HomeChannelEntity.REQUIRED, 'channel list');
  }

  static check(json: unknown): void {
    requireKeys(json, HomeChannelEntity.REQUIRED, 'channel');
  }

  toJson(): Record<string, unknown> {
    return { websiteName: this.websiteName, id: this.id, jumpUrl: this.jumpUrl, pic: this.pic };
  }

  /** Channels are the same direction when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof HomeChannelEntity && other.id === this.id;
  }

  static sameList(a: readonly HomeChannelEntity[], b: readonly HomeChannelEntity[]): boolean {
    return a === b || (a.length === b.length && a.every((c, i) => c.equals(b[i])));
  }
}
