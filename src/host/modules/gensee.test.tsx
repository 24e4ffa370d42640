/*
 * Drives the browser's Gensee module through the host bridge, with the channel calls an app would
 * make, and checks the events that come back. Each test starts a host with world(); live() and
 * replay() go on to create a player and prepare it, and what the player channel emits gathers in
 * `seen`. The room object is shared by all tests, so it is reset before and after each one, and
 * script settings must be made before the join they should affect. Time is faked and moves when a
 * test advances it, except in the downloader tests, which return to real timers.
 */
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { PlatformException } from '@/bridge/HostBridge';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { freshHostWorld } from '../../../test/freshHostWorld';
import { LIVE_CHAT, richTextOf } from '../genseeRoom/roomLines';
import { browserFiles } from './files';
import { browserGensee } from './gensee';

const PLUGIN = 'io.vantor.plugins/gensee';
const PLAYER = 'io.vantor.plugins/gensee/player';
const PLAYER_EVENTS = 'io.vantor.plugins/gensee/event/player';
const DOWNLOAD = 'io.vantor.plugins/gensee/download';
const DOWNLOAD_EVENTS = 'io.vantor.plugins/gensee/event/download';

type Json = Record<string, unknown>;
type Platform = 'android' | 'ios';
const PLATFORMS: Platform[] = ['android', 'ios'];

let host: WebHostBridge;
let seen: Json[];
const room = browserGensee.room;

/**
 * Room data travels as events named "data" with a dataType, and everything else on the channel is
 * the player's own. The helpers filter `seen` anew on each call, so emptying it makes them forget
 * what came before.
 */
const data = (name?: string) =>
  seen.filter((e) => e.event === 'data' && (name === undefined || e.dataType === name));
const names = () => data().map((e) => e.dataType);
const player = () => seen.filter((e) => e.event !== 'data');
/**
 * Structured payloads arrive as JSON text. If the event is missing, this parses the word
 * "undefined" and throws, so the test fails here and not at a later, less clear assertion.
 */
const decoded = (e: Json | undefined) => JSON.parse(String(e?.data));

async function world(platform: Platform): Promise<void> {
  host = await freshHostWorld(platform);
  seen = [];
  host.listen(
    PLAYER_EVENTS,
    null,
    (e) => seen.push(e as Json),
    () => {},
  );
}

/**
 * Type 1 creates the live player. The params are spread last so that a test can blank or replace a
 * default, and the 50 ms let the join run its course before the element is handed back.
 */
async function live(platform: Platform, params: Json = {}): Promise<HTMLVideoElement> {
  await world(platform);
  await host.invoke(PLUGIN, 'createPlayer', { type: 1 });
  await host.invoke(PLAYER, 'prepare', {
    domain: 'live.demo',
    liveId: 'L1',
    nickname: '我',
    userId: 1000000007,
    k: 'k',
    ...params,
  });
  await vi.advanceTimersByTimeAsync(50);
  return room.video as HTMLVideoElement;
}

/**
 * Type 2 creates the replay player. The element exists once createPlayer has answered, so it is
 * picked up before prepare, and tests of a refused replay get it in the same way.
 */
async function replay(platform: Platform, params: Json = {}): Promise<HTMLVideoElement> {
  await world(platform);
  await host.invoke(PLUGIN, 'createPlayer', { type: 2, vodId: 'vod-1' });
  const v = room.video as HTMLVideoElement;
  await host.invoke(PLAYER, 'prepare', {
    domain: 'live.demo',
    vodId: 'vod-1',
    nickname: '我',
    userId: 1000000007,
    k: 'k',
    isDownload: false,
    isPlayBackLocal: false,
    vodLocalPath: '',
    ...params,
  });
  await vi.advanceTimersByTimeAsync(30);
  return v;
}

/** Gives the element what a loaded clip has, since the test DOM plays nothing. */
function media(
  v: HTMLVideoElement,
  f: { duration?: number; time?: number; ended?: boolean; buffered?: number },
) {
  // The position lives in this closure, so a seek made by the player can be read back. Calling
  // media() again replaces every property: a second call with only `ended` puts the position back
  // to 0 and the duration to 12.
  let time = f.time ?? 0;
  Object.defineProperties(v, {
    duration: { configurable: true, get: () => f.duration ?? 12 },
    videoWidth: { configurable: true, get: () => 640 },
    videoHeight: { configurable: true, get: () => 360 },
    ended: { configurable: true, get: () => f.ended ?? false },
    currentTime: { configurable: true, get: () => time, set: (t: number) => (time = t) },
    buffered: {
      configurable: true,
      // Mimics a TimeRanges with one range, or none when no value is given. A buffered end of 6.25
      // in a clip of 12.5 seconds stands for half of it.
      get: () => ({ length: f.buffered === undefined ? 0 : 1, end: () => f.buffered }),
    },
  });
}

/**
 * Dispatch is synchronous, so events the handlers emit directly are in `seen` as soon as this
 * returns.
 */
const fire = (v: HTMLVideoElement, ...events: string[]) => {
  for (const e of events) v.dispatchEvent(new Event(e));
};

beforeEach(() => {
  browserGensee.reset();
  browserFiles.reset();
  // Date and performance are faked along with the timeouts, so code that measures elapsed time
  // sees the same clock that the tests advance. Promises still settle by themselves, which is why
  // the tests use the async form of advancing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  // The stubs stand in for playback, which the test DOM lacks, and also record their calls so that
  // tests can assert on play and pause.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => {
  // The reset comes while the fake clock is still installed, so that timers set during the test
  // are cleared on the clock that holds them.
  browserGensee.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the demo live room', () => {
  it.each(PLATFORMS)(
    'on %s joins at the domain, lists the lines in its shape and plays the loop',
    async (p) => {
      // Zero keeps the script's chat silent. Tests that compare the exact list of room events
      // depend on it.
      room.script.chatEveryMs = 0;
      const v = await live(p);
      expect(names()).toEqual([
        'onIdcList',
        'onInitLiveNetworkCode',
        'onJoin',
        'onSubject',
        'liveStateChange',
      ]);
      expect(data('onJoin')[0].data).toBe(6);
      expect(data('liveStateChange')[0].data).toBe(true);
      const lines = decoded(data('onIdcList')[0]);
      expect(lines).toHaveLength(3);
      // Comparing key arrays checks the order of the fields as well as their names, so reordering
      // them in the module fails here.
      expect(Object.keys(lines[0])).toEqual(
        p === 'android'
          ? ['code', 'supported', 'pingUrl', 'description', 'id', 'name', 'isUsed', 'isChoose']
          : ['idcKey', 'idcName', 'idcDescription'],
      );
      if (p === 'android') expect(lines.map((l: Json) => l.isUsed)).toEqual([true, false, false]);
      // The line in use is announced by its key, which Android lists under `code` and iOS under
      // `idcKey`.
      expect(data('onInitLiveNetworkCode')[0].data).toBe(p === 'android' ? lines[0].code : lines[0].idcKey);
      expect(player()).toEqual([
        { event: 'state_change', new: 2, old: 1 },
        { event: 'prepared', duration: 0 },
      ]);
      expect(v.loop).toBe(true);
      expect(v.getAttribute('src')).toMatch(/replay\/live-L1\.mp4$/);
      expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
    },
  );

  // The last column is the value "onJoin" must carry. A live id starting with "ns-" is how a test
  // asks for a class that has not started.
  it.each([
    ['no domain', { domain: '' }, 5],
    ['no room number', { liveId: '' }, 5],
    ['a full room (scripted)', {}, 12],
    ['a class not started', { liveId: 'ns-L2' }, 11],
  ])('refuses a join with %s: the code, no subject, no stream', async (_n, params, code) => {
    // Must be set before live(), because the join is answered within it. The other rows get their
    // code from the parameters alone.
    if (code === 12) room.script.joinCode = 12;
    const v = await live('android', params);
    expect(data('onJoin').map((e) => e.data)).toEqual([code]);
    expect(names()).not.toContain('onSubject');
    // A refused join goes straight from state 1 to 6; state 2 and "prepared" must not appear.
    expect(player()).toEqual([{ event: 'state_change', new: 6, old: 1 }]);
    expect(v.getAttribute('src')).toBeNull();
  });

  it.each(PLATFORMS)(
    'on %s runs the script: teachers and learners with emoticons and a gift, others’ questions answered',
    async (p) => {
      room.script.chatEveryMs = 100;
      room.script.answerAfterMs = 1000;
      await live(p);
      // With the 50 ms spent in live() the clock stands at 850 ms, which at one line per 100 ms
      // makes eight lines.
      await vi.advanceTimersByTimeAsync(800);
      const chat = data('chatPublic').map(decoded);
      expect(chat).toHaveLength(8);
      expect(new Set(chat.map((c: Json) => c.chatId)).size).toBe(8);
      expect(chat[0]).toMatchObject({ sender: '王老师', senderRole: 1, richText: '同学们好，我们准时开始' });
      expect(chat[1].richText).toBe(
        '老师好<SPAN><IMG src="emotion\\emotion.smile.gif" custom="false"></SPAN>',
      );
      expect(chat[3].richText).toContain('<IMG src="emotion\\chat.gift.png" custom="false">');
      expect(chat.map((c: Json) => c.senderRole)).toContain(8);
      const asked = data('onGetQa').map(decoded);
      // iOS wraps a question in an array of one and Android sends it bare; this takes off the
      // wrapping so that the checks below serve both.
      const one = (x: unknown) => (p === 'ios' ? (x as Json[])[0] : (x as Json));
      expect(asked.map((x) => Array.isArray(x))).toEqual(asked.map(() => p === 'ios'));
      // Answers take 1000 ms, so at 850 ms both questions must still have an empty `deruda`.
      expect(asked.map((x) => one(x).deruda)).toEqual(['', '']);
      await vi.advanceTimersByTimeAsync(1000);
      const answered = data('onGetQa').map((e) => one(decoded(e)));
      const first = answered.find((x) => x.deruda !== '');
      // An answer is the question sent again under the same questId, this time with `deruda`
      // filled, so an app can match the two by id.
      expect(first).toMatchObject({ questId: one(asked[0]).questId, derudaOwner: '王老师', isCancel: false });
    },
  );

  it("shows the lesson's own slides in a live class, named as the room's subject", async () => {
    room.script.chatEveryMs = 100;
    // The room outlives this test, so its own function is put back through onTestFinished, which
    // runs even if an assertion fails.
    const own = room.subjectOf;
    room.subjectOf = () => '第5讲 存货的核算';
    onTestFinished(() => {
      room.subjectOf = own;
    });
    await world('android');
    const box = document.createElement('div');
    // The view is attached before the join so that it is there to receive the subject. live() then
    // calls world() again and replaces `host`, and the box must still follow the room.
    host.createPlatformView('gensee_doc_view', 1, {}, box);
    await live('android');
    expect(box.textContent).toBe('第5讲 存货的核算');
    await vi.advanceTimersByTimeAsync(200);
    expect(box.textContent).toBe('第5讲 存货的核算·知识点精讲');
  });

  it('gives a learner who comes back what the class said, their own line too, and goes on from there', async () => {
    room.script.chatEveryMs = 100;
    await live('android');
    await vi.advanceTimersByTimeAsync(300);
    const own = {
      content: '我的问题',
      richText: '我的问题',
      sender: '我',
      senderId: 1000000007,
      timeStamp: 1,
    };
    // The learner's own line has to enter the room's history as well as the event stream, or it
    // would be gone after the return.
    await host.invoke(PLAYER, 'sendChat', { entity: JSON.stringify(own) });
    await vi.advanceTimersByTimeAsync(150);
    const before = data('chatPublic').map(decoded);
    expect(before.map((c: Json) => c.content)).toContain('我的问题');
    await host.invoke(PLUGIN, 'releasePlayer', {});

    // The host and its listener carry on; emptying the record means that everything found below
    // belongs to the second visit.
    seen.length = 0;
    await host.invoke(PLUGIN, 'createPlayer', { type: 1 });
    await host.invoke(PLAYER, 'prepare', { domain: 'live.demo', liveId: 'L1', userId: 1000000007 });
    await vi.advanceTimersByTimeAsync(150);
    const after = data('chatPublic').map(decoded);
    // What was said, in order, then the script's next line: not "同学们好" again.
    expect(after.slice(0, before.length)).toEqual(before);
    // One line in `before` is the learner's own, so before.length - 1 script lines have been said,
    // and that is also the index of the next. With three script lines and one own, the length is 4
    // and the next line is LIVE_CHAT[3].
    expect(after[before.length].content).toBe(LIVE_CHAT[before.length - 1][1]);
    expect(new Set(after.map((c: Json) => c.id)).size).toBe(after.length);
  });

  it('escapes typed markup in the rich text and turns only "[emotion…]" codes into pictures', () => {
    // Typed tags must come out as text while the inserted picture stays markup, so escaping cannot
    // simply be run over the finished string. "[y]" shows that other bracketed text is left as
    // typed.
    expect(richTextOf('<b>x</b>[emotion\\rose.up.png][y]')).toBe(
      '&lt;b&gt;x&lt;/b&gt;<SPAN><IMG src="emotion\\rose.up.png" custom="false"></SPAN>[y]',
    );
  });

  it.each(PLATFORMS)('on %s gives sent chat and questions back as room events', async (p) => {
    room.script.chatEveryMs = 0;
    room.script.answerAfterMs = 500;
    await live(p);
    const chat = { content: 'hi', richText: 'hi', sender: '我', senderId: 1000000007, timeStamp: 1 };
    expect(await host.invoke(PLAYER, 'sendChat', { entity: JSON.stringify(chat) })).toBeNull();
    // The question goes out with an empty questId and the room supplies one; the question and its
    // answer must come back with the same id.
    const qa = { questId: '', question: '折旧怎么算？', questOwnerId: 1000000007, questOwnerName: '我' };
    expect(await host.invoke(PLAYER, 'sendQa', { entity: JSON.stringify(qa) })).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(decoded(data('chatPublic')[0])).toMatchObject({ content: 'hi', senderId: 1000000007 });
    const back = data('onGetQa')
      .map(decoded)
      .map((x) => (p === 'ios' ? x[0] : x));
    // The owner id is sent as a number and comes back as a string. The last column tells the plain
    // question from the answered one.
    expect(back.map((x) => [x.question, x.questOwnerId, x.deruda !== ''])).toEqual([
      ['折旧怎么算？', '1000000007', false],
      ['折旧怎么算？', '1000000007', true],
    ]);
    expect(back[0].questId).toBe(back[1].questId);
    room.script.sendQa = false;
    expect(await host.invoke(PLAYER, 'sendQa', { entity: JSON.stringify(qa) })).toBe(false);
    // 600 ms is longer than the 500 ms answer delay, so a count still at two proves that the
    // refused question was neither echoed nor answered.
    await vi.advanceTimersByTimeAsync(600);
    expect(data('onGetQa')).toHaveLength(2);
    // Only calls on the player channel are listed, so createPlayer is absent, while the question
    // the room refused is still recorded.
    expect(host.callsTo(PLAYER).map((c) => c.method)).toEqual(['prepare', 'sendChat', 'sendQa', 'sendQa']);
  });

  // After the code come whether the room agrees, the answer expected and the line in use
  // afterwards. The room starts on "dx".
  it.each([
    ['a listed line', 'lt', true, true, 'lt'],
    ['the line in use', 'dx', true, true, 'dx'],
    ['an unknown line', 'xx', true, false, 'dx'],
    ['a refusing room (scripted)', 'lt', false, false, 'dx'],
  ])('switching to %s answers as the room does', async (_n, code, roomAgrees, answer, inUse) => {
    room.script.chatEveryMs = 0;
    await live('android');
    room.script.changeNetwork = roomAgrees;
    seen.length = 0;
    expect(await host.invoke(PLAYER, 'changeNetwork', { networkCode: code })).toBe(answer);
    expect(room.line).toBe(inUse);
    await vi.advanceTimersByTimeAsync(300);
    // Only a real change of line interrupts the picture. Choosing "dx" again is answered with true
    // but causes no caching events, and a refused switch causes none either.
    const reconnects = code !== 'dx' && answer;
    expect(player()).toEqual(
      reconnects
        ? [
            { event: 'video_caching', isCaching: true },
            { event: 'video_caching', isCaching: false },
          ]
        : [],
    );
  });

  // Each action is a closure run after the join, and it must raise exactly one event. An undefined
  // payload marks the chat row, whose JSON is matched by field because it also holds generated
  // values.
  it.each([
    ['a mute', () => room.mute('chat', true), 'chatPublicOnMuteChange', true],
    ['a room mute', () => room.mute('chatRoom', true), 'chatPublicOnRoomMuteChange', true],
    ['a question mute lifted', () => room.mute('qa', false), 'qaOnMuteChange', false],
    ['a room question mute', () => room.mute('qaRoom', true), 'qaOnRoomMuteChange', true],
    ['a deleted line', () => room.deleteChat('msg', 'demo-1'), 'chatDelete', '{"type":"msg","id":"demo-1"}'],
    ['a removed user', () => room.deleteChat('user', '9'), 'chatDelete', '{"type":"user","id":"9"}'],
    ['a leave', () => room.leave(14), 'onLeave', 14],
    ['a teacher’s line', () => room.chat('看黑板[emotion\\emotion.nod.gif]', true), 'chatPublic', undefined],
  ])('%s on request', async (_n, act, name, payload) => {
    room.script.chatEveryMs = 0;
    await live('ios');
    seen.length = 0;
    act();
    expect(names()).toEqual([name]);
    if (payload !== undefined) expect(data()[0].data).toEqual(payload);
    else
      expect(decoded(data()[0])).toMatchObject({
        senderRole: 1,
        content: '看黑板[emotion\\emotion.nod.gif]',
      });
  });

  it('holds a joined class until the teacher starts it; a pause stops stream and script', async () => {
    room.script.chatEveryMs = 100;
    // The join itself succeeds here, yet neither the stream nor the chat may begin, even though
    // 500 ms would be enough for five lines.
    room.script.running = false;
    const v = await live('android', { liveId: 'L2' });
    expect(names()).not.toContain('liveStateChange');
    expect(v.getAttribute('src')).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(data('chatPublic')).toHaveLength(0);
    room.startClass();
    expect(data('liveStateChange').map((e) => e.data)).toEqual([true]);
    expect(v.getAttribute('src')).toMatch(/live-L2\.mp4$/);
    // The script counts from the start of the class and not from the join: 300 ms give three
    // lines, and the pause then holds the count at three.
    await vi.advanceTimersByTimeAsync(300);
    expect(data('chatPublic')).toHaveLength(3);
    room.pauseClass();
    await vi.advanceTimersByTimeAsync(500);
    expect(data('liveStateChange').map((e) => e.data)).toEqual([true, false]);
    expect(data('chatPublic')).toHaveLength(3);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
  });

  it('reports a broken stream as a failed join', async () => {
    room.script.chatEveryMs = 0;
    const v = await live('android');
    // Emptied after the join, so the failure is seen alone: state 2 to 6, then a second "onJoin"
    // with code 3 for a join that had first succeeded.
    seen.length = 0;
    fire(v, 'error');
    expect(seen).toEqual([
      { event: 'state_change', new: 6, old: 2 },
      { event: 'data', dataType: 'onJoin', data: 3 },
    ]);
  });

  // Five ways out must end in the same stopped room. The scripted "onJoin" goes through emitData
  // directly, so the stop has to hang on the emitted event and not only on room.leave().
  it.each([
    ['kicked out', async () => room.leave(2)],
    ['closed', async () => room.leave(4)],
    ['pushed out', async () => room.leave(14)],
    ['refused by a scripted "onJoin"', async () => room.emitData('onJoin', 3)],
    ['cut off by a broken stream', async () => fire(room.video as HTMLVideoElement, 'error')],
  ])(
    'stops stream, script and answers once the learner is %s, and joins again when prepared',
    async (_n, sendOut) => {
      room.script.chatEveryMs = 100;
      room.script.answerAfterMs = 300;
      const v = await live('android');
      const qa = { questId: '', question: '还在吗？', questOwnerId: 1000000007, questOwnerName: '我' };
      await host.invoke(PLAYER, 'sendQa', { entity: JSON.stringify(qa) });
      // The answer is due after 300 ms and the script is still running, so at 150 ms both have
      // work pending. That gives the timer count of zero below something to prove.
      await vi.advanceTimersByTimeAsync(150);
      // Forgets earlier pauses so that the check after the exit can be met only by the exit
      // itself.
      vi.mocked(HTMLMediaElement.prototype.pause).mockClear();
      await sendOut();
      const after = seen.length;
      // A second baseline beside seen.length: the room's own `raised` value must stand still too,
      // not just what reaches the listener.
      const raised = room.raised;
      expect(raised).toBeGreaterThan(0);
      expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
      expect(v.getAttribute('src')).toBeNull();
      expect(vi.getTimerCount()).toBe(0);

      // Nothing of the room's own reaches the app any more: script, answers, picture, teacher.
      await vi.advanceTimersByTimeAsync(2000);
      fire(v, 'playing', 'timeupdate', 'error');
      room.startClass();
      room.chat('还有人吗');
      // Nothing advances the clock during this await, so a burst that still waited on a timer
      // would hang the test. In a left room it has to resolve by itself.
      await room.chatBurst(5, 50);
      expect(await host.invoke(PLAYER, 'sendQa', { entity: JSON.stringify(qa) })).toBe(false);
      expect(await host.invoke(PLAYER, 'changeNetwork', { networkCode: 'lt' })).toBe(false);
      await host.invoke(PLAYER, 'sendChat', { entity: JSON.stringify({ content: 'hi' }) });
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen.length).toBe(after);
      expect(room.raised).toBe(raised);
      expect(v.getAttribute('src')).toBeNull();

      // The app preparing the room again is a new join: the class plays and the script runs.
      await host.invoke(PLAYER, 'prepare', { domain: 'live.demo', liveId: 'L1' });
      await vi.advanceTimersByTimeAsync(50);
      expect(
        data('onJoin')
          .slice(-1)
          .map((e) => e.data),
      ).toEqual([6]);
      expect(v.getAttribute('src')).toMatch(/live-L1\.mp4$/);
      await vi.advanceTimersByTimeAsync(100);
      expect(seen.slice(after).some((e) => e.dataType === 'chatPublic')).toBe(true);
    },
  );

  it('stops a refused join’s timers too, with nothing played', async () => {
    room.script.joinCode = 12;
    room.script.chatEveryMs = 100;
    const v = await live('ios');
    const after = seen.length;
    // Starting the class must not revive a join that was refused: no event, no source and no timer
    // may follow.
    room.startClass();
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.length).toBe(after);
    expect(v.getAttribute('src')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends a chat burst at its rate, catching up after late timers', async () => {
    room.script.chatEveryMs = 0;
    await live('android');
    let done = false;
    // Not awaited, because the promise settles only as the clock is advanced below. At 50 lines a
    // second, 100 lines need two seconds, with about half of them sent after the first.
    void room.chatBurst(100, 50).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(data('chatPublic').length).toBeGreaterThanOrEqual(50);
    expect(data('chatPublic').length).toBeLessThanOrEqual(52);
    await vi.advanceTimersByTimeAsync(1000);
    expect(data('chatPublic')).toHaveLength(100);
    expect(done).toBe(true);
  });

  it.each([
    ['sends the learner out', () => room.leave(2)],
    ['is released', () => void host.invoke(PLUGIN, 'releasePlayer')],
  ])('ends a burst in flight when the room %s, with no line after it', async (_n, stop) => {
    room.script.chatEveryMs = 0;
    await live('android');
    let done = false;
    void room.chatBurst(100, 50).then(() => {
      done = true;
    });
    // At 50 lines a second, only about ten of the hundred are out by now. The burst must drop the
    // rest and still resolve, so that whoever awaits it is not left hanging.
    await vi.advanceTimersByTimeAsync(200);
    stop();
    const lines = data('chatPublic').length;
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    expect(data('chatPublic')).toHaveLength(lines);
  });
});

describe('the demo replay', () => {
  it('turns the clip’s life into player events with the state before each change', async () => {
    const v = await replay('android');
    media(v, { duration: 12.5, buffered: 6.25 });
    seen.length = 0;
    // The two timeupdates at position 0 must give a single "video_duration", since an unchanged
    // position is not repeated. Seconds become milliseconds: 12.5 gives 12500, and 6.25 buffered
    // gives a head of 6250 and 50 percent.
    fire(v, 'loadedmetadata', 'playing', 'progress', 'timeupdate', 'timeupdate');
    v.currentTime = 1.5;
    fire(v, 'timeupdate', 'waiting', 'seeked', 'pause');
    expect(seen).toEqual([
      { event: 'rotate', degree: 0 },
      { event: 'video_size', width: 640, height: 360 },
      { event: 'state_change', new: 2, old: 1 },
      { event: 'prepared', duration: 12500 },
      { event: 'video_caching', isCaching: false },
      { event: 'state_change', new: 3, old: 2 },
      { event: 'video_start' },
      { event: 'buffering', head: 6250, percent: 50 },
      { event: 'video_duration', duration: 0 },
      { event: 'video_duration', duration: 1500 },
      { event: 'video_caching', isCaching: true },
      { event: 'seek_complete' },
      { event: 'video_pause' },
      { event: 'state_change', new: 4, old: 3 },
    ]);
    seen.length = 0;
    media(v, { ended: true });
    // Browsers fire "pause" just before "ended" when a clip runs out. With `ended` already true,
    // that pause must not be reported as one by the user.
    fire(v, 'pause', 'ended');
    expect(seen).toEqual([{ event: 'video_completed' }, { event: 'state_change', new: 5, old: 4 }]);
  });

  it('plays speeds by index, seeks within the clip and pauses on request', async () => {
    const v = await replay('ios');
    media(v, { duration: 12 });
    const rates: number[] = [];
    // The speed is an index into 1, 1.25, 1.5 and 2, not a rate; an index outside the list, such
    // as 9, falls back to 1.
    for (const speed of [0, 1, 2, 3, 9]) {
      await host.invoke(PLAYER, 'setSpeed', { speed });
      rates.push(v.playbackRate);
    }
    expect(rates).toEqual([1, 1.25, 1.5, 2, 1]);
    const at: number[] = [];
    // Positions are in milliseconds and are held within the clip: 60000 lands on its end at 12
    // seconds and -5 on 0, and both calls still answer true.
    for (const position of [9000, 60000, -5]) {
      expect(await host.invoke(PLAYER, 'seekTo', { position })).toBe(true);
      at.push(v.currentTime);
    }
    expect(at).toEqual([9, 12, 0]);
    await host.invoke(PLAYER, 'pause');
    await host.invoke(PLAYER, 'play');
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
    await host.invoke(PLAYER, 'audioSet', { isClose: true });
    expect(v.muted).toBe(true);
  });

  it.each(PLATFORMS)('on %s gives details, chapters and histories in the platform’s shape', async (p) => {
    room.script.vodStartTime = 1_772_000_000_000;
    await replay(p);
    expect(names()).toEqual(['vodDetail', 'docInfo', 'chatHistory', 'qaHistory']);
    // The reported start is the scripted one less eight hours, 28,800,000 ms, which makes
    // 1,771,971,200,000.
    expect(data('vodDetail')[0].data).toEqual({
      startTime: 1_772_000_000_000 - 8 * 3600 * 1000,
      storage: 520000,
      vodId: 'vod-1',
    });
    const docs = decoded(data('docInfo')[0]);
    expect(docs.length).toBeGreaterThanOrEqual(4);
    // The two platforms' page keys differ only in one capital letter, so a mix-up would simply
    // read as undefined.
    const key = p === 'ios' ? 'timestamp' : 'timeStamp';
    expect(docs.map((d: { pages: Json[] }) => d.pages[0][key])).toEqual([0, 3000, 6000, 9000]);
    const chat = decoded(data('chatHistory')[0]);
    expect(chat.map((c: Json) => c.timeStamp)).toEqual(chat.map((_: unknown, i: number) => i * 90_000));
    const qa = decoded(data('qaHistory')[0]);
    const owner = p === 'ios' ? 'questionowner' : 'questOwnerName';
    // The `typeof` check proves that the owner's name sits under the platform's own key; h2 is
    // there to show a cancelled question staying in the history.
    expect(qa.map((q: Json) => [q.questId, typeof q[owner], q.cancel])).toEqual([
      ['h1', 'string', false],
      ['h2', 'string', true],
      ['h3', 'string', false],
    ]);
  });

  it('plays a downloaded replay from its stored file', async () => {
    // The test DOM has no object addresses.
    const u = URL as unknown as Record<string, unknown>;
    // vi.restoreAllMocks does not undo plain assignments, so the originals are kept here and put
    // back in the finally block, even when the test fails.
    const [create, revoke] = [u.createObjectURL, u.revokeObjectURL];
    u.createObjectURL = () => 'blob:stored-replay';
    u.revokeObjectURL = vi.fn();
    try {
      await browserFiles.write('/dl/vod-1.mp4', new Blob(['clip']));
      const v = await replay('android', { isPlayBackLocal: true, vodLocalPath: '/dl/vod-1.mp4' });
      expect(v.getAttribute('src')).toBe('blob:stored-replay');
      expect(names()).toEqual(['vodDetail', 'docInfo', 'chatHistory', 'qaHistory']);
      await host.invoke(PLUGIN, 'releasePlayer');
      // An object URL keeps its blob alive until it is revoked, so releasing the player has to
      // give it back.
      expect(u.revokeObjectURL).toHaveBeenCalledWith('blob:stored-replay');
    } finally {
      [u.createObjectURL, u.revokeObjectURL] = [create, revoke];
    }
  });

  // The same cause has a different code on each platform. One of the iOS codes is 0, so the module
  // must not treat a falsy code as no error.
  it.each([
    ['a missing local file', 'android', { isPlayBackLocal: true, vodLocalPath: '/gone.mp4' }, -201],
    ['a missing local file', 'ios', { isPlayBackLocal: true, vodLocalPath: '/gone.mp4' }, 0],
    ['no replay id', 'android', { vodId: '' }, -107],
    ['no replay id', 'ios', { vodId: '' }, 6],
  ] as const)('%s on %s gives the platform’s "onVodErr" and no details', async (_n, p, params, code) => {
    await replay(p, params);
    expect(data()).toEqual([{ event: 'data', dataType: 'onVodErr', data: code }]);
    expect(player()).toEqual([{ event: 'state_change', new: 6, old: 1 }]);
  });

  it.each([
    ['android', -104],
    ['ios', 14],
  ] as const)('a clip that cannot load on %s gives "onVodErr" %i', async (p, code) => {
    const v = await replay(p);
    seen.length = 0;
    fire(v, 'error');
    expect(data('onVodErr').map((e) => e.data)).toEqual([code]);
  });

  it('stops a replay the room sends the learner out of, file and all', async () => {
    await browserFiles.write('/d/vod-1.mp4', new Blob(['clip']));
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const v = await replay('android', { isPlayBackLocal: true, vodLocalPath: '/d/vod-1.mp4' });
    media(v, { duration: 12, time: 2 });
    expect(v.getAttribute('src')).toMatch(/^blob:/);
    room.leave(1);
    // Counted after the leave, so its own events are allowed. From here neither late element
    // events nor a "play" call may add another.
    const after = seen.length;
    expect(v.getAttribute('src')).toBeNull();
    expect(revoke).toHaveBeenCalled();
    fire(v, 'timeupdate', 'playing', 'pause');
    await host.invoke(PLAYER, 'play', {});
    expect(seen.length).toBe(after);
  });

  it('leaves no video element, timer or event behind when released', async () => {
    room.script.chatEveryMs = 50;
    const v = await live('android');
    await host.invoke(PLUGIN, 'releasePlayer');
    // Taken after the release for the same reason: what the release itself emits may stand, while
    // timers and element events that come later must add nothing.
    const before = seen.length;
    await vi.advanceTimersByTimeAsync(1000);
    fire(v, 'playing', 'error');
    expect(seen.length).toBe(before);
    expect(room.video).toBeNull();
    expect(v.getAttribute('src')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(room.log).toEqual(['createPlayer', 'releasePlayer']);
  });

  it('has no demo room in a build without one', async () => {
    await world('android');
    browserGensee.demoRoom = false;
    await expect(host.invoke(PLUGIN, 'createPlayer', { type: 1 })).rejects.toBeInstanceOf(PlatformException);
    const box = document.createElement('div');
    host.createPlatformView('gensee_doc_view', 1, {}, box);
    expect(box.textContent).toBe('不支持的平台');
  });
});

describe('the demo replay downloader', () => {
  const events: Json[] = [];

  // Returns to real timers because these tests wait for a running download with vi.waitFor instead
  // of stepping the clock. The shared `events` array is emptied in place, as each new listener
  // pushes into the same one.
  async function downloader(platform: Platform, folder: string): Promise<void> {
    vi.useRealTimers();
    await world(platform);
    events.length = 0;
    host.listen(
      DOWNLOAD_EVENTS,
      null,
      (e) => events.push(e as Json),
      () => {},
    );
    await host.invoke(PLUGIN, 'createDownloader', { downloadPath: folder });
  }

  // The downloader expects its arguments nested under `param`, unlike the player's prepare, which
  // takes them flat.
  const param = (vodId: string) => ({
    param: { domain: 'live.demo', vodId, nickname: '我', userId: 1000000007, k: 'k', isDownload: false },
  });
  const of = (id: string) => events.filter((e) => e.vodId === id);

  it('fetches the replay in Range chunks with real progress and keeps the file', async () => {
    await downloader('android', '/data/app/playback_vedio/');
    browserGensee.controls.chunkBytes = 40_000;
    await host.invoke(DOWNLOAD, 'download', param('vod-a'));
    await vi.waitFor(() => expect(events.at(-1)?.event).toBe('onDLFinish'));
    const file = browserFiles.files.get('/data/app/playback_vedio/vod-a.mp4');
    expect(file?.size).toBeGreaterThan(40_000);
    expect(events.slice(0, 2)).toEqual([
      { vodId: 'vod-a', event: 'onDLStart' },
      { vodId: 'vod-a', event: 'onRecordInfo', storage: file?.size, duration: 12000 },
    ]);
    const positions = events.filter((e) => e.event === 'onDLPosition').map((e) => Number(e.position));
    // The first report covers one chunk, rounded down: for a file of 100,000 bytes it would be 40.
    // The size check above makes sure that there is more than one chunk.
    expect(positions[0]).toBe(Math.floor((40_000 * 100) / Number(file?.size)));
    expect(positions.at(-1)).toBe(100);
    // Sorting a copy and finding it equal to the original shows that progress never runs
    // backwards; sorting `positions` itself would make the check pass every time.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(events.at(-1)).toEqual({
      vodId: 'vod-a',
      event: 'onDLFinish',
      localPath: '/data/app/playback_vedio/vod-a.mp4',
    });
  });

  it('queues a second replay, stops and deletes on request, and refuses one without an id', async () => {
    await downloader('ios', '');
    browserGensee.controls.chunkBytes = 20_000;
    // The delay between chunks keeps vod-a running long enough for vod-b to be queued behind it
    // and for the stop to arrive in mid-download. It is dropped to zero later so that vod-b
    // finishes quickly.
    browserGensee.controls.chunkDelayMs = 30;
    await host.invoke(DOWNLOAD, 'download', param('vod-a'));
    await host.invoke(DOWNLOAD, 'download', param('vod-b'));
    expect(of('vod-b')).toEqual([{ vodId: 'vod-b', event: 'onDLPrepare' }]);
    expect(await host.invoke(DOWNLOAD, 'downloadStop', { vodId: 'vod-a' })).toBe(true);
    await vi.waitFor(() => expect(of('vod-a').at(-1)?.event).toBe('onDLStop'));
    browserGensee.controls.chunkDelayMs = 0;
    await vi.waitFor(() => expect(of('vod-b').at(-1)?.event).toBe('onDLFinish'));
    const path = String(of('vod-b').at(-1)?.localPath);
    // An empty download folder makes the module choose one, and the file then ends up in a
    // "gensee" folder.
    expect(path).toMatch(/\/gensee\/vod-b\.mp4$/);
    // Takes a list of ids and answers true even though vod-a was stopped before it finished.
    expect(await host.invoke(DOWNLOAD, 'downloadDelete', { vodId: ['vod-a', 'vod-b'] })).toBe(true);
    expect(browserFiles.files.has(path)).toBe(false);
    await host.invoke(DOWNLOAD, 'download', { param: { vodId: '' } });
    expect(events.at(-1)).toEqual({ vodId: '', event: 'onRequestError' });
  });

  it('reports a failing cloud as "onDLError" and keeps no file', async () => {
    await downloader('android', '/dl');
    // The fault is matched on part of the request's address, so it has to be in place before the
    // download starts.
    injectFault('replay/vod-c', { kind: 'networkError' });
    await host.invoke(DOWNLOAD, 'download', param('vod-c'));
    await vi.waitFor(() => expect(events.at(-1)).toEqual({ vodId: 'vod-c', event: 'onDLError' }));
    expect(browserFiles.files.has('/dl/vod-c.mp4')).toBe(false);
  });
});
