/*
 * Drives the catalogue page through the demo backend, with real clicks in place of calls into its
 * model. Each case goes through open(), which builds a new frame world, renders the page and hands
 * back the category tab bar. The cases cover the event that closes the category panel, the effect
 * of the store review flag, a partly failed load and the filtering of VIP links. Overlay, spies
 * and event bus are shared beyond one render, so they are reset after each case.
 */
import { demoPage } from '@demo/data/webPages';
import { injectFault } from '@demo/node';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { CategoryWrapEvent } from '@/core/events/events';
import { freshFrameWorld, resetBus } from '@/features/frame/testing/frameTestKit';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { PhoneUtils } from '@/native/PhoneUtils';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import ChooseClassPage from './ChooseClassPage';

afterEach(() => {
  AppOverlay.reset();
  vi.restoreAllMocks();
  resetBus();
});

/**
 * Stubs and faults that concern the first load or first render must be set before this call,
 * because it returns only once the tab bar is there.
 */
async function open(platform: 'android' | 'ios' = 'android') {
  await freshFrameWorld(platform);
  render(<ChooseClassPage />);
  const bar = await screen.findByRole('tablist', { name: '课程分类' }, { timeout: 5_000 });
  return bar;
}

describe('the catalogue tab', { timeout: 60_000 }, () => {
  beforeEach(() => {
    // The stub keeps a web page from being opened and records the arguments that the VIP case
    // compares.
    vi.spyOn(WebViewX5Page, 'push').mockResolvedValue();
  });

  it('fires CategoryWrapEvent on a tab change only, and the overlay closes on it', async () => {
    const bar = await open();
    const events: unknown[] = [];
    AppEventBus.on(CategoryWrapEvent, (e) => events.push(e));
    const user = userEvent.setup();
    await user.click(within(bar).getByRole('tab', { name: '财会证书' }));
    // Lets pending effects run first, so that the zero below means no event rather than one still
    // on its way.
    await act(async () => {});
    expect(events).toHaveLength(0);
    await user.click((await screen.findAllByRole('button', { name: '全部分类' }))[0]);
    expect(screen.getByRole('dialog', { name: '全部分类' })).toBeInTheDocument();
    await user.click(within(bar).getByRole('tab', { name: '会计实操' }));
    await waitFor(() => expect(events).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '全部分类' })).toBeNull());
  });

  it('a panel opened on the tab the pager is settling on stays open once it has settled there', async () => {
    const bar = await open();
    const user = userEvent.setup();
    // Swiped to 会计实操 and back: the pager shows 财会证书 again before it tells the tab bar so.
    await user.click(within(bar).getByRole('tab', { name: '会计实操' }));
    await user.click((await screen.findAllByRole('button', { name: '全部分类' }))[0]);
    await user.click(within(bar).getByRole('tab', { name: '财会证书' }));
    await act(async () => {});
    const panel = screen.getByRole('dialog', { name: '全部分类' });
    await user.click(within(panel).getByRole('button', { name: '税务师' }));
    expect(screen.queryByRole('dialog', { name: '全部分类' })).toBeNull();
    expect(screen.getAllByRole('button', { name: '税务师', pressed: true }).length).toBeGreaterThan(0);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('under store review %s the title bar shows %i consult button', async (review, count) => {
    // Set ahead of open() because the title bar reads the flag while it renders.
    vi.spyOn(PhoneUtils, 'getShenHeState').mockReturnValue(review);
    await open();
    expect(screen.getByRole('button', { name: '搜索课程' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: '咨询' })).toHaveLength(count);
  });

  it('a failed practice request still shows the server categories', async () => {
    // Only this one request gets status 500; the three tabs expected below come from the
    // categories that still load.
    injectFault('getPracticeName', { kind: 'status', status: 500 });
    const bar = await open();
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['财会证书', '会计实操', '精选好课']);
  });

  it('opens only web addresses of the VIP block', async () => {
    await open();
    const vip = await screen.findAllByRole('region', { name: 'VIP班级' }, { timeout: 5_000 });
    const cards = within(vip[0]).getAllByRole('button');
    const user = userEvent.setup();
    await user.click(cards[0]);
    await user.click(cards[3]);
    // Two cards were clicked but a single address is expected, so this proves both that the first
    // card opens and that the fourth adds no call.
    expect(vi.mocked(WebViewX5Page.push).mock.calls.map((c) => c[0])).toEqual([
      demoPage('VIP无忧班', '/vip/11-1.html'),
    ]);
  });
});
