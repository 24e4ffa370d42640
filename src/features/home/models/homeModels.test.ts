/*
 * Exercises the home tab's models and page state against demo handlers, with slow, failing or odd
 * answers injected where a case needs them. A fresh world is set up before each test, so request
 * counters and stored choices start from a known point. The helpers pageState and start build a
 * page state and bring it through its load; the tests then drive it by model setters, bus events
 * and direct pop-up checks. Page states subscribe to a shared event bus, which is why they are
 * disposed after each test.
 */
import { homeCounters } from '@demo/handlers/home';
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { RefreshEvent } from '@/core/events/events';
import { MainPromptGate } from '@/core/state/MainPromptGate';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { StartupPrompts } from '@/features/frame/models/StartupPrompts';
import { PhoneUtils } from '@/native/PhoneUtils';
import { HomeChannelEntity } from '../entities/HomeChannelEntity';
import { StudyChannelUtils } from '../services/StudyChannelUtils';
import { CHEN, freshHomeWorld, LIN, recordRequests, settle, signIn } from '../testing/homeTestKit';
import { ChooseChannelChangeEvent } from './ChooseChannelChangeEvent';
import { HomeNewsModel } from './HomeNewsModel';
import { HomeSwitchRegionModel } from './HomeSwitchRegionModel';
import { MainHomeModel } from './MainHomeModel';
import { MainHomePageState } from './MainHomePageState';

/**
 * Only the id matters to most cases, so the name and picture are derived from it.
 */
const ch = (id: number, name = `方向${id}`) => new HomeChannelEntity(name, id, '', `p${id}`);

beforeEach(async () => {
  await freshHomeWorld('android');
});

describe('MainHomeModel', () => {
  // The two spies tell the callbacks apart: the first hears a changed selection, the second a
  // replaced channel list.
  function model() {
    const changed = vi.fn();
    const rebuilt = vi.fn();
    return { m: new MainHomeModel(changed, rebuilt), changed, rebuilt };
  }

  it('selects channel 1 when no choice exists, else the first tab', () => {
    const a = model();
    // Channel 1 sits at position 1 of 3, 1, 2, so the index and the id happen to agree here. The
    // second list lacks it and falls back to index 0, whose id is 3.
    a.m.allChannelList = [ch(3), ch(1), ch(2)];
    expect(a.m.selectIndex).toBe(1);
    expect(a.m.selectChannelList.map((c) => c.id)).toEqual([1]);
    const b = model();
    b.m.allChannelList = [ch(3), ch(2)];
    expect(b.m.selectIndex).toBe(0);
    expect(b.m.getTabBarIndexId()).toBe(3);
  });

  it('an equal list (same ids, same order) changes nothing and a waiting selection keeps waiting', () => {
    const { m, rebuilt, changed } = model();
    m.allChannelList = [ch(1), ch(2)];
    const pending = vi.fn();
    m.pendingSelection = pending;
    const notified = vi.fn();
    m.addListener(notified);
    // Channel 1 only gets a new name. Ids and order match, so both callbacks stay at the one call
    // from the first list and the listener hears nothing.
    m.allChannelList = [ch(1, '改名'), ch(2)];
    expect([rebuilt.mock.calls.length, changed.mock.calls.length, notified.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
    expect(pending).not.toHaveBeenCalled();
    // The same ids in another order count as a new list, which runs the waiting selection and
    // clears it.
    m.allChannelList = [ch(2), ch(1)];
    expect(pending).toHaveBeenCalledTimes(1);
    expect(m.pendingSelection).toBeNull();
  });

  it('runs a pending selection once, after the first non-empty list', () => {
    const { m } = model();
    // Chooses channel 2, which getNeedSelectIndex then finds at index 1 of the list 1, 2.
    const pending = vi.fn(() => {
      m.selectChannelList = [ch(2)];
      m.selectIndex = m.getNeedSelectIndex();
    });
    m.pendingSelection = pending;
    // An empty list must not use up the waiting selection, as there is no tab yet that it could
    // select.
    m.allChannelList = [];
    expect(pending).not.toHaveBeenCalled();
    m.allChannelList = [ch(1), ch(2)];
    expect(pending).toHaveBeenCalledTimes(1);
    expect(m.selectIndex).toBe(1);
  });

  it('takes a selectIndex once per value, and answers -1 for the tab id without channels', () => {
    const { m, changed } = model();
    expect(m.getTabBarIndexId()).toBe(-1);
    m.selectIndex = 0;
    // Repeating the value is ignored, hence one call for two assignments.
    m.selectIndex = 0;
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('sends one banner statistics request at a time; calls without a banner id never wait', async () => {
    const { m } = model();
    // The last argument limits the fault to one request, so only the first statistics call is
    // slowed.
    injectFault('updateBannerGoodsPvCount', { kind: 'slow', ms: 30 }, 1);
    // Left unawaited so that the next call arrives while this one is in flight.
    const first = m.bannerStatistics('9', 1, 11);
    // Dropped because of the request still running; goods id 12 is therefore absent from the
    // expected records.
    await m.bannerStatistics('9', 1, 12);
    // Carries a list of ids with type 0 and no single banner id, so the running request does not
    // hold it back.
    await m.bannerStatistics('9,10,19', 0);
    await first;
    await m.bannerStatistics('9', 1, 13);
    // Both sides are sorted because the delayed first request may be recorded after the one that
    // overtook it.
    expect(homeCounters().bannerStatistics.sort()).toEqual(['0|9,10,19||', '1|9|11|', '1|9|13|'].sort());
  });

  it('clears the in-flight marker after a failed statistics request', async () => {
    const { m } = model();
    injectFault('updateBannerGoodsPvCount', { kind: 'networkError' }, 1);
    // The await also shows that the failure does not reject to the caller. A marker left set would
    // block later statistics.
    await m.bannerStatistics('9', 1, 11);
    expect(m.bannerIdInFlight).toBeNull();
  });

  it('loads the channels: idle with channels, empty without, error on failure', async () => {
    const { m } = model();
    await m.getAllChannel();
    expect([m.viewState, m.allChannelList.length]).toEqual(['idle', 7]);
    // A successful code with null data means empty, whereas the network error below means error.
    injectFault('website/list/v3', { kind: 'code', code: 200, data: null }, 1);
    const e = model();
    await e.m.getAllChannel();
    expect(e.m.viewState).toBe('empty');
    injectFault('website/list/v3', { kind: 'networkError' }, 1);
    const f = model();
    await f.m.getAllChannel();
    expect(f.m.viewState).toBe('error');
  });
});

/**
 * Builds a page state whose surroundings are spies. The insert spy returns the removed spy, so a
 * test can see both when the pop-up is put up and when it is taken down. By default nothing covers
 * the tab.
 */
function pageState(uncovered: () => boolean = () => true) {
  const rebuild = vi.fn();
  const removed = vi.fn();
  const insert = vi.fn(() => removed);
  const state = new MainHomePageState({ rebuild, insertGiftOverlay: insert, isUncovered: uncovered });
  state.initState();
  return { state, rebuild, insert, removed };
}

/**
 * Settling after the load lets the follow-up work, such as the first pop-up check, finish before
 * the assertions.
 */
async function start(s: MainHomePageState) {
  await s.load();
  await settle();
}

describe('the home tab at start', () => {
  let current: MainHomePageState | null = null;
  // An undisposed state would keep reacting to bus events fired by later tests.
  afterEach(() => current?.dispose());

  it('signed out without a stored choice: the picker, and nothing is sent', async () => {
    const { state } = pageState();
    current = state;
    await start(state);
    expect(state.isChoosing).toBe(true);
    expect(state.model.selectIndex).toBe(0);
    expect(homeCounters().choiceUpdates).toEqual([]);
  });

  it('signed out with a stored choice: the tabs on its first direction', async () => {
    // Two directions are stored, 4 and 5; the first one decides the tab.
    await StudyChannelUtils.getInstance().saveChannelList([ch(4, '税务师'), ch(5)]);
    const { state } = pageState();
    current = state;
    await start(state);
    expect(state.isChoosing).toBe(false);
    expect(state.model.getTabBarIndexId()).toBe(4);
  });

  it('signed in with a server choice: never the picker, its direction selected and stored', async () => {
    signIn(LIN);
    const { state, rebuild } = pageState();
    current = state;
    // Known before the first run of the choice.
    expect(state.model.isLogin).toBe(true);
    await start(state);
    expect(state.isChoosing).toBe(false);
    expect(rebuild.mock.calls.length).toBeGreaterThan(0);
    expect(state.model.getTabBarIndexId()).toBe(3);
    // The server's choice is also written to local storage, where nothing was stored before.
    expect(
      StudyChannelUtils.getInstance()
        .getSaveChannelList()
        ?.map((c) => c.id),
    ).toEqual([3]);
  });

  it('signed in with only a stored list: its direction, and the list goes to the server as ids and names', async () => {
    signIn(CHEN);
    await StudyChannelUtils.getInstance().saveChannelList([ch(2, '中级会计')]);
    const { state } = pageState();
    current = state;
    await start(state);
    expect(state.isChoosing).toBe(false);
    expect(state.model.getTabBarIndexId()).toBe(2);
    // The upload goes out as two updates, one with the ids and one with the names.
    expect(homeCounters().choiceUpdates).toEqual([{ uid: CHEN.uid, websiteIds: [2] }]);
    expect(homeCounters().labelUpdates).toEqual([{ uid: CHEN.uid, labels: ['中级会计'] }]);
  });

  it('signed in with neither: the picker', async () => {
    signIn(CHEN);
    const { state } = pageState();
    current = state;
    await start(state);
    expect(state.isChoosing).toBe(true);
  });

  it('a sign-in with a server choice replaces the local one; a sign-out keeps tabs and choice', async () => {
    const { state } = pageState();
    current = state;
    await start(state);
    // The signed-out start ended in the picker, so it is closed first to get to the tabs.
    state.showHomePage();
    signIn(LIN);
    AppEventBus.fire(new RefreshEvent({ refresh: true }));
    await settle();
    await settle();
    expect(state.model.getTabBarIndexId()).toBe(3);
    // Only the event announces the sign-out here, and the model's login flag follows it while the
    // tab on channel 3 stays.
    AppEventBus.fire(new RefreshEvent({ refresh: false }));
    await settle();
    expect([state.model.isLogin, state.model.getTabBarIndexId()]).toEqual([false, 3]);
  });

  it("the picker's choice selects its first direction", async () => {
    const { state } = pageState();
    current = state;
    await start(state);
    // Fired before the picker closes, the same order in which the picker itself confirms a choice.
    // Channel 5 is the fifth tab, hence index 4 below.
    AppEventBus.fire(new ChooseChannelChangeEvent([ch(5), ch(6)]));
    state.showHomePage();
    await settle();
    expect(state.model.getTabBarIndexId()).toBe(5);
    expect(state.tabController.index).toBe(4);
  });
});

describe('the channel pop-up check', () => {
  let current: MainHomePageState | null = null;
  afterEach(() => current?.dispose());

  // Signed in as LIN, the start selects channel 3 from the server choice, and its pop-up is
  // already inserted when this returns. Signed out, the test has to store a choice beforehand or
  // the picker appears.
  async function ready(signedIn = true) {
    if (signedIn) signIn(LIN);
    const p = pageState();
    current = p.state;
    await start(p.state);
    await settle();
    return p;
  }

  it('shows a channel pop-up once per model life; the close reports and removes it', async () => {
    const { state, insert, removed } = await ready();
    expect(insert).toHaveBeenCalledTimes(1);
    expect(state.model.alertShownIds).toEqual([3]);
    state.closeGift();
    expect(removed).toHaveBeenCalledTimes(1);
    // Recording starts after the close, so it captures only what the repeated check sends. Channel
    // 3 is already among the shown ids, which ends the check before any request.
    const seen = recordRequests();
    await state.checkUserGift(3);
    expect(seen).toHaveLength(0);
    expect(insert).toHaveBeenCalledTimes(1);
  });

  it('asks nothing under store review (iOS) and for the tab id -1', async () => {
    // Replaces the Android world from the shared setup, since this case concerns iOS.
    await freshHomeWorld('ios');
    const { state } = await ready();
    PhoneUtils._shenHeState = true;
    const seen = recordRequests();
    await state.checkUserGift(1);
    // Reset so that the next check is stopped by the id -1 alone, and so that the static flag does
    // not reach other tests.
    PhoneUtils._shenHeState = false;
    await state.checkUserGift(-1);
    expect(seen).toHaveLength(0);
  });

  it('the first check of a signed-out learner shows nothing; the next one does', async () => {
    // Stored under the key directly, so the signed-out start finds a choice and shows the tabs
    // instead of the picker.
    await AppKeyValue.singleton.setString(
      'key_home_channel_list',
      JSON.stringify([new HomeChannelEntity('初级会计', 1, '', 'p').toJson()]),
    );
    const { state, insert } = await ready(false);
    // The start itself made the first check, on tab 0, and remembered it without a pop-up. The
    // explicit call below is therefore the second.
    expect(state.lastCheckedTabIndex).toBe(0);
    expect(insert).not.toHaveBeenCalled();
    await state.checkUserGift(1);
    expect(insert).toHaveBeenCalledTimes(1);
  });

  it('a show request while a pop-up is on screen leaves it, and that channel is not counted as shown', async () => {
    const { state, insert, removed } = await ready();
    expect(insert).toHaveBeenCalledTimes(1);
    // The learner moves to channel 1 (which has a pop-up too) while channel 3's is on screen.
    state.model.selectIndex = 0;
    await settle();
    await state.checkUserGift(1);
    expect(insert).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    // Channel 1 stays out of the shown ids, so its pop-up has not been used up.
    expect(state.model.alertShownIds).toEqual([3]);
  });

  it('a pop-up answer for a channel no longer on screen shows nothing', async () => {
    signIn(LIN);
    const p = pageState();
    current = p.state;
    await start(p.state);
    p.state.closeGift();
    // Forgetting that channel 3 was shown lets the next check ask for it again.
    p.state.model.alertShownIds.length = 0;
    injectFault('banner/app/banner', { kind: 'slow', ms: 30 }, 1);
    const asked = p.state.checkUserGift(3);
    // The tab changes during the 30 ms delay, so the answer for channel 3 arrives when another
    // channel is on screen and must not be recorded as shown.
    p.state.model.selectIndex = 1;
    await asked;
    await settle();
    expect(p.state.model.alertShownIds).toEqual([]);
  });

  it('a channel without a pop-up is asked again at the next check; a failure shows nothing', async () => {
    const { state, insert } = await ready();
    state.closeGift();
    const seen = recordRequests();
    await state.checkUserGift(2);
    await state.checkUserGift(2);
    // Two checks give two requests: the lack of a pop-up is not remembered, unlike a pop-up that
    // was shown. The filter leaves out requests to other paths.
    expect(seen.filter((r) => r.url.pathname.endsWith('banner/app/banner'))).toHaveLength(2);
    injectFault('banner/app/banner', { kind: 'networkError' }, 1);
    await state.checkUserGift(1);
    expect(state.model.bannerAlertEntity).toBeNull();
    // The single insertion is the one from the start, closed above; neither the checks of channel
    // 2 nor the failure added another.
    expect(insert).toHaveBeenCalledTimes(1);
  });

  it('waits while the picker is shown and checks the tab on screen once it closes', async () => {
    signIn(CHEN);
    const p = pageState();
    current = p.state;
    await start(p.state);
    expect(p.state.isChoosing).toBe(true);
    // With the picker open this check inserts nothing.
    await p.state.checkUserGift(1);
    expect(p.insert).not.toHaveBeenCalled();
    AppEventBus.fire(new ChooseChannelChangeEvent([ch(3)]));
    p.state.showHomePage();
    await settle();
    await settle();
    expect(p.insert).toHaveBeenCalledTimes(1);
    // The check after closing is for the tab then on screen, channel 3, not for channel 1 asked
    // about earlier.
    expect(p.state.model.alertShownIds).toEqual([3]);
  });

  it('waits while a dialog or page covers the home tab, then shows', async () => {
    signIn(LIN);
    let covered = true;
    // The callback reads the variable at each call, so changing it later uncovers the tab for the
    // same page state.
    const p = pageState(() => !covered);
    current = p.state;
    await start(p.state);
    await settle();
    await new Promise((r) => setTimeout(r, 500));
    expect(p.insert).not.toHaveBeenCalled();
    // Nothing notifies the page state of this change. It has to notice by itself, so the test
    // waits up to two seconds.
    covered = false;
    await vi.waitFor(() => expect(p.insert).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(p.state.model.alertShownIds).toEqual([3]);
  });

  it("takes turns with the main page's start-up prompts: neither opens over the other", async () => {
    // The queue as the main page wires it to the shared screen.
    let release: (() => void) | null = null;
    // The queue may open a prompt only while no other holder has the screen.
    const queue = new StartupPrompts(
      () => !MainPromptGate.heldByOther('startup'),
      (showing) => {
        // Keeps a single hold even if showing is reported twice in a row; clearing it on release
        // allows the next prompt to take a new one.
        if (showing) release ??= MainPromptGate.hold('startup');
        else {
          release?.();
          release = null;
        }
      },
    );
    // Gives waiting prompts another try as soon as the gate is released. The later steps rely on
    // this when the pop-up goes away.
    const offPump = MainPromptGate.onRelease(() => queue.pump());
    const answers: Array<() => void> = [];
    const opened: string[] = [];
    // Offers one prompt in a turn of its own. Its promise stays open until the test calls the
    // stored resolver, which stands for the learner's answer.
    const offer = (key: string) => {
      const turn = queue.take();
      turn.offer({
        key,
        open: () => {
          opened.push(key);
          return new Promise<void>((r) => answers.push(r));
        },
      });
      turn.end();
    };
    try {
      // A prompt on screen first: the pop-up waits for its answer.
      offer('password');
      expect(opened).toEqual(['password']);
      const { state, insert } = await ready();
      current = state;
      await new Promise((r) => setTimeout(r, 500));
      expect(insert).not.toHaveBeenCalled();
      // Answers the password prompt, which frees the screen for the waiting pop-up.
      answers.shift()?.();
      await vi.waitFor(() => expect(insert).toHaveBeenCalledTimes(1), { timeout: 2000 });
      // The pop-up on screen: the next prompt waits until it is closed.
      offer('contract-bar');
      expect(opened).toEqual(['password']);
      state.closeGift();
      // No await lies between the close and this check, so the next prompt opens synchronously
      // when the gate is released.
      expect(opened).toEqual(['password', 'contract-bar']);
      answers.shift()?.();
      await settle();
      // Behind another tab the pop-up steps back and gives the screen to the prompts.
      state.model.alertShownIds.length = 0;
      await state.checkUserGift(3);
      expect(insert).toHaveBeenCalledTimes(2);
      offer('loan-failure');
      expect(opened).toEqual(['password', 'contract-bar']);
      // Out of sight, the pop-up gives up the screen without being closed, and the waiting prompt
      // opens at once. That prompt then holds the gate, so the screen is not free for the page
      // state.
      state.giftInSight(false);
      expect(opened).toEqual(['password', 'contract-bar', 'loan-failure']);
      expect(state.screenFree()).toBe(false);
    } finally {
      // The gate is shared by the whole module, so the listener and the queue are removed even
      // when an assertion fails.
      offPump();
      queue.dispose();
    }
  });

  it('dispose removes the pop-up and ends the subscriptions', async () => {
    const { state, removed } = await ready();
    // Counted while the state is still subscribed, so disposing it must leave exactly one listener
    // fewer.
    const before = AppEventBus.listenerCount(RefreshEvent);
    state.dispose();
    // Keeps afterEach from disposing the same state twice.
    current = null;
    expect(removed).toHaveBeenCalledTimes(1);
    expect(AppEventBus.listenerCount(RefreshEvent)).toBe(before - 1);
  });
});

describe('HomeNewsModel and HomeSwitchRegionModel', () => {
  it('a province of another id notifies, the same id replaces silently; none stands for the whole country', () => {
    const m = new HomeNewsModel({
      id: 102,
      name: '报考指南',
      isRelationArea: 1,
      type: 0,
      jumpUrl: '',
    } as never);
    // No province has been set yet, so the name for the whole country is shown.
    expect(m.shownProvince.provinceName).toBe('全国');
    const heard = vi.fn();
    m.addListener(heard);
    m.province = { provinceId: 1, provinceName: '北京' } as never;
    // The id is unchanged, so listeners are not called, yet the new name is kept and shown.
    m.province = { provinceId: 1, provinceName: '北京市' } as never;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(m.shownProvince.provinceName).toBe('北京市');
  });

  it('loads the provinces, selecting the first; names are matched by containment', async () => {
    const m = new HomeSwitchRegionModel();
    // This default is in place before any load. The demo's first province has the same name, so it
    // reads the same afterwards.
    expect(m.selectProvince.provinceName).toBe('上海');
    const loaded = vi.fn();
    await m.getProvinceListData(loaded);
    expect([m.selectProvince.provinceName, loaded.mock.calls.length]).toEqual(['上海', 1]);
    expect(m.getProvinceIdByName('上海')).toBe(310000);
    expect(m.getProvinceIdByName('北京市')).toBe(110000);
    // A name that matches no loaded province gives 0.
    expect(m.getProvinceIdByName('海南')).toBe(0);
  });

  // Only a null answer counts as empty. An empty or absent list, or a province without a name, is
  // treated as an error.
  it.each([
    ['a null answer', { kind: 'code' as const, code: 200, data: null }, 'empty'],
    ['an empty list', { kind: 'code' as const, code: 200, data: { provinceList: [] } }, 'error'],
    ['no "provinceList"', { kind: 'code' as const, code: 200, data: {} }, 'error'],
    [
      'a province without its name',
      { kind: 'code' as const, code: 200, data: { provinceList: [{ province_id: 1 }] } },
      'error',
    ],
  ])('%s: %s view, and a retry that succeeds shows the picker', async (_n, fault, state) => {
    const m = new HomeSwitchRegionModel();
    // The fault covers one request, so the second load on the same model gets the normal answer
    // and must leave the empty or error state behind.
    injectFault('provinceList', fault, 1);
    await m.getProvinceListData(() => {});
    expect(m.viewState).toBe(state);
    await m.getProvinceListData(() => {});
    expect(m.viewState).toBe('idle');
  });
});
