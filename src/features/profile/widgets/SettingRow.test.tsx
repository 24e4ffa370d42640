/*
 * Checks the two forms a switch row takes, chosen by whether a change handler is passed. With one,
 * the switch is the control and the row around it has no button role; without one, the row is the
 * button and its name carries the value. Both cases also run axe for controls nested in each
 * other.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import { describe, expect, it, vi } from 'vitest';
import { lineClick } from './SettingRow';

async function nestedControls(container: HTMLElement): Promise<number> {
  // Counts offending nodes, not broken rules: one rule broken at two nodes gives 2.
  const r = await axe.run(container, { runOnly: ['nested-interactive'] });
  return r.violations.reduce((n, v) => n + v.nodes.length, 0);
}

describe('a settings row with a switch', () => {
  it('is no button holding its switch; the switch, named by the row, is the control', async () => {
    const onChange = vi.fn();
    const { container } = render(
      lineClick('允许澄岳网校推送重要的学习通知', '', false, null, {
        showSwitch: true,
        switchValue: false,
        switchOnchange: onChange,
      }),
    );
    expect(await nestedControls(container)).toBe(0);
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByText('允许澄岳网校推送重要的学习通知'));
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('switch', { name: '允许澄岳网校推送重要的学习通知' }));
    // The row was rendered with false, so the tap reports the opposite.
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('that only shows a value is one button whose name says the value', async () => {
    const onTap = vi.fn();
    const { container } = render(
      lineClick('消息推送设置', '', false, onTap, { showSwitch: true, switchValue: true }),
    );
    expect(await nestedControls(container)).toBe(0);
    expect(screen.queryByRole('switch')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '消息推送设置（已开启）' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
