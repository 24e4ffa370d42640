import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { tapsAreTheLearners } from '../../../test/realTaps';
import { DialogRoutes, openDialogRoute } from '../dialogs/DialogRoute';
import { AppOverlay, useModalEscape } from './AppOverlay';

afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
});

/** The texts of the layers in paint order, bottom first. */
const painted = () =>
  [...document.querySelectorAll<HTMLElement>('#overlay-root p')].map((p) => p.textContent);

describe('AppOverlay', () => {
  it('keeps a dialog route above a page layer inserted after it', () => {
    act(() => {
      openDialogRoute(() => <p>请设置登录密码</p>, { barrierDismissible: false });
      AppOverlay.insert(() => <p>快速签约</p>);
    });
    expect(painted()).toEqual(['快速签约', '请设置登录密码']);
    // Among page layers and among routes, the newest is on top.
    act(() => {
      AppOverlay.insert(() => <p>分期申请失败</p>);
      openDialogRoute(() => <p>复训须知</p>);
    });
    expect(painted()).toEqual(['快速签约', '分期申请失败', '请设置登录密码', '复训须知']);
  });

  it('tells its listeners of every change', () => {
    const heard: number[] = [];
    const cancel = AppOverlay.subscribe(() => heard.push(AppOverlay.count));
    const entry = AppOverlay.insert(() => <p>一</p>);
    act(() => entry.remove());
    cancel();
    AppOverlay.insert(() => <p>二</p>);
    expect(heard).toEqual([1, 0]);
  });
});

const noop = () => {};

// The pop-up's content says how it closes; its ✕ removes it (or hides it, as the base overlays do).
function Pop({ hide }: { hide: () => void }) {
  const [shown, setShown] = useState(true);
  const close = () => (hide === noop ? setShown(false) : hide());
  useModalEscape(close, shown);
  return shown ? (
    <div role="dialog" aria-modal="true" aria-label="弹窗">
      <button type="button" onClick={close}>
        关闭弹窗
      </button>
    </div>
  ) : null;
}

describe('a layer closed by a tap', () => {
  tapsAreTheLearners();

  /** A finger's tap on the element at one place: its press, then its click. */
  function tap(el: Element) {
    fireEvent.pointerDown(el, { clientX: 20, clientY: 40 });
    fireEvent.click(el, { clientX: 20, clientY: 40 });
  }

  it.each([
    ['removed', false],
    ['hidden in place', true],
  ])('is %s by its ✕: the second tap of the double tap reaches nothing under it', (_, inPlace) => {
    let under = 0;
    render(
      <button type="button" onClick={() => (under += 1)}>
        报考指南
      </button>,
    );
    let entry: ReturnType<typeof AppOverlay.insert> | null = null;
    act(() => {
      entry = AppOverlay.insert(() => <Pop hide={inPlace ? noop : () => entry?.remove()} />);
    });
    act(() => tap(screen.getByRole('button', { name: '关闭弹窗' })));
    expect(screen.queryByRole('dialog', { name: '弹窗' })).toBeNull();
    act(() => tap(screen.getByRole('button', { name: '报考指南' })));
    expect(under).toBe(0);
  });
});
