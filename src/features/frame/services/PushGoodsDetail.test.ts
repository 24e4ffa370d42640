/*
 * Checks how a goods id leads to a detail page, a toast or nothing. The first group replaces the
 * type lookup with a map from id to type number, so each case sets a type, pushes the id and reads
 * the router's pages and the collected toasts. The second group removes that replacement and runs
 * the real goods service against the demo server, including its failures. Every test starts with a
 * new router whose only page is the main one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { goodsDetailAction, PushGoodsDetail } from './PushGoodsDetail';

vi.mock('@/core/crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {} } } }));

let router: AppRouterDelegate;

// The goods pages' code is large for a test to load on first push: it is loaded once, ahead.
beforeAll(async () => {
  await import('@/features/goods/pages/SingleGoodsDetailPage');
}, 60_000);
let types: Map<string, number>;
let toasts: string[];

beforeEach(async () => {
  // The code under test finds its router through AppRouterDelegate.of(), not as an argument, so a
  // new one is built for each test and disposed afterwards.
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
  types = new Map();
  // An id the test did not register reads as 1000, the same number the code uses for an unknown
  // type.
  PushGoodsDetail.typePatternSource = async (id) => types.get(id) ?? 1000;
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void toasts.push(t));
});

afterEach(() => {
  // The replacement sits on a shared object and would otherwise outlast the test.
  PushGoodsDetail.typePatternSource = null;
  router.dispose();
});

function top() {
  const p = router.pages[router.pages.length - 1];
  return { name: p.name, goodsId: p.props.goods_id };
}

describe('PushGoodsDetail.push', () => {
  // Each range is tried at both bounds and in the middle, so a shifted comparison shows up.
  it.each([
    [101, R.detailPackage],
    [150, R.detailPackage],
    [199, R.detailPackage],
    [301, R.detailPractice],
    [350, R.detailPractice],
    [399, R.detailPractice],
    [501, R.cpaClassDetail],
    [550, R.cpaClassDetail],
    [599, R.cpaClassDetail],
  ])('type %i opens %s with the id text unchanged, signed out too', async (type, route) => {
    // The leading space and zeros would vanish in a trim or a number conversion, so finding them
    // again proves the text went through untouched.
    types.set(' 0012', type);
    await PushGoodsDetail.push(' 0012', 1);
    expect(top()).toEqual({ name: route, goodsId: ' 0012' });
    expect(toasts).toEqual([]);
  });

  it.each([
    [701, R.singleGoodsDetail],
    [702, R.packageGoodsDetail],
  ])('type %i opens %s with the id as an integer', async (type, route) => {
    types.set('123', type);
    await PushGoodsDetail.push('123', 1);
    expect(top()).toEqual({ name: route, goodsId: 123 });
  });

  // Numbers such as 200, 300 and 700 sit between the ranges and must fall through to the upgrade
  // text, while 201 and 699 are still inside the unsupported ones.
  it.each([
    [250, '暂不支持此商品'],
    [201, '暂不支持此商品'],
    [650, '暂不支持此商品'],
    [699, '暂不支持此商品'],
    [0, '请升级最新版本'],
    [100, '请升级最新版本'],
    [200, '请升级最新版本'],
    [300, '请升级最新版本'],
    [450, '请升级最新版本'],
    [500, '请升级最新版本'],
    [600, '请升级最新版本'],
    [700, '请升级最新版本'],
    [800, '请升级最新版本'],
    [900, '请升级最新版本'],
    [1000, '请升级最新版本'],
    [-5, '请升级最新版本'],
  ])('type %i toasts "%s" and opens nothing', async (type, text) => {
    types.set('9', type);
    await PushGoodsDetail.push('9', 1);
    expect(toasts).toEqual([text]);
    expect(router.allPageName).toEqual([R.main]);
  });

  // These types end silently: neither a page nor a toast tells the user anything.
  it.each([703, 750, 799])('type %i does nothing at all', async (type) => {
    types.set('9', type);
    await PushGoodsDetail.push('9', 1);
    expect(toasts).toEqual([]);
    expect(router.allPageName).toEqual([R.main]);
  });

  it('passes the id and origin on, and a type of 1000 reads as the upgrade case', async () => {
    const asked: Array<[string, number]> = [];
    PushGoodsDetail.typePatternSource = async (id, origin) => {
      asked.push([id, origin]);
      return 1000;
    };
    await PushGoodsDetail.push('77', 3);
    expect(asked).toEqual([['77', 3]]);
    expect(toasts).toEqual(['请升级最新版本']);
  });

  it('fails without opening anything when a goods-platform id is not a decimal integer', async () => {
    // Type 701 needs an integer id, and the conversion throws before the router is called, so the
    // stack stays at the main page.
    types.set('A12', 701);
    await expect(PushGoodsDetail.push('A12', 1)).rejects.toThrow(JsonFormatError);
    expect(router.allPageName).toEqual([R.main]);
    expect(toasts).toEqual([]);
  });

  it("keeps two quick calls apart: the second joins the page the first opens, with the first one's id", async () => {
    types.set('1', 150);
    types.set('2', 702);
    // Both lookups finish on their own; it is the router that lets the second push join the one
    // still opening, so the id 2 of type 702 is dropped.
    await Promise.all([PushGoodsDetail.push('1', 1), PushGoodsDetail.push('2', 1)]);
    expect(router.pages.slice(1).map((p) => [p.name, p.props.goods_id])).toEqual([[R.detailPackage, '1']]);
    // Once it is open, a later call opens its own.
    await PushGoodsDetail.push('2', 1);
    expect(router.pages.slice(1).map((p) => [p.name, p.props.goods_id])).toEqual([
      [R.detailPackage, '1'],
      [R.packageGoodsDetail, 2],
    ]);
  });

  it('reads a number that is not a whole number as unknown', () => {
    // 150.5 lies between 101 and 199, so without the integer check it would open the package page.
    expect(goodsDetailAction(150.5)).toEqual({ kind: 'toast', text: '请升级最新版本' });
  });
});

describe('PushGoodsDetail with the goods service', () => {
  // Runs after the outer beforeEach, so the null set here wins over the map lookup and the real
  // service is used.
  beforeEach(async () => {
    const { freshHostWorld } = await import('../../../../test/freshHostWorld');
    await freshHostWorld('android');
    PushGoodsDetail.typePatternSource = null;
  });

  it('asks the goods platform for the type and opens the single goods page for 701', async () => {
    await PushGoodsDetail.push('2001', 2);
    expect(top()).toEqual({ name: R.singleGoodsDetail, goodsId: 2001 });
  });

  // The lookup's own failure toast must be the only one: push stops at FAILED_TOLD, and carrying
  // on with type 1000 instead would add the upgrade text. The last row is a successful code whose
  // data lacks the type, which also counts as a failure.
  it.each([
    ['refused', { kind: 'code', code: 500, message: '商品服务维护中' } as const, '商品服务维护中'],
    ['without network', { kind: 'networkError' } as const, '当前网络暂不可用,请稍后重试'],
    ['answered without a type', { kind: 'code', code: 200, data: {} } as const, '系统繁忙，请稍后重试'],
  ])('a lookup %s says so once, asks for no upgrade and opens nothing', async (_n, fault, told) => {
    const { injectFault } = await import('@demo/node');
    injectFault('getGoodsTypePattern', fault);
    await PushGoodsDetail.push('2001', 2);
    expect(toasts).toEqual([told]);
    expect(router.allPageName).toEqual([R.main]);
  });
});
