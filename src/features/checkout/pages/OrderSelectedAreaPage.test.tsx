/*
 * Mounts the area picker with a recording router and drives it through its buttons. openPicker
 * stubs the router's pop and collects each SelectAreaEvent, so a case can check both halves of an
 * answer: the close and the event. The failure cases mount the page themselves, because the fault
 * has to be in place before the first load. The large-tree case takes its sizes from the query
 * string, which is why the teardown resets the URL.
 */
import { clearFaults, injectFault } from '@demo/node';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { SelectAreaEvent } from '@/core/events/events';
import { freshFrameWorld, recordingRouter } from '@/features/frame/testing/frameTestKit';
import { PageStorage } from '@/kit/tiles/PageStorage';
import OrderSelectedAreaPage from './OrderSelectedAreaPage';

afterEach(() => {
  clearFaults();
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '/');
});

async function openPicker() {
  await freshFrameWorld('android');
  const nav = recordingRouter();
  // The stub resolves without closing anything, so the page stays mounted and a second tap can
  // still reach its handler.
  const pop = vi.spyOn(nav.router, 'pop').mockResolvedValue(true);
  const picked: SelectAreaEvent[] = [];
  const off = AppEventBus.on(SelectAreaEvent, (e) => picked.push(e));
  const view = render(
    <PageStorage>
      <OrderSelectedAreaPage location_city_key="" />
    </PageStorage>,
  );
  // The first province on screen means the list has loaded; after this, callers may use queries
  // that do not wait.
  await screen.findByRole('button', { name: '浙江省' });
  return { pop, picked, off, view };
}

const tree = () => screen.getByTestId('tree-view');

describe('area picker', () => {
  it('opens a province, answers with the first city tapped and closes once', async () => {
    const { pop, picked, off } = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '浙江省' }));
    expect(screen.getByRole('button', { name: '浙江省' })).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(await screen.findByRole('button', { name: '杭州市' }));
    // Both cities belong to the opened province. This second tap must add neither an event nor a
    // pop.
    fireEvent.click(screen.getByRole('button', { name: '宁波市' }));
    await waitFor(() =>
      expect(picked.map((e) => [e.cityId, e.cityParentId, e.cityName])).toEqual([[330100, 330000, '杭州市']]),
    );
    expect(pop).toHaveBeenCalledTimes(1);
    off();
  });

  it.each([
    ['no network', { kind: 'networkError' } as const, '哎呀，加载失败了'],
    ['a refused list', { kind: 'code', code: 500 } as const, '系统维护中，请稍后再试'],
  ])(
    'a failed area list (%s) shows the error view, not "no data", and its retry loads it',
    async (_n, fault, text) => {
      await freshFrameWorld('android');
      recordingRouter();
      // The count of 1 makes the first load fail and leaves the retry below free to succeed.
      injectFault('findAllCity', fault, 1);
      render(
        <PageStorage>
          <OrderSelectedAreaPage location_city_key="" />
        </PageStorage>,
      );
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.queryByText('暂无数据')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '点击刷新' }));
      await screen.findByRole('button', { name: '浙江省' });
    },
  );

  it('the rows above the tree scroll with it, in the one scroller', async () => {
    const { off } = await openPicker();
    const scroller = tree().firstElementChild as HTMLElement;
    expect(scroller).toContainElement(screen.getByRole('button', { name: '浙江省' }));
    expect(scroller.style.overflowY).toBe('auto');
    for (const text of ['当前选择位置', '当前定位', '全部城市'])
      expect(within(scroller).getByText(text)).toBeTruthy();
    off();
  });

  it('a tree of 40 provinces of 20 cities, all open, builds only the rows near the screen', async () => {
    // Set before the picker opens, so the sizes are there when the list is asked for.
    window.history.replaceState(null, '', '/?orderAreaProvinces=40&orderAreaCities=20');
    const { off } = await openPicker();
    for (let p = 1; p <= 3; p += 1)
      fireEvent.click(await screen.findByRole('button', { name: `测试省${p}` }));
    await waitFor(() => expect(screen.getByRole('button', { name: '测试省1城市20' })).toBeTruthy());
    const built = within(tree()).getAllByRole('button').length;
    // The lower bound keeps an empty tree from passing. With 40 provinces and 20 cities under each
    // of the three opened, building every row would make at least 100 buttons, well over the limit
    // of 80.
    expect(built).toBeGreaterThan(10);
    expect(built).toBeLessThan(80);
    expect(tree().getElementsByTagName('*').length).toBeLessThan(400);
    expect(screen.queryByRole('button', { name: '测试省40' })).toBeNull();
    off();
  });
});
