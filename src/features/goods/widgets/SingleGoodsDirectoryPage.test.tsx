/*
 * Checks the directory page of a single goods: row numbering, folding of long chapters, lesson
 * drawing, tap rules and loading. The pure functions are called directly, while the page is
 * rendered either with a given list or model, or with ids that make it load from the demo data,
 * where injected faults change the answer. Tap tests set up a fresh world first, sign in if
 * needed, and record router pushes and toasts in place of real navigation.
 */
import { trialDirectory } from '@demo/data/trialDirectory';
import { injectFault } from '@demo/node';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { GoodsDetailEvent } from '@/core/events/events';
import { RouteNames as R } from '@/core/router/RouteNames';
import { readRouteArgs } from '@/core/router/RouteTable';
import {
  freshFrameWorld,
  LIN,
  recordingRouter,
  resetBus,
  signIn,
} from '@/features/frame/testing/frameTestKit';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import type { DirectoryDataMixin } from '../entities/DirectoryDataMixin';
import { SingleGoodsDirectoryEntity } from '../entities/SingleGoodsDirectoryEntity';
import { SingleGoodsDirectoryMultiEntity } from '../entities/SingleGoodsDirectoryMultiEntity';
import { SpecificationPriceArr } from '../entities/SpecificationPriceArr';
import { GoodsModel } from '../models/GoodsModel';
import {
  directoryRowLabels,
  directoryTileTitle,
  SingleGoodsDirectoryModel,
} from '../models/SingleGoodsDirectoryModel';
import { payState } from '../testing/goodsFixtures';
import { DirectoryTileTheme } from './DirectoryTileTheme';
import {
  hasContractAnomaly,
  type LessonTapFacts,
  lessonTapAction,
  SingleGoodsDirectoryPage,
  type SingleGoodsDirectoryPageProps,
} from './SingleGoodsDirectoryPage';

// Dialog, overlay and bus state is held outside the rendered components, so unmounting doesn't
// clear it; without these resets one test could meet another's leftovers.
afterEach(() => {
  DialogRoutes.reset();
  AppOverlay.reset();
  vi.restoreAllMocks();
  resetBus();
});

/**
 * The same data that the page loads for goods 2001 and price 200102, which the player test relies
 * on when it compares the two.
 */
const single = (priceId = 200102) =>
  trialDirectory(2001, priceId, false).map(SingleGoodsDirectoryEntity.fromJson) as DirectoryDataMixin[];
const multi = () =>
  trialDirectory(2003, 200311, true).map(SingleGoodsDirectoryMultiEntity.fromJson) as DirectoryDataMixin[];

/** A one-chapter directory of n recorded lessons, the first a trial. */
function chapter(n: number): DirectoryDataMixin[] {
  // chapter(3) gives vids v1, v2 and v3 under the names 第1讲 to 第3讲, so a test can tell lessons
  // apart by number.
  return [
    SingleGoodsDirectoryEntity.fromJson({
      name: '总论',
      children: Array.from({ length: n }, (_, i) => ({
        name: `第${i + 1}讲`,
        auditionStatus: i === 0 ? 1 : 0,
        classFormId: 1,
        vids: `v${i + 1}`,
      })),
    }),
  ];
}

/** A row title as shown (its blanks kept). */
const rowText = (t: string) => (_: string, el: Element | null) =>
  el?.classList.contains('sgd-lesson__title') === true && el.textContent === t;

function lessons(): HTMLElement[] {
  // The class filter keeps other buttons out of the row counts, and queryAll gives an empty array
  // where getAll would throw.
  return screen.queryAllByRole('button').filter((b) => b.classList.contains('sgd-lesson'));
}

function renderPanel(extra: Partial<SingleGoodsDirectoryPageProps> = {}) {
  // extra is spread last so a test can override any default. No ids are set here: callers hand in
  // their data through dataList or directoryModel.
  return render(
    <SingleGoodsDirectoryPage
      physics="bouncing"
      isMulti={false}
      isPayed={false}
      isOffShelf={false}
      {...extra}
    />,
  );
}

describe('numbering', () => {
  it('numbers a single-course directory by chapter and lesson', () => {
    const list = single();
    // Positions are zero-based and numbers count from one, so index 2 is chapter 3. Three blanks
    // part number and name in a tile title, but two in a row title.
    expect(directoryTileTitle(list[2], 2, false)).toBe(`第3章   ${list[2].directoryName}`);
    expect(directoryRowLabels(list[1], 1, false).slice(0, 3)).toEqual(['2.1', '2.2', '2.3']);
    renderPanel({ dataList: list });
    expect(
      lessons()
        .map((b) => b.querySelector('.sgd-lesson__title')?.textContent)
        .slice(0, 3),
    ).toEqual(['1.1  第1章 第1讲', '1.2  第1章 第2讲', '1.3  第1章 第3讲']);
  });

  it('numbers a multi-course directory by its section heads, each course from its first row', () => {
    const list = multi();
    // A section head takes a place among the rows but no lesson number, and it restarts the lesson
    // count: the row after 第二章 is 2.1, not 1.4.
    expect(directoryRowLabels(list[0], 0, true)).toEqual([
      '第一章',
      '1.1',
      '1.2',
      '1.3',
      '第二章',
      '2.1',
      '2.2',
    ]);
    // The course's own index 1 doesn't enter its row labels; in the single-course form the same
    // index gives 2.1, 2.2 and so on.
    expect(directoryRowLabels(list[1], 1, true)).toEqual(['第一章', '1.1', '1.2', '1.3', '1.4']);
    expect(directoryTileTitle(list[1], 1, true)).toBe('课程2   财务管理');
    renderPanel({ dataList: list, isMulti: true });
    // The two heads are those of the first course. The second course's 第一章 is absent, so that
    // course doesn't start out open.
    expect(screen.getAllByRole('heading', { level: 4 }).map((h) => h.textContent)).toEqual([
      '第一章  第1部分 总论',
      '第二章  第2部分 总论',
    ]);
  });

  it('numbers any row alone, whatever order rows are built in', () => {
    const [entry] = chapter(30);
    const forward = directoryRowLabels(entry, 4, false);
    // The round trip through JSON gives a second instance on which no labels were asked for
    // before, so a match can't come from state left on the first. Entry index 4 and row index 29
    // give 5.30.
    const fresh = SingleGoodsDirectoryEntity.fromJson(entry.toJson());
    expect(directoryRowLabels(fresh, 4, false)[29]).toBe('5.30');
    expect(forward[29]).toBe('5.30');
  });
});

describe('see more', () => {
  // The columns are lessons, see-more count, rows shown and footer. Above the count, the footer
  // takes the place of one row: 10 lessons with a count of 7 show 6 rows. Exactly 7 lessons are
  // not above it, so all 7 show, and without a count nothing is folded.
  it.each<[number, number | undefined, number, string | null]>([
    [10, 7, 6, '查看更多'],
    [7, 7, 7, null],
    [5, 7, 5, null],
    [10, undefined, 10, null],
  ])('%i lessons with see-more count %s show %i rows and %s', (n, count, shown, footer) => {
    renderPanel({ dataList: chapter(n), seeMoreCount: count });
    expect(lessons()).toHaveLength(shown);
    if (footer) expect(screen.getByText(footer)).toBeInTheDocument();
    else expect(screen.queryByText('查看更多')).toBeNull();
  });

  it('shows all rows after "查看更多" and the short form again after "收起"', () => {
    renderPanel({ dataList: chapter(10), seeMoreCount: 7 });
    fireEvent.click(screen.getByText('查看更多'));
    expect(lessons()).toHaveLength(10);
    fireEvent.click(screen.getByText('收起'));
    expect(lessons()).toHaveLength(6);
  });

  it('builds only the rows near the viewport of a long chapter', () => {
    // No see-more count is given, so folding can't be what keeps the number of rows down. The
    // bounds of 5 and 100 are wide enough for the exact window to vary, but the first row must be
    // among those built.
    renderPanel({ dataList: chapter(1000) });
    const n = lessons().length;
    expect(n).toBeGreaterThan(5);
    expect(n).toBeLessThan(100);
    expect(screen.getByText(rowText('1.1  第1讲'))).toBeInTheDocument();
  });
});

describe('lesson rows', () => {
  it('draws each lesson by its type, the drawings tinted only by a colour set other than their own', () => {
    const list = [
      SingleGoodsDirectoryEntity.fromJson({
        name: '总论',
        children: [1, 5, 6, 7, 2].map((classFormId, i) => ({
          name: `第${i + 1}讲`,
          classFormId,
          vids: `v${i}`,
        })),
      }),
    ] as DirectoryDataMixin[];
    const { unmount } = renderPanel({ dataList: list });
    // In the order of the children above: form 1 is drawn as recorded, 5 and 6 share the face
    // drawing, 7 is live, and 2 is recorded again.
    expect(lessons().map((b) => b.dataset.icon)).toEqual(['recorded', 'face', 'face', 'live', 'recorded']);
    const light = screen.getByTestId('single-goods-directory').querySelector('.sgd-list');
    // The tint is read from attributes on the list rather than from colours: neither is present
    // with the default theme, and both are with the dark one.
    expect([light?.hasAttribute('data-tint-text'), light?.hasAttribute('data-tint-selected')]).toEqual([
      false,
      false,
    ]);
    // Two panels on screen would make the getByTestId below throw, so the first has to go before
    // the second is drawn.
    unmount();
    renderPanel({ dataList: list, tileTheme: DirectoryTileTheme.dark });
    const dark = screen.getByTestId('single-goods-directory').querySelector('.sgd-list');
    expect([dark?.hasAttribute('data-tint-text'), dark?.hasAttribute('data-tint-selected')]).toEqual([
      true,
      true,
    ]);
  });

  it('shows the trial label and both labels of a lesson in its row, the second after the divider', () => {
    const list = single();
    const row = list[0].directoryChildren[0];
    // A condition on the test data: if a label were empty, the text comparison below could pass
    // although nothing was drawn for it.
    expect([row.directoryChildLabel1, row.directoryChildLabel2].every((l) => l !== '')).toBe(true);
    renderPanel({ dataList: list });
    const first = lessons()[0];
    expect(within(first).getByText('试听')).toBeInTheDocument();
    const labels = first.querySelector('.sgd-lesson__labels');
    expect(labels?.textContent).toBe(`${row.directoryChildLabel1}${row.directoryChildLabel2}`);
    expect(labels?.querySelector('.sgd-lesson__after-divider')?.textContent).toBe(row.directoryChildLabel2);
  });
});

describe('lesson-tap rules', () => {
  // Each case overrides only the facts it names; the others keep these values, which describe a
  // signed-in user facing a locked lesson that has a video.
  const base: LessonTapFacts = {
    signedIn: true,
    isOffShelf: false,
    hasCallback: false,
    isPayed: false,
    isTrial: false,
    contractAnomaly: false,
    vid: 'v1',
  };
  // The cases fix which rule wins. Signed in, off shelf beats having bought, the callback beats
  // enrolling, and enrolling beats a missing video. Signed out, off shelf and the callback are
  // ignored, and playing needs a trial that has a video and isn't marked as bought.
  it.each<[string, Partial<LessonTapFacts>, string]>([
    ['signed in, off shelf, even bought', { isOffShelf: true, isPayed: true }, 'offShelf'],
    ['signed in, the panel callback', { hasCallback: true }, 'callback'],
    ['signed in, neither bought nor trial', {}, 'enrol'],
    ['signed in, trial', { isTrial: true }, 'play'],
    ['signed in, bought', { isPayed: true }, 'play'],
    ['signed in, bought, contract anomalous', { isPayed: true, contractAnomaly: true }, 'contractAnomaly'],
    ['signed in, bought, no video', { isPayed: true, vid: '' }, 'noVideo'],
    ['signed in, locked and no video', { vid: '' }, 'enrol'],
    ['signed out, trial', { signedIn: false, isTrial: true }, 'playAsVisitor'],
    ['signed out, trial without video', { signedIn: false, isTrial: true, vid: '' }, 'noVideo'],
    ['signed out, locked', { signedIn: false }, 'none'],
    [
      'signed out, off shelf and a callback do not apply',
      { signedIn: false, isOffShelf: true, hasCallback: true, isTrial: true },
      'playAsVisitor',
    ],
    ['signed out, bought trial', { signedIn: false, isTrial: true, isPayed: true }, 'none'],
  ])('%s', (_n, facts, action) => {
    expect(lessonTapAction({ ...base, ...facts })).toBe(action);
  });

  it('reads the contract state of the chosen prices, not of the first entry', async () => {
    await freshFrameWorld('android');
    const m = new GoodsModel();
    // The record for price 1 comes first with result 1, and the one for price 2 has result 5, the
    // value that counts as an anomaly. The answer must change with the chosen price while this
    // list stays the same.
    m.goodsPayStatus = [
      payState([1], 2, { contractSignResult: 1 }),
      payState([2], 2, { contractSignResult: 5 }),
    ];
    m.selectPriceList = [SpecificationPriceArr.fromJson({ id: 1 })];
    expect(hasContractAnomaly(m)).toBe(false);
    m.selectPriceList = [SpecificationPriceArr.fromJson({ id: 2 })];
    expect(hasContractAnomaly(m)).toBe(true);
    // Without a goods model there is no contract record to read, which counts as no anomaly.
    expect(hasContractAnomaly(null)).toBe(false);
  });
});

describe('lesson taps on the page', () => {
  async function world(signedIn: boolean) {
    await freshFrameWorld('android');
    if (signedIn) signIn(LIN);
    const nav = recordingRouter();
    const toasts: string[] = [];
    // Toasts are collected as texts instead of being drawn, so tests can compare the whole list in
    // order. restoreAllMocks undoes this after the test.
    vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
    return { nav, toasts };
  }
  const tap = async (name: RegExp | string) => {
    // The zero timer lets promise callbacks started by the click run inside act before the tap
    // returns. Without it, a check that nothing was pushed could pass merely because the handler
    // hadn't got that far.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
      await new Promise((r) => setTimeout(r, 0));
    });
  };

  it('invites a signed-in visitor to enrol and starts the purchase check of this goods', async () => {
    await world(true);
    const heard: GoodsDetailEvent[] = [];
    // Listening starts before the tap, so the event fired after the dialog's button is caught.
    AppEventBus.on(GoodsDetailEvent, (e) => void heard.push(e));
    render(
      <SingleGoodsDirectoryPage
        goodsId={2001}
        spPriceId={200102}
        physics="never"
        seeMoreCount={6}
        isMulti={false}
        isPayed={false}
        isOffShelf={false}
      />,
    );
    await screen.findByText(rowText('1.3  第1章 第3讲'));
    // Lesson 1.3 isn't a trial in this data, so a tap by someone who hasn't bought the goods leads
    // to the enrol dialog.
    await tap(/1\.3/);
    const dialog = await screen.findByText('报名后才能学习，现在立即报名');
    expect(screen.getByText('提示')).toBeInTheDocument();
    // getByText matches the whole text of an element, so the message, which also ends in 立即报名,
    // isn't taken for the button. The search stays inside this dialog's page.
    fireEvent.click(within(dialog.closest('.cy-dlg-page') as HTMLElement).getByText('立即报名'));
    await waitFor(() => expect(heard.map((e) => e.data)).toEqual([2001]));
  });

  it('opens the player for a signed-out visitor on a trial lesson, with the list the route reads back', async () => {
    const { nav } = await world(false);
    render(
      <SingleGoodsDirectoryPage
        goodsId={2001}
        spPriceId={200102}
        physics="never"
        seeMoreCount={6}
        isMulti={false}
        isPayed={false}
        isOffShelf={false}
      />,
    );
    await screen.findByText(rowText('1.1  第1章 第1讲'));
    // The locked lesson goes first: it must do nothing for a signed-out visitor, so the one push
    // counted below belongs to the trial lesson 1.1.
    await tap(/1\.3/);
    expect(nav.push).not.toHaveBeenCalled();
    await tap(/1\.1/);
    expect(nav.push).toHaveBeenCalledTimes(1);
    const [name, options] = nav.push.mock.calls[0];
    expect(name).toBe(R.directoryRecordPlay);
    // Both flags must be false for a visitor, while the push for a signed-in buyer in the next
    // test leaves needLogin out.
    expect(options).toMatchObject({ needLogin: false, needQuickLogin: false });
    // Decoding the params as the route does shows that the directory survives the trip: its
    // contents must match by toJson, and its first entry must be an entity instance again, not a
    // plain object.
    const args = await readRouteArgs(R.directoryRecordPlay, options?.params ?? {});
    const data = args.KEY_DATA as {
      vid: string;
      title: string;
      isPayed: boolean;
      dataList: DirectoryDataMixin[];
    };
    expect([data.vid, data.title, data.isPayed]).toEqual(['vid-200102-1-1', '1.1  第1章 第1讲', false]);
    expect(data.dataList.map((e) => e.toJson())).toEqual(single().map((e) => e.toJson()));
    expect(data.dataList[0]).toBeInstanceOf(SingleGoodsDirectoryEntity);
  });

  it('answers a signed-in user of an off-shelf goods and a lesson without video with a toast', async () => {
    const { toasts, nav } = await world(true);
    const { rerender } = render(
      <SingleGoodsDirectoryPage physics="never" dataList={chapter(3)} isMulti={false} isPayed isOffShelf />,
    );
    await tap(/1\.1/);
    // Having bought the goods doesn't help here: off shelf is decided first, and the tap ends in
    // this toast.
    expect(toasts).toEqual(['商品已下架']);
    const list = chapter(3);
    // Blanks the vid of the second lesson alone; the first keeps v1 and can still be played. The
    // cast is needed because the mixin type doesn't offer vids for writing.
    (list[0].directoryChildren[1] as unknown as { vids: string }).vids = '';
    rerender(
      <SingleGoodsDirectoryPage physics="never" dataList={list} isMulti={false} isPayed isOffShelf={false} />,
    );
    await tap(/1\.2/);
    expect(toasts).toEqual(['商品已下架']);
    await tap(/1\.1/);
    expect(nav.push).toHaveBeenCalledWith(
      R.directoryRecordPlay,
      expect.objectContaining({ params: expect.any(Object) }),
    );
    // The key must be absent, not merely false, which leaves the choice to the router's own
    // default.
    expect(nav.push.mock.calls[0][1]).not.toHaveProperty('needLogin');
  });

  it('hands a panel lesson to its callback and shows the contract dialog only without one', async () => {
    await world(true);
    const onItemTap = vi.fn();
    renderPanel({ dataList: chapter(3), onItemTap, tileTheme: DirectoryTileTheme.dark });
    await tap(/1\.2/);
    // Lesson 2 is neither bought nor a trial, yet the callback is reached, so it comes before the
    // enrol rule. It receives the title with its number, as shown in the row.
    expect(onItemTap).toHaveBeenCalledWith('v2', '1.2  第2讲', false);
  });

  it('shows "协议异常" to a buyer whose chosen price has an anomalous contract', async () => {
    await world(true);
    const m = new GoodsModel();
    // The chosen price's record is second, and the first has result 0, so the dialog can appear
    // only if the record is found by price id and not by position.
    m.goodsPayStatus = [
      payState([1], 2, { contractSignResult: 0 }),
      payState([2], 2, { contractSignResult: 5 }),
    ];
    m.selectPriceList = [SpecificationPriceArr.fromJson({ id: 2 })];
    render(
      <SingleGoodsDirectoryPage
        physics="never"
        dataList={chapter(2)}
        goodsModel={m}
        isMulti={false}
        isPayed
        isOffShelf={false}
      />,
    );
    await tap(/1\.2/);
    expect(await screen.findByText('协议异常')).toBeInTheDocument();
    expect(screen.getByText(/报名协议异常/)).toBeInTheDocument();
  });
});

describe('loading', () => {
  it('loads again only when the price, goods or kind changes, and retries after an error', async () => {
    await freshFrameWorld('android');
    // The spy has no replacement body, so it counts calls while the real load still runs.
    const spy = vi.spyOn(SingleGoodsDirectoryModel.prototype, 'loadDirectoryData');
    // The last argument limits the fault to one request: the first load fails and the retry by
    // 点击刷新 gets data.
    injectFault('findCourseAuditionBySpPriceId', { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    const props = {
      goodsId: 2001,
      physics: 'never' as const,
      isMulti: false,
      isPayed: false,
      isOffShelf: false,
    };
    const { rerender } = render(<SingleGoodsDirectoryPage {...props} spPriceId={200101} />);
    fireEvent.click(await screen.findByText('点击刷新'));
    expect(await screen.findByText(rowText('1.1  第1章 第1讲'))).toBeInTheDocument();
    rerender(<SingleGoodsDirectoryPage {...props} spPriceId={200101} isPayed />);
    // The two calls are the failed load and its retry; the change of isPayed adds none. The new
    // price then makes the third, called with kind, goods id and price id in that order.
    expect(spy).toHaveBeenCalledTimes(2);
    rerender(<SingleGoodsDirectoryPage {...props} spPriceId={200103} />);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(3));
    expect(spy.mock.calls[2]).toEqual([false, 2001, 200103]);
  });

  it('shows the empty view for an empty directory', async () => {
    await freshFrameWorld('android');
    // A successful answer with no entries, not a failure, so the page must show its empty view
    // rather than the retry one.
    injectFault('findCourseAuditionBySpPriceId', { kind: 'code', code: 200, data: [] });
    render(
      <SingleGoodsDirectoryPage
        goodsId={2001}
        spPriceId={200101}
        physics="never"
        isMulti={false}
        isPayed={false}
        isOffShelf={false}
      />,
    );
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('drops an answer that a newer load overtook', async () => {
    // Keeping each request's resolver lets the test choose the order of the answers: the second
    // request is answered first, then the first.
    const answers: Array<(l: DirectoryDataMixin[]) => void> = [];
    const service = {
      findCourseAuditionBySpPriceId: () => new Promise<DirectoryDataMixin[]>((r) => void answers.push(r)),
    };
    // The stub has just the one method this load needs, and the cast lets it stand as the service.
    const m = new SingleGoodsDirectoryModel([], service as never);
    const first = m.loadDirectoryData(false, 1, 10);
    const second = m.loadDirectoryData(false, 1, 11);
    const newer = chapter(2);
    answers[1](newer);
    await second;
    answers[0](chapter(5));
    await first;
    // toBe compares identity, so the list must be the very array given to the second load, not the
    // late five-lesson one. The idle check then makes sure the overtaken load doesn't disturb the
    // finished state.
    expect(m.directoryList).toBe(newer);
    expect(m.isIdle).toBe(true);
  });

  it('keeps its given model alive and marks the lesson being played', async () => {
    const m = new SingleGoodsDirectoryModel(chapter(3));
    m.currentVid = 'v2';
    const { unmount } = renderPanel({ directoryModel: m, tileTheme: DirectoryTileTheme.dark });
    expect(lessons().map((b) => b.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    // Nothing is rendered again by the test, so the assignment itself must make the page redraw;
    // act waits for that before the row is read.
    act(() => {
      m.currentVid = 'v3';
    });
    expect(lessons()[2]).toHaveAttribute('aria-current', 'true');
    unmount();
    // The model came from outside, so unmounting the page must not dispose it; whoever supplied it
    // may go on using it.
    expect(m.disposed).toBe(false);
  });
});
