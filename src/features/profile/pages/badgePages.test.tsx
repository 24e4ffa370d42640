/*
 * Exercises the badge wall, the achievement detail page and the personal summary through the app's
 * real routes, plus the rule that picks the first level shown. The openers start a page world and
 * sign a learner in, then the tests open a route and check the screen, the requests, the toasts
 * and the page stack. World and request log are shared module variables that an opener must fill
 * before a test reads them. Faults and stored flags are set before the route opens, because the
 * page would otherwise load without them.
 */
import { injectFault } from '@demo/node';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent } from '@/core/events/events';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { AchieveDetailEntity } from '../entities/AchieveDetailEntity';
import { initialLevel } from '../models/badgeModels';
import {
  closeWorldAfterEach,
  openPageWorld,
  openSignedIn,
  type PageWorld,
  type SeenRequest,
  signInLearner,
} from '../testing/profilePageKit';

// Vitest hoists this call above the imports, so the helper is loaded dynamically inside the
// factory. The original route table is passed through it to get a stubbed main page.
vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('@/features/account/testing/stubMainRoute')).withStubMain(await importOriginal()),
);

const WECHAT = 'cv.vantor.plugins/wechat';
let w: PageWorld;
/**
 * Filled by the tests that use openSignedIn. Those that call openPageWorld directly do not set it,
 * so they should not rely on calls().
 */
let seen: SeenRequest[];
closeWorldAfterEach();

/**
 * Matches the end of the path, so host and prefix do not matter. Results keep the order of the
 * log, and index 0 is the earliest match.
 */
const calls = (path: string) => seen.filter((r) => r.url.pathname.endsWith(path));

/**
 * Waits for the latest-badge heading, so tests continue with the wall's content on screen and not
 * its loading view.
 */
async function openWall() {
  ({ w, seen } = await openSignedIn());
  await w.open(RouteNames.allBadgeAchieve);
  await screen.findByText('最近获得成就');
}

function level(status: string, n: number) {
  return Object.assign(new AchieveDetailEntity(), { status, level: n });
}

describe('level shown first', () => {
  // The last level with status '1' wins: '1', '1', '0' gives 2, and '0', '1', '' also gives 2
  // despite the gap before it. With none earned, the first level is shown.
  it.each([
    { statuses: ['1'], first: 1 },
    { statuses: ['1', '1', '0'], first: 2 },
    { statuses: ['0', '0'], first: 1 },
    { statuses: ['0', '1', ''], first: 2 },
  ])('$statuses shows LV.$first', ({ statuses, first }) => {
    // Levels count from 1, so the status at index 0 becomes level 1.
    expect(initialLevel(statuses.map((s, i) => level(s, i + 1)))?.level).toBe(first);
  });
});

describe('badge wall', () => {
  it('has a tab per course in the server order, the latest badge, and drops the empty types', async () => {
    await openWall();
    const tabs = screen.getByRole('tablist', { name: '课程' });
    await waitFor(() =>
      expect(
        within(tabs)
          .getAllByRole('tab')
          .map((t) => t.textContent),
      ).toEqual(['全部', '初级会计实务', '经济法基础', 'CMA 管理会计']),
    );
    // A single match could be the latest badge alone; more than one shows that the name also
    // appears elsewhere on the wall.
    await waitFor(() => expect(screen.getAllByText('周末学霸').length).toBeGreaterThan(1));
    expect(calls('getStuLastBadge')[0].url.searchParams.get('thirdId')).toBe('100001');
    // The first levels request carries an empty course code, as no course tab has been tapped yet.
    expect(calls('selectStuBadgeLevels')[0].url.searchParams.get('courseCode')).toBe('');
    // "课堂表现" has no badges in the demo.
    expect(screen.queryByRole('heading', { name: '课堂表现' })).toBeNull();
    expect(screen.getAllByRole('heading', { name: '学习习惯' }).length).toBeGreaterThan(0);
  });

  it('shows the mall tip once, then the first "积分商城" tap the guide and later ones the mini program', async () => {
    const user = userEvent.setup();
    await openWall();
    const tip = await screen.findByRole('button', { name: '积分商城提示' });
    await user.click(tip);
    expect(screen.queryByRole('button', { name: '积分商城提示' })).toBeNull();
    // False records the tip as seen; the test further down sets the same value to suppress it.
    expect(AppKeyValue.singleton.getBool('key_tip_mall')).toBe(false);
    await user.click(screen.getByRole('button', { name: '积分商城 ›' }));
    expect(await screen.findByRole('dialog', { name: '积分商城绑定指引' })).toBeInTheDocument();
    // The guide has its own flag, already written while the dialog is still open. That is why the
    // next tap on the mall goes on to the mini program.
    expect(AppKeyValue.singleton.getBool('key_tip_mall_bind')).toBe(false);
    // The search starts at the dialog's parent, so a close button placed beside the dialog element
    // is found as well.
    await user.click(
      within(screen.getByRole('dialog', { name: '积分商城绑定指引' }).parentElement!).getByRole('button', {
        name: '关闭',
      }),
    );
    await user.click(screen.getByRole('button', { name: '积分商城 ›' }));
    // Exactly one launch after two taps proves that the first tap opened the guide and nothing
    // more.
    await waitFor(() => expect(w.host.callsTo(WECHAT, 'launchMiniProgram')).toHaveLength(1));
    expect(calls('wxConfigById')[0].url.searchParams.get('configId')).toBe('26');
  });

  it('keeps the tips away once seen', async () => {
    w = await openPageWorld('android');
    await signInLearner();
    // Written before the page opens, since the flag has to be in place when the wall decides about
    // its tip. Wrapping it in act lets React apply updates the write causes.
    await act(async () => {
      await AppKeyValue.singleton.setBool('key_tip_mall', false);
    });
    await w.open(RouteNames.allBadgeAchieve);
    // Waiting for loaded badges gives the next check its meaning: before loading, the tip would be
    // absent anyway.
    await screen.findAllByText('周末学霸');
    expect(screen.queryByRole('button', { name: '积分商城提示' })).toBeNull();
  });

  it('shows the error view with retry when the courses fail, and no tip', async () => {
    w = await openPageWorld('android');
    await signInLearner();
    // The fault is injected for one request, so the tap on retry gets a normal answer and the
    // badges appear.
    injectFault('getBadgeCourses', { kind: 'networkError' }, 1);
    await w.open(RouteNames.allBadgeAchieve);
    const retry = await screen.findByRole('button', { name: /刷新|重试/ });
    expect(screen.queryByRole('button', { name: '积分商城提示' })).toBeNull();
    await userEvent.click(retry);
    await screen.findAllByText('周末学霸');
  });

  // A timeout leaves the wall in its busy view and a 500 brings the error view. The user needs a
  // visible way back from both.
  it.each([
    ['busy', { kind: 'timeout' }],
    ['error', { kind: 'status', status: 500 }],
  ] as const)('keeps a title bar with back over its %s view (iOS has no back key)', async (_name, fault) => {
    w = await openPageWorld('ios');
    await signInLearner();
    injectFault('getBadgeCourses', fault, 1);
    await w.open(RouteNames.allBadgeAchieve);
    // The error view has a refresh button to wait for. The busy view has none, so that case goes
    // straight to the back button.
    if (fault.kind === 'status') await screen.findByRole('button', { name: /刷新/ });
    const back = await screen.findByRole('button', { name: '返回' });
    // Makes sure the back button belongs to the busy or error view and not to a loaded wall.
    expect(screen.queryByText('最近获得成就')).toBeNull();
    await userEvent.click(back);
    await waitFor(() => expect(w.names()).not.toContain(RouteNames.allBadgeAchieve));
  });

  it('opens a known badge, and asks for an update for an unknown code', async () => {
    const user = userEvent.setup();
    await openWall();
    // The tip is dismissed first, so it is out of the way before badges are tapped.
    await user.click(await screen.findByRole('button', { name: '积分商城提示' }));
    await user.click((await screen.findAllByRole('button', { name: '未来之星' }))[0]);
    // An unknown code ends in a toast. The known badge tapped next on the same wall opens the
    // detail page.
    expect(w.toasts.at(-1)).toBe('查看此徽章详情\n请升级APP到最新版');
    await user.click(screen.getAllByRole('button', { name: '签到达人' })[0]);
    await waitFor(() => expect(w.names().at(-1)).toBe(RouteNames.achieveDetail));
    // The course code is empty because the badge was tapped without choosing a course first.
    expect(w.router.pages.at(-1)?.props).toMatchObject({
      achieveId: 'badge_level_sign_in',
      achieveTitle: '签到达人',
      courseCode: '',
    });
  });
});

describe('achievement detail', () => {
  // Signs in before opening the route and passes the arguments on unchanged. It does not fill the
  // request log.
  async function openDetail(params: Record<string, unknown>) {
    w = await openPageWorld('android');
    await signInLearner();
    await w.open(RouteNames.achieveDetail, params);
  }

  it('shows the last earned level, a tapped level, and "去达成" only for a level not earned', async () => {
    const user = userEvent.setup();
    await openDetail({ achieveId: 'badge_level_sign_in', achieveTitle: '签到达人', courseCode: '' });
    // Level 2 is selected although the badge also has a level 3, since the page starts at the last
    // one earned.
    await screen.findByRole('heading', { name: '签到达人 LV.2' });
    expect(screen.getByText('2026.10.05获得该成就')).toBeInTheDocument();
    expect(screen.getByText('已完成')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '去达成' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'LV.3' }));
    // Tapping a level swaps the date, the state and the button together; progress such as 42/100
    // is shown for the unearned one.
    expect(screen.getByText('暂未获得该成就')).toBeInTheDocument();
    expect(screen.getByText('未完成（42/100）')).toBeInTheDocument();
    const fired = vi.fn();
    // Subscribed before the tap, because an event fired earlier would be missed. The returned
    // function removes the listener at the end of the test.
    const off = AppEventBus.on(MainTabEvent, fired);
    await user.click(screen.getByRole('button', { name: '去达成' }));
    await waitFor(() => expect(fired).toHaveBeenCalledWith(new MainTabEvent(MainTabType.Study)));
    // The stack must hold the main page alone, so the detail page is gone and the user lands on
    // the study tab.
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]));
    off();
  });

  it('a single level has no level row and no "LV."', async () => {
    await openDetail({ achieveId: 'badge_level_weekend', achieveTitle: '周末学霸' });
    // A string name is matched in full, so a heading such as "周末学霸 LV.1" would fail here.
    await screen.findByRole('heading', { name: '周末学霸' });
    expect(screen.queryByRole('list', { name: '等级' })).toBeNull();
  });

  it('without arguments sends empty codes and shows the empty view', async () => {
    ({ w, seen } = await openSignedIn());
    await w.open(RouteNames.achieveDetail);
    await waitFor(() => expect(calls('getStuBadgeDetail')).toHaveLength(1));
    // A parameter left out of the query would be undefined in this object, so matching '' proves
    // that both codes were sent, though empty.
    expect(Object.fromEntries(calls('getStuBadgeDetail')[0].url.searchParams)).toMatchObject({
      badgeCode: '',
      courseCode: '',
    });
    expect(screen.queryByRole('button', { name: '去达成' })).toBeNull();
  });
});

describe('personal summary', () => {
  it('shows the sample without any request', async () => {
    ({ w, seen } = await openSignedIn());
    await w.open(RouteNames.userBadgeAchieve);
    await screen.findByText('2023年· 2 枚');
    expect(screen.getByRole('region', { name: '10 月' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '9 月' })).toBeInTheDocument();
    // Hosts beginning with "img" are left out, as the sample may load pictures. Other logged
    // requests would break the test.
    expect(seen.filter((r) => !r.url.hostname.startsWith('img'))).toHaveLength(0);
  });
});
