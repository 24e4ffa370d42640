/*
 * Checks how the nested lesson list is flattened into display rows and that the row keys stay
 * unique. The rows are reduced to short strings, so order, nesting and open state can be compared
 * in one array.
 */
import { describe, expect, it } from 'vitest';
import { CourseRecordDetailItemEntity } from '../entities/CourseRecordDetailItemEntity';
import { treeRows } from './RecordChildren';

const node = (json: Record<string, unknown>) => CourseRecordDetailItemEntity.fromJson(json);

/** Two chapters of lessons, a lesson on its own between them, a chapter without a key. */
const list = [
  node({
    uniqueId: 'c1',
    name: '第一章',
    type: 0,
    list: [
      { uniqueId: 'l1', name: '第1讲', type: 1, vid: 'v1' },
      { uniqueId: 'l2', name: '第2讲', type: 1, vid: '' },
    ],
  }),
  node({ uniqueId: 'top', name: '导学', type: 1, vid: 'v0' }),
  node({
    uniqueId: '',
    name: '第二章',
    type: 0,
    list: [{ uniqueId: 'l3', name: '第3讲', type: 1, vid: 'v3' }],
  }),
];

/**
 * "-" marks an open chapter, "+" a closed one, and two leading spaces a lesson inside a chapter.
 */
const shape = (opened: string[]) =>
  treeRows(list, new Set(opened)).map((r) =>
    r.kind === 'chapter'
      ? `${r.open ? '-' : '+'}${r.node.name}`
      : `${r.inChapter ? '  ' : ''}${r.lesson.name}`,
  );

describe('the virtualised lesson tree', () => {
  it.each<[string, string[], string[]]>([
    ['all closed', [], ['+第一章', '导学', '+第二章']],
    ['the first open', ['c1'], ['-第一章', '  第1讲', '  第2讲', '导学', '+第二章']],
    ['a chapter without a key opens by its name', ['第二章'], ['+第一章', '导学', '-第二章', '  第3讲']],
  ])('%s', (_n, opened, rows) => {
    expect(shape(opened)).toEqual(rows);
  });

  it('keys every row uniquely, also without lesson keys', () => {
    // With both chapters open there are six rows, keyed c1, l1, l2, top, n2 and l3. The chapter
    // without a key gets n2 from its index 2.
    const keys = treeRows(list, new Set(['c1', '第二章'])).map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
