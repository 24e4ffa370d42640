/*
 * Renders the campus picker with a stubbed pop and checks which campuses it lists, which row is
 * ticked and what the confirm button sends. The small helpers look the elements up on each call
 * instead of keeping them, because a new list replaces the rows and the scroller. The area page is
 * not mounted here; a SelectAreaEvent fired on the bus takes its place.
 */
import { clearFaults, injectFault } from '@demo/node';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { SelectAreaEvent, SelectedCampusEvent } from '@/core/events/events';
import { freshFrameWorld, recordingRouter } from '@/features/frame/testing/frameTestKit';
import OrderSelectedCampusPage from './OrderSelectedCampusPage';

afterEach(() => {
  clearFaults();
  vi.restoreAllMocks();
});

const list = () => screen.getByRole('region', { name: '校区列表' });
/**
 * The pattern leaves out the search, clear and confirm buttons of the same region, whose names do
 * not contain 校区.
 */
const rows = () => within(list()).getAllByRole('button', { name: /校区/ });
const ticked = () => rows().filter((r) => r.getAttribute('aria-pressed') === 'true');
const confirm = () => screen.getByRole('button', { name: '确定' });
const scroller = () => list().querySelector('.ocp-list') as HTMLElement;

async function openPicker(goodsId = 2009) {
  await freshFrameWorld('android');
  const nav = recordingRouter();
  vi.spyOn(nav.router, 'pop').mockResolvedValue(true);
  const picked: SelectedCampusEvent[] = [];
  const off = AppEventBus.on(SelectedCampusEvent, (e) => picked.push(e));
  render(<OrderSelectedCampusPage goods_id={goodsId} />);
  // The list arrives after the first render; without this wait the synchronous helpers would find
  // no rows and throw.
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return { picked, off };
}

describe('campus picker: the city its bar names, the campus already held', () => {
  const names = () => rows().map((r) => r.querySelector('.ocp-name')?.textContent);

  it('labelled 上海, it lists only the campuses of Shanghai', async () => {
    await openPicker(2001);
    expect(screen.getByRole('button', { name: '地区 上海' })).toBeInTheDocument();
    expect(names()).toEqual(['澄岳上海中心校区', '澄岳上海北区校区', '澄岳上海南区校区']);
  });

  it.each([
    ['the held campus', 'NC200100003', ['澄岳上海北区校区']],
    ['nothing for a campus of another city', 'NC200100001', []],
    ['nothing for a campus that does not sell', 'NC200100004', []],
  ])('opened holding a campus, it marks %s', async (_what, held, marked) => {
    await freshFrameWorld('android');
    const picked: SelectedCampusEvent[] = [];
    const off = AppEventBus.on(SelectedCampusEvent, (e) => picked.push(e));
    // Rendered here and not through openPicker, because the held campus has to be given with the
    // first render.
    render(<OrderSelectedCampusPage goods_id={2001} sign_school_id={held} />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(ticked().map((r) => r.querySelector('.ocp-name')?.textContent)).toEqual(marked);
    if (marked.length > 0) {
      // No row is tapped first: a held campus that is marked already counts as the choice and can
      // be confirmed as it is.
      fireEvent.click(confirm());
      await waitFor(() => expect(picked.map((e) => [e.ncId, e.schoolName])).toEqual([[held, marked[0]]]));
    } else expect(confirm()).toBeDisabled();
    off();
  });
});

describe('campus picker', () => {
  it('shows a list with nothing chosen; "确定" waits for a tick and then buys the ticked campus', async () => {
    const { picked, off } = await openPicker();
    expect(ticked()).toEqual([]);
    expect(confirm()).toBeDisabled();
    // The click on the disabled button must send nothing to the bus.
    fireEvent.click(confirm());
    expect(picked).toEqual([]);
    fireEvent.click(rows()[1]);
    expect(ticked()).toEqual([rows()[1]]);
    expect(confirm()).toBeEnabled();
    const name = rows()[1].querySelector('.ocp-name')?.textContent;
    fireEvent.click(confirm());
    await waitFor(() => expect(picked.map((e) => e.schoolName)).toEqual([name]));
    off();
  });

  it.each([
    ['an area', () => AppEventBus.fire(new SelectAreaEvent(330100, 330000, '杭州市'))],
    [
      'a search',
      () => {
        const box = screen.getByRole('searchbox', { name: '搜索校区' }) as HTMLInputElement;
        // The search box is uncontrolled and is read on submit, so setting its value directly is
        // enough.
        box.value = '东区';
        fireEvent.submit(screen.getByRole('form', { name: '搜索校区' }));
      },
    ],
  ])('a new list after %s starts at its top with nothing chosen', async (_name, change) => {
    const { picked, off } = await openPicker();
    fireEvent.click(rows()[0]);
    expect(confirm()).toBeEnabled();
    const before = scroller();
    // A position far from the top gives the later check for 0 its meaning, since a scroller kept
    // from the old list would still stand at 3000.
    before.scrollTop = 3000;
    const first = rows()[0].textContent;
    // The event reaches the page from outside React, so act applies the updates it causes.
    act(change);
    // The first row's text is the sign that the new list is in, so each change has to bring a list
    // with another first row.
    await waitFor(() => expect(rows()[0].textContent).not.toBe(first));
    expect(ticked()).toEqual([]);
    expect(confirm()).toBeDisabled();
    expect(scroller().scrollTop).toBe(0);
    // A tick left over from the old list would buy whatever campus now stands at index 0.
    fireEvent.click(confirm());
    expect(picked).toEqual([]);
    off();
  });

  it('keeps its title bar with back over the empty and error views', async () => {
    await freshFrameWorld('ios');
    const nav = recordingRouter();
    const pop = vi.spyOn(nav.router, 'pop').mockResolvedValue(true);
    injectFault('findAllSchoolForApp', { kind: 'status', status: 500 });
    render(<OrderSelectedCampusPage goods_id={2009} />);
    await screen.findByRole('button', { name: '点击刷新' });
    // The campus content has a title bar of its own but is not shown after a failed load, so this
    // back button comes from the bar handed to the provider.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalled();
  });
});
