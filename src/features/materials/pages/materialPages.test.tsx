/*
 * Drives the materials pages through a page world with a router, a demo server and a scripted
 * native host, and checks what the learner sees, which requests go out and which route ends on
 * top. Most tests go through `open`, which builds the world, signs in, starts recording requests
 * and then pushes the route. Tests that need a failing first answer do these steps themselves, so
 * that the fault is in place before the page loads. `w` and `seen` are shared by the helpers and
 * belong to the running test.
 */
import { materialStatistics } from '@demo/handlers/materials';
import { injectFault } from '@demo/node';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/router/RouteNames';
import {
  closePageWorld,
  openPageWorld,
  type PageWorld,
  recordRequests,
  type SeenRequest,
  signInLearner,
  stopRecording,
} from '@/features/profile/testing/profilePageKit';
import { useAppMaterialDownload } from '@/kit/overlay/useAppMaterialDownload';
import { APP_CHANNEL } from '@/native/AppChannel';

// Vitest hoists this call above the imports, so the helper is loaded by a dynamic import inside
// the factory. The real route table is passed through it, which keeps the other routes available
// to `w.open`.
vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('@/features/account/testing/stubMainRoute')).withStubMain(await importOriginal()),
);

/**
 * Both are assigned by `open`. A test that calls `openPageWorld` itself sets only `w`, so it must
 * not use `calls` unless it also starts recording.
 */
let w: PageWorld;
let seen: SeenRequest[];
afterEach(() => {
  stopRecording();
  closePageWorld();
});

/**
 * Covered pages can remain in the document, so queries are limited to the page marked as top;
 * otherwise a text on a page below could satisfy them.
 */
const topPage = () => document.querySelector('[data-top="true"]') as HTMLElement;
const onTop = () => within(topPage());
/**
 * Matches the end of the path without the query string, so a short suffix such as "Schedule"
 * covers every endpoint ending in it.
 */
const calls = (path: string) => seen.filter((r) => r.url.pathname.endsWith(path));

/**
 * Recording starts after signing in and before the push: sign-in requests stay out of the counts,
 * while the page's very first request is included.
 */
async function open(route: string, params: Record<string, unknown> = {}, signedIn = true) {
  w = await openPageWorld('android');
  if (signedIn) await signInLearner();
  seen = recordRequests();
  await w.open(route, params);
}

/**
 * Travels to the bank page as JSON in `courseJson`. Its `courseType` of 0 is the case with subject
 * chips; a later test overrides it with 2 to 5.
 */
const COURSE = {
  userPlanId: 7001,
  commodityId: 3101,
  courseTitle: '2026中级会计·直播全程班',
  courseType: 0,
  orderId: 660101,
  classTypeId: 11,
};

describe('material bank', () => {
  it('a course opens its bank: the first chip is chosen; a chip changes the page, a visited one loads once', async () => {
    const user = userEvent.setup();
    await open(RouteNames.courseList);
    await user.click(await onTop().findByRole('button', { name: /2026中级会计·直播全程班/ }));
    await waitFor(() => expect(w.names().at(-1)).toBe(RouteNames.dataBank));
    const chips = await onTop().findAllByRole('tab');
    expect(chips.map((c) => c.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    // Comparing the whole list checks two things at once: the schedule was asked for exactly once,
    // and with the `userPlanId` of the tapped course.
    expect(calls('api/getLiveCourseSchedule').map((r) => r.url.searchParams.get('userplanId'))).toEqual([
      '7001',
    ]);
    await onTop().findByRole('button', { name: '讲义', expanded: true });

    await user.click(chips[2]);
    const third = onTop().getByRole('tabpanel', { name: '经济法' });
    // Waiting for the empty view makes sure the third chip's load has finished before the test
    // leaves it and comes back.
    await within(third).findByText('暂无数据');
    expect(
      onTop()
        .getAllByRole('tab')
        .map((c) => c.getAttribute('aria-selected')),
    ).toEqual(['false', 'false', 'true']);
    await user.click(onTop().getAllByRole('tab')[0]);
    await user.click(onTop().getAllByRole('tab')[2]);
    // Four chips were shown in turn (first, third, first, third), yet only two document requests
    // are expected, one for each distinct chip.
    expect(calls('api/getCourseDocument')).toHaveLength(2);
  });

  it('a group heading folds its files and turns its arrow; files open through "查看"', async () => {
    const user = userEvent.setup();
    await open(RouteNames.dataBank, { courseJson: JSON.stringify(COURSE) });
    const head = await onTop().findByRole('button', { name: '课后习题', expanded: true });
    expect(onTop().getByRole('button', { name: '查看 课后习题-1.pdf' })).toBeInTheDocument();
    await user.click(head);
    // The heading is looked up anew by its `expanded` state, which checks the accessible state
    // along with the fold.
    expect(onTop().getByRole('button', { name: '课后习题', expanded: false })).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: '查看 课后习题-1.pdf' })).toBeNull();
    // Uses a file of the other group, so it also shows that folding one group leaves its neighbour
    // open.
    await user.click(onTop().getByRole('button', { name: '查看 讲义-1.pdf' }));
    await waitFor(() => expect(w.names().at(-1)).toBe('vantor://x5WebView'));
  });

  it.each([2, 3, 4, 5])(
    'a course of type %i shows the heading and no chips, asking nothing',
    async (courseType) => {
      await open(RouteNames.dataBank, { courseJson: JSON.stringify({ ...COURSE, courseType }) });
      await onTop().findByText('科目列表');
      expect(onTop().queryAllByRole('tab')).toEqual([]);
      // The suffix catches any schedule endpoint, so the check does not depend on which one a
      // course type would have used.
      expect(calls('Schedule')).toEqual([]);
    },
  );

  it('a failed course list shows the error view, whose retry loads again', async () => {
    const user = userEvent.setup();
    // The world is built by hand because the fault has to be set after signing in and before the
    // page asks. It applies once, so the retry gets the normal answer.
    w = await openPageWorld('android');
    await signInLearner();
    injectFault('api/getCourseList', { kind: 'status', status: 500 }, 1);
    await w.open(RouteNames.courseList);
    const retry = await onTop().findByRole('button', { name: /刷新|重试|重新加载/ });
    // A failure must not look like an empty result, so the empty text has to be absent while the
    // retry button is shown.
    expect(onTop().queryByText('暂无数据')).toBeNull();
    await user.click(retry);
    await onTop().findByRole('button', { name: /税务师·面授冲刺营/ });
  });
});

describe('my favourites', () => {
  // `row` is null where no particular row is checked after the retry; there the returning total is
  // the whole proof.
  it.each([
    {
      kind: '文章',
      failing: 'onlineschool/app/myFavoritesNews',
      row: /收藏的文章（1）/,
      total: /^共收藏\d+个文章$/,
    },
    { kind: '课程', failing: 'collection/app/list', row: null, total: /^共收藏\d+个课程$/ },
  ])('a failed $kind list shows its error view and no total; its retry brings both', async (c) => {
    const user = userEvent.setup();
    w = await openPageWorld('android');
    await signInLearner();
    injectFault(c.failing, { kind: 'status', status: 500 }, 1);
    await w.open(RouteNames.myCollection);
    if (c.kind === '课程') await user.click(await onTop().findByRole('tab', { name: '课程' }));
    // A function instead of a stored element, so each use finds the panel as it is then. Starting
    // from the list's label and climbing to its tab keeps the other tab's error view and total out
    // of the queries.
    const panel = () =>
      within(
        onTop()
          .getByLabelText(c.kind === '文章' ? '收藏的文章' : '收藏的课程')
          .closest('.mt-collect-tab') as HTMLElement,
      );
    const retry = await panel().findByRole('button', { name: /刷新|重试|重新加载/ });
    expect(panel().queryByText(c.total)).toBeNull();
    await user.click(retry);
    expect(await panel().findByText(c.total)).toBeInTheDocument();
    if (c.row) expect(await panel().findByText(c.row)).toBeInTheDocument();
  });
});

describe('opening a favourite', () => {
  it.each([
    { kind: '文章', row: /收藏的文章（1）/, route: RouteNames.webView },
    { kind: '课程', row: /初级会计职称·实务精讲班/, route: RouteNames.singleGoodsDetail },
  ])('a quick second tap on a $kind row while its page is still being built opens one page', async (c) => {
    const user = userEvent.setup();
    await open(RouteNames.myCollection);
    if (c.kind === '课程') await user.click(await onTop().findByRole('tab', { name: '课程' }));
    const row = (await onTop().findAllByRole('button', { name: c.row }))[0];
    // The real method is bound before the spy replaces it; calling `w.router.push` from inside the
    // mock would call the mock again.
    const real = w.router.push.bind(w.router);
    let release = () => {};
    // A promise executor runs synchronously, so `release` already holds the real resolver when the
    // next statement runs.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds each push until `release`, which stretches the moment between a tap and the new page
    // so that the second tap falls inside it.
    vi.spyOn(w.router, 'push').mockImplementation(async (n, o) => {
      await held;
      return real(n, o);
    });
    // `fireEvent` is synchronous, so both taps land before any awaited work continues; `userEvent`
    // would give the page time to react in between.
    fireEvent.click(row);
    fireEvent.click(row);
    release();
    await waitFor(() => expect(w.router.currentPageName).toBe(c.route));
    // The wait above ends as soon as one page is there. These 50 ms give a second push time to
    // show up before the count.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(w.names().filter((n) => n === c.route)).toHaveLength(1);
  });
});

describe('cancelling a favourite', () => {
  /** A finger swipe to the left across the row. */
  function swipeLeft(el: HTMLElement) {
    // The finger starts at x 320 and ends at 180, a travel of 140 to the left, which exceeds the
    // 108 given to the action's width below. The moves and the release go to `window`, as the
    // press alone is aimed at the row.
    const at = { pointerId: 3, pointerType: 'touch', isPrimary: true, clientX: 320, clientY: 300 };
    fireEvent.pointerDown(el, at);
    for (const x of [300, 260, 220, 180]) fireEvent.pointerMove(window, { ...at, clientX: x });
    fireEvent.pointerUp(window, { ...at, clientX: 180 });
  }
  const rowOf = (el: HTMLElement) => el.closest('.mt-swipe') as HTMLElement;

  // The getter is replaced on the prototype, so it applies to every element: 108 for the actions
  // container, 0 for the rest. It is a plain `function` because it needs `this` to be the element
  // being measured.
  beforeEach(() => {
    // jsdom lays nothing out: the action is given the width a phone gives it.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('mt-swipe__actions') ? 108 : 0;
    });
  });
  // Puts the real `offsetWidth` back; the prototype is shared, so the replacement would otherwise
  // reach later tests.
  afterEach(() => vi.restoreAllMocks());

  it('a swipe offers 取消收藏: once the server agrees the row leaves and the total drops', async () => {
    const user = userEvent.setup();
    await open(RouteNames.myCollection);
    const article = await onTop().findByRole('button', { name: /收藏的文章（1）/ });
    const tip = await onTop().findByText(/^共收藏\d+个文章$/);
    // The total is read from the page instead of being fixed, so the test does not depend on the
    // demo data. A text with 12 leads to an expected 11 after the cancel.
    const n = Number(tip.textContent?.match(/\d+/)?.[0]);
    swipeLeft(article);
    expect(rowOf(article).dataset.open).toBe('true');
    await user.click(within(rowOf(article)).getByRole('button', { name: '取消收藏' }));
    await waitFor(() => expect(onTop().queryByRole('button', { name: /收藏的文章（1）/ })).toBeNull());
    expect(tip).toHaveTextContent(`共收藏${n - 1}个文章`);
    expect(calls('cancelOperateNews')).toHaveLength(1);
    // The swipe and the tap on the action must not count as a tap on the row, which would have
    // opened the article.
    expect(w.names().at(-1)).toBe(RouteNames.myCollection);
  });

  it('a tap on the open row only closes it; a failed cancel from the keyboard keeps the row and the total', async () => {
    const user = userEvent.setup();
    await open(RouteNames.myCollection);
    const article = await onTop().findByRole('button', { name: /收藏的文章（1）/ });
    const tip = await onTop().findByText(/^共收藏\d+个文章$/);
    const before = tip.textContent;
    swipeLeft(article);
    // Gives work queued by the swipe a turn of the event loop, so the next click is taken as a
    // separate tap.
    await new Promise((r) => setTimeout(r, 0));
    await user.click(article);
    // A closed row carries no `data-open` attribute at all, hence `undefined` and not "false".
    expect(rowOf(article).dataset.open).toBeUndefined();
    expect(w.names().at(-1)).toBe(RouteNames.myCollection);

    injectFault('cancelOperateNews', { kind: 'status', status: 500 }, 1);
    const action = within(rowOf(article)).getByRole('button', { name: '取消收藏' });
    // Focus alone opens the row, which is how a keyboard user reaches the action without swiping.
    // `act` flushes the state change before the next line reads it.
    act(() => action.focus());
    expect(rowOf(article).dataset.open).toBe('true');
    await user.keyboard('{Enter}');
    await waitFor(() => expect(calls('cancelOperateNews')).toHaveLength(1));
    // The row is present while the request is still running, so the test first waits for the
    // progress text to go. Only then do the row and the total say anything about the failed
    // answer.
    await waitFor(() => expect(onTop().queryByText('取消收藏中')).toBeNull());
    expect(onTop().getByRole('button', { name: /收藏的文章（1）/ })).toBeInTheDocument();
    expect(tip).toHaveTextContent(before ?? '');
  });
});

describe('lesson materials', () => {
  it('type 0 opens through its chip with a title, type 1 by its row, type 2 not at all', async () => {
    const user = userEvent.setup();
    // This first visit builds the world and signs in. The files below are injected afterwards, and
    // the page is popped and opened again so that it loads them.
    await open(RouteNames.dataSample, { topBarTvTitle: '课堂资料', fileType: 3, classplanLiveId: 'cpl-1' });
    injectFault('api/courseLiveFile', {
      kind: 'code',
      code: 200,
      data: [
        { fileName: '讲义.pdf', fileUrl: 'https://m.chengyue.example/a.pdf', type: 0 },
        { fileName: '练习.docx', fileUrl: 'https://m.chengyue.example/b.docx', type: 1 },
        { fileName: '音频.mp3', fileUrl: 'https://m.chengyue.example/c.mp3', type: 2 },
      ],
    });
    await act(async () => {
      w.router.pop();
    });
    await w.open(RouteNames.dataSample, { topBarTvTitle: '课堂资料', fileType: 3, classplanLiveId: 'cpl-1' });
    await onTop().findByText('讲义.pdf');
    // Three files, one "查看": only type 0 has the chip. Type 1 is itself a button named after its
    // file, and type 2 has none.
    expect(onTop().getAllByRole('button', { name: /查看/ })).toHaveLength(1);
    expect(onTop().queryByRole('button', { name: '音频.mp3' })).toBeNull();
    await user.click(onTop().getByRole('button', { name: '练习.docx' }));
    await waitFor(() => expect(w.names().at(-1)).toBe('vantor://x5WebView'));
    // Titled with the file's name, as from the material bank.
    expect(await onTop().findByText('练习.docx')).toBeInTheDocument();
  });

  it('the preview homework: done asks "确定重做预习测试吗？", whose "确定" opens the homework', async () => {
    const user = userEvent.setup();
    await open(RouteNames.dataPreview, { classplanLiveId: 'cpl-1' });
    await onTop().findByText('考情分析');
    await user.click(onTop().getByRole('button', { name: '预习作业' }));
    const dialog = await screen.findByRole('dialog');
    // `getByText` throws when the text is missing, so this line is an assertion without `expect`.
    within(dialog).getByText('确定重做预习测试吗？');
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    // The dialog has to be gone before the second tap; otherwise the next lookup could pick up the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(w.names().at(-1)).toBe(RouteNames.dataPreview);
    await user.click(onTop().getByRole('button', { name: '预习作业' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(w.names().at(-1)).toBe('vantor://x5WebView'));
  });

  // Each row holds the test's name, the answer's data and whether the homework bar is expected.
  // The bar depends on a non-empty address, not on the record being there: the second case has a
  // record with an empty address and shows no bar.
  it.each([
    [
      'no analysis items but homework: the empty view over the bar',
      {
        previewHomeworkMap: {
          previewHomeworkUrl: 'https://m.chengyue.example/h',
          mmJobId: 1,
          previewHomeworkTitle: '',
        },
      },
      true,
    ],
    [
      'an empty homework address: no bar',
      { previewHomeworkMap: { previewHomeworkUrl: '', mmJobId: 1, previewHomeworkTitle: '' } },
      false,
    ],
    ['no homework record: no bar', {}, false],
  ])('%s', async (_what, data, bar) => {
    // Any page would do here; `open` is used for its set-up, so the fault can be placed before the
    // preview page is pushed.
    await open(RouteNames.dataBank, { courseJson: JSON.stringify(COURSE) });
    injectFault('getPreviewDataList', { kind: 'code', code: 200, data }, 1);
    await w.open(RouteNames.dataPreview, { classplanLiveId: 'cpl-2' });
    await onTop().findByText('暂无数据');
    expect(onTop().queryByRole('button', { name: '预习作业' }) !== null).toBe(bar);
  });
});

describe('home material download', () => {
  it.each([
    [1, true],
    [2, false],
  ])('site %i: tabs scroll from five categories (%s)', async (site, scrolls) => {
    await open(RouteNames.materialDownload, { website_id: site });
    const tabs = await onTop().findAllByRole('tab');
    // Compares the tab count with the limit of five: site 1 must bring at least five tabs, site 2
    // fewer.
    expect(tabs.length >= 5).toBe(scrolls);
    await onTop().findByText(/精选资料1/);
  });

  it('a tab loads once; a signed-out learner is sent to sign in and counts no view', async () => {
    const user = userEvent.setup();
    // The last argument skips signing in; the list itself still loads for such a visitor.
    await open(RouteNames.materialDownload, { website_id: 2 }, false);
    await onTop().findByText(/201号分类·精选资料1/);
    await user.click(onTop().getByRole('tab', { name: '历年真题' }));
    await onTop().findByText(/202号分类·精选资料1/);
    await user.click(onTop().getByRole('tab', { name: '备考资料' }));
    // Three tabs were shown in turn, but the first was already loaded, so two requests remain.
    expect(calls('queryDataFileList/v3')).toHaveLength(2);
    await user.click(onTop().getByRole('button', { name: /201号分类·精选资料1/ }));
    await waitFor(() => expect(w.names().at(-1)).toBe(RouteNames.login));
    expect(materialStatistics()).toEqual([]);
  });

  it('a signed-in learner opens the file titled by its name, and one view is counted', async () => {
    const user = userEvent.setup();
    await open(RouteNames.materialDownload, { website_id: 2 });
    await user.click(await onTop().findByRole('button', { name: /201号分类·补充资料4/ }));
    await waitFor(() => expect(w.names().at(-1)).toBe('vantor://x5WebView'));
    // Comparing the whole list means that a view counted twice would fail as well.
    await waitFor(() => expect(materialStatistics()).toEqual([2014]));
  });
});

/**
 * A hook can only run inside a component, so this one calls it and hands the result out. It does
 * so on every render, which keeps the test's `c` current after each state change.
 */
function Host({ onReady }: { onReady: (c: ReturnType<typeof useAppMaterialDownload>) => void }) {
  const c = useAppMaterialDownload();
  onReady(c);
  return <>{c.panel}</>;
}

describe('the download progress panel', () => {
  it('shows the rounded percentage, one panel after two shows, and goes at 1.0 without the callback', async () => {
    let c!: ReturnType<typeof useAppMaterialDownload>;
    render(<Host onReady={(x) => (c = x)} />);
    const first = vi.fn();
    const second = vi.fn();
    // Closing and reporting progress before anything is shown must be harmless and must not bring
    // up a panel.
    act(() => c.closeMaterialDownload());
    act(() => c.updateMaterialDownloadProgress(0.5));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => c.showMaterialDownload(first));
    // 0.456 is 45.6 percent and is shown as 46; further down 0.994 is 99.4 percent and is shown as
    // 99, so the panel is still open just before the end.
    act(() => c.updateMaterialDownloadProgress(0.456));
    expect(screen.getByText('已下载46%')).toBeInTheDocument();
    // A second show reuses the panel and starts again from 0 instead of keeping the 46.
    act(() => c.showMaterialDownload(second));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('已下载0%')).toBeInTheDocument();
    act(() => c.updateMaterialDownloadProgress(0.994));
    expect(screen.getByText('已下载99%')).toBeInTheDocument();
    // Reaching 1 closes the panel by itself. Neither callback may run, because they stand for a
    // cancel by the user.
    act(() => c.updateMaterialDownloadProgress(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    // After finishing, the panel can be shown again, and the cancel button calls the callback
    // given last, once, and closes it.
    act(() => c.showMaterialDownload(second));
    await userEvent.setup().click(screen.getByRole('button', { name: '取消下载' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('my notes', () => {
  it('an entry without notes is inert; one with notes opens its detail with its texts', async () => {
    const user = userEvent.setup();
    await open(RouteNames.myNote);
    await user.click(await onTop().findByRole('button', { name: /初级会计实务·录播精讲/ }));
    // This entry has no notes. The click is still delivered, so the next line checks that the
    // handler itself refuses to navigate.
    await user.click(onTop().getByRole('button', { name: /经济法基础/ }));
    expect(w.names().at(-1)).toBe(RouteNames.myNote);
    await user.click(onTop().getByRole('button', { name: /中级会计·直播全程班/ }));
    await user.click(onTop().getByRole('button', { name: /中级会计实务/ }));
    await waitFor(() => expect(w.names().at(-1)).toBe(RouteNames.myNoteDetail));
    // Reads the props of the top page, so this checks the types as they arrive: `courseId` as
    // text, `goodsId` and `type` as numbers.
    const args = w.router.pages.at(-1)?.props;
    expect(args).toMatchObject({ courseId: '31', classplanId: 'cp-7001-1', goodsId: 3101, type: 10 });
  });

  it('a note without a creation time shows no date in the detail, never 1970', async () => {
    const user = userEvent.setup();
    await open(RouteNames.myNote);
    await user.click(await onTop().findByRole('button', { name: /中级会计·直播全程班/ }));
    // The button's name joins title and count, and `\s*` allows for any gap between them. The list
    // writes "共3个笔记", the detail's total "共3笔记".
    await user.click(onTop().getByRole('button', { name: /中级会计实务\s*共3个笔记/ }));
    await waitFor(() => expect(w.names().at(-1)).toBe(RouteNames.myNoteDetail));
    await onTop().findByText('共3笔记');
    await user.click(onTop().getByRole('button', { name: '全部展开' }));
    await onTop().findByText('例题3-6：注意有合同部分与无合同部分分别计算。');
    // The selector starts at the top page, and the notes are opened first because a folded lesson
    // renders none of them.
    const times = [...document.querySelectorAll('[data-top="true"] .mt-note__time')].map(
      (t) => t.textContent,
    );
    // Three notes give three time elements, exactly one of them empty: a missing time keeps its
    // element and only loses the text.
    expect(times).toHaveLength(3);
    expect(times.filter((t) => t === '')).toHaveLength(1);
    expect(times.join()).not.toMatch(/1970/);
  });

  it('back from the detail, the counts follow a deletion there and open groups stay open', async () => {
    const user = userEvent.setup();
    await open(RouteNames.myNote);
    await user.click(await onTop().findByRole('button', { name: /中级会计·直播全程班/ }));
    await user.click(onTop().getByRole('button', { name: /中级会计实务\s*共3个笔记/ }));
    await waitFor(() => expect(w.names().at(-1)).toBe(RouteNames.myNoteDetail));
    await onTop().findByText('共3笔记');
    await user.click(onTop().getByRole('button', { name: '全部展开' }));
    await user.click(onTop().getAllByRole('button', { name: '删除' })[0]);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    // The new total shows that the deletion has been applied, so going back cannot overtake it.
    await onTop().findByText('共2笔记');
    await act(async () => {
      w.router.pop();
    });
    await waitFor(() => expect(w.names().at(-1)).toBe(RouteNames.myNote));
    // Entries are rendered only inside an open group, so finding this one without tapping the
    // group again proves that the refresh kept it open.
    expect(await onTop().findByRole('button', { name: /中级会计实务\s*共2个笔记/ })).toBeInTheDocument();
  });

  it('an empty group list shows the empty view', async () => {
    w = await openPageWorld('android');
    await signInLearner();
    // A successful answer with an empty list, not a failure, so the empty view is expected and not
    // the error view.
    injectFault('app/course/getCourseList', { kind: 'code', code: 200, data: [] }, 1);
    await w.open(RouteNames.myNote);
    await onTop().findByText('暂无数据');
  });
});

describe('video-problem report', () => {
  it('sends the description and the types in tap order, and stays filled when the host fails', async () => {
    const user = userEvent.setup();
    await open(RouteNames.liveLogUpload);
    const submit = onTop().getByRole('button', { name: '提交' });
    await user.click(onTop().getByRole('button', { name: '视频黑屏' }));
    // With a type chosen but no description the submit must not reach the host.
    await user.click(submit);
    expect(w.host.callsTo(APP_CHANNEL, 'uploadLiveLog')).toEqual([]);
    await user.type(onTop().getByRole('textbox'), '画面一直黑');
    await user.click(onTop().getByRole('button', { name: '视频卡顿' }));
    // Scripts a failure for the host call; the second submit then succeeds, without the test
    // scripting anything else.
    w.host.script(APP_CHANNEL, 'uploadLiveLog', { kind: 'fail', code: 'E', message: 'x' });
    await user.click(submit);
    await waitFor(() => expect(w.toasts).toContain('提交失败，请稍后重试'));
    expect(w.names().at(-1)).toBe(RouteNames.liveLogUpload);
    // Nothing is typed or tapped again in between, so an equal second call shows that the form
    // kept its contents.
    await user.click(submit);
    await waitFor(() => expect(w.names().at(-1)).not.toBe(RouteNames.liveLogUpload));
    // The description comes first although it was typed after the first type was tapped; the types
    // follow in tap order, joined by commas.
    expect(w.host.callsTo(APP_CHANNEL, 'uploadLiveLog').map((c) => c.args)).toEqual([
      { desc: '画面一直黑,视频黑屏,视频卡顿' },
      { desc: '画面一直黑,视频黑屏,视频卡顿' },
    ]);
  });
});
