/*
 * Drives the player state without rendering it, against a scripted host that records each command
 * sent to view 3. Tests call the native callbacks and the button handlers directly, then check the
 * recorded commands, the model's fields and the mocked props. Answers must be scripted before the
 * view is created, because autoplay sends its first command then. Commands go out asynchronously,
 * so several checks wait for them, and the timer tests replace the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { ScreenOrientation } from '@/core/SystemChrome';
import { freshVideoWorld } from '@/features/video/testing/videoTestKit';
import { getHMSOfMilliseconds } from './PolyVModel';
import { PolyVPlayerState, type PolyVVideoWidgetProps, playFailText } from './PolyVVideoWidget';

/**
 * The 3 must match the id given to `onPlatformViewCreated`, since the channel name is built from
 * it.
 */
const CH = 'cv.vantor.io/polyV_3';
let host: WebHostBridge;

/**
 * Each call makes new mocks, so calls counted for one player do not mix with those of another.
 * `over` is spread last and wins over the defaults.
 */
function props(over: Partial<PolyVVideoWidgetProps> = {}): PolyVVideoWidgetProps {
  return {
    vid: 'v1',
    title: 't',
    isAutoPlay: true,
    onPrepared: vi.fn(),
    onMessage: vi.fn(),
    onClosePage: vi.fn(),
    onDownloadDefinitionSelected: vi.fn(),
    onBitRateChanged: vi.fn(),
    myBitrate: 3,
    needShowChaoQing: true,
    ...over,
  };
}

function player(over: Partial<PolyVVideoWidgetProps> = {}): PolyVPlayerState {
  // Scripted first, since creating the view starts playback when `isAutoPlay` is true.
  for (const m of [
    '_POLY_V_PLAY_VIDEO',
    '_POLY_V_PAUSE_VIDEO',
    '_POLY_V_RESUME_VIDEO',
    '_POLY_V_SEEK_VIDEO_TO',
    '_POLY_V_DESTROY_VIDEO',
  ])
    host.script(CH, m, { kind: 'answer', value: null }, 100);
  const s = new PolyVPlayerState(props(over));
  s.onPlatformViewCreated(3);
  return s;
}

// Tests compare exact numbers of calls, so each one needs a host with an empty record.
beforeEach(async () => {
  host = await freshVideoWorld();
});

describe('the player state', () => {
  it('plays at once with the log values and the definition; an empty vid says so', async () => {
    const s = player({ logParam1: '42' });
    await vi.waitFor(() => expect(host.callsTo(CH, '_POLY_V_PLAY_VIDEO')).toHaveLength(1));
    expect(host.callsTo(CH, '_POLY_V_PLAY_VIDEO')[0].args).toMatchObject({
      _POLY_V_KEY_VID: 'v1',
      _POLY_V_KEY_LOGPARAM1: '42',
      _POLY_V_KEY_MYBITRATE: 3,
    });
    // Both are already hidden once the play command has gone out, although no `onVideoPlaySuccess`
    // has come from the host.
    expect([s.model.isShowController, s.model.isShowThumb]).toEqual([false, false]);
    // This state gets no view; the empty vid is reported all the same, so the check does not need
    // the host.
    const e = new PolyVPlayerState(props({ vid: '' }));
    await e._initPlay();
    expect(e.props.onMessage).toHaveBeenCalledWith('当前未选择任何视频，请选择后再播放');
  });

  it('a failed start shows the controls again; the play button then starts over', async () => {
    // `player()` would script a successful answer for the play command, so this state is built by
    // hand.
    host.script(CH, '_POLY_V_PLAY_VIDEO', { kind: 'fail', code: 'x' });
    const s = new PolyVPlayerState(props());
    s.onPlatformViewCreated(3);
    await vi.waitFor(() => expect(s.props.onMessage).toHaveBeenCalledWith('视频播放异常，请重新播放'));
    expect(s.model.isShowController).toBe(true);
    // The new answer lets the second try succeed; the expected two calls include the failed one.
    host.script(CH, '_POLY_V_PLAY_VIDEO', { kind: 'answer', value: null });
    s._onPlayBtnPressed();
    await vi.waitFor(() => expect(host.callsTo(CH, '_POLY_V_PLAY_VIDEO')).toHaveLength(2));
  });

  // The offered indexes stop at the three known names, so 5 gives 0 to 2. Without the super
  // definition the last one drops out, and a null number is treated as one definition.
  it.each([
    [5, true, [0, 1, 2]],
    [3, false, [0, 1]],
    [null, true, [0]],
  ])('prepared with %s definitions (super %s) offers %j', (num, chao, data) => {
    const s = player({ needShowChaoQing: chao });
    s.onVideoPrepared(2, num, 4000, 30, 60);
    expect(s.model.definitionData).toEqual(data);
    // Definition 2 is index 1, in the null row too, where only index 0 is offered.
    expect(s.model.definitionSelectIndex).toBe(1);
    expect(s.props.onPrepared).toHaveBeenCalledWith({
      duration: 4000,
      definitionSelectIndex: 1,
      definitionData: data,
      brightness: 60,
      volume: 30,
    });
  });

  // Codes without a text of their own, null included, fall back to the general message with the
  // code appended.
  it.each([
    [20003, '当前网络暂不可用,请稍后重试'],
    [20004, '视频播放错误：流量超标'],
    [20007, '本地视频文件已损坏，请删除后重试'],
    [20014, '视频id不正确，请设置正确的视频id进行播放'],
    [12345, '视频播放错误：错误代码：12345'],
    [null, '视频播放错误：错误代码：null'],
  ])('failure %s reads "%s"', (code, text) => expect(playFailText(code)).toBe(text));

  // The duration is 60000. 10000 - 15000 is below zero and becomes 0; 55000 + 15000 = 70000 is cut
  // to 60000; 20000 + 15000 = 35000 lies inside and stays.
  it.each([
    [10000, -15000, 0],
    [55000, 15000, 60000],
    [20000, 15000, 35000],
  ])('a relative seek from %s by %s goes to %s', async (at, offset, target) => {
    const s = player();
    // Supplies the duration that bounds the seek from above.
    s.onVideoPrepared(1, 1, 60000, 0, 0);
    host.script(CH, '_POLY_V_GET_CURRENT_POSITION', { kind: 'answer', value: at });
    await s._changeVideoSeek(offset);
    expect(host.callsTo(CH, '_POLY_V_SEEK_VIDEO_TO').at(-1)?.args).toEqual({ _POLY_V_KEY_SEEK_POS: target });
    expect(s.model.currentPos).toBe(target);
    // The first seek is still open until `onSeekComplete`, so this one must send nothing and the
    // count stays at one.
    await s._changeVideoSeek(offset);
    expect(host.callsTo(CH, '_POLY_V_SEEK_VIDEO_TO')).toHaveLength(1);
    s.onSeekComplete(target);
    expect(s._isSeeking).toBe(false);
  });

  it('background: plays on with the switch, pauses without; after the user paused, neither resumes', async () => {
    const s = player({ isOpenBgPlay: true });
    s.onPause();
    s.model.isOpenBgPlay = false;
    s.onPause();
    // Marks the video as playing, so the button press that follows is a pause by the user and not
    // a start.
    s.onVideoPlaySuccess('v1');
    s._onPlayBtnPressed();
    s.onResumed();
    // The counts cover the whole sequence since the player was made, not just the last step.
    await vi.waitFor(() => expect(host.callsTo(CH, '_POLY_V_PAUSE_VIDEO')).toHaveLength(2));
    expect(host.callsTo(CH, '_POLY_V_RESUME_VIDEO')).toHaveLength(1);
  });

  it('in full screen the first back only returns to portrait; a full-screen page leaves at once', async () => {
    const s = player();
    await s._toggleOrientation();
    expect(ScreenOrientation.landscapeRequested).toBe(true);
    // False keeps the page open: this back was used up by leaving full screen. The next one
    // returns true.
    expect(await s.onWillPop()).toBe(false);
    expect(s.model.isFullScreen).toBe(false);
    expect(await s.onWillPop()).toBe(true);
    const page = player({ isFullScreenPage: true });
    await vi.waitFor(() => expect(page.model.isFullScreen).toBe(true));
    // Here full screen belongs to the page itself, so there is no portrait view to return to
    // first.
    expect(await page.onWillPop()).toBe(true);
  });

  it('a tap shows the controls, which hide after 10 ticks; dispose ends the timer and the video', async () => {
    // Set before the player exists, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    try {
      const s = player();
      host.script(CH, '_POLY_V_GET_CURRENT_POSITION', { kind: 'answer', value: 1000 }, 5);
      s.onVideoViewTap();
      // Nine one-second ticks leave the controls up; the tenth, below, hides them.
      await vi.advanceTimersByTimeAsync(9000);
      expect(s.model.isShowController).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.model.isShowController).toBe(false);
      s.onVideoViewTap();
      // Moves the clock by nothing but lets pending promise callbacks run before `dispose`.
      await vi.advanceTimersByTimeAsync(0);
      s.dispose();
      // A timer left running would go on polling a player whose view is gone.
      expect(vi.getTimerCount()).toBe(0);
      expect(host.callsTo(CH, '_POLY_V_DESTROY_VIDEO')).toHaveLength(1);
    } finally {
      // In `finally`, so a failed check does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("the clock shows the player's reported position at any speed, not a tick of its own", async () => {
    vi.useFakeTimers();
    try {
      const s = player();
      s.onVideoPrepared(1, 1, 12000, 0, 0);
      s.onVideoPlaySuccess('v1');
      host.script(CH, '_POLY_V_GET_CURRENT_POSITION', { kind: 'answer', value: 1000 }, 5);
      s.onVideoViewTap();
      await vi.advanceTimersByTimeAsync(0);
      // At 1.5× the clip moves 3 s in two seconds of the clock on the wall.
      for (const at of [2000, 3000, 4000]) {
        // 667 ms at 1.5× is about 1000 ms of video, matching the step between reports. Three
        // rounds take about 2 s while the position goes from 1000 to 4000, so a clock that counted
        // real seconds would lag behind.
        await vi.advanceTimersByTimeAsync(667);
        s.onGetCurrentPositionListener('v1', at);
      }
      expect(s.model.currentPos).toBe(4000);
      // A further second without a report must leave 4000 as it is.
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.model.currentPos).toBe(4000);
      // A report for another vid is ignored, so a late one from an earlier video cannot move the
      // clock.
      s.onGetCurrentPositionListener('other', 9000);
      expect(s.model.currentPos).toBe(4000);
      s.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a new vid pauses what plays and plays it; a new title only renames', async () => {
    const s = player();
    s.onVideoPlaySuccess('v1');
    const old = s.props;
    // `didUpdate` receives the old props and compares them with the current ones, so the new props
    // must be in place first.
    s.props = { ...old, title: 'new' };
    await s.didUpdate(old);
    expect(s.model.title).toBe('new');
    expect(host.callsTo(CH, '_POLY_V_PAUSE_VIDEO')).toHaveLength(0);
    const before = s.props;
    s.props = { ...before, vid: 'v2' };
    await s.didUpdate(before);
    expect(host.callsTo(CH, '_POLY_V_PAUSE_VIDEO')).toHaveLength(1);
    // The last call is taken because autoplay has already sent one for `v1`.
    expect(host.callsTo(CH, '_POLY_V_PLAY_VIDEO').at(-1)?.args).toMatchObject({ _POLY_V_KEY_VID: 'v2' });
  });
});

// The second row is 25 h 1 min 1 s and shows the hours wrapping at 24; the third shows that part
// of a second is cut, not rounded.
it.each([
  [3723000, '01:02:03'],
  [90061000, '01:01:01'],
  [999, '00:00:00'],
  [0, '00:00:00'],
])('getHMSOfMilliseconds(%s) is %s', (ms, text) => expect(getHMSOfMilliseconds(ms)).toBe(text));

describe('the player state across lessons and failures', () => {
  // The first value only names the row. Index 0 is normal speed, for which no speed command is
  // expected.
  it.each([
    ['1.5×', 2, [1.5]],
    ['1.2×', 1, [1.2]],
    ['1.0×', 0, []],
  ])('keeps %s for the next lesson that starts by itself', async (_n, index, sent) => {
    host.script(CH, '_POLY_V_SET_SPEED', { kind: 'answer', value: null }, 10);
    // Without autoplay the first lesson sends no commands, so the speed recorded later belongs to
    // `v2`.
    const s = player({ isAutoPlay: false });
    s.model.speedSelectIndex = index;
    const old = s.props;
    s.props = { ...old, vid: 'v2', isAutoPlay: true };
    await s.didUpdate(old);
    expect(host.callsTo(CH, '_POLY_V_PLAY_VIDEO').at(-1)?.args).toMatchObject({ _POLY_V_KEY_VID: 'v2' });
    expect(
      host
        .callsTo(CH, '_POLY_V_SET_SPEED')
        .map((c) => (c.args as { _POLY_V_KEY_SPEED: number })._POLY_V_KEY_SPEED),
    ).toEqual(sent);
  });

  it('says a video that cannot load on the player, with a retry that plays it again', async () => {
    const s = player();
    // Waits for the first play, so that the second one counted below can only come from `retry`.
    await vi.waitFor(() => expect(host.callsTo(CH, '_POLY_V_PLAY_VIDEO')).toHaveLength(1));
    s.onVideoPlayFail(20014);
    expect(s.props.onMessage).toHaveBeenCalledWith(playFailText(20014));
    expect([s.model.isLoadFailed, s.model.isShowController, s.model.isShowThumb]).toEqual([
      true,
      true,
      false,
    ]);
    // A tap on the picture keeps back and the controls on screen.
    s.onVideoViewTap();
    expect(s.model.isShowController).toBe(true);
    s.retry();
    await vi.waitFor(() => expect(host.callsTo(CH, '_POLY_V_PLAY_VIDEO')).toHaveLength(2));
    expect(s.model.isLoadFailed).toBe(false);
  });

  it('back with a panel open closes the panel and stays; hidden controls close their panels', async () => {
    const s = player({ isAutoPlay: false });
    s.model.isShowSpeedOverlay = true;
    // Back is used up by closing the panel, hence false, and the page is not asked to close.
    expect(await s.onWillPop()).toBe(false);
    expect(s.model.isShowSpeedOverlay).toBe(false);
    expect(s.props.onClosePage).not.toHaveBeenCalled();
    s.model.isShowMenuOverlay = true;
    // Hiding closes the menu, so showing the controls again on the next line must not bring it
    // back.
    s.model.isShowController = false;
    s.model.isShowController = true;
    expect(s.model.hasOverlay).toBe(false);
    expect(await s.onWillPop()).toBe(true);
  });

  it('play with no video lets the page choose one before it asks the learner to', async () => {
    // True means that the page has dealt with the missing video, so no message follows; with false
    // the player shows its own.
    const choose = vi.fn(() => true);
    const s = player({ vid: '', isAutoPlay: false, onPlayWithoutVideo: choose });
    s._onPlayBtnPressed();
    // Checked without waiting: the press calls the page's handler synchronously.
    expect(choose).toHaveBeenCalledOnce();
    expect(s.props.onMessage).not.toHaveBeenCalled();
    const none = player({ vid: '', isAutoPlay: false, onPlayWithoutVideo: () => false });
    none._onPlayBtnPressed();
    expect(none.props.onMessage).toHaveBeenCalledWith('当前未选择任何视频，请选择后再播放');
  });
});
