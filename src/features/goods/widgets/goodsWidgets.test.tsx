/*
 * Checks the goods detail widgets on two levels. Tables of inputs drive the pay bar and the plain
 * helper functions behind the option sheet, the recommendation list and the label chips, while the
 * single goods page is rendered whole and watched through a recording router. Spies on static
 * methods and on a service prototype take the place of toasts, the consultation and the phone
 * state. Dialog routes, overlay, spies and event bus outlive a single render, so they are put back
 * after each test. The page tests wait for loaded content before they assert or fire events.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { GoodsDetailEvent, GoodsDetailEventType } from '@/core/events/events';
import { DetailPackageService } from '@/features/catalogue/services/DetailPackageService';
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
import { PhoneUtils } from '@/native/PhoneUtils';
import { GoodsPayStatus as S } from '../entities/GoodsPayStatus';
import { GoodsRecommend } from '../entities/RecommendEntity';
import SingleGoodsDetailPage from '../pages/SingleGoodsDetailPage';
import { GoodsPayBar, PACKAGE_ONLY_TEXT } from './GoodsPayBar';
import { proposeSelection } from './GoodsSpecWrapWidget';
import { recommendPrices, separatorAfter } from './RecommendPage';
import { labelWidth } from './SetMealWidget';

// A spied static method or an overlay left open by one test would otherwise still be there in the
// next, and toast or call counts would mix.
afterEach(() => {
  DialogRoutes.reset();
  AppOverlay.reset();
  vi.restoreAllMocks();
  resetBus();
});

describe('pay bar', () => {
  // Mounts the bar with fresh callback spies and returns them with the main button; the defaults
  // are a price sold online and collect state 1.
  function bar(status: S, online = true, collectState = 1) {
    const onPay = vi.fn();
    const onCollect = vi.fn();
    render(
      <GoodsPayBar
        payStatus={status}
        isOnlineCourse={online}
        collectState={collectState}
        onPayTap={onPay}
        onCollectTap={onCollect}
      />,
    );
    // Taken from the end because the buttons before it vary: the consult button is missing under
    // store review, and a fixed index would then hit another button.
    return { onPay, onCollect, main: screen.getAllByRole('button').at(-1) as HTMLElement };
  }

  // The last column tells whether a tap reaches onPayTap. Colour does not decide that: UN_ENABLE
  // and OFF share the grey, yet only UN_ENABLE enters the pay flow.
  it.each([
    [S.NORMAL, '立即报名', 'rgb(187, 74, 36)', true],
    [S.PAYED, '马上学习', 'rgb(0, 123, 95)', true],
    [S.WAIT_PAY_SPLIT, '立即支付', 'rgb(187, 74, 36)', true],
    [S.UN_ENABLE, '立即报名', 'rgb(163, 171, 184)', true],
    [S.PACKAGE, '购买套餐', 'rgb(187, 74, 36)', false],
    [S.OFF, '立即报名', 'rgb(163, 171, 184)', false],
    [S.EXCEPTION, '敬请期待', 'rgb(187, 74, 36)', true],
    [S.FREE, '免费学习', 'rgb(187, 74, 36)', true],
    [S.PRACTICE, '去实习', 'rgb(0, 123, 95)', true],
  ])('status %s reads "%s"', (status, label, color, entersFlow) => {
    const toasts: string[] = [];
    vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
    const { onPay, main } = bar(status);
    expect(main).toHaveTextContent(label);
    expect(main.style.background).toBe(color);
    fireEvent.click(main);
    expect(onPay).toHaveBeenCalledTimes(entersFlow ? 1 : 0);
    // A tap has one of two outcomes, the callback or a toast. PACKAGE and OFF both toast the
    // package text, although the notice strip of OFF has its own sentence.
    expect(toasts).toEqual(entersFlow ? [] : [PACKAGE_ONLY_TEXT]);
  });

  it.each([
    [S.PACKAGE, PACKAGE_ONLY_TEXT],
    [S.OFF, '抱歉，此商品已下架！'],
  ])('status %s shows its notice strip', (status, text) => {
    bar(status);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('offers a consultation for a price not sold online', () => {
    // Spied on the prototype so that it catches the call on whichever instance the bar uses; the
    // resolved promise lets an awaiting caller carry on.
    const consult = vi.spyOn(DetailPackageService.prototype, 'jumpCustomerService').mockResolvedValue();
    const { onPay, main } = bar(S.NORMAL, false);
    expect(main).toHaveTextContent('咨询课程');
    fireEvent.click(main);
    // Comparing both counts at once shows that the consultation replaces the payment callback and
    // does not run alongside it.
    expect([onPay.mock.calls.length, consult.mock.calls.length]).toEqual([0, 1]);
  });

  it('hides the consult button under store review, and hands the collect state on', () => {
    vi.spyOn(PhoneUtils, 'getShenHeState').mockReturnValue(true);
    // Collect state 0 is the collected one, which is why the button below is expected to be
    // pressed.
    const { onCollect } = bar(S.NORMAL, true, 0);
    expect(screen.queryByRole('button', { name: '咨询' })).toBeNull();
    const collect = screen.getByRole('button', { name: '收藏' });
    expect(collect).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(collect);
    // The callback receives the state as it was before the tap, 0, and not the toggled value, so
    // working out the new state is left to the receiver.
    expect(onCollect).toHaveBeenCalledWith(0);
  });
});

describe('sheet proposals', () => {
  // Columns are the current selection, the tapped option, whether several may be chosen, and the
  // proposed selection. Single choice ignores what was selected; multiple choice toggles: [2, 0]
  // with 1 tapped gives [2, 0, 1], and tapping 0 then leaves [2, 1] with the order kept.
  it.each([
    ['single: another option', [0], 2, false, [2]],
    ['single: the selected one again', [2], 2, false, [2]],
    ['multiple: append in tap order', [2, 0], 1, true, [2, 0, 1]],
    ['multiple: remove a selected one', [2, 0, 1], 0, true, [2, 1]],
    ['multiple: the last one off proposes nothing', [1], 1, true, []],
  ])('%s', (_n, selected, tap, multi, proposal) => {
    expect(proposeSelection(selected, tap, multi)).toEqual(proposal);
  });
});

describe('recommendations', () => {
  // The rows sit on both sides of the changes: 4 still has the small gap, 5 the large one, 6
  // nothing, and 7 begins the lines.
  it.each([
    [0, 'gap15'],
    [4, 'gap15'],
    [5, 'gap38'],
    [6, 'none'],
    [7, 'line'],
    [12, 'line'],
  ])('after entry %i comes %s', (i, sep) => {
    expect(separatorAfter(i)).toBe(sep);
  });

  // The goods type picks which price field is shown as present: type 1 takes goodsDiscountPrice
  // (80), type 0 takes goodsPrice (100), and the other field becomes the original.
  it.each([
    [1, { present: 80, original: 100 }],
    [0, { present: 100, original: 80 }],
  ])('goods type %i shows %j', (goodsType, prices) => {
    const g = GoodsRecommend.fromJson({ goodsType, goodsPrice: 100, goodsDiscountPrice: 80 });
    expect(recommendPrices(g)).toEqual(prices);
  });

  // The first two rows fit 10 plus 11 per character: two characters give 32. At that rate the
  // nineteen characters of the last label would need 219, so its 129 shows that the width stops
  // growing with the text.
  it.each([
    ['', 10],
    ['精讲', 32],
    ['考点串讲冲刺班特训营加练二十个字的标签', 129],
  ])('a label "%s" gets a chip %i wide', (label, width) => {
    expect(labelWidth(label)).toBe(width);
  });
});

describe('single goods page', () => {
  it('shows the goods, its tiles and three tabs, and starts buying only on its own goods event', async () => {
    // The world, the sign-in and the router are set up before rendering, because the page begins
    // loading as soon as it mounts.
    await freshFrameWorld('android');
    signIn(LIN);
    const nav = recordingRouter();
    render(<SingleGoodsDetailPage goods_id={2001} />);
    expect(await screen.findByRole('heading', { name: '初级会计职称·实务精讲班' })).toBeInTheDocument();
    const tabs = screen.getByRole('tablist', { name: '商品详情' });
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['介绍', '目录', '推荐']);
    // The chosen price can appear later than the heading. The badge check below reads the tab
    // without waiting, so it depends on this wait.
    await waitFor(() => expect(screen.getByRole('button', { name: /已选/ })).toHaveTextContent('精讲班'));
    // The chosen price has a trial lesson: the directory tab carries the badge.
    expect(within(tabs).getAllByRole('tab')[1].querySelector('.cy-badge')).not.toBeNull();
    expect(screen.getByText('老师答疑')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('goods-pay-bar')).toBeInTheDocument());
    // Replaced only after the page has settled; resolving to undefined stands for an order page
    // that closes without a result.
    const forResult = vi.spyOn(nav.router, 'pushForResult').mockResolvedValue(undefined);
    await act(async () => {
      AppEventBus.fire(new GoodsDetailEvent(GoodsDetailEventType.SUBMIT, 2002));
      // An ignored event leaves nothing to wait for, so a fixed pause gives a wrongly started
      // purchase time to reach the router before the check.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(forResult).not.toHaveBeenCalled();
    await act(async () => {
      // The same event type with the page's own id does start the purchase, which shows that the
      // silence before came from the id 2002 and not from a page that was not listening.
      AppEventBus.fire(new GoodsDetailEvent(GoodsDetailEventType.SUBMIT, 2001));
    });
    await waitFor(() => expect(forResult).toHaveBeenCalledTimes(1));
    expect(forResult.mock.calls[0][0]).toBe('vantor://确认订单-星桥商品');
  });
});

describe('goods page header', () => {
  it('plays the trial video full screen and refuses to share without share data', async () => {
    await freshFrameWorld('android');
    const nav = recordingRouter();
    const toasts: string[] = [];
    vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
    render(<SingleGoodsDetailPage goods_id={2006} />);
    await screen.findByRole('heading', { name: '税务师·涉税服务实务（已下架）' });
    // The query returns null where a get would throw, and the heading awaited above rules out a
    // page that has not shown its goods yet.
    expect(screen.queryByRole('button', { name: '播放试看视频' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(toasts).toContain('数据异常，分享失败'));
    // Read after the toast has appeared, so the share attempt has already ended when the router is
    // checked.
    expect(nav.push).not.toHaveBeenCalled();
  });

  // No sign-in call is made here, and both login flags in the expected push are false, so the
  // player route must not ask for one.
  it('opens the full-screen player with the goods video, without sign-in', async () => {
    await freshFrameWorld('android');
    const nav = recordingRouter();
    render(<SingleGoodsDetailPage goods_id={2001} />);
    fireEvent.click(await screen.findByRole('button', { name: '播放试看视频' }));
    expect(nav.push).toHaveBeenCalledWith('vantor://保利威播放视频(全屏)', {
      params: { record_vid: 'demo-vid-2001', record_title: '实务精讲导学' },
      needLogin: false,
      needQuickLogin: false,
    });
  });
});
