/*
 * Renders the bar with the stock leading, title and right widgets and checks what reaches the DOM.
 * Two cases click the back arrow, once with a callback of its own and once with none, where the
 * router's pop must be called. The others look at the box itself: its height, and the bottom line,
 * which the bar draws as an inset shadow.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { LxCommonWidget } from '../widgets/LxCommonWidget';
import { CustomAppBar } from './CustomAppBar';

describe('CustomAppBar', () => {
  it('pops through the back arrow’s callback and shows the title', async () => {
    const pop = vi.fn();
    render(
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(pop)}
        title={LxCommonWidget.defaultTitle('修改密码')}
        right={LxCommonWidget.defaultShare(() => {})}
      />,
    );
    expect(screen.getByRole('heading', { name: '修改密码' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
  });

  it('pops the current page through the router when the arrow has no callback of its own', async () => {
    const router = new AppRouterDelegate();
    // The stub resolves true, so the click is recorded without a real page being popped.
    const pop = vi.spyOn(router, 'pop').mockResolvedValue(true);
    try {
      render(
        <CustomAppBar leading={LxCommonWidget.defaultBack()} title={LxCommonWidget.defaultTitle('设置')} />,
      );
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    } finally {
      router.dispose();
    }
  });

  it('without title and right view shows only the leading view and the 49-high box with its line', () => {
    render(<CustomAppBar leading={LxCommonWidget.defaultBack(() => {})} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByRole('heading')).toBeNull();
    const box = screen.getByTestId('app-bar-box');
    expect(box.style.height).toBe('49px');
    // The default height of 0.5 ends up in the shadow as inset 0 -0.5px 0 plus the colour.
    expect(box.style.boxShadow).toContain('0.5px');
  });

  it.each([
    [0, false],
    [1, true],
  ])('with underlineHeight %d draws a line: %s', (h, drawn) => {
    render(<CustomAppBar underlineHeight={h} underlineColor="#FF0000" backgroundColor="#F8F8F8" />);
    const box = screen.getByTestId('app-bar-box');
    // Height 0 passes undefined as the shadow, so the style stays an empty string, which is false;
    // 1 gives inset 0 -1px 0 #FF0000.
    expect(Boolean(box.style.boxShadow)).toBe(drawn);
    // The DOM may hand the hex colour back as rgb; F8 is 248, so both spellings pass.
    expect(screen.getByRole('banner').style.backgroundColor).toMatch(/248, 248, 248|#F8F8F8/i);
  });
});
