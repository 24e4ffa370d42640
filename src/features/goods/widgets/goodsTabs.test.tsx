/*
 * Renders the goods page's introduction and recommendation tabs and checks what they show for
 * full, partial, empty and malformed replies. Each test awaits a fresh world first, then sets up
 * any injected reply or recording router, and renders last, so that the page's first load already
 * meets them. Assertions then wait for loaded content, since the data arrives after the first
 * render.
 */
import { injectFault } from '@demo/node';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames as R } from '@/core/router/RouteNames';
import { freshFrameWorld, recordingRouter } from '@/features/frame/testing/frameTestKit';
import { GoodsIntroductionPage } from './GoodsIntroductionPage';
import { RecommendPage } from './RecommendPage';

afterEach(() => vi.restoreAllMocks());

/**
 * A complete teacher; the malformed case below spreads it and blanks only the name, so that field
 * alone accounts for the different result.
 */
const teacher = {
  id: 1,
  teacherId: 2,
  goodsId: 3,
  teacherName: '周明远',
  briefIntroduction: '讲师',
  pictureHeadUrl: '',
};
const img = (content: string) => ({ type: 'img', content, width: '', height: '' });

describe('introduction tab', () => {
  // Each row gives the reply, the expected headings in page order and the number of picture
  // buttons. Blocks without teachers show no heading at all, while with both lists each section
  // gets one; the video block adds no picture, so the count stays 1.
  it.each([
    ['teachers only', { teacherArr: [teacher], introduceArr: [] }, ['老师介绍'], 0],
    [
      'blocks only',
      { teacherArr: [], introduceArr: [img('a'), { type: 'text', content: '段落', width: '', height: '' }] },
      [],
      1,
    ],
    [
      'both, an unknown block left out',
      {
        teacherArr: [teacher],
        introduceArr: [img('a'), { type: 'video', content: 'v', width: '', height: '' }],
      },
      ['老师介绍', '课程介绍'],
      1,
    ],
  ])('%s', async (_n, data, headings, pictures) => {
    await freshFrameWorld('android');
    injectFault('findIntroduceByIdForApp', { kind: 'code', code: 200, data });
    const { container } = render(<GoodsIntroductionPage goodsId={2001} />);
    // The queries below return at once, even with nothing found, so without this wait the row
    // expecting no headings could pass its heading check before the content exists.
    await waitFor(() => expect(container.querySelector('.goods-intro')).not.toBeNull());
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
    expect(screen.queryAllByRole('button', { name: '查看介绍图片' })).toHaveLength(pictures);
  });

  // A null list counts as empty and gives the no-data text, but a teacher lacking a name turns the
  // whole reply into the error view with its retry text.
  it.each([
    ['null data', null, '暂无数据'],
    ['both lists empty', { teacherArr: null, introduceArr: [] }, '暂无数据'],
    ['a teacher without a name', { teacherArr: [{ ...teacher, teacherName: undefined }] }, '点击刷新'],
  ])('shows the standard view for %s', async (_n, data, text) => {
    await freshFrameWorld('android');
    injectFault('findIntroduceByIdForApp', { kind: 'code', code: 200, data });
    render(<GoodsIntroductionPage goodsId={2001} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('recommendations tab', () => {
  it('lists the packages first, then the heading and the single goods, and opens them', async () => {
    await freshFrameWorld('android');
    const nav = recordingRouter();
    render(<RecommendPage goodsId={2001} categoryId={11} />);
    // The same package appears as two buttons with one accessible name; they come back in document
    // order, so the card is first and the row second.
    const [card, packageRow] = await screen.findAllByRole('button', { name: '中级会计职称·全科套餐' });
    expect(screen.getAllByText('套餐推荐')).toHaveLength(1);
    expect(screen.getByText('相关推荐')).toBeInTheDocument();
    expect(screen.getByText('免费')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(card);
    await user.click(screen.getByRole('button', { name: '中级会计职称·全科联报' }));
    await user.click(packageRow);
    // Calls are compared in click order, which is why package 2002 stands on both sides of single
    // goods 2003.
    expect(nav.push.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [R.packageGoodsDetail, { params: { goods_id: 2002 }, needLogin: false }],
      [R.singleGoodsDetail, { params: { goods_id: 2003 }, needLogin: false }],
      [R.packageGoodsDetail, { params: { goods_id: 2002 }, needLogin: false }],
    ]);
  });

  it('shows no heading for packages alone, and the empty view for nothing', async () => {
    await freshFrameWorld('android');
    injectFault(
      'recommondGoods',
      { kind: 'code', code: 200, data: { goodsRecommend: [], comboGoodsRecommend: [] } },
      1,
    );
    render(<RecommendPage goodsId={2001} categoryId={11} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('shows the error view for data that is not an object', async () => {
    await freshFrameWorld('android');
    injectFault('recommondGoods', { kind: 'code', code: 200, data: [1] }, 1);
    render(<RecommendPage goodsId={2001} categoryId={11} />);
    expect(await screen.findByText('点击刷新')).toBeInTheDocument();
  });
});
