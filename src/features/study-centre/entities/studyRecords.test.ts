/*
 * Pins down how the study-centre records deal with plain JSON: which defaults fill missing keys,
 * which keys the writers emit and in what order, and which inputs are refused. A second group
 * tests a lesson's live state against a faked clock, and the last one tests `Course`, including
 * its way through the route table. No case changes a record that another one reads, so their order
 * does not matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/router/RouteNames';
import { readRouteArgs } from '@/core/router/RouteTable';
import { RecordNoteEntity } from '@/features/video/entities/RecordNoteEntity';
import { Course, CourseFormatError } from './Course';
import { CourseMine } from './CourseMineListEntity';
import { CourseOfflineListEntity } from './CourseOfflineListEntity';
import { DetailChild } from './DetailChild';
import { MyCollectionData } from './MyCollectionData';
import { MyNoteDetailContent, MyNoteDetailEntity } from './MyNoteDetailEntity';
import { ChapterNote, MyNoteListEntity } from './MyNoteListEntity';
import { StudyBanner } from './StudyBanner';
import { StudyInformation } from './StudyInformation';

describe('record defaults and writers', () => {
  it('a banner with only its required keys takes the defaults, and writes eight keys in order', () => {
    // `goodsOrigin` is null here and not absent, so the case shows that null takes the default 1
    // too; `goodsInfoId`, `url`, `websiteId` and `configId` are absent altogether.
    const b = StudyBanner.fromJson({
      id: 1,
      pic: 'p',
      title: 't',
      type: 2,
      picHead: 'h',
      showPlaceId: 21,
      goodsOrigin: null,
    });
    expect([b.goodsInfoId, b.goodsOrigin, b.url, b.websiteId, b.configId]).toEqual([0, 1, '', 0, 0]);
    expect(Object.keys(b.toJson())).toEqual([
      'goodsInfoId',
      'goodsOrigin',
      'picHead',
      'id',
      'pic',
      'title',
      'type',
      'url',
    ]);
    // This row lacks only `showPlaceId` among the keys the check demands, and the pattern makes
    // sure the error names it.
    expect(() => StudyBanner.checkList([{ id: 1, pic: 'p', title: 't', type: 2, picHead: 'h' }])).toThrow(
      /showPlaceId/,
    );
  });

  it('an empty chapter row and a note without a topic read their defaults', () => {
    expect(ChapterNote.fromJson({}).toJson()).toEqual({
      goodsId: 0,
      num: 0,
      title: '',
      type: 0,
      courseId: 0,
      classplanId: '',
    });
    expect(MyNoteDetailContent.fromJson({ topic: null }).topic).toBe('');
  });

  // Must stay alphabetical, since the first row below compares it as it stands. The second row
  // sorts a new array, which leaves this one alone.
  const NOTE_KEYS = [
    'chapterSectionName',
    'content',
    'courseId',
    'createTime',
    'fileKey',
    'id',
    'review',
    'reviewStatus',
    'status',
    'title',
    'topic',
    'topicType',
    'url',
    'userId',
  ];
  // The readers are handed over as bare functions, so `this` is undefined inside them, and a
  // `fromJson` that reached a member through `this` would throw.
  it.each([
    { record: 'study-centre note', read: MyNoteDetailContent.fromJson, keys: NOTE_KEYS },
    {
      record: 'lesson note',
      read: RecordNoteEntity.fromJson,
      keys: [...NOTE_KEYS, 'reviewTime', 'sysUserId'].sort(),
    },
  ])('a $record writes its keys in alphabetical order and reads back what it wrote', ({ read, keys }) => {
    // Holds the keys of both records. The study-centre note's list has no `reviewTime` or
    // `sysUserId`, so its row also shows that these two are dropped.
    const json = {
      chapterSectionName: '第1章',
      content: '笔记',
      courseId: 3,
      createTime: 1_700_000_000_000,
      fileKey: 'k',
      id: 'n-1',
      review: 'ok',
      reviewStatus: 1,
      reviewTime: 5,
      status: 2,
      sysUserId: 7,
      title: 't',
      topic: '99',
      topicType: 20,
      url: 'https://x/p.png',
      userId: 100001,
    };
    const written = read(json).toJson();
    // `toEqual` ignores the key order of objects, so the order is compared on the array of keys.
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(Object.fromEntries(keys.map((k) => [k, json[k as keyof typeof json]])));
  });

  it('an empty my-notes array writes an empty "data"; groups start closed', () => {
    expect(MyNoteListEntity.fromJson([]).toJson()).toEqual({ data: [] });
    const notes = MyNoteListEntity.fromJson([{ title: 't', type: 10 }]);
    expect(notes.courseNoteList[0].open).toBe(false);
    expect(notes.courseNoteList[0].list).toBeNull();
  });

  it('the open-all switch opens and closes every group', () => {
    const d = MyNoteDetailEntity.fromJson([{ title: 'a' }, { title: 'b' }]);
    expect(d.isAllOpen).toBe(false);
    d.isAllOpen = true;
    expect(d.data.map((g) => g.isOpen)).toEqual([true, true]);
    d.isAllOpen = false;
    expect(d.data.map((g) => g.isOpen)).toEqual([false, false]);
  });

  it('news with a list but no page reads without a page; one without a list cannot be written', () => {
    const n = StudyInformation.fromJson({ list: [] });
    expect(n.page).toBeNull();
    expect(n.toJson()).toEqual({ list: [] });
    // Reading passes with a null list; the `toJson` call is what throws. It has to run inside the
    // arrow function for `toThrow` to catch it.
    expect(() => StudyInformation.fromJson({}).toJson()).toThrow();
  });

  it('a favourite keeps its prices and its origin default', () => {
    const f = MyCollectionData.fromJson({ id: '9', originalPrice: 100.5, presentPrice: 99 });
    expect([f.originalPrice, f.presentPrice, f.goodsOrigin]).toEqual([100.5, 99, 1]);
  });

  it('course records write what they read', () => {
    const c = CourseMine.fromJson({ courseTitle: 'x', courseType: 3, remainExamDay: -1, moaa: '003' });
    expect(CourseMine.fromJson(c.toJson())).toEqual(c);
    expect(new CourseOfflineListEntity().toJson()).toEqual({
      courseType: '',
      deadTime: 0,
      courseSchedule: '',
      url: '',
      imageUrl: '',
      name: '',
      effectiveDuration: '',
      signNo: '',
    });
  });

  it('a lesson writes its 38 keys and not its live state', () => {
    const l = DetailChild.fromJson({ classplanLiveName: '课', type: 2, isAttend: true });
    const json = l.toJson();
    expect(Object.keys(json)).toHaveLength(38);
    expect(json).not.toHaveProperty('liveTypeEnum');
    // Nothing has called `getLiveTypeEnum` yet, so both lessons still hold the starting state, and
    // leaving it out of the JSON makes no difference to the comparison.
    expect(DetailChild.fromJson(json)).toEqual(l);
  });
});

describe('DetailChild.getLiveTypeEnum', () => {
  // Puts the real clock back, since the faked one would otherwise stay on for the cases that
  // follow.
  afterEach(() => {
    vi.useRealTimers();
  });
  // `Date.UTC` counts months from 0, so this is in January. A UTC instant keeps the boundaries
  // below the same in any time zone.
  const S = Date.UTC(2026, 0, 9, 11);
  // Sets the clock before the state is asked for and reads a new lesson each time, because a
  // lesson keeps the first state it works out.
  const at = (now: number, lesson: Record<string, unknown>) => {
    vi.useFakeTimers({ now });
    return DetailChild.fromJson(lesson).getLiveTypeEnum();
  };

  // Each boundary belongs to the later state. 1,800,000 ms is 30 minutes: one millisecond earlier
  // gives 0, exactly then gives 1. The start gives 2, and the end, an hour later, gives 3.
  it.each([
    [S - 1_800_001, 0],
    [S - 1_800_000, 1],
    [S - 1, 1],
    [S, 2],
    [S + 3_599_999, 2],
    [S + 3_600_000, 3],
  ])('without a ready time, at %s: %s', (now, state) => {
    // With `readyTime` 0, the `closeTime` of 5 lies long before these clock times and still ends
    // nothing.
    expect(at(now, { readyTime: 0, closeTime: 5, startTimeStamp: S, endTimeStamp: S + 3_600_000 })).toBe(
      state,
    );
  });

  // Ten minutes before the start. R - 1 is thus inside the 30 minutes of the table above, yet 0 is
  // expected, because a ready time replaces that window.
  const R = S - 600_000;
  it.each([
    [R - 1, 0],
    [R, 1],
    [S, 2],
    [S + 3_600_000, 3],
  ])('with ready and close times, at %s: %s (the 30-minute window does not count)', (now, state) => {
    expect(at(now, { readyTime: R, closeTime: 1, startTimeStamp: S, endTimeStamp: S + 3_600_000 })).toBe(
      state,
    );
  });

  it('is worked out once: read again after the start it keeps its first value', () => {
    vi.useFakeTimers({ now: S - 3_600_000 });
    const l = DetailChild.fromJson({ startTimeStamp: S, endTimeStamp: S + 1000 });
    expect(l.liveTypeEnum).toBe(-1);
    expect(l.getLiveTypeEnum()).toBe(0);
    // Now 10 ms into a lesson of 1,000 ms, where a lesson asked for the first time would give 2.
    vi.setSystemTime(S + 10);
    expect(l.getLiveTypeEnum()).toBe(0);
  });
});

describe('Course', () => {
  // The order of these keys matters: the round-trip case compares the writer's keys with them.
  const c = {
    userPlanId: 7001,
    commodityId: 3101,
    courseTitle: '中级会计',
    courseType: 0,
    orderId: 660001,
    classTypeId: 11,
  };

  it('round-trips its six keys in order', () => {
    const course = Course.fromJson(c);
    expect(course.toJson()).toEqual(c);
    expect(Object.keys(course.toJson())).toEqual(Object.keys(c));
  });

  it.each([['orderId'], ['courseTitle'], ['classTypeId']])('a record without %s cannot be read', (key) => {
    // Takes the named key out and leaves the other five in `rest`. The two expectations cover an
    // absent key and a null one, which must fail alike.
    const { [key as keyof typeof c]: _gone, ...rest } = c;
    expect(() => Course.fromJson(rest)).toThrow(CourseFormatError);
    expect(() => Course.fromJson({ ...c, [key]: null })).toThrow(CourseFormatError);
  });

  it('the route table finds it by its file name for the material bank', async () => {
    // The argument goes in as JSON text and must come out as a `Course` instance, not as the plain
    // parsed object.
    const args = await readRouteArgs(RouteNames.dataBank, { courseJson: JSON.stringify(c) });
    expect(args.courseJson).toBeInstanceOf(Course);
    expect((args.courseJson as Course).orderId).toBe(660001);
  });
});
