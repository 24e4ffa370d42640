import { readStr } from '@/core/entity/json';

/** One refresher-training notice the user has to confirm; `content` is HTML. */
export class RefreshmentEntity {
  classTypeName = '';
  indate = '';
  classTypeId = '';
  content = '';

  constructor(
    init: Partial<Pick<RefreshmentEntity, 'classTypeName' | 'indate' | 'classTypeId' | 'content'>> = {},
  ) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RefreshmentEntity {
    return new RefreshmentEntity({
      classTypeName: readStr(json, 'classTypeName'),
      indate: readStr(json, 'indate'),
      classTypeId: readStr(json, 'classTypeId'),
      content: readStr(json, 'content'),
    });
  }

  toJson(): Record<string, string> {
    return {
      classTypeName: this.classTypeName,
      indate: this.indate,
      classTypeId: this.classTypeId,
      content: this.content,
    };
  }
}
