/*
 * Mounts three kept pages on one controller and switches tabs, using numbered pages to tell a page
 * that was kept from one that was built again.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeptAlive } from './KeptAlive';
import { TabController } from './TabController';

let builds = 0;
/** A tab page that shows how many pages were built before it. */
function Page({ name }: { name: string }) {
  // The initialiser runs once per mount, so a page that was thrown away and mounted again would
  // show a higher number.
  const [build] = useState(() => ++builds);
  return <p>{`${name} ${build}`}</p>;
}

describe('KeptAlive', () => {
  it('builds a tab page when its tab is first chosen and keeps it, not rebuilt, after leaving', () => {
    const controller = new TabController(3);
    builds = 0;
    render(
      <div>
        {['全部', '待支付', '已完成'].map((name, i) => (
          <KeptAlive key={name} controller={controller} index={i} className="tab">
            <Page name={name} />
          </KeptAlive>
        ))}
      </div>,
    );
    const shown = () => screen.getAllByRole('paragraph').map((p) => p.textContent);
    expect(shown()).toEqual(['全部 1']);
    act(() => controller.animateTo(2, 0));
    // The list is in page order, not build order. The middle tab was never chosen, so it has no
    // paragraph.
    expect(shown()).toEqual(['全部 1', '已完成 2']);
    act(() => controller.animateTo(0, 0));
    expect(shown()).toEqual(['全部 1', '已完成 2']);
  });
});
