/*
 * Runs the order list, cancel, delete and invite-code calls against the demo server, on android
 * and on ios, and then the list of an iOS visitor. Each test starts from a fresh host world and
 * takes on an identity before it calls the service. Where the sent data matters, recording starts
 * before the call. The effect of an action is checked by reading the list again, so the steps
 * inside a test depend on their order.
 */
import { orderActionLog } from '@demo/handlers/my-orders';
import { demoServer, injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { LIN, signIn } from '@/features/frame/testing/frameTestKit';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { InviteCodeController } from '../widgets/InviteCodeDialog';
import { OrderService } from './OrderService';

/**
 * The returned array is live: it is empty at first and gains one entry per request, in sending
 * order, while the test goes on.
 */
function recordBodies(): { url: string; body: Promise<string> }[] {
  const seen: { url: string; body: Promise<string> }[] = [];
  const listener = ({ request }: { request: Request }) => {
    // A request body can be read only once, so the text is taken from a clone and the handler
    // still gets its own. The listener does not wait; the promise is stored and awaited later in
    // bodyOf.
    seen.push({ url: request.url, body: request.clone().text() });
  };
  demoServer.events.on('request:start', listener);
  afterEach(() => demoServer.events.removeListener('request:start', listener));
  return seen;
}

async function bodyOf(r: { body: Promise<string> }): Promise<Record<string, unknown>> {
  let b: unknown = JSON.parse(await r.body);
  // Some bodies are JSON text wrapped in a JSON string. The first parse then yields a string, and
  // only the second yields the object.
  if (typeof b === 'string') b = JSON.parse(b);
  return b as Record<string, unknown>;
}

describe.each(['android', 'ios'] as const)('the order list calls on %s', (platform) => {
  beforeEach(async () => {
    await freshHostWorld(platform);
  });

  it("sends the list body and reads both platforms' orders, filtered by tab", async () => {
    signIn(LIN);
    const seen = recordBodies();
    // The spy both silences the console and keeps the printed arguments for the token check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    LogUtils.printing = true;
    // The printing flag is shared, so it is reset in finally; a rejected call would otherwise
    // leave it on for later tests.
    const all = await new OrderService().getOrderListEntity(0).finally(() => {
      LogUtils.printing = false;
    });
    const body = await bodyOf(seen.find((r) => r.url.includes('orderList'))!);
    expect(body).toMatchObject({
      schoolId: platform === 'ios' ? 3 : 2,
      currentPage: 1,
      pageSize: 10000,
      tagStatus: 0,
      isIos: platform === 'ios' ? 1 : 0,
      token: LIN.token,
    });
    expect('deviceId' in body && 'versionCode' in body).toBe(platform === 'ios');
    // The token reaches the server but never the console.
    const printed = debug.mock.calls.flat().join(' ');
    expect(printed).toContain('订单列表请求参数');
    expect(printed).not.toContain(LIN.token);
    const rows = all.orderList ?? [];
    expect(rows.some((r) => r.orderOriginType === 1)).toBe(true);
    expect(rows.some((r) => r.orderOriginType === 2)).toBe(true);
    const unpaid = await new OrderService().getOrderListEntity(1);
    expect(unpaid.unPayNum).toBe(all.unPayNum);
    // unPayNum counts the unpaid orders whatever tab is asked for, so tab 0 and tab 1 report the
    // same number, and tab 1 holds exactly that many rows.
    expect(unpaid.orderList?.length).toBe(all.unPayNum);
    expect(unpaid.orderList?.every((r) => r.itemStateUI?.statusText === '待支付')).toBe(true);
    const unpaidRow = unpaid.orderList?.find((r) => r.orderId === '881030');
    // 25 hours are 90,000,000 ms. The bound lies above one day, so a countdown that wrapped at 24
    // hours would fail here.
    expect(unpaidRow?.countDownTime).toBeGreaterThan(25 * 3_600_000);
  });

  it('fails the call on an answer lacking a required key, and on a failure code', async () => {
    signIn(LIN);
    // The code says success, but the single row carries nothing except its orderId. The call must
    // reject instead of returning a half-filled order.
    injectFault(
      'orderList',
      { kind: 'code', code: 200, data: { orderList: [{ orderId: '1' }], unPayNum: 0 } },
      1,
    );
    await expect(new OrderService().getOrderListEntity(0)).rejects.toThrow(JsonFormatError);
    // Here the list key itself is absent; a valid unPayNum does not make up for it.
    injectFault('orderList', { kind: 'code', code: 200, data: { unPayNum: 0 } }, 1);
    await expect(new OrderService().getOrderListEntity(0)).rejects.toThrow(JsonFormatError);
    injectFault('orderList', { kind: 'code', code: 500 }, 1);
    await expect(new OrderService().getOrderListEntity(0)).rejects.toThrow();
  });

  it('cancels and deletes on the endpoint of the order platform', async () => {
    signIn(LIN);
    const seen = recordBodies();
    const s = new OrderService();
    // The second argument picks the endpoint: false leads to the schoolmx path, true to the
    // onlineschool path.
    await s.cancelOrder('881030', false);
    await s.cancelOrder('770001', true);
    const urls = seen.map((r) => new URL(r.url));
    // The lazy match drops everything before the first of the two path roots, so the comparison
    // does not depend on the configured base path.
    expect(urls.map((u) => u.pathname.replace(/^.*?\/(onlineschool|schoolmx)/, '$1'))).toEqual([
      'schoolmx/order/api/payModule/app/order/cancelOrder',
      'onlineschool/app/order/cancelOrder',
    ]);
    expect(urls.map((u) => [u.searchParams.get('id'), u.searchParams.get('platform')])).toEqual([
      ['881030', 'app'],
      ['770001', 'app'],
    ]);
    const list = await s.getOrderListEntity(0);
    const closed = (id: string) => list.orderList?.find((r) => r.orderId === id)?.itemStateUI?.statusText;
    // A cancelled order stays in the list under a closed status, worded differently for each
    // platform. Only the deletion below takes it out.
    expect([closed('881030'), closed('770001')]).toEqual(['订单取消', '交易关闭']);
    await s.delOrder('881030', false);
    await s.delOrder('770001', true);
    const after = (await s.getOrderListEntity(0)).orderList?.map((r) => r.orderId) ?? [];
    expect(after).not.toContain('881030');
    expect(after).not.toContain('770001');
    expect(orderActionLog().map((a) => `${a.kind}:${a.id}:${a.old}`)).toEqual([
      'cancel:881030:false',
      'cancel:770001:true',
      'delete:881030:false',
      'delete:770001:true',
    ]);
    await expect(s.cancelOrder('881034', false)).rejects.toThrow();
  });

  it('saves an invite code on an older-platform order of the list', async () => {
    signIn(LIN);
    const c = new InviteCodeController('', '770003');
    c.code = 'NOPE1';
    // NOPE1 would pass the letter-and-digit filter, so the empty answer comes from the server's
    // refusal.
    expect(await c.saveInviteCode()).toBe('');
    c.code = 'CY2026';
    expect(await c.saveInviteCode()).toBe('CY2026');
    const row = (await new OrderService().getOrderListEntity(3)).orderList?.find(
      (r) => r.orderId === '770003',
    );
    // The saved code shows up on the row when the list is fetched again, and the row no longer
    // offers its left button.
    expect([row?.inviteCode, row?.isSupply, row?.itemStateUI?.leftButtonText]).toEqual(['CY2026', 0, null]);
  });
});

describe('a visitor on iOS', () => {
  it("lists the guest identity's orders with the visitor token", async () => {
    await freshHostWorld('ios');
    await UserInfoModel.singleton.touristLogin();
    const guest = UserInfoModel.singleton.token;
    // Checking the prefix first makes sure that the later comparison is made with a real guest
    // token and not with an empty one.
    expect(guest).toMatch(/^demo-guest-/);
    const seen = recordBodies();
    const list = await new OrderService().getOrderListEntity(0);
    expect((await bodyOf(seen.find((r) => r.url.includes('orderList'))!)).token).toBe(guest);
    expect(list.orderList?.length).toBeGreaterThan(0);
  });
});
