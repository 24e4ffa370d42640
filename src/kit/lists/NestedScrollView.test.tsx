/*
 * Checks when tab pages are built and whether they keep their state, using a real tab controller
 * and pages that count clicks. The panel sections exist in either mode; what differs is whether a
 * panel has content, so that is what the helpers look at. A count that survives a tab change shows
 * that the page was hidden and not mounted again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TabController } from '../tabs/TabController';
import { NestedScrollView } from './NestedScrollView';

/** A page with state of its own: a counter the test taps. */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${name} ${n}`}
    </button>
  );
}

function view(buildPagesWhenShown?: boolean) {
  const controller = new TabController(3);
  const { container } = render(
    <NestedScrollView
      pinnedHeight={56}
      header={<div>header</div>}
      controller={controller}
      pages={['a', 'b', 'c'].map((k) => <Counter key={k} name={k} />)}
      pageLabels={['A', 'B', 'C']}
      buildPagesWhenShown={buildPagesWhenShown}
    />,
  );
  const panel = (l: string) => container.querySelector(`section[role="tabpanel"][aria-label="${l}"]`);
  // An unbuilt page still has its section, only without children, so children are counted rather
  // than panels.
  const built = () => ['A', 'B', 'C'].filter((l) => (panel(l)?.childElementCount ?? 0) > 0);
  // Setting the index notifies the view, which updates its state; act makes the new page rendered
  // on return.
  const select = (i: number) =>
    act(() => {
      controller.index = i;
    });
  return { built, select, panel };
}

describe('tab pages', () => {
  it('builds every page at once by default', () => {
    expect(view().built()).toEqual(['A', 'B', 'C']);
  });

  it('builds a page when it is first shown and keeps it, with its state, once another is shown', () => {
    const { built, select, panel } = view(true);
    expect(built()).toEqual(['A']);
    fireEvent.click(screen.getByText('a 0'));
    select(2);
    // B was jumped over and never shown, so it stays unbuilt.
    expect(built()).toEqual(['A', 'C']);
    expect(panel('A')).not.toBeVisible();
    select(0);
    // A page mounted afresh would read 0 here; the 1 comes from the click made before it was
    // hidden.
    expect(screen.getByText('a 1')).toBeVisible();
    expect(built()).toEqual(['A', 'C']);
  });
});
