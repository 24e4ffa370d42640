/*
 * Renders the gallery with its real sections and checks that they appear in order and that a
 * dialog opened from one reports its answer back there. Open dialogs and overlays are held outside
 * the rendered page, so they are reset after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogRoutes } from '../../dialogs/DialogRoute';
import { AppOverlay } from '../../overlay/AppOverlay';
import KitGalleryPage, { gallerySections } from './KitGalleryPage';

afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
});

describe('KitGalleryPage', () => {
  it('shows every section file in order', () => {
    render(<KitGalleryPage />);
    const titles = gallerySections.map((s) => s.title);
    // arrayContaining allows further sections, so adding one does not break this list.
    expect(titles).toEqual(
      expect.arrayContaining([
        '顶部导航栏',
        '按钮与线条',
        '课程标签',
        '价格',
        '课程卡片',
        '对话框',
        '弹层与气泡',
        '小组件',
      ]),
    );
    // The 1000 has to match LAST in the page, which sorts sections without an order by that value.
    const orders = gallerySections.map((s) => s.order ?? 1000);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    expect(titles.indexOf('顶部导航栏')).toBe(0);
    for (const t of titles) expect(screen.getByRole('region', { name: t })).toBeInTheDocument();
  });

  it('opens a dialog from its section and shows the answer', async () => {
    const user = userEvent.setup();
    render(<KitGalleryPage />);
    const dialogs = screen.getByRole('region', { name: '对话框' });
    await user.click(within(dialogs).getByRole('button', { name: '两个按钮' }));
    await user.click(screen.getByRole('button', { name: '继续观看' }));
    expect(await within(dialogs).findByText('上一个结果：true')).toBeInTheDocument();
  });
});
