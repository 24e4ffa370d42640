// One free trial course of a study direction, with its teachers.

import { asMap, readInt, readList, readNum, readStr, readStrList } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';
import type { NeedClearPhotoCache } from '@/kit/refresh/NeedClearPhotoCache';

/**
 * One teacher of a free course, built by HomeGoodFreeEntity for each element of its "teachers"
 * list. The picture address is also what the course reports from getClearPhotoPaths.
 */
export class Teachers {
  teacherName = '';
  briefIntroduction = '';
  pictureHeadUrl = '';
  id = 0;

  static check(json: unknown): void {
    // Only two of the four fields are required, so an absent teacherName or pictureHeadUrl does
    // not fail the check.
    requireKeys(json, { briefIntroduction: 'text', id: 'int' }, 'Teachers');
  }

  static fromJson(json: unknown): Teachers {
    const t = new Teachers();
    t.teacherName = readStr(json, 'teacherName');
    t.briefIntroduction = readStr(json, 'briefIntroduction');
    t.pictureHeadUrl = readStr(json, 'pictureHeadUrl');
    t.id = readInt(json, 'id');
    return t;
  }

  toJson(): Record<string, unknown> {
    return {
      teacherName: this.teacherName,
      briefIntroduction: this.briefIntroduction,
      pictureHeadUrl: this.pictureHeadUrl,
      id: this.id,
    };
  }
}

/**
 * A free course together with its labels and teachers. check and fromJson both take the raw JSON
 * and do not call each other; each goes down into the teachers by itself.
 */
export class HomeGoodFreeEntity implements NeedClearPhotoCache {
  goodsOrigin = 0;
  pattern = '';
  name = '';
  originalPrice = 0;
  orderNum = 0;
  presentPrice = 0;
  id = 0;
  thumbPath = '';
  channelmallId = 0;
  specialThumbPath = '';
  updateTime = '';
  mallType = 0;
  createTime = '';
  /**
   * Starts at 1, unlike the other numbers, and fromJson repeats that default; keep the two equal.
   */
  goodsType = 1;
  labels: string[] = [];
  teachers: Teachers[] = [];

  static check(json: unknown): void {
    // specialThumbPath, goodsType, labels and teachers are not listed, so a course may come
    // without them. Prices are asked for as 'number' rather than 'int', in line with readNum
    // below.
    requireKeys(
      json,
      {
        goodsOrigin: 'int',
        pattern: 'text',
        name: 'text',
        originalPrice: 'number',
        orderNum: 'int',
        presentPrice: 'number',
        id: 'int',
        thumbPath: 'text',
        channelmallId: 'int',
        updateTime: 'text',
        mallType: 'int',
        createTime: 'text',
      },
      'HomeGoodFreeEntity',
    );
    const teachers = asMap(json).teachers;
    // A value that is not an array is passed over here without an error. Inside an array, one
    // teacher that fails its check fails the whole course.
    if (Array.isArray(teachers)) for (const t of teachers) Teachers.check(t);
  }

  static fromJson(json: unknown): HomeGoodFreeEntity {
    const e = new HomeGoodFreeEntity();
    e.goodsOrigin = readInt(json, 'goodsOrigin');
    e.pattern = readStr(json, 'pattern');
    e.name = readStr(json, 'name');
    e.originalPrice = readNum(json, 'originalPrice');
    e.orderNum = readInt(json, 'orderNum');
    e.presentPrice = readNum(json, 'presentPrice');
    e.id = readInt(json, 'id');
    e.thumbPath = readStr(json, 'thumbPath');
    e.channelmallId = readInt(json, 'channelmallId');
    e.specialThumbPath = readStr(json, 'specialThumbPath');
    e.updateTime = readStr(json, 'updateTime');
    e.mallType = readInt(json, 'mallType');
    e.createTime = readStr(json, 'createTime');
    e.goodsType = readInt(json, 'goodsType', 1);
    e.labels = readStrList(json, 'labels');
    e.teachers = readList(json, 'teachers', Teachers.fromJson);
    return e;
  }

  getClearPhotoPaths(): string[] {
    // Gives one entry per teacher in list order, so a course without teachers gives an empty
    // array. thumbPath and specialThumbPath are not part of the result.
    return this.teachers.map((t) => t.pictureHeadUrl);
  }

  toJson(): Record<string, unknown> {
    // labels goes out as the entity's own array, so changing it in the result changes the entity
    // too; teachers become new plain objects.
    return {
      goodsOrigin: this.goodsOrigin,
      pattern: this.pattern,
      name: this.name,
      originalPrice: this.originalPrice,
      orderNum: this.orderNum,
      presentPrice: this.presentPrice,
      id: this.id,
      thumbPath: this.thumbPath,
      channelmallId: this.channelmallId,
      specialThumbPath: this.specialThumbPath,
      updateTime: this.updateTime,
      mallType: this.mallType,
      createTime: this.createTime,
      goodsType: this.goodsType,
      labels: this.labels,
      teachers: this.teachers.map((t) => t.toJson()),
    };
  }
}
