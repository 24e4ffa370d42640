/*
 * Tests grouped-list headers at three levels: marking where groups start, computing the floating
 * header from visible positions, and the rendered list while it scrolls. Marking writes a flag
 * onto the rows themselves, and the later steps read that flag, so it has to run before a header
 * position is computed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  floatingHeader,
  ListViewWithSuspension,
  type SuspensionMixinData,
  setShowSuspensionStatus,
} from './ListViewWithSuspension';

class Goods implements SuspensionMixinData {
  isShowSuspension = false;
  constructor(
    readonly goodsGroupId: number | string,
    readonly name: string,
  ) {}
  getSuspensionTag() {
    return String(this.goodsGroupId);
  }
}

const marks = (tags: (number | string)[]) => {
  const rows = tags.map((t, i) => new Goods(t, `课${i}`));
  setShowSuspensionStatus(rows);
  // The marking returns nothing and changes the rows in place, so the result is read from their
  // flags.
  return rows.map((r) => r.isShowSuspension);
};

describe('group starts', () => {
  it.each([
    [
      [1, 1, 2, 1],
      [true, false, true, true],
    ],
    [
      ['', '', 3],
      [false, false, true],
    ],
    [[5], [true]],
    [[], []],
  ])('tags %j start groups at %j', (tags, expected) => {
    // A row starts a group when its tag differs from the row before, so tag 1 coming back after 2
    // starts again. The comparison begins with an empty tag, which is why leading empty tags get
    // no header.
    expect(marks(tags)).toEqual(expected);
  });
});

describe('floatingHeader', () => {
  const rows = [1, 1, 2].map((g) => new Goods(g, ''));
  // Must run before the cases: without the flags no row counts as a group start and the offset
  // would stay 0.
  setShowSuspensionStatus(rows);
  it.each([
    ['no visible rows', [], null],
    ['the top row not cut', [{ index: 0, itemLeadingEdge: 0.1, itemTrailingEdge: 0.2 }], null],
    [
      'the row before a group start half gone',
      [
        { index: 1, itemLeadingEdge: -0.05, itemTrailingEdge: 0.025 },
        { index: 2, itemLeadingEdge: 0.025, itemTrailingEdge: 0.2 },
      ],
      { index: 1, top: -25 },
    ],
  ])('%s', (_n, positions, expected) => {
    // Row 1 ends at 0.025 of 800, which is 20 pixels, and row 2 starts a group; a header 45 high
    // therefore sits at 20 − 45 = −25.
    expect(floatingHeader(positions, rows, 800, 45)).toEqual(expected);
  });
});

describe('ListViewWithSuspension floating header', () => {
  // Rows 50 high, a group's first row 45 more: A(0–94) A(95–144) A(145–194) B(195–289) B(290–339)…
  const rows = [1, 1, 1, 2, 2, 2, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3].map(
    (g, i) => new Goods(g, `课程${i}`),
  );
  const setup = () => {
    const view = render(
      <ListViewWithSuspension
        data={rows}
        itemExtent={50}
        itemBuilder={(i) => <div style={{ height: 50 }}>{rows[i].name}</div>}
        suspensionBuilder={(i) => <div>{`第${rows[i].goodsGroupId}组`}</div>}
      />,
    );
    // The scroll element is found by its place in the markup, two levels above the list window.
    const scroller = view.getByTestId('list-window').parentElement!.parentElement!;
    return { scroller };
  };
  const floating = () => screen.queryByTestId('floating-header');

  // The first group ends at 195. At 170 there are 25 pixels left, giving 25 − 45 = −20; at 194 one
  // is left, giving −44. At 195 row 3 is on top and the row after it starts no group, so the new
  // header rests at 0.
  it.each([
    [0, '第1组', 0],
    [100, '第1组', 0],
    [170, '第1组', -20],
    [194, '第1组', -44],
    [195, '第2组', 0],
  ])('scrolled to %i it shows %s at top %i', async (top, label, offset) => {
    const { scroller } = setup();
    await act(async () => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      // Stays inside act for one animation frame, so position updates made by then are rendered
      // before the checks.
      await new Promise((r) => requestAnimationFrame(r));
    });
    expect(floating()).toHaveTextContent(label);
    expect(floating()).toHaveStyle({ top: `${offset}px` });
  });

  it('the in-list headers stand above the first row of each group only', () => {
    setup();
    expect(screen.getAllByText('第1组')).toHaveLength(2); // the row's own and the floating one
    // The second row of a group is drawn without a header, so its parent holds no group label.
    expect(screen.getByText('课程1').parentElement?.textContent).toBe('课程1');
  });
});
