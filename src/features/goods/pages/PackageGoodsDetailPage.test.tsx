/*
 * Tests the package detail page from the choice of its tabs down to the course groups inside the
 * course tab. The pure helpers are checked on hand-made models and entities, while the page and
 * directory tests render against a fresh demo world and wait for its answers. The price ids link
 * the two halves: the page joins the chosen ones into a text, and the directory loads its groups
 * again when that text changes.
 */
import { injectFault } from '@demo/node';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotBuiltPage } from '@/core/router/NotBuiltPage';
import { RouteNames as R } from '@/core/router/RouteNames';
import { getRoute } from '@/core/router/RouteTable';
import { freshFrameWorld, recordingRouter, resetBus } from '@/features/frame/testing/frameTestKit';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { PackageGoodsDirectoryEntity } from '../entities/PackageGoodsDirectoryEntity';
import { SpecificationPriceArr } from '../entities/SpecificationPriceArr';
import { GoodsModel } from '../models/GoodsModel';
import { PackageGoodsDirectoryModel } from '../models/PackageGoodsDirectoryModel';
import { goods } from '../testing/goodsFixtures';
import { PackageGoodsDirectory, packageGroupSubtitle } from '../widgets/PackageGoodsDirectory';
import { packageRowNumber } from '../widgets/PackageGoodsDirListItemWidget';
import PackageGoodsDetailPage, { packagePriceIdText, packageTabKind } from './PackageGoodsDetailPage';

afterEach(() => {
  DialogRoutes.reset();
  vi.restoreAllMocks();
  resetBus();
});

describe('tab kind', () => {
  // The order of the checks shows here: an account-set goods gives 1 although its catalogue flag
  // is 0. Kind 2 needs a flag of exactly 1, so the row with the absent flag also proves that the
  // entity reads a missing flag as 1.
  it.each<[string, Record<string, unknown> | null, number]>([
    ['no goods yet', null, 3],
    ['an account-set goods without a catalogue', { goodsTypeId: 2, statusCurriculumCatalog: 0 }, 1],
    ['a catalogue flag that is absent', { statusCurriculumCatalog: undefined }, 2],
    ['a catalogue', { statusCurriculumCatalog: 1 }, 2],
    ['no catalogue', { statusCurriculumCatalog: 0 }, 3],
  ])('%s (%j) gives kind %i', (_n, extra, kind) => {
    const m = new GoodsModel();
    // With null the model keeps no goods, which is its state before the first answer.
    if (extra) m.goodsEntity = goods(extra);
    expect(packageTabKind(m)).toBe(kind);
  });

  it('joins the chosen price ids in their order', () => {
    const m = new GoodsModel();
    expect(packagePriceIdText(m)).toBe('');
    // The ids are given out of numeric order, so sorting them would show up as "7,12".
    m.selectPriceList = [12, 7].map((id) => SpecificationPriceArr.fromJson({ id }));
    expect(packagePriceIdText(m)).toBe('12,7');
  });
});

describe('package page', () => {
  const tabs = () =>
    within(screen.getByRole('tablist', { name: '商品详情' }))
      .getAllByRole('tab')
      .map((t) => t.textContent);

  it.each<[number, string[]]>([
    [2002, ['介绍', '课程']],
    [2020, ['介绍', '帐套']],
    [2021, ['介绍', '课程']],
  ])('goods %i shows the tabs %j', async (id, titles) => {
    await freshFrameWorld('android');
    render(<PackageGoodsDetailPage goods_id={id} />);
    // Until the goods have loaded, the page has the introduction tab only, so the titles are
    // waited for.
    await waitFor(() => expect(tabs()).toEqual(titles));
    const badge = screen.getByRole('tablist', { name: '商品详情' }).querySelector('.cy-badge');
    // The badge belongs to the second tab and follows the goods' audition flag. All three rows
    // have two titles, so the id alone decides: 2021 must have no badge.
    expect(badge !== null).toBe(titles.length === 2 && id !== 2021);
  });

  it('shows the groups of the chosen price in the course tab, with the three-card header', async () => {
    await freshFrameWorld('android');
    const { container } = render(<PackageGoodsDetailPage goods_id={2002} commodity_id_list={[200202]} />);
    await waitFor(() => expect(tabs()).toEqual(['介绍', '课程']));
    // The same cover is painted in three layers, one card for each entry of the deck.
    expect(container.querySelectorAll('.package-deck-card')).toHaveLength(3);
    fireEvent.click(screen.getByRole('tab', { name: '课程' }));
    expect(await screen.findByText('共5门·任选2门')).toBeInTheDocument();
    expect(screen.getByText('共2门')).toBeInTheDocument();
  });

  it('is the page the route builds, as is the course choice', async () => {
    await freshFrameWorld('android');
    for (const [name, params] of [
      [R.packageGoodsDetail, { goods_id: 2002 }],
      [R.packageGoodsSelectCourse, { goods_id: 2002, commodity_id_list: [200202] }],
    ] as const) {
      expect((await getRoute(name, params)).Component).not.toBe(NotBuiltPage);
    }
  });
});

describe('package directory', () => {
  it('words the subtitles and numbers the rows', () => {
    const g = (sellStatus: number, sellCount?: number) =>
      PackageGoodsDirectoryEntity.fromJson({ sellStatus, sellCount, goods: [{}, {}, {}, {}, {}] });
    // The choice is worded only for sell status 1, where a missing count reads as 0. With status 0
    // the count of 3 is ignored and just the five courses are named.
    expect([g(1, 2), g(1), g(0, 3)].map(packageGroupSubtitle)).toEqual([
      '共5门·任选2门',
      '共5门·任选0门',
      '共5门',
    ]);
    // The index counts from zero and the number from one, padded to two digits: 8 gives "09", and
    // 99 gives "100" without being cut.
    expect([0, 8, 9, 99].map(packageRowNumber)).toEqual(['01', '09', '10', '100']);
  });

  it('cuts a group of five to three courses until "查看更多", opens on-sale courses, refuses the others', async () => {
    await freshFrameWorld('android');
    const nav = recordingRouter();
    const toasts: string[] = [];
    vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
    render(<PackageGoodsDirectory goodsId={2002} spPriceIdStr="200202" />);
    // The first group starts open: two courses, with the group's introduction before the first.
    expect(await screen.findByText('报名即得，无需选择')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /中级会计实务/ })).toHaveTextContent(/^01/);
    fireEvent.click(screen.getByRole('button', { name: '拓展选修' }));
    const rows = () => screen.getAllByRole('button').filter((b) => b.classList.contains('pgd-row'));
    // The numbering starts again in each group: two rows from the first, then the first three of
    // the second group's five.
    expect(rows().map((r) => r.querySelector('.pgd-item__index')?.textContent)).toEqual([
      '01',
      '02',
      '01',
      '02',
      '03',
    ]);
    fireEvent.click(screen.getAllByText('查看更多')[0]);
    // Opening the rest of the group adds its two hidden courses: 2 + 5 = 7.
    expect(rows()).toHaveLength(7);
    expect(screen.getByText('收起')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /财务分析沙龙/ }));
    expect(toasts).toEqual(['该商品无商品详情']);
    // A refused course shows the toast and leaves the route alone; this is checked before the next
    // tap, which does navigate.
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /面授冲刺/ }));
    expect(nav.push).toHaveBeenCalledWith(R.singleGoodsDetail, { params: { goods_id: 2009 } });
  });

  it('loads once per new price text and never for a rebuild with the same', async () => {
    await freshFrameWorld('android');
    // The spy sits on the prototype because the widget makes its own model; the real load still
    // runs behind it.
    const spy = vi.spyOn(PackageGoodsDirectoryModel.prototype, 'findComGoodsGroupInfo');
    const { rerender } = render(<PackageGoodsDirectory goodsId={2002} spPriceIdStr="" />);
    // An empty price text is still sent to the model, as the first recorded call shows, and ends
    // in the empty view.
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    rerender(<PackageGoodsDirectory goodsId={2002} spPriceIdStr="200202" />);
    await screen.findByText('必修课程');
    // The same properties again must not add a third call to the list below.
    rerender(<PackageGoodsDirectory goodsId={2002} spPriceIdStr="200202" />);
    expect(spy.mock.calls).toEqual([
      [2002, ''],
      [2002, '200202'],
    ]);
  });

  it('shows the error view for an unreadable answer and loads again on retry', async () => {
    await freshFrameWorld('android');
    // The answer carries a success code but a row with nothing except an id, so the failure arises
    // in reading the data. The retry then gets the ordinary answer.
    injectFault('findComGoodsGroupInfo', { kind: 'code', code: 200, data: [{ id: 1 }] }, 1);
    render(<PackageGoodsDirectory goodsId={2002} spPriceIdStr="200202" />);
    await act(async () => {
      fireEvent.click(await screen.findByText('点击刷新'));
    });
    expect(await screen.findByText('必修课程')).toBeInTheDocument();
  });

  it('drops an answer that a newer load overtook', async () => {
    const answers: Array<(l: PackageGoodsDirectoryEntity[]) => void> = [];
    const service = {
      // Each call leaves its resolver in the list, so the test can answer the two loads in reverse
      // order.
      findComGoodsGroupInfo: () => new Promise<PackageGoodsDirectoryEntity[]>((r) => void answers.push(r)),
    };
    const m = new PackageGoodsDirectoryModel(service as never);
    const first = m.findComGoodsGroupInfo(1, '1');
    const second = m.findComGoodsGroupInfo(1, '2');
    const newer = [PackageGoodsDirectoryEntity.fromJson({ name: 'new' })];
    answers[1](newer);
    await second;
    // The older load answers last, with an empty list. If it were applied, the model would lose
    // the newer groups and no longer be idle.
    answers[0]([]);
    await first;
    expect([m.listData, m.isIdle]).toEqual([newer, true]);
  });
});
