/*
 * Runs the split payment page inside a real router, with a scripted pay sheet standing in for the
 * payment apps. Each test opens the page through the same route stack, types an amount, picks a
 * pay way and then reads the amounts, the buttons, the dialogs or the page stack. Router, dialogs,
 * overlay and event bus outlive a render, so they are reset after each test; otherwise the dialog
 * and listener counts would depend on test order.
 */
import { injectFault } from '@demo/node';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PayResultEventBean } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { RouterView } from '@/core/router/RouterView';
import { freshFrameWorld, resetBus, settle, signIn } from '@/features/frame/testing/frameTestKit';
import { browserPaySheet } from '@/host/paySheet';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { ZHAO } from '../testing/installmentTestKit';

/**
 * Kept outside open so that the tests can inspect the page stack and afterEach can dispose the
 * router.
 */
let router: AppRouterDelegate | null = null;

/**
 * Builds the stack main, goods detail, split payment, which the tests about leaving rely on. It
 * returns after the amount section has appeared and pending work has settled, so tests can query
 * at once.
 */
async function open(platform: 'android' | 'ios' = 'android') {
  await freshFrameWorld(platform);
  signIn(ZHAO);
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
  await router.push(R.singleGoodsDetail, { params: { goods_id: 2016 }, needLogin: false });
  await router.push(R.orderInstallment, {
    params: { enterType: 'normal_detail_page', order_id: '880016', commodity_id_list: [201601] },
    needLogin: false,
  });
  render(<RouterView router={router} />);
  await screen.findByText('本次支付', {}, { timeout: 5_000 });
  await act(() => settle());
}

const payButton = () => screen.getByRole('button', { name: '立即支付' });
const field = () => screen.getByPlaceholderText('请输入本次支付金额');
/**
 * Gives the element around a label, whose text holds the label and its amount together.
 */
const row = (label: string) => screen.getByText(label).parentElement;

afterEach(() => {
  DialogRoutes.reset();
  AppOverlay.reset();
  router?.dispose();
  router = null;
  resetBus();
});

describe('the split payment page', () => {
  beforeEach(() => {
    // Clears the planned outcomes, so a result left unused by one test can't answer the next one's
    // payment.
    browserPaySheet.script = [];
  });

  it('shows the order: no discount row when the price was not cut, paid 0 as an amount', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '分笔支付' })).toBeInTheDocument();
    expect(row('商品价格')).toHaveTextContent('￥3980.00');
    expect(row('应支付')).toHaveTextContent('￥3980.00');
    expect(row('已支付')).toHaveTextContent('￥0.00');
    expect(screen.queryByText('商品优惠')).toBeNull();
    expect(screen.getByText(/待支付：/)).toHaveTextContent('待支付：￥3980.00');
  });

  it('a cut price shows "商品优惠"; nothing due shows "免费"', async () => {
    // An order paid in full after a price cut: 4280 − 3980 = 300 is the discount shown, and a
    // waitPayMoney of 0 makes the amount due read "免费".
    const detail = {
      id: 880016,
      name: '中级会计·分笔支付班',
      goodsId: 2016,
      presentPrice: 3980.0,
      originalPrice: 4280.0,
      paidMoney: 3980.0,
      waitPayMoney: 0.0,
      commodityIdList: [201601],
      goodsType: 0,
      goodsTypeId: 1,
      isReceiveAll: 1,
      goodsValidity: 365,
      expiredTime: 1830268800000,
      protocolName: '澄岳网校学员服务协议',
      protocol: '',
      goodsTypeName: '单品',
      countDownTime: 0,
      createTime: 1766000000000,
      payStatus: 3,
      orderNo: 'XQ2026880016',
      specificationNameOne: '',
      specificationNameTwo: '',
      specificationNameAll: '全程班',
      thumbPath: '',
      isMince: 0,
      isShowSchool: 0,
      state: 3,
      installmentType: 0,
      userId: 100004,
      businessId: 1,
      goodsVoList: [],
    };
    // Has to be planted before open, since the page asks for the order while it is opening.
    injectFault('queryOrderDetail', { kind: 'code', code: 200, data: [detail] }, 1);
    await open();
    expect(row('商品优惠')).toHaveTextContent('- ￥300.00');
    expect(row('已支付')).toHaveTextContent('￥3980.00');
    expect(screen.getByText(/待支付：/)).toHaveTextContent('待支付：免费');
  });

  it('the button turns orange only with an amount and a pay way', async () => {
    await open();
    const user = userEvent.setup();
    await user.type(field(), '100');
    // An amount alone isn't enough. The steps below add the pay way and then take the amount away
    // again, so each condition is seen missing once.
    expect(payButton()).toHaveStyle({ background: '#A3ABB8' });
    await user.click(screen.getByRole('button', { name: /微信/ }));
    expect(screen.getByRole('button', { name: /微信/ })).toHaveAttribute('aria-pressed', 'true');
    expect(payButton()).toHaveStyle({ background: '#BB4A24' });
    await user.clear(field());
    expect(payButton()).toHaveStyle({ background: '#A3ABB8' });
  });

  it('pays a first part through the pay sheet and stays, empty, for the next', async () => {
    await open();
    const user = userEvent.setup();
    // The outcome must be in place before the pay click, because the sheet takes its answer from
    // the script.
    browserPaySheet.script = ['paid'];
    await user.type(field(), '1200');
    await user.click(screen.getByRole('button', { name: /支付宝/ }));
    await user.click(payButton());
    // The paid amount changes only after the payment has gone through, so waiting for it lets the
    // lines below check directly. What remains is 3980 − 1200 = 2780.
    await waitFor(() => expect(row('已支付')).toHaveTextContent('￥1200.00'), { timeout: 5_000 });
    expect(browserPaySheet.shown.at(-1)?.amount).toBe('1200.00');
    expect(screen.getByText(/待支付：/)).toHaveTextContent('￥2780.00');
    // The field and the pay way are both cleared, so the next part has to be entered and chosen
    // afresh.
    expect(field()).toHaveValue('');
    expect(screen.getByRole('button', { name: /支付宝/ })).toHaveAttribute('aria-pressed', 'false');
    expect(router?.allPageName.at(-1)).toBe(R.orderInstallment);
  });

  it('on iOS amounts are in 学币 and no pay dialog opens', async () => {
    await open('ios');
    expect(row('应支付')).toHaveTextContent('3980.00学币');
    const user = userEvent.setup();
    await user.type(field(), '100');
    await user.click(screen.getByRole('button', { name: /微信/ }));
    await user.click(payButton());
    // Leaves time for a sheet or dialog to open before their absence is checked.
    await act(() => settle());
    expect(browserPaySheet.shown).toEqual([]);
    expect(DialogRoutes.count).toBe(0);
  });

  it('leaves no pay-result listener when it goes', async () => {
    // Counted before the page opens and compared as a difference, so listeners that other code
    // already holds don't matter.
    const before = AppEventBus.listenerCount(PayResultEventBean);
    await open();
    expect(AppEventBus.listenerCount(PayResultEventBean)).toBe(before + 1);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await act(() => settle());
    expect(router?.allPageName).toEqual([R.main, R.singleGoodsDetail]);
    expect(AppEventBus.listenerCount(PayResultEventBean)).toBe(before);
  });

  it('a cancelled payment asks "您的支付未完成"; the dialog goes when the page is removed', async () => {
    await open();
    const user = userEvent.setup();
    browserPaySheet.script = ['cancelled'];
    await user.type(field(), '300');
    await user.click(screen.getByRole('button', { name: /支付宝/ }));
    await user.click(payButton());
    await screen.findByText('您的订单未支付，请尽快完成支付', {}, { timeout: 5_000 });
    // The dialog sits in a global list, not inside the page, so its removal together with the page
    // needs its own check.
    expect(DialogRoutes.count).toBe(1);
    // Takes the goods detail away together with the payment page, leaving only main.
    await act(() => router?.closePayPages());
    await act(() => settle());
    expect(DialogRoutes.count).toBe(0);
    expect(router?.allPageName).toEqual([R.main]);
  });
});
