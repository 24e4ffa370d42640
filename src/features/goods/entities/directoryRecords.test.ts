/*
 * Checks that the two directory records survive a trip through fromJson and toJson without losing,
 * adding or reordering keys, and that both describe a lesson row alike. One lesson fixture feeds
 * all the cases, spread into a new object wherever a row needs other values.
 */
import { describe, expect, it } from 'vitest';
import { SingleGoodsDirectoryEntity } from './SingleGoodsDirectoryEntity';
import { SingleGoodsDirectoryMultiEntity } from './SingleGoodsDirectoryMultiEntity';

/**
 * The order of these keys is part of the expectation, since the tests compare Object.keys of the
 * output with it.
 */
const lesson = {
  id: 31,
  goodsCourseId: 'gc-1',
  name: '1.1 会计要素',
  parentId: 3,
  auditionStatus: 1,
  auditionTime: 300,
  auditionId: 'au-1',
  seq: 2,
  classForm: '录播',
  classFormId: 1,
  vids: 'vid-1',
  vidsTime: '12:30',
};

// The player page reads these records back from their JSON: the keys, their order and their values
// must come out as they went in.
describe('directory records keep their JSON key for key', () => {
  it('a chapter with its lessons', () => {
    const chapter = {
      id: 3,
      goodsCourseId: 'gc-1',
      name: '第一章 总论',
      parentId: 0,
      auditionStatus: 0,
      auditionTime: 0,
      auditionId: '',
      children: [lesson],
      seq: 1,
      signChapter: 1,
      classForm: '录播',
      classFormId: 1,
      sectionCount: 1,
    };
    const out = SingleGoodsDirectoryEntity.fromJson(chapter).toJson();
    expect(out).toEqual(chapter);
    // toEqual ignores key order and undefined properties, so the key lists are compared
    // separately.
    expect(Object.keys(out)).toEqual(Object.keys(chapter));
    expect(Object.keys((out.children as Record<string, unknown>[])[0])).toEqual(Object.keys(lesson));
  });

  // The third column is the expected isHead: the row with null ids and signChapter 0 is a head,
  // the one with signChapter null is a lesson.
  it.each([
    ['a section head', { ...lesson, id: null, parentId: null, signChapter: 0 }, true],
    ['a lesson', { ...lesson, signChapter: null }, false],
  ])('a multi-course row: %s', (_name, row, head) => {
    const course = {
      id: 8,
      status: 1,
      goodsId: 77,
      goodsCourseId: 'gc-8',
      auditionList: [row],
      contentType: '视频',
      contentTypeId: 2,
      ncKcvode: 'KC8',
      auditionTimes: 3,
      courseStatus: 1,
      name: '财务会计',
      sectionCount: 1,
    };
    const entity = SingleGoodsDirectoryMultiEntity.fromJson(course);
    expect(entity.directoryChildren[0].isHead).toBe(head);
    const out = entity.toJson();
    expect(out).toEqual(course);
    const keys = Object.keys(row);
    // The writer puts signChapter right after seq.
    keys.splice(keys.indexOf('signChapter'), 1);
    // The spread put signChapter last, after vidsTime. It is taken out and inserted behind seq, so
    // the expected order reads seq, signChapter, classForm.
    keys.splice(keys.indexOf('seq') + 1, 0, 'signChapter');
    expect(Object.keys((out.auditionList as Record<string, unknown>[])[0])).toEqual(keys);
  });

  it('reads a lesson of either record the same for the directory', () => {
    // Each record is built from its list key alone, so the lesson must read correctly without the
    // surrounding course fields.
    const single = SingleGoodsDirectoryEntity.fromJson({ children: [lesson] }).directoryChildren[0];
    const multi = SingleGoodsDirectoryMultiEntity.fromJson({ auditionList: [lesson] }).directoryChildren[0];
    for (const row of [single, multi]) {
      expect({
        type: row.type,
        listen: row.isShowTestListenIcon,
        head: row.isHead,
        vid: row.polyVVID,
        name: row.directoryChildName,
        l1: row.directoryChildLabel1,
        l2: row.directoryChildLabel2,
      }).toEqual({
        type: 1,
        listen: true,
        head: false,
        vid: 'vid-1',
        name: '1.1 会计要素',
        l1: '录播',
        l2: '12:30',
      });
    }
  });
});
