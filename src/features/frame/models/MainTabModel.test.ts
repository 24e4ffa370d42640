import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHEN, freshFrameWorld, LIN, signIn, signOut } from '../testing/frameTestKit';
import { MainTabModel } from './MainTabModel';

const loans = (...ids: string[]) => ids.map((id, i) => ({ tradeOrderId: id, goodsName: `课程${i + 1}` }));
const answer = (data: unknown) => ({ kind: 'code' as const, code: 200, data });

let model: MainTabModel;

beforeEach(async () => {
  await freshFrameWorld('android');
  model = new MainTabModel();
  signIn(CHEN);
});

afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
});

describe('loan-failure notice', () => {
  it.each([
    ['one entry', loans('A'), '您报名的《课程1》分期申请失败，请重新选择支付方式', 'A'],
    [
      'three entries, one without an id',
      loans('A', '', 'B'),
      '您报名的3个课程分期申请失败，请重新选择支付方式',
      'A,B',
    ],
    ['no entries', [], '', null],
  ])('%s', async (_n, data, text, ids) => {
    injectFault('getLoanFailMsg', answer(data), 1);
    expect(await model.getLoanFailMessage()).toBe(text);
    expect(model.loanOrderIds).toBe(ids);
  });

  it('is produced once per first order id; a new first id gives a new notice', async () => {
    injectFault('getLoanFailMsg', answer(loans('A', 'B')), 2);
    injectFault('getLoanFailMsg', answer(loans('C')), 1);
    expect(await model.getLoanFailMessage()).not.toBe('');
    expect(await model.getLoanFailMessage()).toBe('');
    expect(await model.getLoanFailMessage()).toBe('您报名的《课程1》分期申请失败，请重新选择支付方式');
  });

  it.each([
    ['a network failure', { kind: 'networkError' as const }],
    ['an entry without its goods name', answer([{ tradeOrderId: 'A' }])],
    ['a server refusal', { kind: 'code' as const, code: 500, message: '服务繁忙' }],
  ])('answers empty text after %s and does not block the next query', async (_n, fault) => {
    injectFault('getLoanFailMsg', fault, 1);
    expect(await model.getLoanFailMessage()).toBe('');
    expect(await model.getLoanFailMessage()).toBe('您报名的2个课程分期申请失败，请重新选择支付方式');
  });

  it('asks nothing while signed out or while a query runs', async () => {
    const first = model.getLoanFailMessage();
    expect(await model.getLoanFailMessage()).toBe('');
    expect(await first).not.toBe('');
    signOut();
    expect(await model.getLoanFailMessage()).toBe('');
  });

  it('confirming sends the ids while signed in and forgets them once signed out', async () => {
    await model.getLoanFailMessage();
    expect(await model.updateLoanFailMessage()).toBe(true);
    signOut();
    expect(await model.updateLoanFailMessage()).toBe(false);
    expect(model.loanOrderIds).toBeNull();
  });
});

describe('push configuration and contract count', () => {
  it.each([
    ['the server wants push', null, 'entity'],
    ['the need-push query answers false', { url: 'needPushMsg', data: false }, null],
    ['the need-push query answers null', { url: 'needPushMsg', data: null }, null],
    ['the configuration has no alias', { url: 'jPushUserConfig', data: { tags: [], mobile: '1' } }, null],
    ['the alias is text', { url: 'jPushUserConfig', data: { alias: 'x' } }, null],
  ])('getJPushData when %s', async (_n, fault, expected) => {
    if (fault) injectFault(fault.url, answer(fault.data), 1);
    const e = await model.getJPushData();
    if (expected === null) expect(e).toBeNull();
    else expect(e?.toJson()).toEqual({ alias: CHEN.uid, tags: ['中级会计'], mobile: CHEN.mobileNo });
  });

  it.each([
    [answer({ count: 0, appId: 'a' }), false, true],
    [answer({ count: 2, appId: 'a' }), true, true],
    [answer({ count: 2 }), false, false],
    [{ kind: 'networkError' as const }, false, false],
  ])('contract count answer %# sets showSign %s', async (fault, shows, ok) => {
    injectFault('getContractUnSignNum', fault, 1);
    expect(await model.getContractNum()).toBe(ok);
    expect(model.showSign).toBe(shows);
  });
});

it('reports a banner view whenever the signed-in phone number changes', () => {
  const report = vi.spyOn(model, 'bannerStatistics').mockResolvedValue();
  model.checkUserIsChange();
  model.checkUserIsChange();
  signIn(LIN);
  model.checkUserIsChange();
  signOut();
  model.checkUserIsChange();
  expect(report).toHaveBeenCalledTimes(3);
});
