/*
 * Checks the sign reminder from its day mark to its stored effect: the mark's format, the texts
 * for a status, and the real layer inserted into the overlay and clicked through the DOM. Both
 * ways out remove the layer, but the sign button runs the caller's tap and stores nothing, while
 * the close icon stores the day. One learner is signed in before each test, and that uid becomes
 * part of the storage key.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDynamicKeys, AppKeyValue } from '@/core/storage/AppKeyValue';
import { todayMark } from '@/core/storage/todayMark';
import { loadSignBar } from '@/features/frame/pages/MainTabPage';
import { freshFrameWorld, signIn } from '@/features/frame/testing/frameTestKit';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { AppSignContractMixin, signBarTexts } from './AppSignContractMixin';

const ZHAO = { uid: 1001, token: 'demo-at-1001', mobileNo: '13600000000', nickName: '赵小满' };

beforeEach(async () => {
  await freshFrameWorld('android');
  signIn(ZHAO);
});

// The layer lives in the shared `AppOverlay`, so one left open would be found by the next test's
// role queries. Real timers come back after the test that fakes the date.
afterEach(() => {
  AppOverlay.reset();
  vi.useRealTimers();
});

describe('the day mark', () => {
  // `Date` counts months from 0, so `new Date(2024, 2, 9)` is 9 March. The rows sit on both sides
  // of midnight and of the year's end.
  it.each([
    [new Date(2024, 2, 9, 0, 0, 0), 1001, '2024-03-09-1001'],
    [new Date(2024, 2, 9, 23, 59, 59), 1001, '2024-03-09-1001'],
    [new Date(2024, 2, 10, 0, 0, 0), 1001, '2024-03-10-1001'],
    [new Date(2024, 11, 31, 23, 59, 59), 7, '2024-12-31-7'],
    [new Date(2025, 0, 1, 0, 0, 1), 7, '2025-01-01-7'],
  ])('%s for user %i is %s (local date)', (now, uid, mark) => {
    expect(todayMark(uid, now)).toBe(mark);
  });
});

describe('the reminder bar', () => {
  it.each([
    [25, '协议驳回', '协议被驳回，请重新签署', 'assets/images/icon_contract_reject.png'],
    [22, '协议签署', '还没签署协议，尽快签订学习吧！', 'assets/images/icon_contract_sign.png'],
    // Only the host turns 4 into 25; a direct 4 is an agreement to sign.
    [4, '协议签署', '还没签署协议，尽快签订学习吧！', 'assets/images/icon_contract_sign.png'],
    [0, '协议签署', '还没签署协议，尽快签订学习吧！', 'assets/images/icon_contract_sign.png'],
  ])('status %i: %s', async (status, title, line, picture) => {
    expect(signBarTexts(status)).toEqual({ title, line, picture });
    const bar = new AppSignContractMixin();
    act(() => bar.showSignWindow(null, '2026初级会计职称全科班', () => {}, status));
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent('您报名的《2026初级会计职称全科班》');
    expect(dialog).toHaveTextContent(line);
  });

  it('shows one layer at a time; "快速签约" removes it and runs the tap without marking the day', async () => {
    const bar = new AppSignContractMixin();
    const onTap = vi.fn();
    act(() => bar.showSignWindow(null, 'A', () => {}, 22));
    // The second call removes the first layer before inserting its own, so only B's tap can run.
    act(() => bar.showSignWindow(null, 'B', onTap, 25));
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    await userEvent.setup().click(screen.getByRole('button', { name: '快速签约' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(bar.isShown).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(AppKeyValue.singleton.getString(AppDynamicKeys.contractWindowShowDate(ZHAO.uid))).toBeFalsy();
  });

  it("the close icon removes the layer and stores today's mark under the user's key", async () => {
    // Only `Date` is faked: the role queries and user-event rely on timers, which would stall if
    // they were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 9, 15, 30));
    const bar = new AppSignContractMixin();
    act(() => bar.showSignWindow(null, 'A', () => {}, 22));
    await userEvent.setup().click(await screen.findByRole('button', { name: '关闭' }));
    expect(bar.isShown).toBe(false);
    // The key is spelled out here, so a change in how `AppDynamicKeys` builds it fails the test.
    expect(AppKeyValue.singleton.getString('_contract_window_show_date_1001')).toBe('2024-03-09-1001');
    // Another learner has a key of their own.
    expect(AppKeyValue.singleton.getString('_contract_window_show_date_100001')).toBeFalsy();
  });

  it('is the module the main page loads', async () => {
    const mod = await loadSignBar();
    expect(new mod.AppSignContractMixin()).toBeInstanceOf(AppSignContractMixin);
  });
});
