import { asMap, readInt, readStr } from '@/core/entity/json';

/** The push-service configuration of the signed-in user. */
export class JPushEntity {
  alias = 0;
  tags: unknown[] = [];
  mobile = '';

  constructor(init: Partial<Pick<JPushEntity, 'alias' | 'tags' | 'mobile'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): JPushEntity {
    const tags = asMap(json).tags;
    return new JPushEntity({
      alias: readInt(json, 'alias'),
      tags: Array.isArray(tags) ? [...tags] : [],
      mobile: readStr(json, 'mobile'),
    });
  }

  toJson(): { alias: number; tags: unknown[]; mobile: string } {
    return { alias: this.alias, tags: [...this.tags], mobile: this.mobile };
  }
}
