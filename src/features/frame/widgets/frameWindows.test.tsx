/*
 * Checks the message window, the points-mall guide and the HTML filter through what a user would
 * find on the screen. The two windows are opened by calling their mixins, not by rendering a
 * component, and are then looked up by role and label. The HTML cases render SafeHtml directly and
 * inspect the resulting elements.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { MAX_DEPTH, SafeHtml } from '@/kit/widgets/SafeHtml';
import { CommonWindowMixin } from './CommonWindowMixin';
import { MallWindowMixin } from './MallWindowMixin';

// Overlay windows are shared state outside a test's own render, so one left open would be counted
// by the next test.
afterEach(() => AppOverlay.reset());

describe('the message window', () => {
  it('shows one window at a time with the latest text; confirm leaves it to its action; the close mark hides it', async () => {
    const w = new CommonWindowMixin();
    const confirm = vi.fn();
    // The calls change React state from outside an event, so act applies the updates before the
    // queries run.
    act(() => {
      w.showCommonWindow(null, confirm, '第一条');
      w.showCommonWindow(null, confirm, '第二条');
    });
    expect(screen.getAllByRole('dialog', { name: '嗨，同学' })).toHaveLength(1);
    expect(screen.getByText('第二条')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    // Confirming calls the action but does not close the window; hiding it is up to that action.
    expect(w.isShown).toBe(true);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(w.isShown).toBe(false);
    expect(screen.queryByText('第二条')).toBeNull();
  });
});

describe('the points-mall guide', () => {
  it('has its four built-in pages and dots, ignores taps beside the card and closes by its button', async () => {
    const w = new MallWindowMixin();
    act(() => w.showMallOverlay(null, true));
    const guide = screen.getByRole('dialog', { name: '积分商城绑定指引' });
    // The prefix match counts the pages without tying the test to each picture's full name.
    expect(guide.querySelectorAll('[data-asset^="assets/images/points_mall_bind_tip_"]')).toHaveLength(4);
    expect(guide.querySelectorAll('.cy-dot')).toHaveLength(4);
    const user = userEvent.setup();
    // The parent element is the area around the card, so this is a tap beside it.
    await user.click(guide.parentElement as HTMLElement);
    expect(screen.getByRole('dialog', { name: '积分商城绑定指引' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '积分商城绑定指引' })).toBeNull();
  });

  it('closes by Escape, as by back, and a second opening shows one guide', async () => {
    const w = new MallWindowMixin();
    act(() => {
      w.showMallOverlay(null, true);
      w.showMallOverlay(null, true);
    });
    expect(screen.getAllByRole('dialog', { name: '积分商城绑定指引' })).toHaveLength(1);
    await userEvent.setup().keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: '积分商城绑定指引' })).toBeNull();
  });
});

describe('server HTML', () => {
  // Each row holds the input, the text that must remain and a tag that must exist. The link shows
  // the unwrapping: its element becomes a span and its text stays.
  it.each([
    ['<p>复训<b>须知</b></p>', '复训须知', 'b'],
    ['<p onclick="alert(1)">文字</p><script>window.__x=1</script>', '文字', 'p'],
    ['<a href="javascript:alert(1)">链接</a>', '链接', 'span'],
  ])('%s keeps its text and only harmless markup', (html, text, tag) => {
    const { container } = render(<SafeHtml html={html} />);
    expect(container).toHaveTextContent(text);
    expect(container.querySelector(tag)).not.toBeNull();
    expect(container.querySelector('script, a, [onclick]')).toBeNull();
  });

  it('keeps pictures only at http(s) addresses', () => {
    const { container } = render(
      <SafeHtml
        html={
          '<img src="https://m.chengyue.example/a.png"><img src="javascript:x"><img src="data:x" onerror="x()">'
        }
      />,
    );
    const imgs = [...container.querySelectorAll('img')];
    // Three pictures go in and one comes out: the script and data addresses drop the whole
    // element, not just its source.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['https://m.chengyue.example/a.png']);
    expect(imgs[0].getAttribute('onerror')).toBeNull();
  });

  it('shows content nested deeper than the cap as its text, without the dropped elements', () => {
    // jsdom's parser is slow on deep nesting; a browser's is not. 600 levels show the cap.
    const n = 600;
    // 300 pairs of div and span make the 600 levels. The last character stands after all of them,
    // so it shows that content following the deep part survives.
    const html = `${'<div><span>'.repeat(n / 2)}最深处<script>window.__x=1</script>${'</span></div>'.repeat(n / 2)}尾`;
    const { container } = render(<SafeHtml html={html} />);
    // Follows the first child elements down from the container, so the component's outer element
    // is counted too.
    let depth = 0;
    for (let el = container.firstElementChild; el; el = el.firstElementChild) depth++;
    expect(depth).toBeLessThanOrEqual(MAX_DEPTH + 1);
    expect(container.textContent).toBe('最深处尾');
  });
});
