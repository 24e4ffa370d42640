/*
 * Reads a teacher from JSON and checks a whole list of them. checkList takes the raw array before
 * any entity is built, while fromJson handles a single element, so the caller does the looping.
 */
import { readStr } from '@/core/entity/json';
import { requireItems } from '@/core/entity/requireKeys';
import type { NeedClearPhotoCache } from '@/kit/refresh/NeedClearPhotoCache';

/** One teacher of a channel. */
export class TeacherInfoEntity implements NeedClearPhotoCache {
  constructor(
    public specialty = '',
    public teacherName = '',
    public description = '',
    public pic = '',
  ) {}

  static fromJson(json: unknown): TeacherInfoEntity {
    // Four strings in a row: the order must follow the constructor, as the compiler cannot notice
    // a swap.
    return new TeacherInfoEntity(
      readStr(json, 'specialty'),
      readStr(json, 'teacherName'),
      readStr(json, 'description'),
      readStr(json, 'pic'),
    );
  }

  static checkList(list: unknown): void {
    requireItems(
      list,
      { specialty: 'text', teacherName: 'text', description: 'text', pic: 'text' },
      'teachers',
    );
  }

  getClearPhotoPaths(): string[] {
    // Gives exactly one entry, even when pic is empty.
    return [this.pic];
  }

  toJson(): Record<string, unknown> {
    return {
      specialty: this.specialty,
      teacherName: this.teacherName,
      description: this.description,
      pic: this.pic,
    };
  }
}
