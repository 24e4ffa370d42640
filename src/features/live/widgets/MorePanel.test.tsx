/*
 * Mounts MorePanel on a real room model with a fake player, presses its controls by their
 * accessible names, and checks the model's panel record, the markup and the calls that reached the
 * stubs. The setup rebuilds the module-level model, player and lists for each test, and the
 * stubbed toasts, router and download queue write into those lists. A test first puts the model
 * into the state it needs, then renders, then opens the panel, because a fresh panel is hidden and
 * draws nothing. Presses go through an async act so that the promises behind the handlers have
 * settled before the assertions run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import type { DownloadVedioEntity } from '@/features/video/entities/DownloadVedioEntity';
import { DownloadUtils } from '@/features/video/services/DownloadUtils';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { PingEntity } from '../entities/PingEntity';
import { ReplayInfoEntity } from '../entities/ReplayInfoEntity';
import { GenseeLiveRoomModel, PanelFragment } from '../models/GenseeLiveRoomModel';
import { FakeGenseePlayer } from '../testing/FakeGenseePlayer';
import { liveVideoState } from './liveVideoControls';
import { MorePanel } from './MorePanel';
import { KEY_BG_PLAY, toggleMorePanel } from './morePanelActions';

let model: GenseeLiveRoomModel;
let player: FakeGenseePlayer;
let toasts: string[];
let pushed: string[];
let queued: DownloadVedioEntity[];
/** What the report page hands back when it leaves. */
let reportResult: unknown;

// The stubs are installed anew for each test because the teardown restores all mocks. The three
// lists are replaced rather than shared, so a toast or route noted by one test can't satisfy
// another.
beforeEach(async () => {
  await freshHostWorld('android');
  DownloadUtils.resetForTest();
  model = new GenseeLiveRoomModel();
  player = new FakeGenseePlayer();
  toasts = [];
  pushed = [];
  queued = [];
  // The void drops the new length that push returns, so the stub answers undefined.
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void toasts.push(t));
  reportResult = undefined;
  // Both ways of opening a page note only the route name. The result is read when pushForResult is
  // called, not when the stub is built, so a test may set reportResult at any time before it
  // presses the report entry.
  vi.spyOn(AppRouterDelegate, 'of').mockReturnValue({
    push: async (name: string) => void pushed.push(name),
    pushForResult: async (name: string) => {
      pushed.push(name);
      return reportResult;
    },
  } as unknown as AppRouterDelegate);
  // This id comes back in the download tests as the entity's uid and as both ownerId values in its
  // JSON.
  vi.spyOn(UserInfoHelperImpl.prototype, 'getSSO_id').mockReturnValue(4321);
  vi.spyOn(DownloadUtils.prototype, 'initData').mockResolvedValue(true);
  // The entity itself is kept instead of being handed to the real queue, so a test can examine
  // each field. Answering true stands for a successful add.
  vi.spyOn(DownloadUtils.prototype, 'addDownLoadVedio').mockImplementation(async (e) => {
    queued.push(e);
    return true;
  });
});

// The panel is unmounted before the model is disposed, so no mounted component still listens to a
// disposed model.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  model.dispose();
});

/**
 * An id left out becomes an empty string, which is how the panel is told that there is no such
 * class. Rendering alone shows nothing; the panel appears after open.
 */
function renderPanel(isLive: boolean, ids: { classFeedbackId?: string; veskClassplanLiveId?: string } = {}) {
  render(
    <MorePanel
      model={model}
      player={player.asPlayer}
      isLive={isLive}
      classFeedbackId={ids.classFeedbackId ?? ''}
      veskClassplanLiveId={ids.veskClassplanLiveId ?? ''}
    />,
  );
}

/**
 * The action is a toggle, so calling this a second time closes the panel. The act makes React draw
 * the change before the next line looks at the document.
 */
const open = (isLive: boolean) => act(() => toggleMorePanel(model, isLive));
/**
 * The panel's handlers start promises without returning them, so the async act is what gives those
 * promises time to finish. A string must equal the whole button name, while a pattern suits a
 * label that changes; no match or several matches throw.
 */
const tap = (name: string | RegExp) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * The record is replaced through copyWith on each change, so it is read again on each call; a
 * record kept in a variable would show old values.
 */
const panel = () => model.genseePlayerPanelState;

describe('opening and closing', () => {
  // Portrait gives layout 1 for both kinds of room. In full screen a replay gets 2, the sheet with
  // all rows at once, and a live room gets 3, the entry list in its full-screen style.
  it.each([
    { isLive: false, full: false, layout: 1 },
    { isLive: false, full: true, layout: 2 },
    { isLive: true, full: true, layout: 3 },
    { isLive: true, full: false, layout: 1 },
  ])('live $isLive, full screen $full: layout $layout; a second press closes', ({ isLive, full, layout }) => {
    // Full screen is set before the panel opens because the expected layout depends on it.
    model.genseePlayerState = model.genseePlayerState.copyWith({ isFullScreen: full });
    renderPanel(isLive);
    expect(document.querySelector('.lmp')).toBeNull();
    open(isLive);
    expect(panel()).toMatchObject({ isHidden: false, panelFragment: PanelFragment.ACTIONS, type: layout });
    expect(document.querySelector('.lmp')?.getAttribute('data-layout')).toBe(String(layout));
    open(isLive);
    expect(document.querySelector('.lmp')).toBeNull();
  });

  // A click on a control also bubbles up to the panel's root, whose handler ignores clicks that
  // began inside a button. Without that check the first press would open the background-play view
  // and close it again at once. The second click starts on the root itself, so it closes.
  it('a tap beside the controls closes it; one on a control does not', () => {
    renderPanel(false);
    open(false);
    fireEvent.click(screen.getByRole('button', { name: '后台播放' }));
    expect(panel().panelFragment).toBe(PanelFragment.BACKGROUND_PLAY);
    fireEvent.click(document.querySelector('.lmp') as HTMLElement);
    expect(panel()).toMatchObject({ isHidden: true, panelFragment: PanelFragment.NONE });
  });
});

describe('replay entries', () => {
  // The player receives the position in the label list, not the factor: "1.5倍" stands at index 2,
  // so setSpeed gets 2. The press on "正常", which is already chosen, must neither reach the player
  // nor close the panel.
  it('changes the speed by index, closing the panel; the chosen speed changes nothing', async () => {
    renderPanel(false);
    open(false);
    await tap('倍数');
    expect(screen.getByRole('button', { name: '正常' }).getAttribute('aria-pressed')).toBe('true');
    await tap('正常');
    expect(player.setSpeed).not.toHaveBeenCalled();
    expect(panel().isHidden).toBe(false);
    await tap('1.5倍');
    expect(player.setSpeed).toHaveBeenCalledWith(2);
    expect(panel()).toMatchObject({ chooseSpeedIndex: 2, isHidden: true });
  });

  // Layout 2 draws download, speeds and the switch together, so the speed is pressed without
  // opening a list first. "2倍" stands at index 3, and the panel stays open here although the same
  // choice closes it in portrait.
  it('in full screen keeps all three rows open after a speed change', async () => {
    model.genseePlayerState = model.genseePlayerState.copyWith({ isFullScreen: true });
    renderPanel(false);
    open(false);
    expect(screen.getByRole('button', { name: '下载' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: '后台播放' })).toBeTruthy();
    await tap('2倍');
    expect(panel()).toMatchObject({ chooseSpeedIndex: 3, isHidden: false });
  });

  it('stores the background-play switch', async () => {
    renderPanel(false);
    open(false);
    // In portrait this button only opens the view holding the switch. Both carry the same name, so
    // the role is what tells the entry from the switch.
    await tap('后台播放');
    fireEvent.click(screen.getByRole('switch', { name: '后台播放' }));
    // The click above is not awaited, so this empty act lets the storing promise finish and its
    // change be drawn before the checks.
    await act(async () => {});
    expect(panel().isBackgroundPlay).toBe(true);
    expect(AppKeyValue.singleton.getBool(KEY_BG_PLAY)).toBe(true);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(panel().isHidden).toBe(false);
  });

  // From full screen the room goes back to portrait and the panel closes. In portrait it stays
  // open, since reportResult is left undefined here and so counts as a report that was not sent.
  it.each([
    { full: false, stillOpen: true },
    { full: true, stillOpen: false },
  ])('the problem report from full screen $full returns to portrait first', async ({ full, stillOpen }) => {
    model.genseePlayerState = model.genseePlayerState.copyWith({ isFullScreen: full });
    renderPanel(false);
    open(false);
    await tap('视频报错');
    expect(pushed).toEqual([RouteNames.liveLogUpload]);
    expect(model.genseePlayerState.isFullScreen).toBe(false);
    expect(!panel().isHidden).toBe(stillOpen);
  });

  // A result of true closes the panel, while undefined keeps it for another try. The case field is
  // renamed to stays because open is already the helper that opens the panel.
  it.each([
    { left: 'sent', result: true, open: false },
    { left: 'closed unsent', result: undefined, open: true },
  ])('back from a report $left, the panel open is $open', async ({ result, open: stays }) => {
    reportResult = result;
    renderPanel(false);
    open(false);
    await tap('视频报错');
    expect(pushed).toEqual([RouteNames.liveLogUpload]);
    expect(!panel().isHidden).toBe(stays);
    // The record and the document are checked separately, so a change that reached the model but
    // was never drawn would still fail.
    expect(document.querySelector('.lmp') !== null).toBe(stays);
  });
});

describe('live entries', () => {
  it('turns the camera window off and on without closing', async () => {
    // The entry's label, picture and highlight follow isInit, so the window has to count as on
    // before the first press can turn it off.
    model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({ isInit: true });
    renderPanel(true);
    open(true);
    // The label flips between "取消摄像头" and "显示摄像头", so the pattern matches the part they share and
    // the button is looked up again on each use.
    const entry = () => screen.getByRole('button', { name: /摄像头/ });
    expect(entry().textContent).toBe('取消摄像头');
    expect(entry().classList.contains('is-active')).toBe(true);
    await tap(/摄像头/);
    expect(model.genseeSlavePlayerState.isInit).toBe(false);
    expect(entry().textContent).toBe('显示摄像头');
    expect(entry().classList.contains('is-active')).toBe(false);
    expect(panel().isHidden).toBe(false);
  });

  // On true the chosen code becomes B and the panel hides. On false the code stays A and the panel
  // stays open, so another line can be tried.
  it.each([
    { answer: true, line: 'B', toast: '切换成功', hidden: true },
    { answer: false, line: 'A', toast: '切换失败', hidden: false },
  ])(
    'a line the player answers $answer: keeps $line and shows "$toast"',
    async ({ answer, line, toast, hidden }) => {
      const lines = [
        { code: 'A', description: '电信', supported: '1', pingUrl: '', id: '1', name: 'a', isUsed: true },
        { code: 'B', description: '联通', supported: '1', pingUrl: '', id: '2', name: 'b', isUsed: false },
      ].map((j) => PingEntity.fromJson(j, 'android'));
      // The lines are put straight into the panel record, which is the source of the grid's
      // buttons. The current code is A, so "电信" is the line already in use.
      model.genseePlayerPanelState = panel().copyWith({ pingList: lines, currentLiveNetworkCode: 'A' });
      // The answer serves one call only. The press on the current line must not reach the player,
      // so the answer is left for the press on "联通".
      player.changeLiveNetwork.mockResolvedValueOnce(answer);
      renderPanel(true);
      open(true);
      await tap('网络');
      await tap('电信');
      expect(player.changeLiveNetwork).not.toHaveBeenCalled();
      await tap('联通');
      expect(player.changeLiveNetwork).toHaveBeenCalledWith('B');
      expect(panel()).toMatchObject({ currentLiveNetworkCode: line, isHidden: hidden });
      // One toast in total also shows that pressing the current line said nothing.
      expect(toasts).toEqual([toast]);
    },
  );
});

describe('replay download', () => {
  // A function, so each test has its own entity; the refusal test writes to the one it gets.
  const replay = () =>
    ReplayInfoEntity.fromJson({
      uid: '7',
      vodId: 'vod-9',
      serviceType: 'training',
      genseeDomainName: 'school.example',
      nickname: '小周',
      k: 'secret-k',
      downloadPojo: {
        classplanId: 'cp1',
        classplanName: '会计基础',
        classplanLiveId: 'live-1',
        classplanLiveName: '第3讲 折旧',
        goodId: 301,
        goodName: '初级会计',
        orderId: 88,
        userplanId: 'up5',
        teacherName: '王老师',
        pic: 'https://img.example/p.png',
        veskClassplanLiveId: 'vesk-1',
        veskClassId: 'vc2',
        veskClassName: 'AI 学习班',
        veskClassPackageId: 'pk3',
        veskClassPackageName: 'AI 套餐',
      },
    });

  // The replay info and the duration are in place before the press, because the download builds
  // its entity from them. The ids travel separately, as props of the panel.
  async function download(ids: { classFeedbackId?: string; veskClassplanLiveId?: string }, info = replay()) {
    await model.setReplayInfo(info);
    player.value = player.value.copyWith({ duration: 3_600_500 });
    renderPanel(false, ids);
    open(false);
    await tap('下载');
  }

  it('queues a learning-centre replay under its goods with the class JSON the downloader keeps', async () => {
    // The size comes from the room's video state and turns up unchanged as vedioSizeAll. The test
    // with both ids leaves it unset and gets 0.
    liveVideoState(model).vodStorage = 520_000;
    await download({ classFeedbackId: 'live-1' });
    // The portrait entry hides the panel itself as it starts the download.
    expect(panel().isHidden).toBe(true);
    expect(queued).toHaveLength(1);
    const e = queued[0];
    // With the learning-centre id alone, the class is named after the goods: goodId 301 and the
    // label "直播" join into classId "301直播", and className is the goodName.
    expect(e).toMatchObject({
      uid: 4321,
      vodId: 'vod-9',
      className: '初级会计',
      classId: '301直播',
      classLabel: '直播',
      classplanLiveId: 'live-1',
      veskClassplanLiveId: '',
      vedioType: 1,
      vedioState: 0,
      vedioTitle: '第3讲 折旧',
      classPic: 'https://img.example/p.png',
      vedioSizeAll: 520_000,
      vedioDuration: 3_600_500,
      vodLocalPath: '',
      k: 'secret-k',
    });
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(JSON.parse(e.vedioJson))).toEqual([
      'course',
      'ownerId',
      'vodId',
      'domain',
      'serviceType',
      'nickname',
      'kValue',
      'teacherName',
      'title',
      'classPlanLiveName',
      'classPlanId',
      'classPlanName',
      'classPlanLiveId',
    ]);
    // The order number 88 is written as the string "88", and commodityId repeats the entity's
    // classId.
    expect(JSON.parse(e.vedioJson)).toMatchObject({
      course: {
        ownerId: 4321,
        subjectId: 'cp1',
        subjectName: '会计基础',
        orderId: '88',
        commodityId: '301直播',
        courseTitle: '初级会计',
        userPlanId: 'up5',
        courseType: 0,
      },
      ownerId: 4321,
      domain: 'school.example',
      kValue: 'secret-k',
      teacherName: '王老师',
      title: '第3讲 折旧',
      classPlanLiveId: 'live-1',
    });
  });

  // With both ids the class name, id and package come from the vesk fields, so "vc2" and the label
  // "Vesk" join into "vc2Vesk". classplanLiveId still holds "live-1", and the second id is kept
  // beside it.
  it('names a class with both ids after the AI study but keeps the learning-centre id', async () => {
    await download({ classFeedbackId: 'live-1', veskClassplanLiveId: 'vesk-1' });
    expect(queued[0]).toMatchObject({
      className: 'AI 学习班',
      classId: 'vc2Vesk',
      classLabel: 'Vesk',
      classplanLiveId: 'live-1',
      veskClassplanLiveId: 'vesk-1',
      classPackageName: 'AI 套餐',
      classPackageID: 'pk3',
      vedioSizeAll: 0,
    });
    expect(JSON.parse(queued[0].vedioJson).course.commodityId).toBe('vc2Vesk');
  });

  // The first case passes both ids as empty strings. The second has a class, but its local path is
  // not empty, which marks the replay as already downloaded.
  it.each([
    { name: 'without a class', ids: {}, local: '', toast: '该视频暂不支持下载' },
    {
      name: 'played from a download',
      ids: { classFeedbackId: 'live-1' },
      local: '/files/vod-9.mp4',
      toast: '已添加到缓存列表\n无需重复操作~',
    },
  ])('refuses a replay $name', async ({ ids, local, toast }) => {
    const info = replay();
    info.vodLocalPath = local;
    await download(ids, info);
    // A refusal has to leave the queue untouched and give exactly one toast, so the user learns
    // the reason once.
    expect(queued).toEqual([]);
    expect(toasts).toEqual([toast]);
  });
});
