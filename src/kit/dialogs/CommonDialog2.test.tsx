/*
 * Checks the standard dialogs both as plain components and as routes opened through their show
 * functions, then how open routes share back handling with the page router. A typical test opens a
 * dialog through `open`, taps it or sends back, and reads the promise value or the number of open
 * routes. The route stack is module state shared by the tests, so it is emptied after each one.
 * The router tests replace the delegate's page getters, because a route remembers the current page
 * when it opens.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import type { PageRecord } from '@/core/router/RouteTable';
import { AppOverlay } from '../overlay/AppOverlay';
import { CommonDialog } from './CommonDialog';
import { CommonDialog2, showCommonDialog2 } from './CommonDialog2';
import { DialogRoutes, showDialog } from './DialogRoute';
import { OneButtonDialog, showOneButtonDialog } from './OneButtonDialog';

// A dialog left open would be counted by the next test through `DialogRoutes.count`. Popping
// changes mounted views, hence `act`.
afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
});

/** Opens a dialog and hands back its pending result. */
function open<T>(show: () => Promise<T>): { result: Promise<T>; settled: () => boolean } {
  let done = false;
  // The `!` is needed because the compiler cannot tell that the `act` callback has already
  // assigned this before the reads below.
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  // A promise cannot be asked whether it is pending, so this flag records it. It flips in a
  // microtask: a test has to yield before it reads `settled()`.
  result.then(() => {
    done = true;
  });
  return { result, settled: () => done };
}

/**
 * The full-page element drawn by the dialog component, not the route's own barrier.
 * `showCommonDialog2` turns the route's barrier off, so outside taps are decided by the component.
 */
const barrier = () => screen.getByTestId('dialog-barrier');

describe('CommonDialog2', () => {
  it('answers true for the right button and false for the left one', async () => {
    const user = userEvent.setup();
    const a = open(() => showCommonDialog2({ title: '是否删除', rightText: '确定' }));
    expect(screen.getByText('是否删除')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(a.result).resolves.toBe(true);
    expect(DialogRoutes.count).toBe(0);

    // No `leftStr` is passed, so the left button falls back to "取消".
    const b = open(() => showCommonDialog2({ title: '是否删除', rightText: '确定' }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    await expect(b.result).resolves.toBe(false);
    expect(screen.queryByText('是否删除')).not.toBeInTheDocument();
  });

  // The dismissible case gives false because the component calls `pop(false)`; a tap on the
  // route's own barrier would have given undefined.
  it.each([
    [true, false],
    [false, undefined],
  ])('a tap beside the card with barrierDismissible %s closes with %s', async (dismissible, want) => {
    const user = userEvent.setup();
    const d = open(() =>
      showCommonDialog2({ title: '提示', rightText: '继续观看', barrierDismissible: dismissible }),
    );
    await user.click(barrier());
    if (dismissible) {
      await expect(d.result).resolves.toBe(want);
    } else {
      // Gives the `then` inside `open` a turn, so an unwanted close would already show in the
      // flag.
      await Promise.resolve();
      expect(d.settled()).toBe(false);
      expect(screen.getByText('提示')).toBeInTheDocument();
    }
  });

  it('ignores taps on the card itself', async () => {
    const user = userEvent.setup();
    const d = open(() =>
      showCommonDialog2({ title: '提示', contentStr: '当前非wifi网络', rightText: '继续' }),
    );
    // The card stops the click from bubbling. Otherwise it would reach the page element, which is
    // dismissible by default, and close the dialog with false.
    await user.click(screen.getByText('当前非wifi网络'));
    await Promise.resolve();
    expect(d.settled()).toBe(false);
  });

  it('shows the content view instead of the text, and only the right button when asked', () => {
    // Rendered without a route, which the component allows: `useDialogRoute` then returns null.
    // `leftStr` is set on purpose, to show that `isOnlyShowRight` wins over it and drops the
    // dividing line too.
    render(
      <CommonDialog2
        title="提示"
        rightText="确定"
        onRight={() => {}}
        contentStr="不该出现"
        contentWidget={<p>自定义内容</p>}
        isOnlyShowRight
        leftStr="返回"
      />,
    );
    expect(screen.getByText('自定义内容')).toBeInTheDocument();
    expect(screen.queryByText('不该出现')).not.toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    expect(document.querySelector('.cy-dlg-vline')).toBeNull();
  });

  it('leaves closing to the callbacks: a button tap alone does not close it', async () => {
    const user = userEvent.setup();
    const onRight = vi.fn();
    act(() => {
      // `showDialog` adds no closing callbacks, unlike `showCommonDialog2`, so neither the mock
      // nor the missing left callback pops the route.
      void showDialog(() => <CommonDialog2 title="提示" rightText="确定" onRight={onRight} />);
    });
    await user.click(screen.getByRole('button', { name: '确定' }));
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(DialogRoutes.count).toBe(1);
  });

  it('is closed by system back', async () => {
    const d = open(() => showCommonDialog2({ title: '提示', rightText: '确定' }));
    act(() => {
      // Back is reported as consumed whenever a route is open, even if it refuses, so the closing
      // itself is proved by the promise. The second call finds an empty stack and returns false,
      // which lets back go on to the pages.
      expect(DialogRoutes.handleBack()).toBe(true);
    });
    await expect(d.result).resolves.toBeUndefined();
    expect(DialogRoutes.handleBack()).toBe(false);
  });
});

describe('OneButtonDialog', () => {
  // The targets are functions because the elements exist only after the dialog has been opened.
  it.each([
    ['the title', () => screen.getByText('修改成功')],
    ['the content', () => screen.getByText('您现在可以使用新的密码登录了')],
    ['the button', () => screen.getByRole('button', { name: '知道了' })],
  ])('closes with true on a tap on %s', async (_what, target) => {
    const user = userEvent.setup();
    const d = open(() =>
      showOneButtonDialog({
        title: '修改成功',
        contentText: '您现在可以使用新的密码登录了',
        buttonText: '知道了',
      }),
    );
    await user.click(target());
    await expect(d.result).resolves.toBe(true);
  });

  it('stays open on outside taps when not dismissible; the button still runs its callback', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    act(() => {
      void showDialog(() => (
        <OneButtonDialog
          title="温馨提示"
          contentText="请开启通知权限"
          buttonText="去设置"
          onClick={onClick}
          barrierDismissible={false}
        />
      ));
    });
    await user.click(screen.getByText('请开启通知权限'));
    expect(DialogRoutes.count).toBe(1);
    await user.click(screen.getByRole('button', { name: '去设置' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(DialogRoutes.count).toBe(1);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('with systemCanBack %s, back leaves %d dialogs', (canBack, left) => {
    act(() => {
      void showOneButtonDialog({
        title: '温馨提示',
        contentText: '…',
        buttonText: '去设置',
        systemCanBack: canBack,
      });
    });
    act(() => {
      DialogRoutes.handleBack();
    });
    // `handleBack` returns true in both cases, so the count is what tells a refusal (1 left) from
    // a close (0 left).
    expect(DialogRoutes.count).toBe(left);
  });
});

describe('CommonDialog', () => {
  it('defaults to "提示", "确定" on the left and "取消" on the right', () => {
    render(<CommonDialog message="是否退出当前账号？" onLeft={() => {}} onRight={() => {}} />);
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('是否退出当前账号？')).toBeInTheDocument();
    // The array follows document order, so this checks the sides as well as the texts.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定', '取消']);
  });

  it('runs each callback from its own button and ignores a button without one', async () => {
    const user = userEvent.setup();
    const onLeft = vi.fn();
    render(<CommonDialog tip="删除订单" leftText="删除" rightText="再想想" onLeft={onLeft} />);
    // A `section` with an accessible name has the region role, and the card takes that name from
    // `tip`.
    const card = screen.getByRole('region', { name: '删除订单' });
    await user.click(within(card).getByRole('button', { name: '再想想' }));
    await user.click(within(card).getByRole('button', { name: '删除' }));
    expect(onLeft).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs and the page router', () => {
  it('a router pop closes the top dialog and keeps the page; a refusing dialog keeps both', async () => {
    // The router has to exist before the dialogs open: each one registers its back layer on the
    // current page at that moment.
    const router = new AppRouterDelegate();
    vi.spyOn(router, 'currentConfiguration', 'get').mockReturnValue({ id: 41 } as PageRecord);
    try {
      const notice = open(() =>
        showOneButtonDialog({
          title: '温馨提示',
          contentText: '去开启',
          buttonText: '去设置',
          systemCanBack: false,
        }),
      );
      // Opened second, so it is the top route and the first pop reaches it before the refusing
      // notice.
      const question = open(() => showCommonDialog2({ title: '是否删除', rightText: '确定' }));
      expect(DialogRoutes.count).toBe(2);

      let popped = false;
      await act(async () => {
        popped = await router.pop();
      });
      // True although the page stayed: the pop was spent on the dialog.
      expect(popped).toBe(true);
      await expect(question.result).resolves.toBeUndefined();
      expect(DialogRoutes.count).toBe(1);

      await act(async () => {
        await router.pop();
      });
      expect(notice.settled()).toBe(false);
      expect(DialogRoutes.count).toBe(1);
      // The closed question has removed its own layer, leaving the notice's one.
      expect(router.registrationCount).toBe(1);
      // `reset` pops directly without asking the guards, so it closes even the dialog that refuses
      // back.
      act(() => DialogRoutes.reset());
      // Closed dialogs leave no guard behind on the page.
      expect(router.registrationCount).toBe(0);
    } finally {
      act(() => DialogRoutes.reset());
      router.dispose();
    }
  });
});

describe('dialog routes among the pages', () => {
  it('lies under a page pushed after it and shows again when that page is popped', async () => {
    const router = new AppRouterDelegate();
    let pages = [{ id: 7 }] as PageRecord[];
    vi.spyOn(router, 'pages', 'get').mockImplementation(() => pages);
    // The last page in the list counts as the current one, and both getters read the same variable
    // so they cannot disagree.
    vi.spyOn(router, 'currentConfiguration', 'get').mockImplementation(() => pages[pages.length - 1] ?? null);
    const setPages = (next: { id: number }[]) =>
      act(() => {
        pages = next as PageRecord[];
        // Replacing the list alone would go unnoticed; the route reads the pages again when the
        // router notifies its listeners.
        router.notifyListeners();
      });
    try {
      open(() =>
        showOneButtonDialog({ title: '温馨提示', contentText: '请设置登录密码', buttonText: '去设置' }),
      );
      expect(screen.getByRole('dialog')).toBeVisible();

      // The sign-in page opened over the main page must not sit under the prompt.
      setPages([{ id: 7 }, { id: 8 }]);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // The covered route is hidden but still mounted, so its text is found while its role is not.
      expect(screen.getByText('请设置登录密码')).not.toBeVisible();
      expect(DialogRoutes.count).toBe(1);

      setPages([{ id: 7 }]);
      expect(screen.getByRole('dialog')).toBeVisible();

      // Once its page has left the stack nothing covers it: it stays in sight until it is closed.
      setPages([{ id: 9 }]);
      // The route was opened over page 7. Page 9 is on top, but 7 is no longer in the list, so the
      // route does not count as covered.
      expect(screen.getByRole('dialog')).toBeVisible();
    } finally {
      act(() => DialogRoutes.reset());
      router.dispose();
    }
  });
});
