/*
 * Drives the tree as a user would, by tapping row buttons and reading the rows, heights and
 * colours that result. The fake clock runs the 200 ms opening and closing animations, and most
 * tests wait 250 ms to get past them. Open flags live in a page storage bucket outside the tree,
 * which lets one test remount the tree and another open every parent before the first render.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStorage, PageStorageBucket } from '../tiles/PageStorage';
import { type TreeDataMixin, TreeView } from './TreeView';

class Area implements TreeDataMixin {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly children: Area[] = [],
  ) {}
  getId() {
    return String(this.id);
  }
  getName() {
    return this.name;
  }
  getChildren() {
    return this.children;
  }
}

/**
 * Three levels deep, with leaves at each level, so both indents and leaf taps can be checked at
 * different depths.
 */
const TREE = [
  new Area(1, '广东省', [
    new Area(11, '广州市', [new Area(111, '天河区'), new Area(112, '越秀区')]),
    new Area(12, '深圳市'),
  ]),
  new Area(2, '北京市'),
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());
const wait = (ms: number) =>
  act(async () => {
    // The async act also lets promise callbacks run, and the tree needs that: it drops a finished
    // row's controller in a then callback.
    vi.advanceTimersByTime(ms);
  });

/** Sum of the left indents from the element up to the tree. */
function indentOf(el: HTMLElement): number {
  // Only margins are added up, so the fixed left padding inside each title does not count. An
  // unset margin is an empty string and is read as 0 to keep the sum a number.
  let sum = 0;
  for (let e: HTMLElement | null = el; e && e.dataset.testid !== 'tree-view'; e = e.parentElement) {
    sum += Number.parseFloat(e.style.marginLeft || '0');
  }
  return sum;
}

/**
 * The storage sits outside the toggled part, so hiding the tree unmounts its rows and animations
 * but keeps the bucket with the open flags.
 */
function Page({ onSelected }: { onSelected?: (a: Area) => void }) {
  const [shown, setShown] = useState(true);
  return (
    <PageStorage>
      <button type="button" onClick={() => setShown((s) => !s)}>
        切换
      </button>
      {shown && <TreeView data={TREE} onSelected={onSelected} />}
    </PageStorage>
  );
}

describe('TreeView', () => {
  it('an empty tree shows nothing', () => {
    const { container } = render(<TreeView data={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('a tap on a parent opens it with the arrow up and a grey header, without selecting', async () => {
    const onSelected = vi.fn();
    render(<Page onSelected={onSelected} />);
    expect(screen.queryByText('广州市')).toBeNull();
    tap('广东省');
    await wait(250);
    const header = screen.getByRole('button', { name: '广东省' });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(header.style.background).toBe('rgb(248, 248, 248)');
    // Half a turn is the fully open arrow: 0.5 times the eased progress of 1.
    expect(Number(screen.getAllByTestId('expansion-arrow')[0].dataset.turns)).toBeCloseTo(0.5);
    expect(screen.getByText('广州市')).toBeInTheDocument();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('titles rows by depth: indents 15 per level and sub-rows in the secondary colour', async () => {
    render(<Page />);
    tap('广东省');
    // This tap needs no wait, because a parent's sub-rows are laid out as soon as its flag is
    // open, even at zero height.
    tap('广州市');
    await wait(250);
    const deep = screen.getByText('天河区');
    // Depth 2 times 15; the top-level row has no margin.
    expect(indentOf(deep)).toBe(30);
    expect(deep).toHaveStyle({ color: '#6C7179', fontSize: '16px', height: '48px' });
    expect(screen.getByText('广东省')).toHaveStyle({ color: '#3A3C42' });
  });

  it('a tap on a leaf reports that item and changes nothing in the tree', async () => {
    const onSelected = vi.fn();
    render(<Page onSelected={onSelected} />);
    tap('广东省');
    await wait(250);
    tap('深圳市');
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0].name).toBe('深圳市');
    expect(screen.getByRole('button', { name: '广东省' })).toHaveAttribute('aria-expanded', 'true');
    tap('北京市');
    // A leaf at the top level is reported the same way, as the second call.
    expect(onSelected.mock.calls[1][0].id).toBe(2);
  });

  it('rebuilding the tree on the same page reopens the rows that were open', async () => {
    render(<Page />);
    tap('广东省');
    tap('广州市');
    await wait(250);
    tap('切换');
    expect(screen.queryByText('广东省')).toBeNull();
    tap('切换');
    // The new tree reads the stored flags and has no controllers yet, so both levels are fully
    // open at once, with no wait.
    expect(screen.getByRole('button', { name: '广州市' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('越秀区')).toBeInTheDocument();
  });

  it('a closing parent says so at once and drops its sub-rows when it has closed; a tap mid-way turns it back', async () => {
    render(<Page />);
    tap('广东省');
    await wait(250);
    tap('广东省');
    // The flag is written before the animation moves, so the attribute changes while the sub-rows
    // are still visible.
    expect(screen.getByRole('button', { name: '广东省' })).toHaveAttribute('aria-expanded', 'false');
    await wait(100);
    // Half-way, the sub-rows show part of their height.
    const h = Number.parseFloat(screen.getByRole('button', { name: '深圳市' }).style.height);
    expect(h).toBeGreaterThan(0);
    expect(h).toBeLessThan(48);
    // The row is still in motion, so this tap turns the same controller round from where it stands
    // instead of starting a new one.
    tap('广东省');
    await wait(250);
    expect(screen.getByRole('button', { name: '深圳市' }).style.height).toBe('48px');
    tap('广东省');
    await wait(250);
    // Once the progress is back at 0 and the flag is false, the walk over the items no longer
    // enters this parent.
    expect(screen.queryByText('广州市')).toBeNull();
    expect(screen.getByRole('button', { name: '北京市' })).toBeInTheDocument();
  });

  it('the header scrolls with the rows and stays when the tree is empty', () => {
    const { rerender } = render(<TreeView data={TREE} header={<div>全部城市</div>} />);
    const scroller = screen.getByTestId('tree-view').firstElementChild as HTMLElement;
    expect(scroller.style.overflowY).toBe('auto');
    expect(scroller).toContainElement(screen.getByText('全部城市'));
    expect(scroller).toContainElement(screen.getByRole('button', { name: '广东省' }));
    rerender(<TreeView data={[]} header={<div>全部城市</div>} />);
    expect(screen.getByText('全部城市')).toBeInTheDocument();
    // With no data the header is rendered alone, without the list around it.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('an id the server repeats still gets a row of its own', async () => {
    // Both parents and both children repeat an id. With the first parent open, the row keys are 7,
    // 7/70, 7#2 and 7#2/70, the suffix being the number of rows laid out before.
    const twins = [
      new Area(7, '重复省', [new Area(70, '甲市')]),
      new Area(7, '重复省', [new Area(70, '乙市')]),
    ];
    const onSelected = vi.fn();
    render(<TreeView data={twins} onSelected={onSelected} />);
    expect(screen.getAllByRole('button', { name: '重复省' })).toHaveLength(2);
    // The open state is kept by id, so the two open together.
    act(() => screen.getAllByRole('button', { name: '重复省' })[0].click());
    await wait(250);
    tap('乙市');
    // Selection passes the item object itself, so the repeated id 70 cannot lead to the other
    // twin's child.
    expect(onSelected.mock.calls[0][0].name).toBe('乙市');
  });

  it('a tree of 50 provinces of 20 cities, all open, builds only the rows near the screen, down to the last', async () => {
    // Ids do not collide: the first province is 1000 with cities 1001 to 1020, and the next starts
    // at 2000.
    const big = Array.from(
      { length: 50 },
      (_, p) =>
        new Area(
          1000 * (p + 1),
          `省${p + 1}`,
          Array.from({ length: 20 }, (_, c) => new Area(1000 * (p + 1) + c + 1, `省${p + 1}城${c + 1}`)),
        ),
    );
    const storage = new PageStorageBucket();
    // Written under the key the tree reads, so all parents are open on the first render and no
    // animation widens the range of built rows.
    for (const p of big) storage.writeState(`tree:${p.getId()}`, true);
    render(
      <PageStorage bucket={storage}>
        <TreeView data={big} />
      </PageStorage>,
    );
    const tree = screen.getByTestId('tree-view');
    const scroller = tree.firstElementChild as HTMLElement;
    // A limit well below the 1,050 rows, with room for the extra rows kept around the viewport.
    expect(within(tree).getAllByRole('button').length).toBeLessThan(60);
    expect(tree.getElementsByTagName('*').length).toBeLessThan(400);
    // 1,050 rows of 48.
    expect(scroller.firstElementChild).toHaveStyle({ height: `${1050 * 48}px` });
    await act(async () => {
      // The content is 50,400 px high, so this offset of 49,700 leaves its last 700 px below the
      // top edge. The event is sent by hand and the clock moved on so the list can follow the new
      // position.
      scroller.scrollTop = 1050 * 48 - 700;
      scroller.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(50);
    });
    expect(screen.getByRole('button', { name: '省50城20' })).toBeInTheDocument();
    // The first province must be gone, which shows that rows left behind are dropped and do not
    // pile up.
    expect(screen.queryByRole('button', { name: '省1' })).toBeNull();
    expect(within(tree).getAllByRole('button').length).toBeLessThan(60);
  });
});
