/*
 * Checks both expansion tiles through what a user meets: button names, visible rows and
 * aria-expanded. Fake timers separate what a tap changes at once from what waits for the
 * animation, so tests tap, check, advance the clock and check again. The first group covers the
 * open and close cycle and what a recreated tile remembers; the second covers how many rows a
 * shortened list shows and how its footer switches between the two forms.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpansionTile } from './ExpansionTile';
import { PageStorage } from './PageStorage';
import { SeeMoreExpansionTile } from './SeeMoreExpansionTile';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const header = (name: string) => screen.getByRole('button', { name });
const turns = () => Number(screen.getByTestId('expansion-arrow').dataset.turns);
const tap = (el: HTMLElement) => act(() => el.click());
/**
 * The async act lets promise callbacks that follow the last frame finish before the next check.
 */
const wait = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

/**
 * Each click on the first button changes the tile's key, so React discards the tile and mounts a
 * new one. PageStorage and the storage key stay the same, so an open state can outlive the tile
 * only if it is kept outside it.
 */
function Page({ keep, initially }: { keep: boolean; initially: boolean }) {
  const [round, setRound] = useState(0);
  return (
    <PageStorage>
      <button type="button" onClick={() => setRound((r) => r + 1)}>
        重建
      </button>
      <ExpansionTile
        key={round}
        storageKey="chapter-1"
        title="第一章"
        keepExpansionState={keep}
        initiallyExpanded={initially}
      >
        {[<div key="a">小节</div>]}
      </ExpansionTile>
    </PageStorage>
  );
}

describe('ExpansionTile', () => {
  it('opens with a turning arrow and closes keeping its rows until the animation ends', async () => {
    const changed = vi.fn();
    render(
      <ExpansionTile title="第一章 总论" onExpansionChanged={changed}>
        {[<div key="a">1.1 会计要素</div>, <div key="b">1.2 会计科目</div>]}
      </ExpansionTile>,
    );
    expect(screen.queryByText('1.1 会计要素')).toBeNull();
    expect(header('第一章 总论')).toHaveAttribute('aria-expanded', 'false');
    tap(header('第一章 总论'));
    expect(changed).toHaveBeenLastCalledWith(true);
    // The rows have to be there straight after the tap, before any time has passed.
    expect(screen.getByText('1.1 会计要素')).toBeInTheDocument();
    await wait(250);
    expect(turns()).toBeCloseTo(0.5);
    // Once open, the body must not be left at a fixed pixel height.
    expect(screen.getByTestId('expansion-body')).toHaveStyle({ height: 'auto' });

    tap(header('第一章 总论'));
    expect(changed).toHaveBeenLastCalledWith(false);
    // The two waits add up to 250 ms: after 100 the closing tile still holds its rows, after the
    // remaining 150 they are gone.
    await wait(100);
    expect(screen.getByText('1.2 会计科目')).toBeInTheDocument();
    await wait(150);
    expect(screen.queryByText('1.2 会计科目')).toBeNull();
    expect(turns()).toBe(0);
  });

  it('a quick double tap opens and closes again without an error, ending closed', async () => {
    render(<ExpansionTile title="第一章 总论">{[<div key="a">1.1 会计要素</div>]}</ExpansionTile>);
    // The second tap comes before the opening ran a frame: closing from where it stands takes no time.
    tap(header('第一章 总论'));
    // No time passes between the taps, so the value is still 0. In AnimationController a run from
    // 0 to 0 lasts durationMs * 0 = 0 and ends inside the call that starts it.
    tap(header('第一章 总论'));
    await wait(300);
    expect(header('第一章 总论')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('1.1 会计要素')).toBeNull();
  });

  // The columns are keep, initially and expected. In the last row nothing is kept, yet the new
  // tile is open because it starts that way.
  it.each([
    [true, false, true],
    [false, false, false],
    [false, true, true],
  ])(
    'keepExpansionState %s, initiallyExpanded %s: a recreated tile that was opened is open=%s',
    async (keep, initially, expected) => {
      render(<Page keep={keep} initially={initially} />);
      // A tile that starts open is not tapped, as that would close it; in each case the tile is
      // open before it is recreated.
      if (!initially) tap(header('第一章'));
      await wait(250);
      tap(header('重建'));
      expect(header('第一章')).toHaveAttribute('aria-expanded', String(expected));
    },
  );
});

describe('SeeMoreExpansionTile', () => {
  // The default entity is built anew for each call, so a flag set in one test can't leak into
  // another. It is returned so that tests can read what the tile wrote to it.
  function renderTile(itemCount: number, seeMoreCount: number | undefined, data = { isAllCanSee: false }) {
    render(
      <SeeMoreExpansionTile
        index={0}
        data={data}
        itemCount={itemCount}
        seeMoreCount={seeMoreCount}
        initiallyExpanded
        title="课程目录"
        showMoreWidget={<span>查看更多</span>}
        closeUpWidget={<span>收起</span>}
        itemBuilder={(i, preview) => <div data-testid="row">{`第${i + 1}讲${preview ? '·预览' : ''}`}</div>}
      />,
    );
    return data;
  }
  const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);

  // The see-more count includes the footer: 4 gives three preview rows plus the footer, and 1
  // gives the footer alone. When the count equals the number of rows, nothing is hidden, so the
  // rows are built without the preview mark and no footer appears.
  it.each([
    ['10 rows, see-more 4', 10, 4, ['第1讲·预览', '第2讲·预览', '第3讲·预览'], '查看更多'],
    ['5 rows, see-more 1', 5, 1, [], '查看更多'],
    ['3 rows, see-more 3', 3, 3, ['第1讲', '第2讲', '第3讲'], null],
    ['3 rows, no see-more', 3, undefined, ['第1讲', '第2讲', '第3讲'], null],
  ])('%s', (_n, count, seeMore, expected, footer) => {
    renderTile(count, seeMore);
    expect(rows()).toEqual(expected);
    if (footer) expect(header(footer)).toBeInTheDocument();
    else expect(screen.queryByRole('button', { name: /查看更多|收起/ })).toBeNull();
  });

  it('the show-more footer reveals every row with a fold footer, and folding cuts it short again', () => {
    const data = renderTile(6, 3);
    tap(header('查看更多'));
    // The choice is written to the entity itself, not only held inside the tile.
    expect(data.isAllCanSee).toBe(true);
    expect(rows()).toHaveLength(6);
    expect(header('收起')).toBeInTheDocument();
    tap(header('收起'));
    expect(data.isAllCanSee).toBe(false);
    // With a count of 3, folding leaves two preview rows and the footer.
    expect(rows()).toEqual(['第1讲·预览', '第2讲·预览']);
  });

  it('takes the choice from the entity, so a recycled row comes back as the user left it', () => {
    // No tap is made here: the flag alone has to open the full list on the first render.
    renderTile(6, 3, { isAllCanSee: true });
    expect(rows()).toHaveLength(6);
    expect(header('收起')).toBeInTheDocument();
  });

  it('an all-visible section ignores isAllCanSee', () => {
    // Three rows with a count of 3 leave nothing to fold, so the flag must not bring up a fold
    // footer.
    renderTile(3, 3, { isAllCanSee: true });
    expect(rows()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '收起' })).toBeNull();
  });
});
