/*
 * Renders the page and provider widgets around small models and checks what the learner sees as
 * the model changes state. A load action runs during the first render, so its effect is on screen
 * as soon as `render` returns; later changes come from the test itself and are wrapped in `act` so
 * React has redrawn before the next check. Views are found by role, label or text, and pictures by
 * their asset path.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, HttpErrorType, type RequestOptions, SocketException } from '../network/HttpTypes';
import { Exception, ResponseError } from '../network/ResponseError';
import { AppRouterDelegate } from '../router/AppRouterDelegate';
import { RouteNames } from '../router/RouteNames';
import { ChangeNotifier } from './ChangeNotifier';
import { PageProviderWidget } from './PageProviderWidget';
import { ProviderWidget, useProvidedModel } from './ProviderWidget';
import { ViewStateError, ViewStateErrorType, ViewStateModel } from './ViewStateModel';

const request = { method: 'GET', url: 'https://goods.api.chengyue.example/goods/list' } as RequestOptions;
const noNetwork = new HttpClientError({
  requestOptions: request,
  type: HttpErrorType.other,
  error: new SocketException('Connection refused'),
});
/**
 * Has the same outer type as `noNetwork` and differs only in the wrapped error, so a different
 * view for the two shows that the inner error decides.
 */
const serverRefusal = new HttpClientError({
  requestOptions: request,
  type: HttpErrorType.other,
  error: ResponseError.exception(Exception.executeFail, { status: 30001, message: '课程已下架' }),
});

class CourseListModel extends ViewStateModel {
  courses: string[] = [];
  title = '课程';

  /**
   * The second argument ends up as the button label and the third as the text above it: the page
   * widget passes `message` as `buttonText` and `errorMessage` as `message`.
   */
  signedOut(): void {
    this.setViewStateError(
      new ViewStateError(ViewStateErrorType.unauthorizedError, '去登录', '登录后查看我的课程'),
    );
  }
}

/**
 * Counts its own renders in a ref and writes the count to `data-renders`, so a test can tell a
 * rebuild from an untouched view. `useProvidedModel` only reads the context and does not
 * subscribe, so a notification alone does not redraw this list.
 */
function Content() {
  const m = useProvidedModel<CourseListModel>();
  const renders = useRef(0);
  renders.current += 1;
  return (
    <ul aria-label="课程列表" data-renders={renders.current}>
      {m.courses.map((c) => (
        <li key={c}>{c}</li>
      ))}
    </ul>
  );
}

/**
 * Reads `data-asset`, which keeps the plain path, because `src` has gone through `appAssetUrl`.
 */
const picture = () => document.querySelector('[data-asset]')?.getAttribute('data-asset');

afterEach(() => {
  vi.useRealTimers();
});

describe('PageProviderWidget', () => {
  it('follows idle → busy → error → retry → busy → idle, one load per retry tap', async () => {
    const user = userEvent.setup();
    const model = new CourseListModel();
    // Goes busy inside the load action, so the busy view is there from the first render and comes
    // back on each retry without any further step.
    const load = vi.fn((m: CourseListModel) => m.setBusy());
    render(
      <PageProviderWidget model={model} onModelReady={load}>
        <Content />
      </PageProviderWidget>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();

    act(() => model.setError(noNetwork));
    expect(screen.getByText('哎呀，加载失败了')).toBeInTheDocument();
    expect(picture()).toBe('assets/images/icon_no_network.png');

    await user.click(screen.getByRole('button', { name: '点击刷新' }));
    // One call at start plus one for the tap. The retry hands over the same owned model, which the
    // next check confirms.
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith(model);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();

    act(() => {
      // The courses are set before `setIdle` because the state change is what mounts `Content`,
      // and it reads the list in that render. Filled in afterwards without another state change,
      // the list would stay empty on screen.
      model.courses = ['初级会计实务精讲班', '经济法基础冲刺班'];
      model.setIdle();
    });
    expect(screen.getByRole('list', { name: '课程列表' })).toHaveTextContent('初级会计实务精讲班');
  });

  it.each([
    ['a lost connection', noNetwork, '哎呀，加载失败了', 'icon_no_network'],
    ['a server-level refusal', serverRefusal, '系统维护中，请稍后再试', 'icon_loading_error'],
    ['a plain failure', new Error('boom'), '系统维护中，请稍后再试', 'icon_loading_error'],
  ])('shows %s with its own view, never the error text', (_n, error, text, asset) => {
    const model = new CourseListModel();
    render(<PageProviderWidget model={model} onModelReady={(m) => m.setError(error)} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The pattern names the inner message of each of the three errors, so whichever case runs, its
    // raw text must not be on the page.
    expect(screen.queryByText(/boom|课程已下架|Connection refused/)).toBeNull();
    expect(picture()).toBe(`assets/images/${asset}.png`);
  });

  it('does nothing on retry without a load action', async () => {
    const user = userEvent.setup();
    const model = new CourseListModel();
    render(<PageProviderWidget model={model} />);
    act(() => model.setError(noNetwork));
    // The error view passes its label whether or not there is a load action, so the button is
    // still there; with `retry` undefined the tap ends in an optional call that does nothing.
    await user.click(screen.getByRole('button', { name: '点击刷新' }));
    expect(screen.getByText('哎呀，加载失败了')).toBeInTheDocument();
  });

  it('shows the standard empty view without a button, and a custom one when given', () => {
    const model = new CourseListModel();
    const { rerender } = render(<PageProviderWidget model={model} onModelReady={(m) => m.setEmpty()} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The empty view's default label is "暂无数据", which `ViewStateWidget` treats as no button, even
    // though a retry is passed down here.
    expect(screen.queryByRole('button')).toBeNull();
    // The load action is left out this time, yet the model is still empty from the first render,
    // so only the view changes.
    rerender(<PageProviderWidget model={model} emptyView={<p>还没有购买课程</p>} />);
    expect(screen.getByText('还没有购买课程')).toBeInTheDocument();
  });

  it('shows the sign-in view for an unauthorised error, before any custom error view', () => {
    const model = new CourseListModel();
    render(
      <PageProviderWidget model={model} errorView={<p>自定义错误</p>} onModelReady={(m) => m.signedOut()} />,
    );
    expect(screen.getByText('登录后查看我的课程')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去登录' })).toBeInTheDocument();
    // The page widget tests for an unauthorised error before it looks at `errorView`, so the
    // custom view is never reached.
    expect(screen.queryByText('自定义错误')).toBeNull();
  });

  it('opens the sign-in page from the sign-in view, not the load action', async () => {
    const user = userEvent.setup();
    new AppRouterDelegate();
    // Stubbed so that the tap is recorded without a page being opened.
    const push = vi.spyOn(AppRouterDelegate.prototype, 'push').mockResolvedValue(undefined);
    const load = vi.fn((m: CourseListModel) => m.signedOut());
    render(<PageProviderWidget model={new CourseListModel()} onModelReady={load} />);
    await user.click(screen.getByRole('button', { name: '去登录' }));
    // Waits because the sign-in view imports the router dynamically, so `push` is called some time
    // after the click has finished.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(RouteNames.login, { needLogin: false }));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not rebuild the content for a notification that keeps the state', () => {
    const model = new CourseListModel();
    render(
      <PageProviderWidget model={model}>
        <Content />
      </PageProviderWidget>,
    );
    const list = screen.getByRole('list', { name: '课程列表' });
    expect(list.dataset.renders).toBe('1');
    act(() => {
      model.title = '我的课程';
      // The selector returns a new pair on each notification, but its comparison finds the same
      // state and the same error, so the widget does not render again and the count stays 1.
      model.notifyListeners();
    });
    expect(screen.getByRole('list', { name: '课程列表' }).dataset.renders).toBe('1');
  });

  it('keeps the first model when the parent passes another one', () => {
    const first = new CourseListModel();
    first.courses = ['税法一'];
    const second = new CourseListModel();
    second.courses = ['税法二'];
    const { rerender } = render(
      <PageProviderWidget model={first}>
        <Content />
      </PageProviderWidget>,
    );
    // The second model arrives as a prop, but `useOwnedModel` holds the first in state and ignores
    // later ones, so the list still reads "税法一".
    rerender(
      <PageProviderWidget model={second}>
        <Content />
      </PageProviderWidget>,
    );
    expect(screen.getByRole('list')).toHaveTextContent('税法一');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with autoDispose %s disposes the model when the page goes: %s', (autoDispose, disposed) => {
    const model = new CourseListModel();
    const { unmount } = render(<PageProviderWidget model={model} autoDispose={autoDispose} />);
    unmount();
    expect(model.disposed).toBe(disposed);
    // A model owned elsewhere is still heard.
    let heard = 0;
    // Listens only after the unmount. A disposed model drops the new listener and skips notifying,
    // giving 0; a live one passes on the single change to busy, giving 1.
    model.addListener(() => heard++);
    model.setBusy();
    expect(heard).toBe(disposed ? 0 : 1);
  });
});

/**
 * Extends `ChangeNotifier` directly, with no view state, which is all that `ProviderWidget` asks
 * of a model.
 */
class Counter extends ChangeNotifier {
  n = 0;
}

function Show() {
  const c = useProvidedModel<Counter>();
  return <span>{c.n}</span>;
}

describe('ProviderWidget', () => {
  it('provides the model, runs the load action once and disposes on removal', () => {
    const model = new Counter();
    // Sets the number without notifying. `Show` still displays 5, because the load action runs
    // while the provider renders, before its children do.
    const ready = vi.fn((c: Counter) => {
      c.n = 5;
    });
    const { unmount, rerender } = render(
      <ProviderWidget model={model} onModelReady={ready}>
        <Show />
      </ProviderWidget>,
    );
    rerender(
      <ProviderWidget model={model} onModelReady={ready}>
        <Show />
      </ProviderWidget>,
    );
    expect(screen.getByText('5')).toBeInTheDocument();
    // The rerender passes the same load action again, but a ref in `useOwnedModel` remembers that
    // it has already run.
    expect(ready).toHaveBeenCalledTimes(1);
    unmount();
    expect(model.disposed).toBe(true);
  });
});
