// The enrolment contracts of the goods platform: each learner's pending agreement (the main page's
// reminder), the contract record of an order (answered 404 for the first queries after a payment,
// while the contract is being produced), the student-data update, the signing address and the CRM
// education dictionary. Orders this file does not know are left to the goods pages' handlers.

import { HttpResponse } from 'msw';
import { uidOfToken } from '../data/accounts';
import { seedGoods } from '../data/goods';
import { contractStatusOf } from '../data/order';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import { orders } from './order';

export interface DemoContract {
  orderId: string;
  uid: number;
  contractRecordId: number;
  goodsId: number;
  goodsName: string;
  goodsThumbPath: string;
  specificationNameAll: string;
  /** 0, 2–5 or 20–26. */
  status: number;
  rejectMsg: string;
  realName: string;
  idCard: string;
  mobile: string;
  education: number;
  /** Queries still to be answered 404 (the contract is being produced). */
  producing: number;
  /** Shown by the main page's reminder while it waits for the learner. */
  remind: boolean;
}

/** How many record queries after a payment answer 404. */
export const contractTiming = { producingQueries: 2 };

const COVER = 'https://img.demo.chengyue.test/goods/';

function contract(c: Partial<DemoContract> & Pick<DemoContract, 'orderId' | 'uid' | 'status'>): DemoContract {
  return {
    contractRecordId: Number(c.orderId) + 1000,
    goodsId: 2003,
    goodsName: '2026初级会计职称全科班',
    goodsThumbPath: `${COVER}2003.svg`,
    specificationNameAll: '2026年 初级会计实务',
    rejectMsg: '',
    realName: '',
    idCard: '',
    mobile: '',
    education: 0,
    producing: 0,
    remind: false,
    ...c,
  };
}

// 赵小满 has a rejected agreement; 林晓雨 has one order in every status. Seeded ones are reminded on the
// main page only on request (`remindContract`), so the other flows' main page stays as it was; a
// contract made by a payment in the session is reminded at once.
function seed(): Map<string, DemoContract> {
  const list = [
    contract({
      orderId: '880901',
      uid: 100004,
      status: 25,
      rejectMsg: '身份证照片不清晰',
      mobile: '13600000000',
    }),
    ...[0, 2, 3, 4, 5, 20, 21, 22, 23, 24, 25, 26].map((status, i) =>
      contract({
        orderId: String(880910 + i),
        uid: 100001,
        status,
        realName: '林晓雨',
        idCard: '110101199003071234',
        mobile: '13800000000',
        education: 3,
        rejectMsg: status === 4 || status === 25 ? '身份证照片不清晰' : '',
      }),
    ),
  ];
  return new Map(list.map((c) => [c.orderId, c]));
}

export const contracts = defineSlice<Map<string, DemoContract>>('contract.contracts', seed);

/** The review's verdict (demo hook): approval moves to 24, rejection to 25 with its message. */
export function reviewContract(orderId: string, approve: boolean, rejectMsg = '身份证照片不清晰'): boolean {
  const c = contracts().get(orderId);
  if (!c) return false;
  c.status = approve ? 24 : 25;
  c.rejectMsg = approve ? '' : rejectMsg;
  const o = orders().get(orderId);
  if (o) o.signContractStatus = c.status;
  return true;
}

/** The main page's reminder shows this order's agreement while it waits (demo hook). */
export function remindContract(orderId: string): boolean {
  const c = contracts().get(orderId);
  if (c) c.remind = true;
  return c !== undefined;
}

/** The student signed on the signing page: the contract goes to review. */
export function signContract(contractRecordId: number): boolean {
  for (const c of contracts().values()) {
    if (c.contractRecordId !== contractRecordId) continue;
    c.status = 23;
    const o = orders().get(c.orderId);
    if (o) o.signContractStatus = 23;
    return true;
  }
  return false;
}

export const EDUCATION = ['初中及以下', '高中', '中专', '大专', '本科', '硕士', '博士'];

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

const EXPIRED = () => fail(30419, '登录已过期,请重新登录');
const pending = (s: number) => s === 0 || s === 4 || s === 22 || s === 25;

/** The record of a paid session order that needs a contract, made on its first query. */
function ofSessionOrder(uid: number, orderId: string): DemoContract | undefined {
  const o = orders().get(orderId);
  if (!o || o.uid !== uid || o.payStatus !== 3) return undefined;
  if (o.signContractStatus !== 22 && o.signContractStatus !== 26) return undefined;
  const c = contract({
    orderId,
    uid,
    status: o.signContractStatus,
    goodsId: o.goodsId,
    goodsName: o.goodsName,
    goodsThumbPath: `${COVER}${o.goodsId}.svg`,
    producing: contractTiming.producingQueries,
    remind: true,
  });
  contracts().set(orderId, c);
  return c;
}

function recordOf(c: DemoContract) {
  return {
    orderId: c.orderId,
    contractRecordId: c.contractRecordId,
    contractId: `HT-${c.contractRecordId}`,
    goodsName: c.goodsName,
    idCard: c.idCard,
    realName: c.realName,
    rejectMsg: c.rejectMsg,
    goodsId: c.goodsId,
    specificationNameAll: c.specificationNameAll,
    goodsThumbPath: c.goodsThumbPath,
    status: c.status,
    mobile: c.mobile,
    education: c.education,
  };
}

export const handlers = [
  ...route('CONTRACT_GET_UNSIGN_POST', async ({ request }) => {
    const body = await jsonBody(request);
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    if (uid === null) return EXPIRED();
    const c = [...contracts().values()].find(
      (x) => x.uid === uid && x.remind && x.producing === 0 && pending(x.status),
    );
    if (!c) return ok({ hasUnSignContract: false, status: 21 });
    const rejected = c.status === 4 || c.status === 25;
    return ok({ ...recordOf(c), hasUnSignContract: true, isReject: rejected });
  }),
  ...route('CONTRACT_GET_INFO_POST', async ({ request }) => {
    const body = await jsonBody(request);
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    if (uid === null) return EXPIRED();
    const orderId = String(body.orderId ?? '');
    const found = contracts().get(orderId);
    const c = found && found.uid === uid ? found : ofSessionOrder(uid, orderId);
    if (!c) return undefined;
    if (c.producing > 0) {
      c.producing -= 1;
      return fail(404, '协议生成中');
    }
    return ok(recordOf(c));
  }),
  ...route('CONTRACT_UPDATE_USER_INFO_POST', async ({ request }) => {
    const body = await jsonBody(request);
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    if (uid === null) return EXPIRED();
    const id = Number(body.contractRecordId);
    const c = [...contracts().values()].find((x) => x.uid === uid && x.contractRecordId === id);
    if (!c) return fail(400, '协议不存在');
    c.realName = String(body.realName ?? '');
    c.idCard = String(body.idCard ?? '');
    c.mobile = String(body.mobile ?? '');
    c.education = typeof body.education === 'number' ? body.education : 0;
    return ok(true);
  }),
  ...route('CONTRACT_GET_URL_POST', async ({ request }) => {
    const body = await jsonBody(request);
    const uid = uidOfToken(typeof body.token === 'string' ? body.token : null);
    if (uid === null) return EXPIRED();
    const id = encodeURIComponent(String(body.contractRecordId ?? ''));
    // The demo signing page lives on the app's own origin (in Node, the requested base stands in).
    const here = (globalThis as { location?: { origin?: string } }).location?.origin;
    const origin = here && here !== 'null' ? here : new URL(request.url).origin;
    return ok(`${origin}/demo-web/contract-sign.html?contractRecordId=${id}`);
  }),
  // The CRM dictionary answers plainly, without the school's envelope.
  ...route('COUTRACTXUELI_GET', () =>
    HttpResponse.json({ result: EDUCATION.map((label, i) => ({ value: i + 1, label })) }),
  ),
];

// ---- paid orders that need a contract (demo hook), for flows that do not go through a payment ----

let paidSeq = 880800;

/**
 * A paid order of the goods for the learner. Its contract is produced as after a payment, or, with a
 * status given, is there at once in that status after `producing` queries answered 404.
 */
export function paidContractOrder(
  uid: number,
  goodsId = 2003,
  given: { status?: number; producing?: number; state?: number } = {},
): string | null {
  const g = seedGoods().get(goodsId);
  const first = (g?.spec.specificationPriceArr as { id?: unknown }[] | undefined)?.[0];
  if (!g || typeof first?.id !== 'number') return null;
  paidSeq += 1;
  const orderId = String(paidSeq);
  const status = given.status ?? contractStatusOf(goodsId);
  orders().set(orderId, {
    orderId,
    orderNo: `XQ2026${orderId}`,
    uid,
    goodsId,
    goodsName: String(g.detail.name ?? ''),
    priceIds: [first.id],
    amount: '0.00',
    payStatus: given.state ?? 3,
    reference: null,
    signContractStatus: status,
    signSchoolId: null,
    signSchoolName: null,
    installmentType: 0,
    createTime: Date.now(),
    // Bought on the Android school, whichever platform later opens it.
    list: { schoolId: 2, ...(given.state !== undefined ? { state: given.state } : {}) },
  });
  if (given.status !== undefined)
    contracts().set(
      orderId,
      contract({
        orderId,
        uid,
        status: given.status,
        goodsId,
        goodsName: String(g.detail.name ?? ''),
        goodsThumbPath: `${COVER}${goodsId}.svg`,
        producing: given.producing ?? 0,
      }),
    );
  return orderId;
}
