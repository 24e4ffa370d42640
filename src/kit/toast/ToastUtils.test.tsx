/*
 * Checks the toast queue and the loading layers through the DOM they render. The text tests move a
 * fake clock that drives both the closing timer and the repeat window, so they can step to the
 * exact millisecond of a change. ToastUtils keeps its state in statics and module variables shared
 * by all tests here, so each block resets it afterwards.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_CENTER_ALIGN, TOAST_DISPLAY_MS, ToastUtils } from './ToastUtils';

/**
 * Toasts are published from outside React, so act is needed to have the layer rendered before the
 * next assertion.
 */
const run = (fn: () => void) => act(fn);
const shown = () => screen.queryAllByRole('alert').map((e) => e.textContent);
const elapse = (ms: number) => run(() => vi.advanceTimersByTime(ms));

describe('ToastUtils text toasts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Reset comes before the real clock returns, so the pending close timer is cleared on the
    // clock that made it. It also forgets the asked-for times; otherwise an "A" in the next test
    // could be dropped as a repeat.
    run(() => ToastUtils.reset());
    vi.useRealTimers();
  });

  it('shows queued texts one at a time, each for the full display time, in order', () => {
    run(() => {
      ToastUtils.showText('A');
      ToastUtils.showText('B');
      ToastUtils.showText('C');
    });
    const seen: Array<string | null>[] = [shown()];
    for (let i = 0; i < 3; i++) {
      // At 1999 ms the text must still be there; the one millisecond after it closes this toast
      // and shows the next in the same step.
      elapse(TOAST_DISPLAY_MS - 1);
      expect(shown()).toEqual(seen[seen.length - 1]);
      elapse(1);
      seen.push(shown());
    }
    expect(seen).toEqual([['A'], ['B'], ['C'], []]);
  });

  it('shows a text asked for again within 2 s once: a burst of one failure is one toast', () => {
    run(() => {
      // The second text repeats the one on screen, the third is queued and the fourth is a repeat
      // again, so four calls leave two toasts.
      for (const t of ['服务器繁忙（500）', '服务器繁忙（500）', '数据异常，请稍后重试', '服务器繁忙（500）'])
        ToastUtils.showText(t);
    });
    const seen: Array<string | null>[] = [shown()];
    for (let i = 0; i < 2; i++) {
      elapse(TOAST_DISPLAY_MS);
      seen.push(shown());
    }
    expect(seen).toEqual([['服务器繁忙（500）'], ['数据异常，请稍后重试'], []]);
    // Asked for again later, it shows again.
    run(() => ToastUtils.showText('服务器繁忙（500）'));
    // 4000 ms have passed since the first request, beyond the 2000 ms repeat window, and the text
    // is neither showing nor queued.
    expect(shown()).toEqual(['服务器繁忙（500）']);
  });

  it('drops a repeat while the first is still waiting in the queue, however long that takes', () => {
    run(() => {
      ToastUtils.showText('A');
      ToastUtils.showText('B');
      ToastUtils.showText('C');
    });
    // At 2100 ms the repeat window for C is over while B is showing, so the drop must come from
    // the check of the queue itself.
    elapse(TOAST_DISPLAY_MS + 100);
    run(() => ToastUtils.showText('C'));
    elapse(TOAST_DISPLAY_MS);
    expect(shown()).toEqual(['C']);
    // A second C in the queue would be on screen now, at 6100 ms.
    elapse(TOAST_DISPLAY_MS);
    expect(shown()).toEqual([]);
  });

  it('shows a queued text at the default position even when it asked for the centre', () => {
    run(() => {
      ToastUtils.showText('已复制');
      ToastUtils.showText('居中', { align: TOAST_CENTER_ALIGN });
    });
    expect(screen.getByRole('alert').style.top).toBe('90%');
    elapse(TOAST_DISPLAY_MS);
    expect(screen.getByRole('alert')).toHaveTextContent('居中');
    // The queue holds bare strings, so the requested alignment is lost; the default y of 0.8 gives
    // (1 + 0.8) / 2 = 90%.
    expect(screen.getByRole('alert').style.top).toBe('90%');
  });

  it('puts a toast shown at once where it asked', () => {
    run(() => ToastUtils.showText('居中', { align: TOAST_CENTER_ALIGN }));
    expect(screen.getByRole('alert').style.top).toBe('50%');
  });

  it('ignores empty text, also while a toast is showing', () => {
    run(() => ToastUtils.showText(''));
    expect(shown()).toEqual([]);
    run(() => {
      ToastUtils.showText('A');
      ToastUtils.showText('');
    });
    elapse(TOAST_DISPLAY_MS);
    expect(shown()).toEqual([]);
  });
});

describe('ToastUtils loading layers', () => {
  afterEach(() => run(() => ToastUtils.reset()));

  it('opens one layer per request and closes them all at once, leaving the toast alone', () => {
    run(() => {
      ToastUtils.showGeneralLoading();
      ToastUtils.showGeneralLoading({ title: '提交中' });
      ToastUtils.showText('网络异常，请稍后重试！');
    });
    expect(screen.getAllByTestId('loading-layer')).toHaveLength(2);
    expect(screen.getByRole('status', { name: '正在请求中' })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: '提交中' })).toBeInTheDocument();
    run(() => ToastUtils.cleanAllLoading());
    expect(screen.queryAllByTestId('loading-layer')).toHaveLength(0);
    expect(ToastUtils.loadingCount).toBe(0);
    expect(shown()).toEqual(['网络异常，请稍后重试！']);
  });

  it('starts below the title bar of the page on top, so back stays tappable', () => {
    const page = document.createElement('div');
    page.setAttribute('data-top', 'true');
    const bar = document.createElement('header');
    page.appendChild(bar);
    document.body.appendChild(page);
    // The rectangle is mocked to put the bar's bottom edge at 93, the offset expected of the
    // layer. The page must be in the document before the layer opens, as the offset is taken at
    // that moment.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 93));
    try {
      run(() => ToastUtils.showGeneralLoading());
      expect(screen.getByTestId('loading-layer').style.top).toBe('93px');
    } finally {
      // Removed even when the assertion fails, so later tests do not find this page on top.
      page.remove();
    }
  });

  it('shows the content of a custom builder', () => {
    run(() => ToastUtils.showCustomLoading(() => <p>登录中</p>));
    expect(screen.getByText('登录中')).toBeInTheDocument();
  });
});
