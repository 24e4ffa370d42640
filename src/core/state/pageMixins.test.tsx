/*
 * Mounts small pages around the three hooks and checks what taps, browser events and unmounting do
 * to them. The loading layer is appended to the document body, outside the tree a test renders, so
 * it is looked up in the whole document. The app state and its observers live in the module and
 * outlast a test, so the lifecycle test unmounts its pages and ends on visible.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appLifecycleObserverCount, useAfterFirstLayout, useAppLifecycle, useViewState } from './pageMixins';

/**
 * Queries afresh on each call. The list returned does not follow later changes, so call it again
 * after every show or hide.
 */
const layers = () => document.querySelectorAll('[data-testid="page-loading-layer"]');

function SubmitPage({ onSubmit }: { onSubmit: () => void }) {
  const vs = useViewState({ loadingWidget: <p>提交中</p> });
  return (
    <div>
      <button type="button" onClick={onSubmit}>
        提交订单
      </button>
      <button type="button" onClick={() => vs.showLoading(true)}>
        显示
      </button>
      <button type="button" onClick={() => vs.showLoading(false)}>
        隐藏
      </button>
    </div>
  );
}

describe('useViewState loading layer', () => {
  it('replaces the layer on a repeated show, so one hide frees the page', async () => {
    const user = userEvent.setup();
    const submit = vi.fn();
    render(<SubmitPage onSubmit={submit} />);
    await user.click(screen.getByRole('button', { name: '显示' }));
    // The layer's content is drawn by a React root of its own, so its text may appear after the
    // click has settled; hence the waiting query.
    expect(await screen.findByText('提交中')).toBeInTheDocument();
    // A second show comes from code, as the layer now covers the buttons.
    const show = screen.getByRole('button', { name: '显示' });
    act(() => show.click());
    expect(layers()).toHaveLength(1);
    act(() => screen.getByRole('button', { name: '隐藏' }).click());
    // The hook remembers a single layer. Had the second show been stacked on the first, this one
    // hide would leave the first behind with nothing pointing to it. The node goes at once and
    // only the unmounting of its root is put off, so the count can be checked right away.
    expect(layers()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: '提交订单' }));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('takes every tap while shown', async () => {
    const user = userEvent.setup();
    const submit = vi.fn();
    render(<SubmitPage onSubmit={submit} />);
    await user.click(screen.getByRole('button', { name: '显示' }));
    const layer = layers()[0] as HTMLElement;
    await user.pointer({ keys: '[MouseLeft]', target: layer });
    // A bare click after the full press. It bubbles, so it would climb to the body if the layer's
    // own handler did not stop it.
    layer.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(submit).not.toHaveBeenCalled();
  });

  it('goes with the page', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<SubmitPage onSubmit={() => {}} />);
    await user.click(screen.getByRole('button', { name: '显示' }));
    unmount();
    // Removing the page's tree does not take the layer along, since it hangs on the body; the
    // hook's effect cleanup has to do it.
    expect(layers()).toHaveLength(0);
  });

  // With a bottom of 93 the bar has height and starts at 0, so the layer's top is '93px'. With 0
  // the bar has no height and the standard `calc` is used. The pattern accepts its two terms in
  // either order, as the style may be written back rearranged.
  it.each([
    ['a laid-out title bar', 93, /^93px$/],
    // The status-bar area plus the standard bar.
    [
      'no bar laid out yet',
      0,
      /^calc\(.*49px.*safe-area-inset-top.*\)$|^calc\(.*safe-area-inset-top.*49px.*\)$/,
    ],
  ])(
    'starts below the title bar of the page on top (%s), so back stays tappable',
    async (_name, bottom, top) => {
      const user = userEvent.setup();
      // The position is measured on the `header` inside the element marked `data-top`, so the bar
      // must sit within it.
      render(
        <div data-top="true">
          <header data-testid="bar">返回</header>
          <SubmitPage onSubmit={() => {}} />
        </div>,
      );
      const bar = screen.getByTestId('bar');
      // Must be in place before the show click, because the bar is measured once, when the layer
      // is inserted. Height equals bottom since the top is 0.
      vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({
        top: 0,
        bottom,
        height: bottom,
        left: 0,
        right: 390,
        width: 390,
        x: 0,
        y: 0,
        toJSON: () => ({}),
      });
      await user.click(screen.getByRole('button', { name: '显示' }));
      const layer = layers()[0] as HTMLElement;
      expect(layer.style.top).toMatch(top);
      expect(layer.style.bottom).toBe('0px');
    },
  );

  // The hook holds no layer yet, and removing null returns early.
  it('hiding without a layer does nothing', () => {
    render(<SubmitPage onSubmit={() => {}} />);
    act(() => screen.getByRole('button', { name: '隐藏' }).click());
    expect(layers()).toHaveLength(0);
  });
});

function LifecyclePage({ name, log }: { name: string; log: string[] }) {
  useAppLifecycle({
    onResumed: () => log.push(`${name}:resumed`),
    onPause: () => log.push(`${name}:paused`),
  });
  return null;
}

/**
 * Puts a getter on the document itself. `configurable` lets the next call define it again, which
 * would otherwise throw. The event follows the change because the handler reads the state when it
 * fires.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('useAppLifecycle', () => {
  it('tells every mounted page once per change, from the browser or the shell', () => {
    const log: string[] = [];
    const { unmount } = render(
      <>
        <LifecyclePage name="main" log={log} />
        <LifecyclePage name="top" log={log} />
      </>,
    );
    act(() => setVisibility('hidden'));
    act(() => document.dispatchEvent(new Event('pause')));
    act(() => document.dispatchEvent(new Event('resume')));
    act(() => setVisibility('visible'));
    // Four events make two changes: 'pause' after hidden and visible after 'resume' repeat the
    // current state and are dropped. Two changes for two pages give four entries, in the order the
    // pages were mounted.
    expect(log).toEqual(['main:paused', 'top:paused', 'main:resumed', 'top:resumed']);
    unmount();
    expect(appLifecycleObserverCount()).toBe(0);
    act(() => setVisibility('hidden'));
    act(() => setVisibility('visible'));
    // The document listeners stay wired after the unmount, but no observer is left to call, so the
    // log keeps its four entries.
    expect(log).toHaveLength(4);
  });
});

/**
 * The counter exists only to force a later render; each one hands the hook the callback again.
 */
function Splash({ onFirst }: { onFirst: () => void }) {
  const [n, setN] = useState(0);
  useAfterFirstLayout(onFirst);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      第{n}次
    </button>
  );
}

describe('useAfterFirstLayout', () => {
  it('runs once after the first frame, not on later renders', async () => {
    const user = userEvent.setup();
    const first = vi.fn();
    render(<Splash onFirst={first} />);
    // `render` flushes effects before it returns, so no waiting is needed.
    expect(first).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button'));
    expect(first).toHaveBeenCalledTimes(1);
  });
});
