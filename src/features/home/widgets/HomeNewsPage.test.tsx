/*
 * Drives a whole news tab against the demo backend and checks what it asks for, shows and opens.
 * Each test starts from a fresh home world and a new router whose push is a spy, so navigation is
 * recorded without taking place. Region changes are sent over the real event bus, as the picker
 * page would not be open here. Requests are read back as 'category|province|page', where province
 * 0 is the whole country.
 */
import { homeCounters } from '@demo/handlers/home';
import { injectFault } from '@demo/node';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { SwitchRegionEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { HomeChannelCategoryEntity } from '../entities/HomeChannelCategoryEntity';
import { HomeProvinceEntity } from '../entities/HomeProvinceEntity';
import { freshHomeWorld } from '../testing/homeTestKit';
import { HomeNewsPage } from './HomeNewsPage';

// Under a full run the first page of a list may take a while.
vi.setConfig({ testTimeout: 20_000 });

let push: ReturnType<typeof vi.fn>;
beforeEach(async () => {
  await freshHomeWorld('android');
  // The router left by the previous test goes before a new one is built, so that the code under
  // test reaches the one carrying the spy.
  AppRouterDelegate.maybeOf()?.dispose();
  const router = new AppRouterDelegate();
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined) as never;
});

/**
 * The last argument decides whether the tab is bound to an area: 1 here gives it a location bar, 0
 * below gives none.
 */
const guide = new HomeChannelCategoryEntity('报考指南', 102, 1, '', 1);
const news = new HomeChannelCategoryEntity('考试动态', 101, 1, '', 0);
/**
 * Firing inside act lets the state updates set off by the event finish before the next assertion.
 */
const fire = (id: number, p: HomeProvinceEntity) =>
  act(async () => AppEventBus.fire(new SwitchRegionEvent(id, p)));

describe('a news tab', () => {
  it('without an area shows no location bar and asks for the whole country', async () => {
    render(<HomeNewsPage category={news} active />);
    expect(await screen.findByText(/考试动态第1期/, {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /切换地区/ })).toBeNull();
    expect(homeCounters().newsRequests[0]).toBe('101|0|1');
  });

  it('opens the region picker with the name it shows and its category', async () => {
    render(<HomeNewsPage category={guide} active />);
    fireEvent.click(await screen.findByRole('button', { name: '全国 切换地区' }, { timeout: 10_000 }));
    expect(push.mock.calls[0]).toEqual([
      RouteNames.homeSwitchRegion,
      { params: { selectedProvince: '全国', categoryId: 102 }, needLogin: false },
    ]);
  });

  it('a province picked while a page loads drops that load: page 1 again, and old news never show under the new name', async () => {
    injectFault('informationList', { kind: 'slow', ms: 150 }, 1);
    render(<HomeNewsPage category={guide} active />);
    // The first request must be on its way before the province changes; otherwise there would be
    // no load to drop.
    await waitFor(() => expect(homeCounters().newsRequests).toEqual(['102|0|1']));
    await fire(102, new HomeProvinceEntity(110000, '北京'));
    expect(await screen.findByText(/【北京】报考指南第1期/, {}, { timeout: 10_000 })).toBeInTheDocument();
    // The slow answer takes 150 ms, so after 200 ms more it has had time to arrive. Checking
    // earlier could pass merely because the old news was still on its way.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByText(/【全国】/)).toBeNull();
    expect(screen.getByRole('button', { name: '北京 切换地区' })).toBeInTheDocument();
    expect(homeCounters().newsRequests).toContain('102|110000|1');
  });

  it('ignores another category; the same province again reloads page 1 without renaming', async () => {
    render(<HomeNewsPage category={guide} active />);
    await screen.findByText(/【全国】报考指南第1期/, {}, { timeout: 10_000 });
    // Category 202 is not this tab's 102, so the name must stay. The short wait below gives a
    // wrong reaction time to show.
    await fire(202, new HomeProvinceEntity(110000, '北京'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('button', { name: '全国 切换地区' })).toBeInTheDocument();
    // The count before the event is also the index of the first request after it, which is how the
    // last line finds the reload.
    const before = homeCounters().newsRequests.length;
    await fire(102, new HomeProvinceEntity(0, '全国'));
    await waitFor(() => expect(homeCounters().newsRequests.length).toBeGreaterThan(before));
    expect(homeCounters().newsRequests[before]).toBe('102|0|1');
  });

  it('a tap on a card opens its article and counts the read; the subscription ends with the page', async () => {
    // The bus may have other listeners, so the test compares against the count at the start rather
    // than against zero.
    const before = AppEventBus.listenerCount(SwitchRegionEvent);
    const view = render(<HomeNewsPage category={news} active />);
    expect(AppEventBus.listenerCount(SwitchRegionEvent)).toBe(before + 1);
    // The second item has 12345 reads and a cover (card 1: only the cover is tappable).
    expect(await screen.findByText('1.2万浏览', {}, { timeout: 10_000 })).toBeInTheDocument();
    // The first has none: no count until it is read.
    const text = await screen.findByRole('button', { name: /考试动态第1期/ });
    expect(text.textContent).not.toContain('浏览');
    fireEvent.click(text);
    expect(await screen.findByText('1浏览')).toBeInTheDocument();
    await waitFor(() => expect(push.mock.calls.at(-1)?.[0]).toBe(RouteNames.webView));
    view.unmount();
    expect(AppEventBus.listenerCount(SwitchRegionEvent)).toBe(before);
  });
});
