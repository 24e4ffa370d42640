/*
 * Reads the introduction of a goods, its teachers and its content blocks, into two independent
 * lists and writes them back. The outer fromJson passes each array to readList with the element
 * class's parser. Nothing links a block to a teacher, so either list can be used without the
 * other.
 */
import { readInt, readList, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One teacher of a goods. */
export class TeacherArr {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    teacherId: 'int',
    goodsId: 'int',
    teacherName: 'text',
    briefIntroduction: 'text',
    pictureHeadUrl: 'text',
  };
  id = 0;
  teacherId = 0;
  goodsId = 0;
  teacherName = '';
  briefIntroduction = '';
  pictureHeadUrl = '';

  static fromJson(json: unknown): TeacherArr {
    const t = new TeacherArr();
    t.id = readInt(json, 'id');
    t.teacherId = readInt(json, 'teacherId');
    t.goodsId = readInt(json, 'goodsId');
    t.teacherName = readStr(json, 'teacherName');
    t.briefIntroduction = readStr(json, 'briefIntroduction');
    t.pictureHeadUrl = readStr(json, 'pictureHeadUrl');
    return t;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      teacherId: this.teacherId,
      goodsId: this.goodsId,
      teacherName: this.teacherName,
      briefIntroduction: this.briefIntroduction,
      pictureHeadUrl: this.pictureHeadUrl,
    };
  }
}

/** One introduction block: "img" (a picture address) or "text" (a paragraph). */
export class IntroduceArr {
  /**
   * Width and height are declared for text blocks as well as pictures, since one table covers both
   * types.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    type: 'text',
    content: 'text',
    width: 'text',
    height: 'text',
  };
  /**
   * Plain text that fromJson does not check against "img" and "text", so code that switches on it
   * needs a branch for other values.
   */
  type = '';
  content = '';
  /**
   * Width and height stay strings from reading to writing; convert them before doing arithmetic,
   * because adding two strings joins them, "3" + "4" being "34".
   */
  width = '';
  height = '';

  static fromJson(json: unknown): IntroduceArr {
    const i = new IntroduceArr();
    i.type = readStr(json, 'type');
    i.content = readStr(json, 'content');
    i.width = readStr(json, 'width');
    i.height = readStr(json, 'height');
    return i;
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, content: this.content, width: this.width, height: this.height };
  }
}

/** The introduction of a goods: its teachers and its blocks. */
export class SingleGoodsIntroductionEntity {
  /**
   * Both lists start empty, so a goods without teachers or blocks needs no null check.
   */
  teacherArr: TeacherArr[] = [];
  introduceArr: IntroduceArr[] = [];

  static fromJson(json: unknown): SingleGoodsIntroductionEntity {
    const e = new SingleGoodsIntroductionEntity();
    // Passing TeacherArr.fromJson without its class works because the method names the class
    // itself and does not use this.
    e.teacherArr = readList(json, 'teacherArr', TeacherArr.fromJson);
    e.introduceArr = readList(json, 'introduceArr', IntroduceArr.fromJson);
    return e;
  }

  /**
   * Both lists are written in their present order, element by element, giving new arrays that can
   * be changed without touching this entity.
   */
  toJson(): Record<string, unknown> {
    return {
      teacherArr: this.teacherArr.map((t) => t.toJson()),
      introduceArr: this.introduceArr.map((i) => i.toJson()),
    };
  }
}
