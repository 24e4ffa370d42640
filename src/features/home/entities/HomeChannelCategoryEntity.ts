/*
 * Turns the server's list of news categories into records and back. Raw data can go through
 * checkList first, since fromJsonList forgives what is missing.
 */
import { readInt, readStr } from '@/core/entity/json';
import { requireItems } from '@/core/entity/requireKeys';

/** One news category: a tab of the channel home. The home keeps -2 (hot) and -1 (teachers). */
export class HomeChannelCategoryEntity {
  /**
   * The parameters are also the fields, and fromJson fills them by position, so a change of order
   * here must be repeated there.
   */
  constructor(
    public name = '',
    public id = 0,
    public type = 0,
    public jumpUrl = '',
    /** 1: the category's news are filtered by province. */
    public isRelationArea = 0,
  ) {}

  static fromJson(json: unknown): HomeChannelCategoryEntity {
    return new HomeChannelCategoryEntity(
      readStr(json, 'name'),
      readInt(json, 'id'),
      readInt(json, 'type'),
      readStr(json, 'jumpUrl'),
      readInt(json, 'isRelationArea'),
    );
  }

  static fromJsonList(list: unknown): HomeChannelCategoryEntity[] {
    // Anything but an array, null included, gives an empty list and no error.
    return Array.isArray(list) ? list.map((e) => HomeChannelCategoryEntity.fromJson(e)) : [];
  }

  static checkList(list: unknown): void {
    // Type and jumpUrl are not required here; without them fromJson falls back to the reader's
    // defaults.
    requireItems(list, { name: 'text', id: 'int', isRelationArea: 'int' }, 'category list');
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      id: this.id,
      type: this.type,
      jumpUrl: this.jumpUrl,
      isRelationArea: this.isRelationArea,
    };
  }
}
