/*
 * Runs a live room state against a scripted host and checks three outlets: the calls sent over the
 * channels, the values in its model, and what the fake UI was asked to do. A typical test scripts
 * the network answer, builds a room, awaits initPlay and then sends lifecycle, player or room
 * events. Spies on the player are mostly set after the start, so that they record only what the
 * event under test causes. The host and the signed-in user are renewed before each test, and the
 * rooms built by the helper are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpClientError } from '@/core/network/HttpTypes';
import { CONNECTIVITY_CHANNEL } from '@/core/network/NetworkState';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserinfoEntity } from '@/core/storage/UserinfoEntity';
import { AttendanceUtils } from '@/features/video/services/AttendanceUtils';
import { browserGensee } from '@/host/modules/gensee';
import { GENSEE_PLAYER_CHANNEL, GenseePlayerStatus } from '@/native/gensee/GenseePlayer';
import { GENSEE_PLUGIN_CHANNEL } from '@/native/gensee/GenseePlayerPlugin';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { DocInfoEntity } from '../entities/DocInfoEntity';
import { LiveInfoEntity } from '../entities/LiveInfoEntity';
import { ReplayInfoEntity } from '../entities/ReplayInfoEntity';
import { GenseeLiveRoomState } from './GenseeLiveRoomState';
import { replayPositionKey } from './ReplayPosition';
import { START_TEXTS } from './RoomStartUp';
import type { GenseeLiveRoomArgs, RoomUi } from './roomContext';

/**
 * Replaced before each test. The helpers below read it when called, so they work only inside a
 * test or hook.
 */
let host: WebHostBridge;
/**
 * Waits on a real timer so that pending promises can settle. Under fake timers it would hang until
 * the clock is advanced.
 */
const flush = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * Rooms to dispose after the test. A test that disposes its room itself makes dispose run a second
 * time, which it therefore has to bear.
 */
const states: GenseeLiveRoomState[] = [];

/**
 * Records toasts, page pushes and the number of mobile-data questions. The answer is handed back
 * unchanged, undefined included; the remaining callbacks do nothing.
 */
function fakeUi(answer: boolean | undefined) {
  const seen = { toasts: [] as string[], pushes: [] as [string, unknown][], asked: 0 };
  const ui: RoomUi = {
    toast: (t) => seen.toasts.push(t),
    showNotice: () => {},
    showLeave: () => {},
    confirmMobileData: async () => {
      seen.asked++;
      return answer;
    },
    push: (n, p) => seen.pushes.push([n, p]),
    popRooms: () => {},
  };
  return { ui, seen };
}

/**
 * Builds a live room unless args say otherwise; they are spread last and so override the defaults.
 * The dialog answer is wrapped in an object because a bare undefined argument would be replaced by
 * the default, and the case of an undefined answer could not be tested.
 */
function room(args: Partial<GenseeLiveRoomArgs>, dialog: { answer: boolean | undefined } = { answer: true }) {
  const { ui, seen } = fakeUi(dialog.answer);
  const s = new GenseeLiveRoomState(
    {
      type: 1,
      classFeedbackId: '',
      veskClassplanLiveId: '',
      isShowChat: true,
      isShowAsk: true,
      isShowChapter: true,
      isShowExercises: true,
      ...args,
    },
    ui,
  );
  // The expected camera window positions further down are worked out from this width and height.
  s.layout(375, 667);
  states.push(s);
  return { s, seen };
}

/**
 * The empty nickname is deliberate: it makes the room fall back to the user's own. The uid of 7
 * becomes 1000000007 in the room.
 */
const live = () =>
  LiveInfoEntity.fromJson({ uid: 7, livenum: 'L1', genseeDomainName: 'd', nickname: '', k: 'kk' });
/**
 * With an empty path the replay is an online one; a path makes it a downloaded one, which starts
 * without a network check.
 */
const replay = (vodLocalPath = '') =>
  ReplayInfoEntity.fromJson({ uid: 7, vodId: 'vod1', title: '第3讲', genseeDomainName: 'd', vodLocalPath });

/**
 * Must come before the start that will ask. Tests in which a first try fails after the network
 * check call it twice, once for the try and once for the retry.
 */
const network = (answer: string) =>
  host.script(CONNECTIVITY_CHANNEL, 'check', { kind: 'answer', value: answer });
/**
 * Counts attempts, including those scripted to fail.
 */
const created = () => host.callsTo(GENSEE_PLUGIN_CHANNEL, 'createPlayer').length;
const prepared = () =>
  host.callsTo(GENSEE_PLAYER_CHANNEL, 'prepare').map((c) => c.args as Record<string, unknown>);

// The user set here supplies later expectations: the nickname 小周, and uid 123 in the position key
// and in the watch report.
beforeEach(async () => {
  // The media methods are stubbed so that no result depends on real playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  host = await freshHostWorld('android');
  browserGensee.reset();
  // Set after the reset. The teacher filter test compares whole chat lists, so a message it did
  // not emit itself would break it.
  browserGensee.room.script.chatEveryMs = 0;
  UserInfoHelperImpl.getInstance().setUserInfo(
    UserinfoEntity.fromJson({ access_token: 't', uid: 123, nickName: '小周', mobileNo: '13800000000' }),
  );
});

afterEach(() => {
  // Taking the rooms out with splice also empties the list for the next test. Disposal comes
  // first, while the stubs and the scripted room are still in place.
  for (const s of states.splice(0)) s.dispose();
  browserGensee.reset();
  vi.restoreAllMocks();
  // Needed after the test with fake timers, or flush would not return in the tests that follow.
  vi.useRealTimers();
});

describe('start-up', () => {
  it('on Wi-Fi prepares the live room with the room id and the user nickname when the record has none', async () => {
    network('wifi');
    const { s } = room({ liveInfo: live() });
    await s.initPlay();
    // The userId is the record's uid plus the room offset: 7 + 1000000000.
    expect(prepared()).toEqual([
      { domain: 'd', liveId: 'L1', nickname: '小周', userId: 1000000007, k: 'kk' },
    ]);
    expect(s.model.startFailure).toBeNull();
  });

  it('without a network shows the reason, creates no player, and a retry starts it once', async () => {
    network('none');
    const { s, seen } = room({ liveInfo: live() });
    await s.initPlay();
    expect(seen.toasts).toEqual([START_TEXTS.noNetwork]);
    expect(s.model.startFailure).toBe(START_TEXTS.noNetwork);
    expect(created()).toBe(0);
    network('wifi');
    await s.retry();
    expect(s.model.startFailure).toBeNull();
    expect(created()).toBe(1);
    // Retrying a room that already runs must not create another player, so the count stays at 1.
    await s.retry();
    expect(created()).toBe(1);
  });

  // An answer of undefined counts as a refusal, just like false: the reason is stored and no
  // player is created. Only true lets the start go on.
  it.each([
    [false, START_TEXTS.mobileDeclined, 0],
    [undefined, START_TEXTS.mobileDeclined, 0],
    [true, null, 1],
  ])('on mobile data, answering %s gives failure %j and %i players', async (answer, failure, players) => {
    network('mobile');
    const { s, seen } = room({ liveInfo: live() }, { answer });
    await s.initPlay();
    expect(seen.asked).toBe(1);
    expect(s.model.startFailure).toBe(failure);
    expect(created()).toBe(players);
  });

  it('a downloaded replay starts without asking the network, and is ready after prepare', async () => {
    // With this answer a start that did ask would be refused, so the test cannot pass by luck.
    network('none');
    const { s } = room({ type: 2, replayInfo: replay('/files/vod1') });
    await s.initPlay();
    expect(host.callsTo(CONNECTIVITY_CHANNEL, 'check')).toHaveLength(0);
    expect(prepared()[0]).toMatchObject({
      vodId: 'vod1',
      isPlayBackLocal: true,
      vodLocalPath: '/files/vod1',
    });
    expect(s.model.genseePlayerState).toMatchObject({ isInit: true, isLoading: false });
    // The window is 150 wide and 150 * 9 / 16 = 84.375 high. On a layout 667 high with 57 kept
    // free below, its top lies at 667 - 57 - 84.375 = 525.625.
    expect(s.model.genseeSlavePlayerState).toMatchObject({
      isInit: true,
      dx: 0,
      // Low on the left, above the foot bars.
      dy: 667 - 57 - 150 * (9 / 16),
    });
  });

  it('a failed set-up shows the reason; the retry sets up again without a second subscription', async () => {
    network('wifi');
    network('wifi');
    host.script(GENSEE_PLUGIN_CHANNEL, 'createPlayer', { kind: 'fail', code: '1' });
    const { s } = room({ liveInfo: live() });
    await s.initPlay();
    expect(s.model.startFailure).toBe(START_TEXTS.liveFailed);
    await s.retry();
    expect(s.model.startFailure).toBeNull();
    // The failed attempt is counted too: one for the first try and one for the retry.
    expect(created()).toBe(2);
    // One room event is heard once.
    browserGensee.room.emitData('onSubject', 'A');
    const titles: string[] = [];
    s.model.addListener(() => titles.push(s.model.genseeTitle));
    // The title setter notifies on each assignment, so a second subscription left by the retry
    // would give two entries of B. Subject A was sent before the listener was added and is not
    // recorded.
    browserGensee.room.emitData('onSubject', 'B');
    expect(titles).toEqual(['B']);
  });

  it('a failed prepare retries only the prepare', async () => {
    network('wifi');
    network('wifi');
    host.script(GENSEE_PLAYER_CHANNEL, 'prepare', { kind: 'fail', code: '2' });
    const { s } = room({ type: 2, replayInfo: replay() });
    await s.initPlay();
    expect(s.model.startFailure).toBe(START_TEXTS.replayFailed);
    await s.retry();
    // One player and two prepares: the retry keeps the player it already has and repeats only the
    // step that failed.
    expect([created(), prepared().length, s.model.startFailure]).toEqual([1, 2, null]);
  });

  it('hides the bars once, four seconds after start, unless the slider is held', async () => {
    // Only the two timer functions are faked; the clock and the remaining timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const dragging of [false, true]) {
      network('wifi');
      const { s } = room({ liveInfo: live() });
      const started = s.initPlay();
      // The clock is moved before the start is awaited, because a start that waits for a timer
      // would otherwise never finish.
      await vi.advanceTimersByTimeAsync(100);
      await started;
      s.isSliderDragging = dragging;
      // At 3900 ms in total the bars must still show. The next 200 ms bring it to 4100, past four
      // seconds even if the countdown began only at the end of the first 100 ms.
      await vi.advanceTimersByTimeAsync(3800);
      expect(s.model.genseePlayerState.isShowMantle).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      // With the slider held the bars stay, so the expected value equals the dragging flag.
      expect(s.model.genseePlayerState.isShowMantle).toBe(dragging);
    }
  });
});

describe('background and foreground', () => {
  // Starts a room, puts it into a known playing state and only then installs the spies, so calls
  // holds nothing from the start-up. The audio calls are recorded with their argument.
  async function playing(type: number, bg: boolean) {
    network('wifi');
    const { s } = room(type === 1 ? { liveInfo: live() } : { type: 2, replayInfo: replay() });
    await s.initPlay();
    s.model.genseePlayerState = s.model.genseePlayerState.copyWith({ isInit: true, isPause: false });
    s.model.genseePlayerPanelState = s.model.genseePlayerPanelState.copyWith({ isBackgroundPlay: bg });
    const calls: string[] = [];
    vi.spyOn(s.player, 'play').mockImplementation(async () => void calls.push('play'));
    vi.spyOn(s.player, 'pause').mockImplementation(async () => void calls.push('pause'));
    vi.spyOn(s.player, 'audioSet').mockImplementation(async (c) => void calls.push(`audio ${c}`));
    return { s, calls };
  }

  // The last column is the whole record after coming back, the calls made on leaving included. A
  // replay without background play pauses and then plays again. A live room is not paused: without
  // background play it gets audioSet(true) on leaving, and on return audioSet(false) in both
  // cases.
  it.each([
    [2, true, ['play'], ['play', 'play']],
    [2, false, ['pause'], ['pause', 'play']],
    [1, true, [], ['audio false']],
    [1, false, ['audio true'], ['audio true', 'audio false']],
  ])('type %i with background play %s: away %j, back %j', async (type, bg, away, back) => {
    const { s, calls } = await playing(type, bg);
    // Leaving sends both events, yet the expected lists hold at most one call for them, so the
    // pair has to count as one departure.
    s.didChangeAppLifecycleState('inactive');
    s.didChangeAppLifecycleState('paused');
    expect(calls).toEqual(away);
    s.didChangeAppLifecycleState('resumed');
    expect(calls).toEqual(back);
  });

  it('a replay the learner paused is left alone', async () => {
    const { s, calls } = await playing(2, false);
    // Marks the pause as the learner's own. Neither leaving nor returning may touch the player
    // then, or the return would start a replay that was stopped on purpose.
    s.model.genseePlayerState = s.model.genseePlayerState.copyWith({ isPause: true });
    s.didChangeAppLifecycleState('paused');
    s.didChangeAppLifecycleState('resumed');
    expect(calls).toEqual([]);
  });

  it('a replay reads the stored background-play switch; a live room does not', async () => {
    // Stored before the rooms start, since the replay reads it during start-up.
    await AppKeyValue.singleton.setBool('bgplayKey', true);
    // Both rooms ask for the network, so two answers are scripted.
    network('wifi');
    network('wifi');
    const r = room({ type: 2, replayInfo: replay() }).s;
    const l = room({ liveInfo: live() }).s;
    await Promise.all([r.initPlay(), l.initPlay()]);
    expect([
      r.model.genseePlayerPanelState.isBackgroundPlay,
      l.model.genseePlayerPanelState.isBackgroundPlay,
    ]).toEqual([true, false]);
  });
});

describe('replay position', () => {
  it('is stored per user and replay, and restored once when the player first changes', async () => {
    expect(replayPositionKey(123, 'abc')).toBe('123_abc');
    network('wifi');
    const first = room({ type: 2, replayInfo: replay() }).s;
    await first.initPlay();
    first.position.currentPosition = 65000;
    // Disposal is what writes the position, under the key made of uid 123 and the replay's vodId.
    first.dispose();
    expect(AppKeyValue.singleton.getInt('123_vod1')).toBe(65000);

    network('wifi');
    const { s } = room({ type: 2, replayInfo: replay() });
    await s.initPlay();
    const seek = vi.spyOn(s.player, 'seekTo').mockResolvedValue(true);
    // The listener is called twice on purpose: the second change must not seek again and pull the
    // learner back.
    s.genseePlayerListener();
    s.genseePlayerListener();
    await flush();
    expect(seek.mock.calls).toEqual([[65000]]);
    expect(s.position.videoStartTime).toBe(65000);
  });

  // The duration is 12,500 ms. A position of 12,400 is 100 ms short of the end and opens at the
  // beginning, as does a replay marked as ended, while 6,000 is restored as it is.
  it.each([
    ['ended there (the end marked)', 12_000, true, 0],
    ['stopped in its last second', 12_400, false, 0],
    ['stopped in the middle', 6_000, false, 6_000],
  ])('a replay left %s opens at %s', async (_, position, ended, expected) => {
    network('wifi');
    const first = room({ type: 2, replayInfo: replay() }).s;
    await first.initPlay();
    first.position.currentPosition = position;
    first.isPlayEnd = ended;
    first.dispose();

    network('wifi');
    const { s } = room({ type: 2, replayInfo: replay() });
    await s.initPlay();
    const seek = vi.spyOn(s.player, 'seekTo').mockResolvedValue(true);
    // The duration is put in through the value getter. The argument is evaluated before the mock
    // takes effect, so the copy is made from the real value.
    vi.spyOn(s.player, 'value', 'get').mockReturnValue(s.player.value.copyWith({ duration: 12_500 }));
    s.genseePlayerListener();
    await flush();
    // Opening at the beginning means no seek at all, not a seek to 0.
    expect(seek.mock.calls).toEqual(expected === 0 ? [] : [[expected]]);
  });

  it('shows the player as it is: started plays, completed ends and pauses', async () => {
    network('wifi');
    const { s } = room({ type: 2, replayInfo: replay() });
    await s.initPlay();
    vi.spyOn(s.player, 'seekTo').mockResolvedValue(true);
    const value = vi.spyOn(s.player, 'value', 'get');
    // Read while the getter still passes the real value through, so each later copy differs from
    // it only in the state.
    const start = s.player.value;
    const set = (state: GenseePlayerStatus) => {
      value.mockReturnValue(start.copyWith({ state }));
      s.genseePlayerListener();
    };
    // Completion comes first so that the following start has to clear the pause, not merely leave
    // it false.
    set(GenseePlayerStatus.completed);
    expect([s.model.genseePlayerState.isPause, s.isPlayEnd]).toEqual([true, true]);
    set(GenseePlayerStatus.started);
    expect(s.model.genseePlayerState.isPause).toBe(false);
  });

  it('follows seconds, pauses at the end and marks it, and leaves the count alone while dragging', async () => {
    network('wifi');
    const { s } = room({ type: 2, replayInfo: replay() });
    await s.initPlay();
    const pause = vi.spyOn(s.player, 'pause').mockResolvedValue();
    s.model.genseePlayerState = s.model.genseePlayerState.copyWith({ totalTime: 10_000 });
    // 3,400 ms counts as 3 whole seconds.
    await s.genseeDurationListener(3_400);
    expect(s.model.replayWatchSeconds).toBe(3);
    s.isSliderDragging = true;
    await s.genseeDurationListener(5_000);
    // While the slider is held the position moves on to 5,000 but the shown seconds stay at 3, so
    // the display does not jump under the finger.
    expect([s.model.replayWatchSeconds, s.position.currentPosition]).toEqual([3, 5_000]);
    s.isSliderDragging = false;
    // Past the total of 10,000 ms, so the replay is paused once, marked as ended and left at 10
    // seconds.
    await s.genseeDurationListener(10_200);
    expect(pause).toHaveBeenCalledTimes(1);
    expect([s.isPlayEnd, s.model.genseePlayerState.isPause, s.model.replayWatchSeconds]).toEqual([
      true,
      true,
      10,
    ]);
  });

  it('follows and taps chapters: one chosen, 42 pixels a row', async () => {
    network('wifi');
    const { s } = room({ type: 2, replayInfo: replay() });
    await s.initPlay();
    // Far beyond the times used here, so that the handling of the end does not interfere.
    s.model.genseePlayerState = s.model.genseePlayerState.copyWith({ totalTime: 999_000 });
    s.chapterTimeList = [0, 60_000, 120_000];
    s.model.chapterDocList = ['一', '二', '三'].map((docName, i) =>
      DocInfoEntity.fromJson({ docName, isChoose: i === 0, pages: [{ timeStamp: i * 60_000, title: '' }] }),
    );
    const box = document.createElement('div');
    s.playBackScrollController.attach(box);
    const chosen = () => s.model.chapterDocList.map((d) => d.isChoose);
    await s.genseeDurationListener(125_000);
    // 125,000 ms lies after the third chapter's start at 120,000, so index 2 is chosen and the
    // list scrolls to 2 * 42 = 84.
    expect([chosen(), box.scrollTop, s.chapters.chapterIndex]).toEqual([[false, false, true], 84, 2]);
    const seeks: number[] = [];
    // The seek is passed in as a function, which lets the test collect the target: the timeStamp
    // of the chapter's first page, 60,000 ms. Row 1 scrolls to 42.
    await s.onChapterClickListener(s.model.chapterDocList[1], 1, async (ms) => void seeks.push(ms));
    expect([chosen(), box.scrollTop, seeks]).toEqual([[false, true, false], 42, [60_000]]);
    // A chapter without pages does nothing.
    await s.onChapterClickListener(new DocInfoEntity(), 0, async (ms) => void seeks.push(ms));
    expect(seeks).toEqual([60_000]);
  });
});

describe('watch report', () => {
  // Replaces both report queues so that nothing is sent. The returned functions parse the recorded
  // JSON when called, so call them after the reports are due.
  function spyQueues() {
    const cs = vi.spyOn(AttendanceUtils.singleton, 'upAttendanceCs').mockResolvedValue();
    const vesk = vi.spyOn(AttendanceUtils.singleton, 'upAttendanceVesk').mockResolvedValue();
    const sent = (m: typeof cs) => m.mock.calls.map((c) => JSON.parse(String(c[0]?.newJsonData)));
    return { cs: () => sent(cs), vesk: () => sent(vesk) };
  }

  // Only a downloaded replay is reported, and to one queue at most. The classFeedbackId decides
  // first, so a replay with both ids goes to cs; vesk gets it only when that id is empty.
  it.each([
    ['a downloaded learning-centre replay', '/f', 'c1', '', 'cs'],
    ['a downloaded replay with both ids', '/f', 'c1', 'v1', 'cs'],
    ['a downloaded AI-study replay', '/f', '', 'v1', 'vesk'],
    ['an online replay', '', 'c1', 'v1', 'none'],
    ['a downloaded replay with no id', '/f', '', '', 'none'],
  ])('%s goes to the %s queue', async (_, path, classFeedbackId, veskClassplanLiveId, queue) => {
    const q = spyQueues();
    const { s } = room({ type: 2, replayInfo: replay(path), classFeedbackId, veskClassplanLiveId });
    s.watchReport.enterTime = 1000;
    await s.postOffLineVodDedail();
    expect([q.cs().length, q.vesk().length]).toEqual([queue === 'cs' ? 1 : 0, queue === 'vesk' ? 1 : 0]);
  });

  it('two trips to the background and the close send three reports with one start time', async () => {
    const q = spyQueues();
    network('none');
    const { s } = room({ type: 2, replayInfo: replay('/f'), classFeedbackId: 'c1' });
    s.initState();
    // Lets the start-up settle before the positions are set by hand, so that it cannot overwrite
    // them.
    await flush(20);
    s.position.videoStartTime = 5000;
    s.position.videoTotalTime = 90_000;
    s.position.currentPosition = 20_000;
    s.didChangeAppLifecycleState('paused');
    s.didChangeAppLifecycleState('resumed');
    s.didChangeAppLifecycleState('paused');
    s.dispose();
    await flush(20);
    const sent = q.cs();
    // One report for each of the two departures and one for the disposal; returning sends none.
    // The shared lookStartTime marks the three as one viewing.
    expect(sent).toHaveLength(3);
    expect(new Set(sent.map((r) => r.lookStartTime)).size).toBe(1);
    expect(sent[0]).toMatchObject({
      videoId: 'vod1',
      userId: 123,
      userMobile: '13800000000',
      isOfflive: 0,
      videoStartTime: 5000,
      videoEndTime: 20_000,
      videoTotalTime: 90_000,
      isRecordCourse: 0,
    });
  });
});

describe('sending, the teacher filter and the evaluation check', () => {
  it('sends chat as the room user and refuses by the rules; a refused question toasts', async () => {
    network('wifi');
    // This record has a nickname of its own, which goes before the user's.
    const { s, seen } = room({ liveInfo: LiveInfoEntity.fromJson({ uid: 7, nickname: '阿周' }) });
    await s.initPlay();
    await s.onSendContentCallback('你好');
    s.model.genseeLiveState = s.model.genseeLiveState.copyWith({ isMute: true });
    await s.onSendContentCallback('再见');
    // Makes the room turn the question down. The mute set above concerns chat only, so the second
    // toast is about the failed question and not about being muted.
    browserGensee.room.script.sendQa = false;
    await s.onSendQaCallback('问题');
    await flush(10);
    const chats = host
      .callsTo(GENSEE_PLAYER_CHANNEL, 'sendChat')
      .map((c) => JSON.parse(String((c.args as { entity: string }).entity)));
    // Only the first message went out; the one written while muted was stopped before the channel.
    expect(chats).toHaveLength(1);
    expect(chats[0]).toMatchObject({
      content: '你好',
      richText: '你好',
      sender: '阿周',
      senderId: 1000000007,
    });
    expect(seen.toasts).toEqual(['您已被禁言', '提问失败,请重新提问']);
  });

  // The fallback name has to be the same in three places: the prepare call, the chat sender and
  // the question's owner. Otherwise the learner would join under one name and write under another.
  it('a record without a nickname joins as the learner, and chat and questions name them so', async () => {
    network('wifi');
    const { s } = room({ liveInfo: live() });
    await s.initPlay();
    await s.onSendContentCallback('你好');
    await s.onSendQaCallback('残值怎么算');
    const sent = (m: string) =>
      host.callsTo(GENSEE_PLAYER_CHANNEL, m).map((c) => c.args as Record<string, unknown>);
    const entity = (m: string) => JSON.parse(String(sent(m)[0].entity));
    expect(sent('prepare')[0].nickname).toBe('小周');
    expect(entity('sendChat').sender).toBe('小周');
    expect(entity('sendQa').questOwnerName).toBe('小周');
  });

  it('the teacher filter on and off brings back every message in arrival order', async () => {
    network('wifi');
    const { s } = room({ liveInfo: live() });
    await s.initPlay();
    // Sender 5 is another person by default. The message called me carries the room id 1000000007,
    // which is the learner's own.
    const msg = (id: string, senderRole: number, senderId = 5) =>
      JSON.stringify({ id, senderRole, senderId });
    browserGensee.room.emitData('chatPublic', msg('a', 0));
    browserGensee.room.emitData('chatPublic', msg('t', 1));
    s.onShowTypeChangeCallback(true);
    expect(s.model.chatMsgList.map((m) => m.id)).toEqual(['t']);
    browserGensee.room.emitData('chatPublic', msg('b', 0));
    browserGensee.room.emitData('chatPublic', msg('me', 0, 1000000007));
    // While the filter is on, b is held back, but the learner's own message is still shown beside
    // the teacher's.
    expect(s.model.chatMsgList.map((m) => m.id)).toEqual(['t', 'me']);
    s.onShowTypeChangeCallback(false);
    expect(s.model.chatMsgList.map((m) => m.id)).toEqual(['a', 't', 'b', 'me']);
    // Switching the filter off hands the full list back and empties the second one, so the next
    // filtering starts afresh.
    expect(s.model.allChatMsgList).toEqual([]);
  });

  // The told flag marks an error the learner has already seen a toast for.
  const toldFailure = () => {
    const e = new HttpClientError({ requestOptions: {} as never, error: '500' });
    e.told = true;
    return e;
  };
  // The answers are functions, so a rejected promise comes into being only when its test runs.
  // Created in the table, it would be reported as an unhandled rejection before that.
  it.each<[string, () => Promise<boolean>, string[], number]>([
    [
      'an unreadable answer',
      () => Promise.reject(new JsonFormatError('no truth value')),
      ['系统繁忙，请稍后重试'],
      0,
    ],
    // The HTTP client toasted the failed request: no second toast.
    ['a failure the client told', () => Promise.reject(toldFailure()), [], 0],
    ['evaluated', () => Promise.resolve(true), ['您已评价'], 0],
    ['not evaluated', () => Promise.resolve(false), [], 1],
  ])(
    'an evaluation check answering %s toasts %j and opens the page %i times',
    async (_what, answer, toasts, pushes) => {
      const { s, seen } = room({ liveInfo: live(), classFeedbackId: 'c9' });
      s.model.genseeTitle = '第二讲';
      let release: () => void = () => {};
      // Holds the check open until release is called, so the second tap surely falls while the
      // first is still waiting. The mock assigns release when it is called; getHasEvaluate must
      // therefore reach the model before its first await, or release would do nothing and the test
      // would hang.
      const check = vi
        .spyOn(s.model, 'getHasEvaluate')
        .mockImplementation(() => new Promise<void>((r) => (release = r)).then(answer));
      const first = s.getHasEvaluate();
      void s.getHasEvaluate();
      release();
      await first;
      // The second tap is ignored while a check is running.
      expect(check).toHaveBeenCalledTimes(1);
      expect(check).toHaveBeenCalledWith('c9');
      expect(seen.toasts).toEqual(toasts);
      expect(seen.pushes).toEqual(
        pushes
          ? [
              [
                'vantor://网校-课程评价',
                { ClassFeedback_type: 10, ClassFeedback_Id: 'c9', ClassFeedback_title: '第二讲' },
              ],
            ]
          : [],
      );
      // Cleared after failures as well, or the button would stay dead after one error.
      expect(s.evaluation.isEvaluating).toBe(false);
    },
  );

  it('a class without a learning-centre id cannot be evaluated', async () => {
    const { s, seen } = room({ liveInfo: live() });
    await s.getHasEvaluate();
    expect(seen.toasts).toEqual(['本视频暂不支持评价']);
  });
});

describe('camera window and tear-down', () => {
  // The window is kept below the video and inside the page. The upper limit is 375 * 9 / 16 + 46 =
  // 256.9375, so y 0 is moved down to it. On the far side x ends at 375 - 150 = 225 and y at 667 -
  // 84.375 = 582.625. The point (100, 300) lies within these limits and stays.
  it.each([
    [-5, 0, 0, 375 * (9 / 16) + 46],
    [400, 1000, 375 - 150, 667 - 150 * (9 / 16)],
    [100, 300, 100, 300],
  ])('a drag to (%d, %d) places the window at (%d, %d)', (x, y, dx, dy) => {
    const { s } = room({ liveInfo: live() });
    // Set by hand because this test never starts the room.
    s.model.genseeSlavePlayerState = s.model.genseeSlavePlayerState.copyWith({ isInit: true });
    s.onSlaveDragEvent(x, y);
    expect([s.model.genseeSlavePlayerState.dx, s.model.genseeSlavePlayerState.dy]).toEqual([dx, dy]);
  });

  it('a hidden window does not move', () => {
    const { s } = room({ liveInfo: live() });
    s.model.genseeSlavePlayerState = s.model.genseeSlavePlayerState.copyWith({
      isInit: true,
      isHidden: true,
    });
    s.onSlaveDragEvent(100, 300);
    expect(s.model.genseeSlavePlayerState.dx).toBe(0);
  });

  it('releases the player and every subscription; later events change nothing', async () => {
    network('wifi');
    const { s } = room({ type: 2, replayInfo: replay() });
    await s.initPlay();
    s.dispose();
    // Checked before the clean-up hook disposes the room once more.
    expect(host.callsTo(GENSEE_PLUGIN_CHANNEL, 'releasePlayer')).toHaveLength(1);
    browserGensee.room.emitData('onSubject', 'late');
    // The title still comes from the replay record, so the late subject did not reach the model.
    expect(s.model.genseeTitle).toBe('第3讲');
    expect(host.callsTo('cv.vantor.plugins/wakelock', 'toggle').map((c) => c.args)).toEqual([
      { enable: false },
    ]);
  });
});
