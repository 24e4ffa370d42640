import { RECORDED_GOODS_ID } from '@demo/data/record';
import { injectFault } from '@demo/node';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { ToastUtils } from '@/kit/toast/ToastUtils';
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

// For the evaluation cases, a player that reports each lesson it is given as playing, as the host's
// player does once the lesson starts (the evaluate button shows while one plays).
const player = vi.hoisted(() => ({ reportsPlaying: false }));
vi.mock('@/native/polyv/PolyVVideoWidget', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/native/polyv/PolyVVideoWidget')>();
  const { useEffect } = await import('react');
  type Props = Parameters<typeof actual.PolyVVideoWidget>[0];
  function Playing({ vid, onPlaySuccess }: Props) {
    useEffect(() => {
      if (vid) onPlaySuccess?.(vid);
    }, [vid, onPlaySuccess]);
    return null;
  }
  return {
    ...actual,
    PolyVVideoWidget: (props: Props) =>
      createElement(player.reportsPlaying ? Playing : actual.PolyVVideoWidget, props),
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

// The evaluate button asks whether the lesson is evaluated: a failed or unreadable check is no "not
// evaluated", so it opens no evaluation page, and it is said once (the client's toast, or the page's).
describe('RecordPage evaluation', () => {
  it.each([
    ['not evaluated', { kind: 'code', code: 200, data: false }, [], [RouteNames.classFeedback]],
    ['evaluated', { kind: 'code', code: 200, data: true }, ['您已评价'], []],
    ['a failed check', { kind: 'status', status: 500 }, ['服务器繁忙（500）'], []],
    [
      'an answer that is no truth value',
      { kind: 'code', code: 200, data: 'yes' },
      ['系统繁忙，请稍后重试'],
      [],
    ],
  ] as const)('%s', async (_what, fault, toasts, opened) => {
    await freshVideoWorld();
    player.reportsPlaying = true;
    AppRouterDelegate.maybeOf()?.dispose();
    const router = new AppRouterDelegate();
    const pushes: string[] = [];
    vi.spyOn(router, 'push').mockImplementation(async (name: string) => void pushes.push(name));
    const told: string[] = [];
    vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void told.push(t));
    render(<RecordPage goodsId={RECORDED_GOODS_ID} />);
    fireEvent.click(await screen.findByText('第一章 会计概述', {}, { timeout: 5_000 }));
    fireEvent.click(await screen.findByText('第1讲 会计的概念与目标'));
    const evaluate = await screen.findByRole('button', { name: '评价' }, { timeout: 5_000 });
    injectFault('teachEvaluate/check', fault, 1);
    told.length = 0;
    fireEvent.click(evaluate);
    await vi.waitFor(() => expect(told.length + pushes.length).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 50));
    expect(told).toEqual(toasts);
    expect(pushes).toEqual(opened);
  });
});
