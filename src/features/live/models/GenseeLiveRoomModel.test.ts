/*
 * Exercises the room model without a screen: each test builds a model with a known user and a
 * listener spy, changes it through its methods, then checks the resulting lists and how often
 * listeners were told. The chat and question tests rely on own messages being recognised by room
 * id. The rules for chapters, durations and typed chat are tested first as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostPlatform } from '@/device/HostPlatform';
import { FileUtils } from '@/native/files/FileUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import { ChatMsgEntity } from '../entities/ChatMsgEntity';
import { LiveInfoEntity } from '../entities/LiveInfoEntity';
import { QaMsgEntity } from '../entities/QaMsgEntity';
import { ReplayInfoEntity } from '../entities/ReplayInfoEntity';
import {
  GenseeLiveRoomModel,
  GenseePlayerPanelState,
  GenseePlayerState,
  PanelFragment,
} from './GenseeLiveRoomModel';
import { chatRichText, duration2String, findChapterIndex, sentLength } from './liveRoomRules';

/**
 * The uid 7 given in `model` plus the room offset 1000000000; the two must be changed together.
 */
const ME = 1000000007;
const chat = (id: string, senderId: number, senderRole = 8) =>
  ChatMsgEntity.fromJson({ id, senderId, senderRole });
const qa = (questId: string, mine: boolean, extra: Record<string, unknown> = {}) =>
  QaMsgEntity.fromJson(
    {
      questId,
      questTimgstamp: 1,
      questOwnerName: 'x',
      questOwnerId: mine ? ME : 5,
      isCancel: false,
      ...extra,
    },
    { uid: ME },
  );
/**
 * Shortens a list to readable marks: a question shows its id, a title row shows 't' and its type,
 * so ['t1', 'a'] is the own-questions title followed by question a.
 */
const kinds = (m: GenseeLiveRoomModel) =>
  m.qaList.map((r) => (r.itemType === 0 ? r.questId : `t${r.itemType}`));

function model(): { m: GenseeLiveRoomModel; heard: ReturnType<typeof vi.fn> } {
  const m = new GenseeLiveRoomModel();
  // Set before the listener is attached, so this assignment can't add to the count in `heard`.
  m.liveInfo = LiveInfoEntity.fromJson({ uid: 7 });
  const heard = vi.fn();
  m.addListener(heard);
  return { m, heard };
}

afterEach(() => {
  // The manufacturer is static state shared by the tests; left at 'HUAWEI', it would switch later
  // tests to batched chat.
  PhoneUtils._manufacturer = '';
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('pure rules', () => {
  // The wanted index is that of the last chapter starting at or before the time: 2999 is still
  // chapter 0 and 3000 is already 1. An empty list and a time before the first chapter both give
  // 0.
  it.each([
    [[], 5000, 0],
    [[0, 3000, 6000], 0, 0],
    [[0, 3000, 6000], 2999, 0],
    [[0, 3000, 6000], 3000, 1],
    [[0, 3000, 6000], 99999, 2],
    [[1000, 3000], 500, 0],
  ])('chapter of %j at %i ms is %i', (times, ms, want) => {
    expect(findChapterIndex(times, ms)).toBe(want);
  });

  // Part seconds are cut, not rounded, so 59999 reads '00:59'. Hours appear only from 3600000 ms
  // on, and a negative time gives a fixed text, spelled exactly as here.
  it.each([
    [0, '00:00'],
    [59999, '00:59'],
    [61000, '01:01'],
    [3599000, '59:59'],
    [3600000, '01:00:00'],
    [36061000, '10:01:01'],
    [-1, '-: negtive'],
  ])('%i ms reads %s', (ms, text) => {
    expect(duration2String(ms)).toBe(text);
  });

  it('escapes typed chat and turns only known emoticon tags into the rich-text form', () => {
    const known = (c: string) => c === 'emotion\\emotion.smile.gif';
    // The predicate receives the tag without its brackets. '[x]' is unknown and stays as typed,
    // while the typed angle brackets are escaped so that only the generated markup is live.
    expect(chatRichText('a<b>[emotion\\emotion.smile.gif][x]', known)).toBe(
      'a&lt;b&gt;<SPAN><IMG src="emotion\\emotion.smile.gif" custom="false"></SPAN>[x]',
    );
    expect(chatRichText('<img src=x onerror=alert(1)>', known)).not.toContain('<img');
    // The sum follows the characters: '[' counts 16, the length of '<SPAN><IMG src="', and ']'
    // counts 24, the length of '" custom="false"></SPAN>'. Four typed characters therefore count
    // as 42, though no known tag is involved.
    expect(sentLength('a[b]')).toBe(1 + 16 + 1 + 24);
  });
});

describe('chat list', () => {
  it('appends at once on most devices and notifies only while the chat is shown', () => {
    const { m, heard } = model();
    heard.mockClear();
    m.addChatMsgWithOne(chat('1', 1));
    expect(m.chatMsgList).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // With the chat hidden, the addition and the deletion still change the list, but the call
    // count stays at 1.
    m.isShowChat = false;
    m.addChatMsgWithOne(chat('2', 1));
    m.deleteChatMsgByMsgId('1');
    expect(m.chatMsgList.map((c) => c.id)).toEqual(['2']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('batches on Huawei devices and shows the end of a burst within 500 ms', () => {
    vi.useFakeTimers();
    PhoneUtils._manufacturer = 'HUAWEI';
    const { m } = model();
    let t = 10_000;
    // The model's clock is driven by hand and separately from the fake timers, so the test has to
    // move both.
    m.now = () => t;
    m.addChatMsgWithOne(chat('0', 1));
    expect(m.chatMsgList).toHaveLength(1);
    for (const [dt, id] of [
      [100, '1'],
      [200, '2'],
      [300, '3'],
    ] as const) {
      t = 10_000 + dt;
      m.addChatMsgWithOne(chat(id, 1));
    }
    // The three messages came 100 to 300 ms after the first and are held back, so the visible list
    // has not grown.
    expect(m.chatMsgList).toHaveLength(1);
    t = 10_500;
    // No further message arrives; the held ones must appear through a timer alone, in their order
    // of arrival.
    vi.advanceTimersByTime(400);
    expect(m.chatMsgList.map((c) => c.id)).toEqual(['0', '1', '2', '3']);
    m.dispose();
  });

  it('deletes by message and by sender, never my own', () => {
    const { m } = model();
    m.addChatMsg([chat('a', 5), chat('b', ME), chat('c', 5), chat('d', 6)]);
    // The sender is passed as text although the records hold a number. For my own id the call must
    // leave all four messages.
    m.deleteChatMsgBySendId(String(ME));
    expect(m.chatMsgList).toHaveLength(4);
    m.deleteChatMsgBySendId('5');
    expect(m.chatMsgList.map((c) => c.id)).toEqual(['b', 'd']);
    // Message b is mine, so naming it by message id doesn't remove it either.
    m.deleteChatMsgByMsgId('b');
    expect(m.chatMsgList.map((c) => c.id)).toEqual(['b', 'd']);
    m.allChatMsgList = [chat('x', 5)];
    m.deleteChatMsgByMsgIdForOnly('x');
    expect(m.allChatMsgList).toEqual([]);
  });

  it('keeps the teachers and me, and does nothing on an empty list', () => {
    const { m, heard } = model();
    heard.mockClear();
    m.chooseTeacherAndMeMsgList(ME);
    expect(heard).not.toHaveBeenCalled();
    // Message t has role 1 and is kept, me is kept by sender id, and the default role 8 and role 4
    // are both dropped.
    m.addChatMsg([chat('t', 1, 1), chat('me', ME), chat('other', 5), chat('guest', 9, 4)]);
    m.chooseTeacherAndMeMsgList(ME);
    expect(m.chatMsgList.map((c) => c.id)).toEqual(['t', 'me']);
  });
});

describe('question list', () => {
  // A replay history gets a title only for a group that has questions, and own questions come
  // first even when they arrive last.
  it.each([
    ['only own', [qa('a', true)], ['t1', 'a']],
    ['only others', [qa('b', false)], ['t2', 'b']],
    ['both', [qa('b', false), qa('a', true)], ['t1', 'a', 't2', 'b']],
  ])('groups a replay history with %s', (_, rows, want) => {
    const { m } = model();
    m.addQaList(rows);
    expect(kinds(m)).toEqual(want);
  });

  it('regroups a second history without duplicating titles', () => {
    const { m } = model();
    m.addQaList([qa('a', true), qa('b', false)]);
    // The second history must join the existing groups: c lands after a, ahead of the others'
    // title, and no title appears twice.
    m.addQaList([qa('c', true)]);
    expect(kinds(m)).toEqual(['t1', 'a', 'c', 't2', 'b']);
  });

  it('applies live changes: both titles on an empty list, answers in place, removals', () => {
    const { m, heard } = model();
    // Unlike a replay history, a live change on an empty list adds both titles, even though only
    // another user's question arrives.
    m.actionQAList([], new Map(), [qa('o1', false)]);
    expect(kinds(m)).toEqual(['t1', 't2', 'o1']);
    // Each new question goes to the end of its own group, so m1 is placed before the second title.
    m.actionQAList([], new Map(), [qa('m1', true), qa('o2', false)]);
    expect(kinds(m)).toEqual(['t1', 'm1', 't2', 'o1', 'o2']);
    // Answers are keyed by question id and replace the row where it stands, so o1 stays at index
    // 3.
    m.actionQAList([], new Map([['o1', qa('o1', false, { deruda: '答' })]]), []);
    expect(kinds(m)).toEqual(['t1', 'm1', 't2', 'o1', 'o2']);
    expect(m.qaList[3].deruda).toBe('答');
    m.actionQAList(['o2'], new Map(), []);
    expect(kinds(m)).toEqual(['t1', 'm1', 't2', 'o1']);
    heard.mockClear();
    // Nothing removed, answered or added means no notice to listeners.
    m.actionQAList([], new Map(), []);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('state records', () => {
  it('copies with the named fields only, and the watch count is silent while the bars hide', () => {
    const { m, heard } = model();
    const s = new GenseePlayerPanelState().copyWith({ panelFragment: PanelFragment.SPEED });
    expect(s).toMatchObject({ isHidden: true, panelFragment: PanelFragment.SPEED, chooseSpeedIndex: 0 });
    m.genseePlayerState = new GenseePlayerState().copyWith({ isShowMantle: false });
    heard.mockClear();
    // The setter must stay silent here because `isShowMantle` is false; the copy above leaves
    // `isLoading` at its default of true.
    m.replayWatchSeconds = 12;
    expect(heard).not.toHaveBeenCalled();
    expect(m.genseePlayerState.toJson()).toMatchObject({ isShowMantle: false, isLoading: true });
  });
});

// Registered at the top level, so it also runs before the tests in the blocks above it.
beforeEach(() => {
  PhoneUtils._manufacturer = '';
});

describe('replay record and the lists nobody selects', () => {
  // The path changes only on Android when the file isn't found at the recorded place: it then
  // points into the app's own files folder under the same file name. In the other two rows it
  // stays as recorded.
  it.each([
    [true, false, '/s/Android/data/com.tallyport.deruda.durerir/files/v.mp4'],
    [true, true, '/s/CVTY/Dirodivuve/v.mp4'],
    [false, false, '/s/CVTY/Dirodivuve/v.mp4'],
  ])('Android %s, file there %s: the replay plays from %s', async (android, exists, path) => {
    vi.spyOn(HostPlatform, 'isAndroid').mockReturnValue(android);
    vi.spyOn(FileUtils.instance, 'fileExists').mockResolvedValue(exists);
    const { m, heard } = model();
    heard.mockClear();
    const info = ReplayInfoEntity.fromJson({ vodId: 'v', vodLocalPath: '/s/CVTY/Dirodivuve/v.mp4' });
    // The passed record itself is kept and its path corrected in place, so the caller's object
    // changes too; listeners hear of it once.
    await m.setReplayInfo(info);
    expect(m.replayInfo).toBe(info);
    expect(info.vodLocalPath).toBe(path);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('deletions in the full list change it in place and tell nobody; an empty one is left alone', () => {
    const { m, heard } = model();
    m.deleteChatMsgBySendIdForOnly('5');
    m.allChatMsgList = [chat('a', 5), chat('b', ME), chat('c', 5)];
    // Cleared after the list is assigned, so the final check counts only the deletions.
    heard.mockClear();
    m.deleteChatMsgBySendIdForOnly(String(ME));
    m.deleteChatMsgByMsgIdForOnly('b');
    expect(m.allChatMsgList.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    // Both messages from sender 5 go in one call, and listeners are still not told.
    m.deleteChatMsgBySendIdForOnly('5');
    expect(m.allChatMsgList.map((c) => c.id)).toEqual(['b']);
    expect(heard).not.toHaveBeenCalled();
  });
});
