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

// A sheet or a panel whose content says nothing of how it closes: its close is given to `insert`.
function PlainPop({ hide }: { hide: () => void }) {
  return (
    <div role="dialog" aria-modal="true" aria-label="弹窗">
      <button type="button" onClick={hide}>
        关闭弹窗
      </button>
    </div>
  );
}

describe('a layer closed by a tap', () => {
  tapsAreTheLearners();

  /** A finger's tap on the element at one place: its press, then its click. */
  function tap(el: Element) {
    fireEvent.pointerDown(el, { clientX: 20, clientY: 40 });
    fireEvent.click(el, { clientX: 20, clientY: 40 });
  }

  it.each([
    ['removed', 'removed'],
    ['hidden in place', 'hidden'],
    ['removed (its close given to the overlay)', 'plain'],
  ] as const)('is %s by its ✕: the second tap of the double tap reaches nothing under it', (_, how) => {
    // A repeat's click is held back anyway; what the closing holds back is its press too.
    let under = 0;
    render(
      <button type="button" onPointerDown={() => (under += 1)} onClick={() => (under += 1)}>
        报考指南
      </button>,
    );
    let entry: ReturnType<typeof AppOverlay.insert> | null = null;
    const remove = () => entry?.remove();
    act(() => {
      entry =
        how === 'plain'
          ? AppOverlay.insert(() => <PlainPop hide={remove} />, { onEscape: remove })
          : AppOverlay.insert(() => <Pop hide={how === 'hidden' ? noop : remove} />);
    });
    act(() => tap(screen.getByRole('button', { name: '关闭弹窗' })));
    expect(screen.queryByRole('dialog', { name: '弹窗' })).toBeNull();
    act(() => tap(screen.getByRole('button', { name: '报考指南' })));
    expect(under).toBe(0);
  });

  it('is a dialog route popped by its ✕ as it plays its exit: the second tap reaches nothing under it', () => {
    let under = 0;
    render(
      <button type="button" onPointerDown={() => (under += 1)} onClick={() => (under += 1)}>
        报考指南
      </button>,
    );
    act(() => {
      const route = openDialogRoute(
        () => (
          <button type="button" onClick={() => route.pop()}>
            关闭弹窗
          </button>
        ),
        { exitMs: 200 },
      );
    });
    act(() => tap(screen.getByRole('button', { name: '关闭弹窗' })));
    // Still in the overlay while it plays its exit.
    expect(AppOverlay.count).toBe(1);
    act(() => tap(screen.getByRole('button', { name: '报考指南' })));
    expect(under).toBe(0);
  });
});

function Star() {
  const [changes, setChanges] = useState(0);
  return (
    <button type="button" aria-pressed={changes % 2 === 1} onClick={() => setChanges(changes + 1)}>
      收藏{changes}
    </button>
  );
}

// The opener's pop-up lies over it: a dim that closes on a press, or a barrier that closes on a click.
function Opener({ closeOn }: { closeOn: 'press' | 'click' }) {
  const open = () => {
    const entry = AppOverlay.insert(
      () => (
        <button
          type="button"
          aria-label="关闭分类"
          onPointerDown={closeOn === 'press' ? () => entry.remove() : undefined}
          onClick={closeOn === 'click' ? () => entry.remove() : undefined}
        />
      ),
      { onEscape: () => entry.remove() },
    );
  };
  return (
    <button type="button" onClick={open}>
      全部分类
    </button>
  );
}

describe('a burst of taps is one tap', () => {
  const clock = tapsAreTheLearners();
  // jsdom lays nothing out: every press lands on what the case puts under it.
  const elementFromPoint = document.elementFromPoint;
  afterEach(() => {
    document.elementFromPoint = elementFromPoint;
  });

  /** A finger's taps at one place on what is there at each press: press, release, click. */
  function tapAt(times: number) {
    for (let i = 0; i < times; i++) {
      const at = { clientX: 20, clientY: 40 };
      // Each event by itself, as the page gets them: what one did shows before the next comes.
      act(() => fireEvent.pointerDown(document.elementFromPoint(20, 40) ?? document.body, at));
      act(() => fireEvent.pointerUp(document.elementFromPoint(20, 40) ?? document.body, at));
      act(() => fireEvent.click(document.elementFromPoint(20, 40) ?? document.body, at));
    }
  }

  it.each([2, 3])('%i quick taps on a toggle change it once; a later tap changes it again', async (n) => {
    render(<Star />);
    const star = screen.getByRole('button', { name: /收藏/ });
    document.elementFromPoint = () => star;
    tapAt(n);
    expect(star).toHaveTextContent('收藏1');
    await act(() => clock.wait(350));
    tapAt(1);
    expect(star).toHaveTextContent('收藏2');
  });

  it.each(['press', 'click'] as const)(
    'a double tap on an opener leaves its pop-up open, though what closes it on a %s lies under the tap',
    (closeOn) => {
      render(<Opener closeOn={closeOn} />);
      const opener = screen.getByRole('button', { name: '全部分类' });
      // The pop-up, once open, covers the opener.
      document.elementFromPoint = () =>
        document.querySelector<HTMLElement>('[aria-label="关闭分类"]') ?? opener;
      tapAt(2);
      expect(AppOverlay.count).toBe(1);
      expect(document.querySelector('[data-back-layer]')).not.toBeNull();
    },
  );
});
