/*
 * Feeds hand-made plug-in payloads to handleRoomEvent and checks what they change. The target
 * helper pairs a real room model with a stub page whose toasts, notices and leave dialogs are
 * recorded in arrays, so a test emits an event, awaits it, then reads the model or the arrays.
 * Model and arrays are new for each target, while the key-value store is a shared singleton that
 * is reloaded before each test. Order matters inside a test, because several handlers act
 * differently once a player is started or a list is filled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { LiveInfoEntity } from '../entities/LiveInfoEntity';
import { ReplayInfoEntity } from '../entities/ReplayInfoEntity';
import { GenseeLiveRoomModel } from './GenseeLiveRoomModel';
import { HISTORY_SHIFT_MS, handleRoomEvent, type RoomEventTarget, vodStartKey } from './roomEvents';

/**
 * The owner id that counts as the learner's own in these tests. It goes with the uid 7 that target
 * gives both the live and the replay record, so the two numbers have to be changed together.
 */
const ME = 1000000007;

/**
 * Defaults to an Android live room. vodStartTime starts at 0, which the history handler takes as
 * not known yet, so a replay test can put a start time in the store and see it picked up.
 */
function target(platform: 'android' | 'ios' = 'android', isLive = true) {
  const model = new GenseeLiveRoomModel();
  model.liveInfo = LiveInfoEntity.fromJson({ uid: 7 });
  // The id v9 is the one the replay tests store their start times under; another id here would
  // leave their history times without the replay's start.
  void model.setReplayInfo(ReplayInfoEntity.fromJson({ uid: 7, vodId: 'v9' }));
  const seen = { toasts: [] as string[], notices: [] as string[], leaves: [] as string[] };
  const t: RoomEventTarget & { isOnlyTeacher: boolean } = {
    model,
    platform,
    isLive,
    vodStartTime: 0,
    vodStorage: 0,
    chapterTimeList: [],
    isOnlyTeacher: false,
    kv: AppKeyValue.singleton,
    // Odd values on purpose of comparison: the running-class test looks for exactly 215 and 248 to
    // prove that the position came from this callback.
    slaveStartPosition: () => ({ dx: 215, dy: 248 }),
    toast: (x) => seen.toasts.push(x),
    showNotice: (x) => seen.notices.push(x),
    showLeave: (x) => seen.leaves.push(x),
  };
  // Hands back the handler's promise. Tests have to await it, since vodDetail finishes after a
  // store write.
  const emit = (dataType: string, data: unknown) => handleRoomEvent(t, { dataType, data });
  return { t, model, seen, emit };
}

/**
 * The extra fields are spread last and so override the defaults. Passing isCancel as undefined and
 * then going through JSON removes the key altogether, which is how the history test builds records
 * without it.
 */
const question = (questId: string, owner: number, extra: Record<string, unknown> = {}) => ({
  questId,
  questTimgstamp: 1,
  questOwnerName: 'n',
  questOwnerId: owner,
  isCancel: false,
  question: `q${questId}`,
  ...extra,
});

// Starts each test with a fresh store, so that a replay start saved by one test cannot shift the
// history times of the next.
beforeEach(async () => {
  await AppKeyValue.load(memoryBackend());
});

describe('joining, leaving and replay errors', () => {
  // Code 6 is silent, 7 gives a passing toast, and the others open a notice. 99 has no entry in
  // JOIN_TEXTS and stands for the fallback text.
  it.each([
    [6, [], []],
    [7, ['正在连接直播间'], []],
    [12, [], ['加入失败,直播间人数已满']],
    [17, [], ['ip被封禁，不能加入']],
    [99, [], ['直播间发生错误，请重新进入直播间']],
  ])('onJoin %i: toasts %j, notices %j', async (code, toasts, notices) => {
    const { model, seen, emit } = target();
    // The player has to be started beforehand, otherwise the reset after a failed join would leave
    // nothing to see.
    model.genseePlayerState = model.genseePlayerState.copyWith({ isInit: true, isLoading: true });
    await emit('onJoin', code);
    expect(seen.toasts).toEqual(toasts);
    expect(seen.notices).toEqual(notices);
    // A failed join puts the player back to not started.
    expect(model.genseePlayerState.isInit).toBe(notices.length === 0);
  });

  // 6 is missing from LEAVE_TEXTS: the dialog still opens, with an empty text, and the player is
  // stopped all the same.
  it.each([
    [14, '被挤出'],
    [2, '被踢出'],
    [6, ''],
  ])('onLeave %i shows "%s" and stops the player', async (code, text) => {
    const { model, seen, emit } = target();
    model.genseePlayerState = model.genseePlayerState.copyWith({ isInit: true });
    await emit('onLeave', code);
    expect(seen.leaves).toEqual([text]);
    expect(model.genseePlayerState.isInit).toBe(false);
  });

  // The platforms number their errors differently. -201 has a text on Android but falls back to
  // the general one on iOS, and 1 is in neither table.
  it.each([
    ['android', -201, '本地视频资源已被删除，请返回删除后重新下载'],
    ['android', 19, '视频不存在'],
    ['android', 1, '播放失败'],
    ['ios', 0, '点播编号不存在或点播不存在'],
    ['ios', 1, '播放失败'],
    ['ios', -201, '播放失败'],
  ] as const)('onVodErr on %s with %i toasts "%s"', async (platform, code, text) => {
    const { model, seen, emit } = target(platform, false);
    // Both windows are started first, because a replay error has to switch off the camera window
    // as well as the main player.
    model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({ isInit: true });
    model.genseePlayerState = model.genseePlayerState.copyWith({ isInit: true });
    await emit('onVodErr', code);
    expect(seen.toasts).toEqual([text]);
    expect([model.genseePlayerState.isInit, model.genseeSlavePlayerState.isInit]).toEqual([false, false]);
  });

  it('a running class shows the evaluate button (not in full screen) and places the camera window once', async () => {
    const { model, emit, seen } = target();
    await emit('liveStateChange', true);
    expect(model.openEvaluateButton).toBe(true);
    expect(model.genseeSlavePlayerState).toMatchObject({ isInit: true, dx: 215, dy: 248 });
    expect(model.genseePlayerState).toMatchObject({ isInit: true, isPause: false, isLoading: false });
    // Stands for a camera window moved since it appeared. The second running event finds it
    // started already, so dx must stay 3 and not return to 215.
    model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({ dx: 3 });
    model.genseePlayerState = model.genseePlayerState.copyWith({ isFullScreen: true });
    await emit('liveStateChange', true);
    expect(model.genseeSlavePlayerState.dx).toBe(3);
    expect(model.openEvaluateButton).toBe(false);
    await emit('liveStateChange', false);
    // A payload that is neither true nor false is ignored, which is why a single toast is expected
    // after two events.
    await emit('liveStateChange', 'x');
    expect(seen.toasts).toEqual(['直播已暂停']);
  });
});

describe('chat', () => {
  it('the teacher filter keeps a learner message in the full list only; teachers and mine show', async () => {
    const { t, model, emit } = target();
    t.isOnlyTeacher = true;
    await emit('chatPublic', JSON.stringify({ id: 'a', senderId: 5, senderRole: 0 }));
    await emit('chatPublic', JSON.stringify({ id: 'b', senderId: 9, senderRole: 1 }));
    await emit('chatPublic', JSON.stringify({ id: 'c', senderId: ME, senderRole: 0 }));
    // With the filter on, a is from another learner and is held back, b passes by its role and c
    // by its sender id. The full list below has three entries, so a shown message is not entered
    // there twice.
    expect(model.chatMsgList.map((m) => m.id)).toEqual(['b', 'c']);
    expect(model.allChatMsgList.map((m) => m.id)).toEqual(['a', 'b', 'c']);
  });

  it('deletes by message and by sender, in both lists, and ignores other types', async () => {
    const { model, emit } = target();
    for (const [id, senderId] of [
      ['a', 5],
      ['b', 5],
      ['c', 6],
    ] as const)
      await emit('chatPublic', JSON.stringify({ id, senderId }));
    // Filled by hand: with the filter off the handler adds new messages to the shown list alone,
    // and the deletions are to be checked in both.
    model.allChatMsgList = [...model.chatMsgList];
    await emit('chatDelete', JSON.stringify({ type: 'msg', id: 'c' }));
    await emit('chatDelete', JSON.stringify({ type: 'other', id: 'a' }));
    await emit('chatDelete', null);
    expect(model.chatMsgList.map((m) => m.id)).toEqual(['a', 'b']);
    // The sender id arrives as text while the messages hold the number 5; both a and b must still
    // match. Message c went with the earlier deletion by id.
    await emit('chatDelete', JSON.stringify({ type: 'user', id: '5' }));
    expect(model.chatMsgList).toEqual([]);
    expect(model.allChatMsgList).toEqual([]);
  });

  it('moves history times by the replay start and eight hours, the start read from either key', async () => {
    const cases: [string, number][] = [
      [vodStartKey('v9'), 5000],
      ['v9', 7000],
    ];
    // The store is renewed for each case. If the first key were left over, it would win over the
    // bare one and the second case would read 5000 instead of 7000. The expected times are
    // 28806000 and 28808000.
    for (const [key, start] of cases) {
      await AppKeyValue.load(memoryBackend());
      await AppKeyValue.singleton.setInt(key, start);
      const { model, emit } = target('android', false);
      await emit('chatHistory', JSON.stringify([{ id: 'h', timeStamp: 1000 }]));
      expect(model.chatMsgList[0].timeStamp).toBe(start + HISTORY_SHIFT_MS + 1000);
    }
  });

  it('vodDetail stores the start time under its own key, and a later history uses it', async () => {
    const { t, model, emit } = target('android', false);
    await emit('vodDetail', { startTime: 1_600_000_000_000, storage: 42, vodId: 'v9' });
    expect(AppKeyValue.singleton.getInt(vodStartKey('v9'))).toBe(1_600_000_000_000);
    expect(AppKeyValue.singleton.getInt('v9')).toBeUndefined();
    // The start is also kept on the page, so the history event that follows works from this value
    // and does not need the store.
    expect([t.vodStartTime, t.vodStorage]).toEqual([1_600_000_000_000, 42]);
    await emit('chatHistory', JSON.stringify([{ timeStamp: 0 }]));
    expect(model.chatMsgList[0].timeStamp).toBe(1_600_000_000_000 + HISTORY_SHIFT_MS);
  });
});

describe('questions', () => {
  it('history drops withdrawn questions by "isCancel", else by "cancel", and groups mine first', async () => {
    const { model, emit } = target('android', false);
    // Rows 3 and 4 are dropped, the latter by "cancel" because it has no "isCancel". Row 5 has
    // neither mark and stays. Row 6 stays too: its "isCancel" is present and false, so "cancel" is
    // not looked at.
    const rows = [
      question('1', 5),
      question('2', ME),
      question('3', 5, { isCancel: true }),
      { ...question('4', 5), isCancel: undefined, cancel: true },
      { ...question('5', 6), isCancel: undefined },
      question('6', 6, { cancel: true }),
    ].map((r) => JSON.parse(JSON.stringify(r)));
    await emit('qaHistory', JSON.stringify(rows));
    // Question rows have itemType 0 and so show their id here, while 1 and 2 are the heading rows
    // put before the learner's own and the other questions.
    expect(model.qaList.map((r) => r.itemType || r.questId)).toEqual([1, '2', 2, '1', '5', '6']);
  });

  it('history on iOS reads the platform own key names', async () => {
    const { model, emit } = target('ios', false);
    await emit(
      'qaHistory',
      JSON.stringify([
        { questId: 'i', questiontimestamp: 3, questionownerid: ME, questionowner: '我', isCancel: false },
      ]),
    );
    // Index 0 is the heading row of the learner's own questions, so the question itself is at 1.
    expect(model.qaList[1]).toMatchObject({ questId: 'i', questOwnerName: '我', isSelf: 1 });
  });

  it('live questions: my cancelled question stays, another learner one is removed, answers replace in place', async () => {
    const { model, emit } = target('android');
    await emit('onGetQa', JSON.stringify(question('m', ME)));
    await emit('onGetQa', JSON.stringify(question('o', 5)));
    await emit('onGetQa', JSON.stringify(question('p', 6)));
    await emit('onGetQa', JSON.stringify(question('m', ME, { isCancel: true })));
    await emit('onGetQa', JSON.stringify(question('o', 5, { isCancel: true })));
    await emit('onGetQa', JSON.stringify(question('p', 6, { deruda: '答案' })));
    // Question m stays although cancelled, o is gone together with its cancellation, and p keeps
    // its place, now with the answer.
    expect(model.qaList.map((r) => r.itemType || r.questId)).toEqual([1, 'm', 2, 'p']);
    expect(model.qaList[3].deruda).toBe('答案');
  });

  it('iOS sends lists; an empty list or a single record there does nothing', async () => {
    const { model, emit } = target('ios');
    await emit('onGetQa', JSON.stringify([]));
    // Android would accept this single record; on iOS the payload has to be a list, so nothing is
    // added.
    await emit('onGetQa', JSON.stringify(question('x', 5)));
    expect(model.qaList).toEqual([]);
    await emit('onGetQa', JSON.stringify([question('x', 5), question('y', ME)]));
    expect(model.qaList.map((r) => r.itemType || r.questId)).toEqual([1, 'y', 2, 'x']);
  });
});

describe('chapters, lines and the title', () => {
  // The second chapter comes marked as chosen on purpose, to show that the handler sets the choice
  // itself and ignores the mark received.
  const docs = (key: string) =>
    JSON.stringify([
      { docName: '一', isChoose: false, pages: [{ [key]: 0, title: 'a' }] },
      { docName: '二', isChoose: true, pages: [{ [key]: 60000, title: 'b' }] },
    ]);

  it.each([
    ['android', 'timeStamp'],
    ['ios', 'timestamp'],
  ] as const)(
    'on %s reads chapter starts from "%s", first chapter chosen, later lists ignored',
    async (p, key) => {
      const { t, model, emit } = target(p, false);
      await emit('docInfo', docs(key));
      expect(t.chapterTimeList).toEqual([0, 60000]);
      expect(model.chapterDocList.map((d) => [d.docName, d.isChoose, d.pages[0].timeStamp])).toEqual([
        ['一', true, 0],
        ['二', false, 60000],
      ]);
      // The chapter list is filled by now, so this one must change nothing.
      await emit(
        'docInfo',
        JSON.stringify([{ docName: '三', isChoose: false, pages: [{ [key]: 1, title: '' }] }]),
      );
      expect(model.chapterDocList.map((d) => d.docName)).toEqual(['一', '二']);
    },
  );

  it('keeps lines, the current line and the subject; bad payloads change nothing and do not throw', async () => {
    const { model, emit } = target('android');
    await emit('onIdcList', JSON.stringify([]));
    expect(model.genseePlayerPanelState.pingList).toEqual([]);
    await emit(
      'onIdcList',
      JSON.stringify([{ code: 'a', supported: '1', pingUrl: 'u', id: '1', name: '线路一', isUsed: true }]),
    );
    await emit('onInitLiveNetworkCode', 'a');
    await emit('onSubject', '第二讲');
    expect(model.genseePlayerPanelState.pingList.map((p) => p.name)).toEqual(['线路一']);
    expect(model.genseePlayerPanelState.currentLiveNetworkCode).toBe('a');
    expect(model.genseeTitle).toBe('第二讲');
    // The payloads fail at different points: broken JSON, a null record, a code that is not a
    // number, a start time that is text, and a name without a case. The promise has to resolve
    // each time, as a rejection would reach whoever delivers the events.
    for (const [name, data] of [
      ['docInfo', '{not json'],
      ['chatHistory', '{'],
      ['chatPublic', 'null'],
      ['onJoin', 'six'],
      ['vodDetail', { startTime: 'x' }],
      ['onGetQa', '[1,'],
      ['unknownEvent', 1],
    ] as const)
      await expect(emit(name, data)).resolves.toBeUndefined();
    expect(model.chatMsgList).toEqual([]);
    expect(model.chapterDocList).toEqual([]);
  });
});
