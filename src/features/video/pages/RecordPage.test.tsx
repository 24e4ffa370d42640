import { RECORDED_GOODS_ID } from '@demo/data/record';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { freshVideoWorld } from '../testing/videoTestKit';
import RecordPage from './RecordPage';

// The page root is the only one that draws the nested scroll view: its renders count the root's.
const renders = vi.hoisted(() => ({ root: 0 }));
vi.mock('@/kit/lists/NestedHeaderScrollView', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/kit/lists/NestedHeaderScrollView')>();
  return {
    ...actual,
    NestedHeaderScrollView: (props: Parameters<typeof actual.NestedHeaderScrollView>[0]) => {
      renders.root += 1;
      return createElement(actual.NestedHeaderScrollView, props);
    },
  };
});

describe('RecordPage subscriptions', () => {
  it('switching the subject redraws the subject bar and the lists, not the page', async () => {
    await freshVideoWorld();
    render(<RecordPage goodsId={RECORDED_GOODS_ID} />);
    const second = await screen.findByRole('tab', { name: '经济法基础' }, { timeout: 5_000 });
    expect(screen.getByRole('tab', { name: '初级会计实务' })).toHaveAttribute('aria-selected', 'true');
    const before = renders.root;
    act(() => {
      fireEvent.click(second);
    });
    expect(second).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: '经济法基础' })).toBeVisible();
    expect(screen.queryByRole('tabpanel', { name: '初级会计实务' })).toBeNull();
    expect(renders.root).toBe(before);
  });
});
