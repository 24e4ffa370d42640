import { injectFault } from '@demo/node';
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppEventBus } from '@/core/events/AppEventBus';
import { TopicEvent, TopicLabelEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { RouterView } from '@/core/router/RouterView';
import { browserOss } from '@/host/modules/oss';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { OSSHelper, OSSMethodCall } from '@/native/oss/OSSHelper';
import { TopicWaitDerudaEntity } from '../entities/TopicWaitDerudaEntity';
import { TopicService } from '../services/TopicService';
import { fakeEngine, freshQaWorld } from '../testing/qaTestKit';
import QAPublicDetailPage from './QAPublicDetailPage';
import QASimilarListPage from './QASimilarListPage';
import SearchTopicPage from './SearchTopicPage';
import TopicAskPage from './TopicAskPage';
import TopicLabelPage from './TopicLabelPage';
import TopicMyListPage from './TopicMyListPage';
import TopicTimeOutPage from './TopicTimeOutPage';
import TopicWaitDerudaPage, { ringValue } from './TopicWaitDerudaPage';

const testPages = vi.hoisted(() => new Map<string, (props: Record<string, unknown>) => unknown>());
vi.mock('@/core/router/RouteTable', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/core/router/RouteTable')>();
  const { stubRouteTable } = await import('@/core/router/testing/stubRouteTable');
  return stubRouteTable(orig, testPages);
});

// The machine may be busy: waits get room beyond the default second.
configure({ asyncUtilTimeout: 5_000 });
let host: WebHostBridge;
let router: AppRouterDelegate;
let toasts: string[];

beforeEach(async () => {
  host = await freshQaWorld();
  OSSMethodCall.resetForTest();
  OSSHelper.resetForTest();
  fakeEngine(host);
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  for (const [name, page] of [
    [R.topicWait, TopicWaitDerudaPage],
    [R.topicTimeOut, TopicTimeOutPage],
    [R.topicAsk, TopicAskPage],
    [R.topicLabel, TopicLabelPage],
    [R.qaSimilarList, QASimilarListPage],
    [R.qaPublicDetail, QAPublicDetailPage],
    [R.topicMyList, TopicMyListPage],
    [R.searchTopic, SearchTopicPage],
  ] as const)
    testPages.set(name, page as never);
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
});

afterEach(() => {
  cleanup();
  DialogRoutes.reset();
  router.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const top = () => document.querySelector('[data-top="true"]') as HTMLElement;

async function open(name: string, params: Record<string, unknown>) {
  await router.push(name, { params, needLogin: false });
  render(<RouterView router={router} />);
  await flush();
}

/** Taps twice while the router still builds the page the first tap asked for: one page opens. */
async function tapTwiceWhileBuilding(button: HTMLElement, route: string) {
  fireEvent.click(button);
  fireEvent.click(button);
  await waitFor(() => expect(router.currentPageName).toBe(route));
  await flush();
  expect(router.allPageName.filter((n) => n === route)).toHaveLength(1);
}

describe('the waiting page', () => {
  function windowOf(full: number, surplus: number) {
    return vi
      .spyOn(TopicService.prototype, 'getCountDownTime')
      .mockResolvedValue(new TopicWaitDerudaEntity(full, 't1000', 0, surplus));
  }

  it.each([
    [600_000, 150_000, 0.25],
    [600_000, 900_000, 1],
    [0, 1000, 0],
  ])('the ring of %i with %i left starts at %f', (full, left, v) => {
    expect(ringValue(left, full)).toBe(v);
  });

  it('counts down once a second and times out after 00:00, the time-out page on top of the list', async () => {
    // The list under the time-out page is a plain page here: only the waiting page's timer counts.
    testPages.delete(R.topicMyList);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    windowOf(600_000, 2_000);
    await open(R.topicWait, { topic_id: 't1000', waitEnterInOutQs: 'true' });
    const timer = await within(top()).findByRole('timer', { name: '剩余时间' });
    expect(timer.textContent).toBe('00:02');
    act(() => void vi.advanceTimersByTime(1_000));
    expect(timer.textContent).toBe('00:01');
    act(() => void vi.advanceTimersByTime(1_000));
    expect(timer.textContent).toBe('00:00');
    act(() => void vi.advanceTimersByTime(1_000));
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.topicMyList, R.topicTimeOut]));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a window already past opens the time-out page at once; an hour shows 01:00:00', async () => {
    windowOf(3_600_000, -1);
    await open(R.topicWait, { topic_id: 't1000' });
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.topicTimeOut]));
    cleanup();
    windowOf(3_600_000, 3_600_000);
    await open(R.topicWait, { topic_id: 't1000' });
    expect((await within(top()).findByRole('timer')).textContent).toBe('01:00:00');
  });

  it('a grab of another question changes nothing; of this one it toasts the teacher and shows the chat', async () => {
    windowOf(600_000, 300_000);
    await open(R.topicWait, { topic_id: 't1000' });
    const grab = (id: string) =>
      AppEventBus.fire(
        new TopicEvent({
          topics: JSON.stringify({ topic_id: id, action: 'chat_waiting_success', teacher_name: '周' }),
        }),
      );
    grab('t9');
    await flush();
    expect(router.allPageName).toEqual([R.main, R.topicWait]);
    grab('t1000');
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.topicChat]));
    expect(toasts).toContain('您的消息已被周老师抢答!');
  });

  it.each([
    ['true', [R.main, R.topicMyList]],
    ['false', [R.main]],
    ['', [R.main]],
  ])('back with waitEnterInOutQs "%s" leaves to %j', async (flag, stack) => {
    windowOf(600_000, 300_000);
    await open(R.topicWait, { topic_id: 't1000', waitEnterInOutQs: flag });
    await act(() => router.pop());
    await waitFor(() => expect(router.allPageName).toEqual(stack));
  });

  it('"再次提交" opens a waiting page for the same question in the time-out page\'s place', async () => {
    windowOf(600_000, 300_000);
    await open(R.topicTimeOut, { topic_id: 't1004' });
    fireEvent.click(within(top()).getByRole('button', { name: '再次提交' }));
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.topicWait]));
    expect(toasts).toContain('重新提交成功');
  });
});

describe('the ask page', () => {
  async function openAsk(params: Record<string, unknown> = {}) {
    await open(R.topicAsk, params);
    return within(top()).findByRole('textbox', { name: '问题内容' }, { timeout: 5_000 });
  }

  /** The label groups come without a marked label, so the page holds none at first. */
  const noMarkedLabel = () =>
    injectFault('topic_input_tips_v400', { kind: 'code', code: 200, message: 'success', data: [] }, 1);

  function chooseLabel(id = 202, name = '财务管理') {
    AppEventBus.fire(new TopicLabelEvent(JSON.stringify({ _id: id, tip_name: name, defaultChecked: true })));
  }

  it.each([
    ['', null],
    ['九个字的问题问题问', '问题不能少于10个字符！'],
    ['这是一个足够长的问题内容', '请至少选择一个标签'],
  ])('"%s" is refused with its toast', async (text, toast) => {
    noMarkedLabel();
    const input = await openAsk();
    await flush();
    fireEvent.change(input, { target: { value: text } });
    const submit = within(top()).queryByRole('button', { name: '提交' });
    if (toast === null) {
      expect(submit).toBeNull();
      return;
    }
    fireEvent.click(submit as HTMLElement);
    expect(toasts).toEqual([toast]);
  });

  it('a quick second tap on the label row while the label page is still being built opens one', async () => {
    await openAsk();
    await tapTwiceWhileBuilding(
      await within(top()).findByRole('button', { name: '初级会计实务' }),
      R.topicLabel,
    );
  });

  it('holds the server’s marked label from the start, and the label page shows the held one ticked', async () => {
    const input = await openAsk();
    const chip = await within(top()).findByRole('button', { name: '初级会计实务' });
    fireEvent.change(input, { target: { value: '这是一个足够长的问题内容' } });
    fireEvent.click(chip);
    await flush();
    expect(router.currentPageName).toBe(R.topicLabel);
    const marked = await within(top()).findByRole('button', { name: '初级会计实务' });
    expect(marked.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(top()).getByRole('button', { name: '税法' }));
    fireEvent.click(within(top()).getByRole('button', { name: '确定' }));
    await act(() => new Promise((r) => setTimeout(r, 260)));
    expect(router.currentPageName).toBe(R.topicAsk);
    fireEvent.click(within(top()).getByRole('button', { name: '税法' }));
    await flush();
    // Opened again, the picker ticks what the ask page holds, not the server's mark.
    const held = await within(top()).findByRole('button', { name: '税法' });
    expect(held.getAttribute('aria-pressed')).toBe('true');
    expect(within(top()).getByRole('button', { name: '初级会计实务' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(toasts).toEqual([]);
  });

  it('an empty label from the label page counts as none; a chosen one shows after 200 ms', async () => {
    noMarkedLabel();
    const input = await openAsk();
    await flush();
    fireEvent.change(input, { target: { value: '这是一个足够长的问题内容' } });
    chooseLabel(0, '');
    await act(() => new Promise((r) => setTimeout(r, 260)));
    expect(within(top()).getByRole('button', { name: '问题标签' })).toBeTruthy();
    chooseLabel();
    await flush();
    expect(within(top()).queryByText('财务管理')).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 260)));
    expect(within(top()).getByText('财务管理')).toBeTruthy();
  });

  it('a teacher question posts, opens the waiting page and the ask page leaves 800 ms later', async () => {
    const input = await openAsk();
    fireEvent.change(input, { target: { value: '请老师讲一下这道题的解题思路' } });
    chooseLabel();
    await act(() => new Promise((r) => setTimeout(r, 260)));
    fireEvent.click(within(top()).getByRole('button', { name: '提交' }));
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.topicAsk, R.topicWait]), {
      timeout: 5_000,
    });
    const opened = Date.now();
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.topicWait]), { timeout: 2_000 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(600);
  });

  it('an AI question opens the chat and the ask page leaves at once', async () => {
    const input = await openAsk();
    fireEvent.change(input, { target: { value: '固定资产折旧年限变更怎么处理' } });
    chooseLabel();
    await act(() => new Promise((r) => setTimeout(r, 260)));
    fireEvent.click(within(top()).getByRole('button', { name: '提交' }));
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.topicChat]), { timeout: 5_000 });
  });

  it('a refusal with status 400 shows its message in a dialog; the question stays', async () => {
    const input = await openAsk();
    fireEvent.change(input, { target: { value: '固定资产折旧年限变更怎么处理' } });
    chooseLabel();
    await act(() => new Promise((r) => setTimeout(r, 260)));
    injectFault('ask_questions_reply', { kind: 'code', code: 400, message: '内容不合规' }, 1);
    fireEvent.click(within(top()).getByRole('button', { name: '提交' }));
    const notice = await screen.findByText('内容不合规', undefined, { timeout: 5_000 });
    expect(notice.closest('section')).toBeTruthy();
    expect(router.allPageName).toEqual([R.main, R.topicAsk]);
    expect((within(top()).getByRole('textbox', { name: '问题内容' }) as HTMLTextAreaElement).value).toBe(
      '固定资产折旧年限变更怎么处理',
    );
  });

  it('a failed picture upload says so and keeps text, pictures and label', async () => {
    const path = 'blob:fails';
    browserOss.failing.add(path);
    const input = await openAsk({
      tkMap: { tk_content: '这道题的第二问应该怎么做呢', tk_pic: path, tk_course_no: 'C1' },
    });
    await waitFor(() => expect((input as HTMLTextAreaElement).value).toBe('这道题的第二问应该怎么做呢'));
    await within(top()).findByText('初级会计实务', undefined, { timeout: 5_000 });
    fireEvent.click(within(top()).getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts).toContain('图片上传失败，请重试'), { timeout: 5_000 });
    expect(within(top()).getByRole('button', { name: '删除图片1' })).toBeTruthy();
    expect(within(top()).getByText('初级会计实务')).toBeTruthy();
    expect(router.allPageName).toEqual([R.main, R.topicAsk]);
    browserOss.failing.delete(path);
  });

  it('a failed label request says so; the learner can still pick one', async () => {
    injectFault('topic_input_tips_v400', { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    await openAsk({ tkMap: { tk_content: '题目内容题目内容题目内容', tk_course_no: 'C1' } });
    await waitFor(() => expect(toasts).toContain('问题标签加载失败，请手动选择标签'), { timeout: 5_000 });
    expect(within(top()).getByRole('button', { name: '问题标签' })).toBeTruthy();
  });
});

describe('the label page', () => {
  it('starts with the server\'s mark, keeps one chosen label and hands it back on "确定"', async () => {
    const got: string[] = [];
    const off = AppEventBus.on(TopicLabelEvent, (e) => got.push(e.label));
    await router.push(R.topicAsk, { params: {}, needLogin: false });
    await open(R.topicLabel, {});
    const marked = await within(top()).findByRole('button', { name: '初级会计实务' });
    expect(marked.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(top()).getByRole('button', { name: '审计' }));
    fireEvent.click(within(top()).getByRole('button', { name: '税法' }));
    expect(within(top()).getByRole('button', { name: '初级会计实务' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(within(top()).getByRole('button', { name: '审计' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(within(top()).getByRole('button', { name: '确定' }));
    await flush();
    expect(got.map((t) => JSON.parse(t))).toEqual([{ _id: 303, tip_name: '税法', defaultChecked: true }]);
    expect(router.currentPageName).toBe(R.topicAsk);
    off();
  });

  it('a failed load shows the error view with its retry', async () => {
    injectFault('topic_input_tips_v400', { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    await open(R.topicLabel, {});
    fireEvent.click(await within(top()).findByRole('button', { name: '点击刷新' }, { timeout: 5_000 }));
    expect(await within(top()).findByRole('button', { name: '审计' })).toBeTruthy();
  });
});

describe('the similar-question list', () => {
  it('an exercise without earlier questions puts the ask page in its place', async () => {
    await open(R.qaSimilarList, { tkMap: { tk_id: 'tk-none' } });
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.topicAsk]), { timeout: 5_000 });
  });

  it('lists earlier questions; a row opens the chat, "继续提问" the ask page above it', async () => {
    await open(R.qaSimilarList, { tkMap: { tk_id: 'tk-1001' } });
    const list = await within(top()).findByRole('region', { name: '历史问答' }, { timeout: 5_000 });
    const rows = await within(list).findAllByRole('button');
    fireEvent.click(rows[0]);
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.qaSimilarList, R.topicChat]));
    await act(() => router.pop());
    fireEvent.click(await within(top()).findByRole('button', { name: '继续提问' }));
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.qaSimilarList, R.topicAsk]));
  });

  it.each([
    ['a row', R.topicChat],
    ['"继续提问"', R.topicAsk],
  ])('a quick second tap on %s while its page is still being built opens one', async (_what, route) => {
    await open(R.qaSimilarList, { tkMap: { tk_id: 'tk-1001' } });
    const list = await within(top()).findByRole('region', { name: '历史问答' }, { timeout: 5_000 });
    const button =
      route === R.topicChat
        ? (await within(list).findAllByRole('button'))[0]
        : within(top()).getByRole('button', { name: '继续提问' });
    await tapTwiceWhileBuilding(button, route);
  });
});

describe('the public answer', () => {
  it('likes and unlikes; one voice plays at a time', async () => {
    await open(R.qaPublicDetail, { topicsId: 'o2000', topicsType: 1 });
    const count = await within(top()).findByTestId('like-count', undefined, { timeout: 5_000 });
    const before = Number(count.textContent);
    fireEvent.click(within(top()).getByRole('button', { name: '点赞' }));
    await waitFor(() => expect(Number(count.textContent)).toBe(before + 1));
    fireEvent.click(within(top()).getByRole('button', { name: '取消点赞' }));
    await waitFor(() => expect(Number(count.textContent)).toBe(before));
    expect(within(top()).getByText('5"')).toBeTruthy();
  });

  it('a quick second tap on a picture while the viewer is still being built opens one viewer', async () => {
    await open(R.qaPublicDetail, { topicsId: 'o2000', topicsType: 1 });
    const picture = (
      await within(top()).findAllByRole('button', { name: '查看图片' }, { timeout: 5_000 })
    )[0];
    await tapTwiceWhileBuilding(picture, R.albumView);
  });

  it('found by search it has no like bar', async () => {
    await open(R.qaPublicDetail, { topicsId: 'o2000', topicsType: 2 });
    await within(top()).findByText('追问与回答', undefined, { timeout: 5_000 });
    expect(within(top()).queryByTestId('like-count')).toBeNull();
  });
});

describe('the own-question list', () => {
  // The row around the question's own button (its "去评价" stands beside that button, not in it).
  const rowOf = async (text: RegExp) =>
    (await within(top()).findAllByRole('button', { name: text }))[0].closest('.qa-qitem') as HTMLElement;

  it('opening a row clears its dot for good; a later reply to it puts the dot back', async () => {
    await open(R.topicMyList, {});
    // t1001 is being answered and the server marks it.
    const row = () => rowOf(/增值税小规模/);
    expect(within(await row()).getByTestId('red-dot')).toBeTruthy();
    fireEvent.click(await row());
    await waitFor(() => expect(router.currentPageName).toBe(R.topicChat));
    await act(() => router.pop());
    await flush();
    // Reloaded on the way back: the server still says so, what was seen wins.
    await waitFor(async () => expect(within(await row()).queryByTestId('red-dot')).toBeNull());
    AppEventBus.fire(new TopicEvent({ topics: JSON.stringify({ topic_id: 't1001', action: 'chat' }) }));
    await waitFor(async () => expect(within(await row()).getByTestId('red-dot')).toBeTruthy());
  });

  it('a long press deletes a timed-out question only', async () => {
    await open(R.topicMyList, {});
    const answered = await rowOf(/增值税小规模/);
    fireEvent.contextMenu(answered);
    await flush();
    expect(screen.queryByText('是否删除超时问题')).toBeNull();
    const before = (await within(top()).findAllByRole('button', { name: /合并报表/ })).length;
    const timedOut = await rowOf(/合并报表/);
    expect(within(timedOut).getByText('问题超时')).toBeTruthy();
    fireEvent.contextMenu(timedOut);
    const dialog = (await screen.findByText('是否删除超时问题')).closest('section') as HTMLElement;
    fireEvent.click(within(dialog).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(toasts).toContain('操作成功'));
    await waitFor(() =>
      expect(within(top()).getAllByRole('button', { name: /合并报表/ })).toHaveLength(before - 1),
    );
  });

  it.each([
    ['搜索我的问答', R.searchTopic],
    ['我要提问', R.topicAsk],
  ])('a quick second tap on %s while its page is still being built opens one page', async (name, route) => {
    await open(R.topicMyList, {});
    await tapTwiceWhileBuilding(await within(top()).findByRole('button', { name }), route);
  });

  it('signed out it shows its sign-in view', async () => {
    await freshQaWorld({ signedIn: false });
    await open(R.topicMyList, {});
    expect(await within(top()).findByText('登录后查看历史提问')).toBeTruthy();
  });
});

describe('the question search', () => {
  it('shows the history, the own results with their count line, and the history again on typing', async () => {
    await open(R.searchTopic, { enterType: 2 });
    const field = within(top()).getByRole('textbox', { name: '搜索关键词' });
    fireEvent.change(field, { target: { value: '增值税' } });
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    await within(top()).findByText('已为您找到以下相关问题', undefined, { timeout: 5_000 });
    fireEvent.change(field, { target: { value: '增值' } });
    const history = within(top()).getByRole('region', { name: '历史搜索' });
    expect(within(history).getByRole('button', { name: '增值税' })).toBeTruthy();
    fireEvent.click(within(history).getByRole('button', { name: '清空历史搜索' }));
    expect(within(top()).queryByRole('region', { name: '历史搜索' })).toBeNull();
  });
});
