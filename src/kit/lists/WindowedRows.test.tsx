/*
 * Renders the component with 500 rows of 40 px and checks the DOM it leaves: a block as high as
 * all the rows together, only the first of them built, and a box around each row unless bareRows
 * is set.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WindowedRows } from './WindowedRows';

function rows(bareRows: boolean) {
  const { container } = render(
    <WindowedRows
      count={500}
      rowHeight={40}
      bareRows={bareRows}
      renderRow={(i) => (
        <p className="row" data-i={i}>
          {`row ${i}`}
        </p>
      )}
    />,
  );
  const block = container.querySelector('[data-windowed-rows]') as HTMLElement;
  return { block, built: [...block.querySelectorAll('.row')] as HTMLElement[] };
}

describe('windowed rows in the page', () => {
  it.each([false, true])(
    'builds the first rows only, sized by the row count (rows without a box: %s)',
    (bare) => {
      const { block, built } = rows(bare);
      expect(block.style.height).toBe(`${500 * 40}px`);
      expect(built.length).toBeGreaterThan(0);
      // The first render builds min(500, 2 * 2 + 14) = 18 rows and measuring after mount may widen
      // that, so the test sets a bound, not a count.
      expect(built.length).toBeLessThan(40);
      expect(built.map((r) => Number(r.dataset.i))).toEqual(built.map((_, i) => i));
    },
  );

  it.each([
    [false, 'a box of the row height around each row'],
    [true, 'each row placed as it was built'],
  ])('with bare rows %s: %s', (bare) => {
    const { block, built } = rows(bare);
    for (const r of built) {
      // Bare rows sit in a Fragment, which adds no element, so the block is their direct parent.
      if (bare) expect(r.parentElement).toBe(block);
      else {
        expect(r.parentElement?.parentElement).toBe(block);
        expect(r.parentElement?.style.height).toBe('40px');
      }
    }
  });
});
