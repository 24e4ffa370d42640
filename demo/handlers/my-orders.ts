// My orders: the order list of both platforms (filtered by tab, with the unpaid count and the
// server's deadlines), the older platform's cancel and delete, and the invite code of its orders.
// Goods-platform cancel and delete stay with order.ts, on the same store.

import { uidOfToken } from '../data/accounts';
import { INVITE_CODES } from '../data/classic-order';
import type { DemoOrder } from '../data/order';
import {
  classicListRow,
  expireOverdue,
  goodsListRow,
  seedLinOrders,
  tagOfStatus,
  visitorRows,
} from '../data/myOrders';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import { serviceOf } from '../world/enrolments';
import { guestOfToken } from '../world/learners';
import { classicListOrders, orders } from '../world/orders';

export { classicListOrders };

/** A goods-platform order's list row, its service state as the world has it. */
function listRowOf(o: DemoOrder, now: number): Record<string, unknown> {
  const row = goodsListRow(o, now);
  return {
    ...row,
    ...serviceOf(
      o,
      { authorityStatus: Number(row.authorityStatus), studyStatus: row.studyStatus as number | null },
      now,
    ),
  };
}

/** Every cancel and delete request the services received, in order (tests count them). */
export const orderActionLog = defineSlice<{ kind: 'cancel' | 'delete'; id: string; old: boolean }[]>(
  'myOrders.log',
  () => [],
);

const EXPIRED = () => fail(30419, '登录已过期,请重新登录');

/** Extra orders the benchmark asks for in the page address ("?myOrdersBench=1000"). */
function benchOrders(uid: number, now: number): Record<string, unknown>[] {
  if (typeof location === 'undefined') return [];
  const n = Number(new URLSearchParams(location.search).get('myOrdersBench'));
  if (!Number.isInteger(n) || n <= 0) return [];
  const seeds = seedLinOrders(now);
  return Array.from({ length: Math.min(n, 20_000) }, (_, i) => {
    const o = { ...seeds[i % seeds.length], uid, orderId: String(700000 + i), orderNo: `XQB${700000 + i}` };
    // Every third one unpaid, so the pulse has count-downs to move.
    if (i % 3 === 0)
      Object.assign(o, { payStatus: 1, list: { ...o.list, deadline: now + (i + 1) * 60_000 } });
    return goodsListRow(o, now);
  });
}

async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    let body: unknown = JSON.parse(await request.clone().text());
    if (typeof body === 'string') body = JSON.parse(body);
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function tagOf(v: unknown): number {
  const t = Array.isArray(v) ? v[0] : v;
  return typeof t === 'number' ? t : Number(t) || 0;
}

function q(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** The server's own cancel of every unpaid order past its deadline. */
function sweep(now: number): void {
  expireOverdue(orders().values(), now);
  for (const o of classicListOrders().values()) if (o.payStatus === 1 && o.deadline <= now) o.payStatus = 5;
}

function listOf(rows: Record<string, unknown>[], tag: number) {
  const unPayNum = rows.filter((r) => tagOfStatus(Number(r.orderStatus)) === 1).length;
  const shown = tag === 0 ? rows : rows.filter((r) => tagOfStatus(Number(r.orderStatus)) === tag);
  const orderList = shown.map((r) => ({ ...r, unPayNum }));
  return {
    orderList,
    unPayNum,
    page: { totalPages: 1, pageSize: 10000, currentPage: 1, totalCount: orderList.length },
  };
}

export const handlers = [
  ...route('ORDER_INTEGRATION_ORDER_LIST_POST', async ({ request }) => {
    const body = await jsonBody(request);
    const now = Date.now();
    const tag = tagOf(body.tagStatus);
    const guest = guestOfToken(body.token);
    if (guest !== null) return ok(listOf(tag === 0 ? visitorRows(guest, now) : [], tag));
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    if (uid === null) return EXPIRED();
    sweep(now);
    const goods = [...orders().values()]
      .filter((o) => o.uid === uid)
      .map((o) => ({ at: o.createTime, row: listRowOf(o, now) }));
    const classic = [...classicListOrders().values()]
      .filter((o) => o.uid === uid)
      .map((o) => ({ at: o.createTime, row: classicListRow(o, now) }));
    const rows = [...goods, ...classic].sort((a, b) => b.at - a.at).map((x) => x.row);
    rows.push(...benchOrders(uid, now));
    return ok(listOf(rows, tag));
  }),
  ...route('COURSE_ORDER_CANCEL_ORDER_GET', ({ request }) => {
    orderActionLog().push({ kind: 'cancel', id: q(request).get('id') ?? '', old: false });
    return undefined;
  }),
  ...route('COURSE_ORDER_DELETE_GET', ({ request }) => {
    orderActionLog().push({ kind: 'delete', id: q(request).get('id') ?? '', old: false });
    return undefined;
  }),
  ...route('CANCELORDER_GET', ({ request }) => {
    const id = q(request).get('id') ?? '';
    orderActionLog().push({ kind: 'cancel', id, old: true });
    const o = classicListOrders().get(id);
    if (!o) return fail(500, '订单不存在');
    if (o.payStatus === 3) return fail(500, '订单已支付，不能取消');
    o.payStatus = 5;
    return ok('取消成功');
  }),
  ...route('DELORDER_GET', ({ request }) => {
    const id = q(request).get('id') ?? '';
    orderActionLog().push({ kind: 'delete', id, old: true });
    if (!classicListOrders().delete(id)) return fail(500, '订单不存在');
    return ok('删除成功');
  }),
  // Orders of the classic checkout's own store are answered there first.
  ...route('SAVEINVITECODE_GET', ({ request }) => {
    const p = q(request);
    const o = classicListOrders().get(p.get('orderId') ?? '');
    if (!o) return ok({ saveMsg: '订单不存在', saveTag: 0 });
    const code = p.get('inviteCode') ?? '';
    if (!INVITE_CODES[code.toUpperCase()]) return ok({ saveMsg: '邀请码无效', saveTag: 0 });
    o.inviteCode = code;
    o.isSupply = 0;
    return ok({ saveMsg: '邀请码保存成功', saveTag: 1 });
  }),
];
