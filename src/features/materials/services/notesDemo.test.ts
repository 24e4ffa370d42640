// The demo learning centre's notes through the app's own services: a note is filed under the lesson
// it was written on, for the learner who wrote it, and every count follows.

import { type DemoLesson, RECORDED_GOODS_ID, recordCourses } from '@demo/data/record';
import { DEMO_NOTE_TOPIC, notes } from '@demo/handlers/notes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '@/core/network/HttpTypes';
import { Exception, type ResponseError } from '@/core/network/ResponseError';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { StudyService } from '@/features/study-centre/services/StudyService';
import { freshStudyWorld } from '@/features/study-centre/testing/studyTestKit';
import { RecordService } from '@/features/video/services/RecordService';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { CHEN, LIN, signIn } from '../../../../test/learnerWorld';

const study = () => new StudyService();

/** A recorded lesson's record id, by goods and name. */
function recordIdOf(goodsId: number, name: string): string {
  // The id must be one of the demo's recorded goods: an unknown one leaves goods undefined, and
  // the loop over its subjects throws.
  const goods = recordCourses().find((g) => g.goodsId === goodsId)!;
  const all: DemoLesson[] = [];
  // Depth first, parent before children: chapters land in the same flat list as lessons, so a
  // lesson is found at whatever depth it sits.
  const walk = (l: DemoLesson) => {
    all.push(l);
    l.list.forEach(walk);
  };
  for (const s of goods.subjects) s.lessons.forEach(walk);
  // The first match wins, so a name must be unique within the goods, chapters included; an unknown
  // name throws here. The id becomes a string because the service calls take it so.
  return String(all.find((l) => l.name === name)!.recordId);
}

/** The "我的笔记" entries as "group / entry: num". */
async function entries(): Promise<string[]> {
  const list = await study().getMyNoteList();
  return list.courseNoteList.flatMap((g) => (g.list ?? []).map((e) => `${g.title} / ${e.title}: ${e.num}`));
}

/** A detail list as "lesson heading: note texts", and its total. */
async function detail(type: number, id: string): Promise<{ groups: string[]; total: number }> {
  // Type 10 reads the live list, and any other value the recorded one. The id differs with it: a
  // class plan such as cp-7001-2 for live, a subject such as 5201 for recorded.
  const d =
    type === 10 ? await study().getMyNoteDetailLiveList(id) : await study().getMyNoteDetailVideoList(id);
  return {
    groups: d.data.map((g) => `${g.title}: ${(g.notes ?? []).map((n) => n.content).join(' | ')}`),
    total: d.data.reduce((n, g) => n + (g.notes?.length ?? 0), 0),
  };
}

/**
 * Looks the note up by its exact text, so it must be called after that text has been saved; with
 * no match it throws, and with duplicates it returns the first.
 */
async function noteIdOf(type: number, id: string, content: string): Promise<string> {
  const d =
    type === 10 ? await study().getMyNoteDetailLiveList(id) : await study().getMyNoteDetailVideoList(id);
  return d.data.flatMap((g) => g.notes ?? []).find((n) => n.content === content)!.id;
}

beforeEach(async () => {
  // The world is rebuilt before each test, which the fixed counts rely on: a note left by an
  // earlier case would make 2 into 3.
  await freshStudyWorld('android');
  vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
  signIn(LIN);
});

describe('a new note is filed under the lesson it was written on', () => {
  it.each([
    {
      lesson: '初级会计实务 第2讲',
      // A function, so that the id is looked up inside the test, after the setup has run, and not
      // while the table is built.
      topic: () => recordIdOf(RECORDED_GOODS_ID, '第2讲 会计基本假设'),
      type: 20,
      entry: '初级会计实务·录播精讲 / 初级会计实务: 2',
      list: ['5201', '第一章 会计概述 · 第2讲 会计基本假设: 新笔记'],
    },
    {
      lesson: 'a lesson outside any chapter',
      // With no chapter above it, the lesson's heading is its bare name, without a chapter part.
      // The count is again 2: the one note this subject starts with, plus the new one.
      topic: () => recordIdOf(RECORDED_GOODS_ID, '加餐 期中串讲'),
      type: 20,
      entry: '初级会计实务·录播精讲 / 初级会计实务: 2',
      list: ['5201', '加餐 期中串讲: 新笔记'],
    },
    {
      lesson: 'the second subject',
      topic: () => recordIdOf(RECORDED_GOODS_ID, '第1讲 法律基础'),
      type: 20,
      entry: '初级会计实务·录播精讲 / 经济法基础: 1',
      list: ['5202', '第一章 总论 · 第1讲 法律基础: 新笔记'],
    },
    {
      lesson: 'another recorded goods',
      topic: () => recordIdOf(3105, '第2讲 审计要素'),
      type: 20,
      entry: '注会审计·智适应录播 / 审计: 1',
      list: ['5301', '第一章 审计概述 · 第2讲 审计要素: 新笔记'],
    },
    {
      lesson: 'a live lesson of the second class plan',
      topic: () => 'cp-7001-2-L2',
      type: 10,
      entry: '中级会计·直播全程班 / 财务管理: 1',
      list: ['cp-7001-2', '财务管理 第2讲 即将开始的课: 新笔记'],
    },
  ])('$lesson', async ({ topic, type, entry, list }) => {
    const before = await entries();
    // The id is the text 'null' here and an empty string in the tests below; both must add a note,
    // not edit one.
    await study().editMyNote('新笔记', 'null', topic(), type, '');
    const after = await entries();
    expect(after).toContain(entry);
    // Only that entry's count moved.
    expect(after.filter((e) => !before.includes(e))).toEqual([entry]);
    const [id, heading] = list;
    const d = await detail(type, id);
    expect(d.groups).toContain(heading);
    // Ties the two screens together: an entry ending in ': 1' splits into a count of 1, and the
    // detail list must hold that many notes.
    expect(d.total).toBe(Number(entry.split(': ')[1]));
    expect((await new RecordService().queryNotesByTopic(topic()))?.map((n) => n.content)).toContain('新笔记');
  });
});

describe('counts follow adds, edits and deletions', () => {
  it('the entry, the detail total and the lesson groups, until the group is gone', async () => {
    const topic = recordIdOf(3105, '第1讲 审计的概念');
    // Each step holds a name, an action, and the expected entries, total and groups. The steps
    // share one store and build on each other, so their order matters. Edits and deletions look up
    // the note id when they run, because the note does not exist while the array is built.
    const steps: Array<[string, () => Promise<unknown>, string[], number, string[]]> = [
      ['nothing yet', async () => {}, [], 0, []],
      [
        'a first note',
        () => study().editMyNote('审计的定义', '', topic, 20, ''),
        ['注会审计·智适应录播 / 审计: 1'],
        1,
        ['第一章 审计概述 · 第1讲 审计的概念: 审计的定义'],
      ],
      [
        'a second note on the same lesson',
        () => study().editMyNote('审计的目标', '', topic, 20, ''),
        ['注会审计·智适应录播 / 审计: 2'],
        2,
        ['第一章 审计概述 · 第1讲 审计的概念: 审计的定义 | 审计的目标'],
      ],
      [
        'an edit',
        async () =>
          study().editMyNote('审计的目标（改）', await noteIdOf(20, '5301', '审计的目标'), topic, 20, ''),
        ['注会审计·智适应录播 / 审计: 2'],
        2,
        ['第一章 审计概述 · 第1讲 审计的概念: 审计的定义 | 审计的目标（改）'],
      ],
      [
        'a deletion',
        async () => study().deleteMyNoteDetail(await noteIdOf(20, '5301', '审计的定义')),
        ['注会审计·智适应录播 / 审计: 1'],
        1,
        ['第一章 审计概述 · 第1讲 审计的概念: 审计的目标（改）'],
      ],
      [
        'the last one deleted: no empty group, no course without notes',
        async () => study().deleteMyNoteDetail(await noteIdOf(20, '5301', '审计的目标（改）')),
        [],
        0,
        [],
      ],
    ];
    for (const [step, run, entry, total, groups] of steps) {
      await run();
      expect(
        (await entries()).filter((e) => e.startsWith('注会审计')),
        step,
      ).toEqual(entry);
      expect(await detail(20, '5301'), step).toEqual({ total, groups });
    }
  });
});

describe('notes belong to the learner who wrote them', () => {
  it('a learner sees, changes and deletes only their own notes', async () => {
    const topic = recordIdOf(RECORDED_GOODS_ID, '第2讲 会计基本假设');
    const lin = await entries();
    signIn(CHEN);
    expect(await entries()).toEqual([]);
    await study().editMyNote('陈思远的笔记', '', topic, 20, '');
    // One note brings in the whole course, so its other subject is listed too, with 0.
    expect(await entries()).toEqual([
      '初级会计实务·录播精讲 / 初级会计实务: 1',
      '初级会计实务·录播精讲 / 经济法基础: 0',
    ]);
    expect((await new RecordService().queryNotesByTopic(topic))?.map((n) => [n.content, n.userId])).toEqual([
      ['陈思远的笔记', CHEN.uid],
    ]);
    // 林晓雨's notes are not his to change.
    await expect(study().editMyNote('改', 'n-2001', topic, 20, '')).rejects.toThrow();
    await expect(study().deleteMyNoteDetail('n-1001')).rejects.toThrow();
    signIn(LIN);
    // Equal counts show that nothing was added or removed; the text check below would catch a
    // changed wording, which counts cannot.
    expect(await entries()).toEqual(lin);
    expect((await detail(20, '5201')).groups).toEqual([
      '第一章 会计概述 · 第1讲 会计的概念与目标: 会计的基本职能：核算与监督。',
    ]);
  });

  it.each([
    ['the list', () => study().getMyNoteList()],
    ['a recorded detail list', () => study().getMyNoteDetailVideoList('5201')],
    ['a live detail list', () => study().getMyNoteDetailLiveList('cp-7001-1')],
    ["a lesson's notes", () => new RecordService().queryNotesByTopic(DEMO_NOTE_TOPIC)],
    ['a save', () => study().editMyNote('x', '', DEMO_NOTE_TOPIC, 10, '')],
    [
      'an edit',
      () =>
        study().editMyNote('改', 'n-2001', recordIdOf(RECORDED_GOODS_ID, '第1讲 会计的概念与目标'), 20, ''),
    ],
    ['a delete', () => study().deleteMyNoteDetail('n-1001,n-2001')],
  ])('%s without a session is refused as a lapsed sign-in and touches no note', async (_n, call) => {
    // Kept as text, because a reference to the store would change along with it and the comparison
    // could not fail.
    const before = JSON.stringify(notes());
    UserInfoHelperImpl.getInstance().logout();
    // A call that succeeds becomes null, so the type check below fails instead of the test passing
    // without a refusal.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpClientError);
    const refusal = (error as HttpClientError).error as ResponseError;
    expect([refusal.exception, refusal.status]).toEqual([Exception.tokenVerifyFail, 30419]);
    expect(JSON.stringify(notes())).toBe(before);
  });
});
