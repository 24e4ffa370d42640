/*
 * Pins down how the AI-study records read, default, derive and write their values. Most cases
 * build a record from a small literal through `fromJson` and check a getter or `toJson`, so the
 * strict readers are exercised along the way. The page-address case alone needs a signed-in
 * account and a controlled clock; the others depend on nothing but their input.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshStudyWorld, signIn } from '@/features/study-centre/testing/studyTestKit';
import { AiStudyFormatError } from './aiJson';
import { DpKbDirectoryChildren, DpKbDirectoryEntity } from './DpKbDirectoryEntity';
import { EmphasisCourseListEntity } from './EmphasisCourseListEntity';
import { EmphasisSingleEntity3 } from './EmphasisSingleEntity3';
import { KzTypeListEntity } from './KzTypeListEntity';
import { EmphasisMajorListEntity, MajorListItem } from './MajorListItem';
import { NewStudyLiveInfoEntity, PlayBackData } from './NewStudyLiveInfoEntity';
import { PassingRateClassEntity } from './PassingRateClassEntity';
import { PassingRateEntity } from './PassingRateEntity';
import { VeskMaterialEntity } from './VeskMaterialEntity';

describe('readers refuse what their records cannot hold', () => {
  // Each row wraps its read in a function so that the error is raised inside `expect`, where it
  // can be caught, and not while the table is being built. The major and live-data rows also show
  // that a fault in a nested record refuses the outer one.
  it.each([
    ['a category without its type', () => KzTypeListEntity.fromJson({ categoryName: 'x' })],
    ['a number where text is expected', () => DpKbDirectoryChildren.fromJson({ remark: 3 })],
    ['text where a number is expected', () => DpKbDirectoryChildren.fromJson({ todoCount: '3' })],
    ['a major without a name', () => EmphasisMajorListEntity.fromJson({ singleList: [{ id: '1' }] })],
    ['live data that is no object', () => NewStudyLiveInfoEntity.fromJson({ type: '1', liveData: 'x' })],
    ['a pass rate given as text', () => PassingRateEntity.fromJson({ predictionPassRate: '0.5' })],
  ])('%s', (_n, read) => {
    expect(read).toThrow(AiStudyFormatError);
  });

  it('defaults for absent and null keys', () => {
    expect(DpKbDirectoryEntity.fromJson({}).schedule).toBe(-1);
    // An explicit null for `index` and the absent other keys must end in the same kind of default.
    const c = DpKbDirectoryChildren.fromJson({ index: null });
    expect([c.isStart, c.index, c.todoCount]).toEqual([2, 10000, 0]);
    expect(PassingRateEntity.fromJson({ upOrDown: null }).upOrDown).toBe(0);
    // A whole number must pass the reader for fractional rates as well.
    expect(PassingRateEntity.fromJson({ predictionPassRate: 1 }).predictionPassRate).toBe(1);
    expect(new KzTypeListEntity().toJson()).toEqual({ categoryName: '', categoryType: '' });
  });
});

describe('packet texts', () => {
  const packet = (json: Record<string, unknown>) => DpKbDirectoryChildren.fromJson(json);
  // The columns are the input, the scheduling text and the recording text; no row fills both
  // texts. The fifth row leaves out `isStart`, so its default 2 yields no recording tip, and the
  // last shows that another status silences both.
  it.each([
    [{ coursePacketStatus: '3', teachType: '21' }, '暂未排课', ''],
    [{ coursePacketStatus: '3', teachType: '21', remark: '5月开课' }, '5月开课', ''],
    [{ coursePacketStatus: '3', teachType: '22', isStart: 1 }, '', '视频持续上传中'],
    [{ coursePacketStatus: '3', teachType: '22', isStart: 0 }, '', '视频暂未上传'],
    [{ coursePacketStatus: '3', teachType: '22' }, '', ''],
    [{ coursePacketStatus: '1', teachType: '21' }, '', ''],
  ])('%j: scheduling "%s", recording "%s"', (json, paike, record) => {
    expect(packet(json).directoryChildPaiKeType).toBe(paike);
    expect(packet(json).directoryChildRecordClassTip).toBe(record);
  });

  it('tasks and next class', () => {
    expect(packet({ todoCount: 3 }).directoryChildRenWu).toBe('待完成任务：3个');
    expect(packet({ todoCount: 0 }).directoryChildRenWu).toBe('');
    expect(packet({ nextStartTime: 0 }).directoryChildClassTip).toBe('');
    // Built from local date parts so that the expected wall-clock text does not depend on the
    // machine's time zone. Months count from zero, so 4 appears as 05月.
    expect(packet({ nextStartTime: new Date(2026, 4, 20, 19, 30).getTime() }).directoryChildClassTip).toBe(
      '即将上课：2026年05月20日 19时30分',
    );
  });

  it('the web address encodes its values and differs only in the time', async () => {
    await freshStudyWorld();
    // The page address takes its phone number from the account, so sign-in must come before the
    // getter is read. The space and '&' in the number would break the parameter if they were not
    // encoded.
    signIn({ uid: 1, token: 't', mobileNo: '138 0000&0000' });
    // Each value holds a character with a meaning of its own in an address, so a missing encoding
    // on any of them changes the result.
    const p = packet({ orderId: 'A,B', coursePacketId: 'P#1', orderDetailId: 'd=1' });
    // Queues one time for each read: the first address gets 111 and the second 222. This relies on
    // the getter asking for the time once per read.
    vi.spyOn(Date, 'now').mockReturnValueOnce(111).mockReturnValueOnce(222);
    const a = p.directoryChildUrl;
    const b = p.directoryChildUrl;
    // Anchored at the end only, so the site's base address may vary while the parameters must
    // match to the last character.
    expect(a).toMatch(
      /\/micro-h5-main\/\?v\.111#\/micro-h5-main\/class-learn\/mvor\?telPhone=138%200000%260000&orderId=A%2CB&courseId=P%231&orderDetailId=d%3D1$/,
    );
    expect(b.replace('v.222', 'v.111')).toBe(a);
    // Gives the real clock back to the tests that follow.
    vi.restoreAllMocks();
  });
});

describe('majors', () => {
  it('reads id/name, writes majorId/majorName, compares by both', () => {
    const m = MajorListItem.fromJson({ id: '1', name: '初级' });
    expect(m.toJson()).toEqual({ majorId: '1', majorName: '初级' });
    expect(m.equals(new MajorListItem('1', '初级'))).toBe(true);
    expect(m.equals(new MajorListItem('1', '中级'))).toBe(false);
    // Null and a plain text must give false and not throw, which the `instanceof` check ensures
    // before any field is touched.
    expect(m.equals(null)).toBe(false);
    expect(m.equals('1')).toBe(false);
  });
});

describe('focus-course entries', () => {
  it('a lesson in progress moves to the next lesson', () => {
    // The next lesson "N" is supplied so that the test shows it being replaced, not merely filled
    // in.
    const e = EmphasisCourseListEntity.fromJson({
      curLessonTimeId: 'L',
      curLessonTimeStatus: '1',
      curLessonTimeName: '第5讲',
      curStartTime: 5,
      curTeacherName: '王',
      nextLessonTimeId: 'N',
    });
    expect([
      e.curLessonTimeId,
      e.nextLessonTimeId,
      e.nextLessonTimeName,
      e.nextStartTime,
      e.nextTeacherName,
    ]).toEqual([null, 'L', '第5讲', 5, '王']);
    expect([e.nextLessonIsStart, e.showCurrentLesson, e.showNextLesson]).toEqual([true, false, true]);
    // The move clears the current id alone; the name stays behind.
    expect(e.curLessonTimeName).toBe('第5讲');
  });

  it('any other status moves nothing', () => {
    // With status '0' the id stays in place and the current lesson is the one to show.
    const e = EmphasisCourseListEntity.fromJson({ curLessonTimeId: 'L', curLessonTimeStatus: '0' });
    expect([e.curLessonTimeId, e.nextLessonTimeId, e.showCurrentLesson, e.showNextLesson]).toEqual([
      'L',
      null,
      true,
      false,
    ]);
  });

  // '31' stands for a code without a label and undefined for an absent key; both must give the
  // empty text.
  it.each([
    ['11', '面授'],
    ['12', '双师'],
    ['21', '直播'],
    ['22', '录播'],
    ['31', ''],
    [undefined, ''],
  ])('teaching form %s is "%s"', (teachType, want) => {
    expect(EmphasisCourseListEntity.fromJson({ teachType }).teachTypeString).toBe(want);
  });

  it('writes each field under its own key, in order', () => {
    const json = EmphasisCourseListEntity.fromJson({
      courseName: 'c',
      courseId: 'i',
      faceCourseRecordControl: true,
    }).toJson();
    expect(Object.keys(json).slice(0, 3)).toEqual(['courseName', 'coursePacketName', 'teachType']);
    // Three fields were given, yet all 33 keys are written, because defaults are included. Adding
    // a field to the write order means raising this number.
    expect(Object.keys(json)).toHaveLength(33);
    expect([json.courseName, json.courseId, json.faceCourseRecordControl, json.mustTaskUrl]).toEqual([
      'c',
      'i',
      true,
      '',
    ]);
  });
});

describe('selector products, live information, materials, selection', () => {
  it('packets carry their product’s order and service status', () => {
    // The packet brings its own order and status on purpose, to show that the product's values
    // replace them.
    const p = EmphasisSingleEntity3.fromJson({
      orderId: 'O',
      oServStatus: 2,
      singleProductDtoList: [{ id: 'p', divOrderId: 'X', divOServStatus: 9 }],
    });
    expect([p.singleProductDtoList?.[0].divOrderId, p.singleProductDtoList?.[0].divOServStatus]).toEqual([
      'O',
      2,
    ]);
    expect(EmphasisSingleEntity3.fromJson({}).getClearPhotoPaths()).toEqual(['']);
    // Tests for the key itself, since a null value under it would also look empty.
    expect('singleProductDtoList' in EmphasisSingleEntity3.fromJson({}).toJson()).toBe(false);
  });

  it('live information writes only what it has; replay keys stay exact', () => {
    const live = NewStudyLiveInfoEntity.fromJson({ type: '1', liveData: { uid: 'u', livenum: '9' } });
    expect(live.playBackData).toBeNull();
    // `toEqual` tells null from an absent key, so the unset texts must really be written as null.
    expect(live.toJson()).toEqual({
      type: '1',
      liveData: {
        uid: 'u',
        nickname: null,
        livenum: '9',
        genseeDomainName: null,
        serviceType: null,
        liveTaskUrl: null,
      },
    });
    const replay = PlayBackData.fromJson({ vodId: 'v', downloadPojo: { goodId: 'g' } });
    // Compares the names as a sequence, so both the order and the final place of `downloadPojo`
    // are checked.
    expect(Object.keys(replay.toJson())).toEqual([
      'serviceType',
      'uid',
      'vodId',
      'genseeDomainName',
      'nickname',
      'videoType',
      'type',
      'title',
      'replayUrl',
      'downloadPojo',
    ]);
    expect('downloadPojo' in PlayBackData.fromJson({ vodId: 'v' }).toJson()).toBe(false);
  });

  it('a material without its path writes the empty text, snake-case keys in order', () => {
    // The numeric order id comes out as the text '5': this record converts numbers, where the
    // strict readers used by the other records would refuse them.
    const m = VeskMaterialEntity.fromJson({ material_id: 'm1', order_id: 5 });
    expect(m.toJson()).toEqual({
      order_id: '5',
      course_packet_id: '',
      chapter_id: '',
      section_id: '',
      material_id: 'm1',
      material_title: '',
      material_path: '',
      material_status: '',
    });
  });

  it('a stored selection reads back equal in all eight fields', () => {
    const c = PassingRateClassEntity.fromJson({
      courseId: 'k',
      courseName: '实务',
      isSelect: true,
      coverPath: 'p',
    });
    // The trip through JSON text imitates storing the selection. Fields not given above hold
    // defaults and must survive it too.
    expect(PassingRateClassEntity.fromJson(JSON.parse(JSON.stringify(c.toJson())))).toEqual(c);
  });
});
