/*
 * Tests the choice of courses in a package, first on the model alone and then on the rendered
 * page. The model tests build group JSON with `groups`, hand it to a model through a stub service
 * in `modelWith`, and compare the ticked price ids as one comma-joined text, so they check the
 * order of ticks as well. The page tests run against the demo services and a real router, and
 * collect the events fired into `heard`. `mount` empties that list and subscribes anew, so a count
 * of events covers one opening of the page.
 */
import { packageChoice } from '@demo/data/packageCourses';
import { injectFault } from '@demo/node';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PackageGoodsSelectCourseEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { PageRouteContext } from '@/core/router/useRouteAware';
import { freshFrameWorld, resetBus, settle } from '@/features/frame/testing/frameTestKit';
import { PackageGoodsSelectCourseEntity } from '../entities/PackageGoodsSelectCourseEntity';
import { PackageGoodsSelectCourseModel } from '../models/PackageGoodsSelectCourseModel';
import PackageGoodsSelectCoursePage, {
  type PackageGoodsSelectCoursePageProps,
} from './PackageGoodsSelectCoursePage';

beforeEach(() => resetBus());
afterEach(() => vi.restoreAllMocks());

/**
 * One group to build: `n` is its number of courses. Leaving out `sellCount` is a case of its own
 * and differs from 0: without it the whole group starts ticked, with 0 the group takes no tick.
 */
type G = { sellStatus: number; sellCount?: number; n: number };

/** Groups with ids 1, 2, …; course price ids are group id * 10 + position. */
function groups(...gs: G[]): Record<string, unknown>[] {
  // The second group with `n: 2` gets id 2, courses 200 and 201, and price ids 20 and 21. The
  // tests name courses by these price ids, so the first digit tells the group. The scheme stays
  // free of clashes while a group has at most ten courses.
  return gs.map((g, i) => ({
    id: i + 1,
    goodsId: 9,
    orderNo: i + 1,
    name: `组${i + 1}`,
    sellStatus: g.sellStatus,
    sellCount: g.sellCount,
    goodsSum: g.n,
    goods: Array.from({ length: g.n }, (_, j) => ({
      id: (i + 1) * 100 + j,
      goodsGroupId: i + 1,
      goodsId: 50 + j,
      goodsSpecificationPriceId: (i + 1) * 10 + j,
      goodsName: `课${i + 1}-${j}`,
    })),
  }));
}

/**
 * The stub ignores the goods and price ids it is asked for and parses the given JSON through the
 * real entity, so the links between a course and its group are those of the entity code. A null
 * answer is passed on as null.
 */
function modelWith(answer: Record<string, unknown>[] | null, preselected: string[] = []) {
  const service = {
    findComGoodsGroupBySpPriceIdForApp: async () =>
      answer === null ? null : answer.map(PackageGoodsSelectCourseEntity.fromJson),
  };
  return new PackageGoodsSelectCourseModel(preselected, service as never);
}

const ids = (m: PackageGoodsSelectCourseModel) => m.chosen().selectCourseId;

describe('initial ticks', () => {
  // Group 1 is fixed and group 3 is optional, but neither has a sell count, so 10, 11, 30 and 31
  // start ticked. Group 2 allows one course and starts with none. The fixed group counts among the
  // ticks though its rows are missing from the list.
  it('ticks every course of a group without sell count, listed or fixed, and lists only non-fixed groups', async () => {
    const m = modelWith(
      groups({ sellStatus: 0, n: 2 }, { sellStatus: 1, sellCount: 1, n: 2 }, { sellStatus: 1, n: 2 }),
    );
    await m.findComGoodsGroupBySpPriceIdForApp(9, [1]);
    expect(ids(m)).toBe('10,11,30,31');
    expect(m.listData.map((c) => c.goodsSpecificationPriceId)).toEqual([20, 21, 30, 31]);
    expect(m.groupList.map((g) => g.selectedCount)).toEqual([2, 0, 2]);
  });

  // Here both groups have a sell count, so only the preselection ticks anything. '99' matches no
  // course and is dropped without an error.
  it('ticks preselected courses by the decimal text of their price ids, in listed and fixed groups', async () => {
    const m = modelWith(
      groups({ sellStatus: 0, sellCount: 1, n: 2 }, { sellStatus: 1, sellCount: 2, n: 3 }),
      ['11', '22', '99'],
    );
    await m.findComGoodsGroupBySpPriceIdForApp(9, [1]);
    expect(ids(m)).toBe('11,22');
    expect(m.groupList.map((g) => g.selectedCount)).toEqual([1, 1]);
  });

  it.each([
    ['null', null],
    ['an empty list', []],
  ])('is empty for %s', async (_n, answer) => {
    const m = modelWith(answer);
    await m.findComGoodsGroupBySpPriceIdForApp(9, [1]);
    expect([m.isEmpty, m.listData]).toEqual([true, []]);
  });
});

describe('toggleSelect and canSubmit', () => {
  async function loaded(...gs: G[]) {
    const m = modelWith(groups(...gs));
    await m.findComGoodsGroupBySpPriceIdForApp(9, [1]);
    // A price id that is not listed falls back to the first row, so a mistyped id would toggle
    // that row instead of failing here.
    const course = (price: number) =>
      m.listData.find((c) => c.goodsSpecificationPriceId === price) ?? m.listData[0];
    return { m, tick: (price: number) => m.toggleSelect(course(price)) };
  }

  // Ticking 11 removes 10 from the same group and is added at the end, which gives '20,11' rather
  // than the list order. Unticking 11 then leaves the first group at 0 of 1, and that alone blocks
  // the submit.
  it('swaps the tick of a one-course group and keeps the event order of the ticks', async () => {
    const { m, tick } = await loaded(
      { sellStatus: 1, sellCount: 1, n: 3 },
      { sellStatus: 1, sellCount: 1, n: 2 },
    );
    tick(10);
    tick(20);
    tick(11);
    expect(ids(m)).toBe('20,11');
    expect(m.groupList[0].selectedCount).toBe(1);
    expect(m.canSubmit()).toBe(true);
    tick(11);
    expect([ids(m), m.canSubmit()]).toEqual(['20', false]);
  });

  // With two of two ticked, 12 changes nothing: in a group of more than one course the oldest tick
  // is not pushed out. It needs a free place first, here that of 10.
  it('ignores a tick beyond the sell count until one is unticked', async () => {
    const { m, tick } = await loaded({ sellStatus: 1, sellCount: 2, n: 4 });
    tick(10);
    tick(11);
    tick(12);
    expect(ids(m)).toBe('10,11');
    tick(10);
    tick(12);
    expect([ids(m), m.canSubmit()]).toEqual(['11,12', true]);
  });

  it('takes no tick in a group of sell count 0 and does not block on it', async () => {
    const { m, tick } = await loaded({ sellStatus: 1, sellCount: 0, n: 2 });
    expect(m.canSubmit()).toBe(true);
    tick(10);
    expect([ids(m), m.canSubmit()]).toEqual(['', true]);
  });

  // The group's own size acts as the required number: two of two passes, one of two does not.
  it('counts a group without sell count complete with all its courses ticked', async () => {
    const { m, tick } = await loaded({ sellStatus: 1, n: 2 });
    expect([ids(m), m.canSubmit()]).toEqual(['10,11', true]);
    tick(10);
    expect(m.canSubmit()).toBe(false);
    tick(10);
    expect(m.canSubmit()).toBe(true);
  });

  // With status 2 the limit of one is not required for the submit, yet the course still lands in
  // the chosen ids.
  it('lets other sell states be ticked without counting them', async () => {
    const { m, tick } = await loaded({ sellStatus: 2, sellCount: 1, n: 2 });
    expect(m.canSubmit()).toBe(true);
    tick(10);
    expect(ids(m)).toBe('10');
  });

  it('confirms an answer of fixed groups only', async () => {
    const { m } = await loaded({ sellStatus: 0, n: 2 });
    expect([m.listData, m.canSubmit(), ids(m)]).toEqual([[], true, '10,11']);
  });
});

describe('choice page', () => {
  let router: AppRouterDelegate;
  const heard: PackageGoodsSelectCourseEvent[] = [];

  // Opens the page as the second on the stack and renders it with the props the router recorded,
  // not with `params` directly. Only the page is rendered, not the router's own view, so a pop
  // shortens `router.pages` but leaves the component mounted; the tests must call `unmount`
  // themselves.
  async function mount(params: Partial<Record<keyof PackageGoodsSelectCoursePageProps, unknown>> = {}) {
    await freshFrameWorld('android');
    resetBus();
    heard.length = 0;
    AppEventBus.on(PackageGoodsSelectCourseEvent, (e) => void heard.push(e));
    router = new AppRouterDelegate();
    await router.setRoot(R.main);
    await router.push(R.packageGoodsSelectCourse, {
      params: { goods_id: 2002, commodity_id_list: [200202], ...params },
      needLogin: false,
    });
    const rec = router.pages[1];
    return render(
      <PageRouteContext.Provider value={{ id: rec.id, name: rec.name, isTop: true }}>
        <PackageGoodsSelectCoursePage {...(rec.props as unknown as PackageGoodsSelectCoursePageProps)} />
      </PageRouteContext.Provider>,
    );
  }
  const confirm = () => screen.getByRole('button', { name: '确定报名' });
  // A regular expression matches part of the accessible name, which a row may share with its label
  // text; a plain string would have to match the whole.
  const row = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

  // The first click on the confirm bar must leave both pages on the stack. Of the rows clicked, 习题
  // replaces 精讲 and 涉税服务实务 is refused by its group's limit. The first four reported names were
  // never clicked, so they were ticked on loading; the other three follow in click order.
  it('greys the confirm bar until each optional group is complete, then reports the choice once', async () => {
    const { unmount } = await mount();
    await screen.findByText('财务管理·精讲');
    expect(confirm()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(confirm());
    expect(router.pages).toHaveLength(2);
    fireEvent.click(row('财务管理·精讲'));
    fireEvent.click(row('财务管理·习题'));
    fireEvent.click(row('会计精讲·图文'));
    fireEvent.click(row('面授冲刺'));
    fireEvent.click(row('涉税服务实务'));
    expect(row('涉税服务实务')).toHaveAttribute('aria-pressed', 'false');
    expect(confirm()).toHaveAttribute('aria-disabled', 'false');
    await act(async () => {
      fireEvent.click(confirm());
      await settle();
    });
    // The pop comes first and the unmount after it, so both ways of reporting have had their
    // chance before the events are counted.
    expect(router.pages).toHaveLength(1);
    unmount();
    await act(() => settle());
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({ isSubmit: true, goodsId: 2002 });
    expect(heard[0].selectCourseNames).toEqual([
      '中级会计实务',
      '经济法精讲',
      '会计基础·讲义',
      '审计·预习',
      '财务管理·习题',
      '会计精讲·图文',
      '面授冲刺',
    ]);
  });

  it('reports once with isSubmit false on back, and once on a removal from the stack', async () => {
    // The second course of the one-course group, preselected by its decimal text.
    const [, radio] = packageChoice(2002, [200202]) as { goods: { goodsSpecificationPriceId: number }[] }[];
    const pre = String(radio.goods[1].goodsSpecificationPriceId);
    const first = await mount({ package_select_courses: [pre] });
    await screen.findByText('财务管理·精讲');
    expect(screen.getAllByText('已选1/1').length).toBeGreaterThan(0);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await settle();
    });
    first.unmount();
    await act(() => settle());
    expect(heard.map((e) => e.isSubmit)).toEqual([false]);
    expect(heard[0].selectCourseId.split(',')).toContain(pre);
    expect(heard[0].selectCourseNames).toContain('财务管理·习题');

    const second = await mount();
    await screen.findByText('财务管理·精讲');
    await act(async () => {
      // The page is taken off by the router without a press on its back button, and must still
      // report exactly once.
      await router.popWhere([R.main]);
    });
    second.unmount();
    await act(() => settle());
    expect(heard).toHaveLength(1);
  });

  it('still closes and reports from its error view', async () => {
    // Set before `mount`, since the page sends its request as soon as it is shown.
    injectFault('findComGoodsGroupBySpPriceIdForApp', { kind: 'networkError' });
    const { unmount } = await mount();
    expect(await screen.findByText('点击刷新')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定报名' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await settle();
    });
    unmount();
    await act(() => settle());
    await waitFor(() => expect(heard).toHaveLength(1));
    // Nothing was loaded, so the report carries no courses, but listeners still learn that the
    // page closed.
    expect(heard[0]).toMatchObject({ selectCourseId: '', selectCourseNames: [], isSubmit: false });
  });
});
