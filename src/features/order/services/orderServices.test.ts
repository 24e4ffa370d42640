/*
 * Checks the order detail and contract calls on android with a signed-in user. The normal answers
 * come from the demo server, while injected faults stand for refusals, empty data and network
 * errors. What matters throughout is how a failure reaches the caller: the order detail rejects,
 * whereas the contract reads resolve to null.
 */
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it } from 'vitest';
import { LIN, signIn } from '@/features/frame/testing/frameTestKit';
import { recordRequests } from '@/features/frame/testing/requestLog';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { CloudContractService } from './CloudContractService';
import { OrderService } from './OrderService';

beforeEach(async () => {
  await freshHostWorld('android');
  signIn(LIN);
});

describe('order detail', () => {
  it('asks with the user, the flag and the school of the platform', async () => {
    const urls = recordRequests();
    const d = await new OrderService().getCourseOrderDetail('880010');
    const q = new URL(urls[0]).searchParams;
    expect([q.get('tradeOrderId'), q.get('userId'), q.get('fromFlag'), q.get('schoolId')]).toEqual([
      '880010',
      '100001',
      '1',
      '2',
    ]);
    expect([d.authorityStatus, d.goodsId, d.commodityIdList]).toEqual([31, 2010, [201001]]);
  });

  it('fails on an empty answer list and on a server refusal', async () => {
    // A success code with an empty list holds no order to return, so the call has to reject.
    injectFault('queryOrderDetail', { kind: 'code', code: 200, data: [] }, 1);
    await expect(new OrderService().getCourseOrderDetail('880010')).rejects.toThrow();
    await expect(new OrderService().getCourseOrderDetail('404')).rejects.toThrow();
  });
});

describe('contract service', () => {
  it('reads the pending agreement, and none with the message of a refusal', async () => {
    const svc = new CloudContractService();
    // Having nothing to sign is still an answer: an object with the flag false, distinct from the
    // null of a failed call.
    expect((await svc.getUnsignContract(() => {}))?.hasUnSignContract).toBe(false);
    const messages: string[] = [];
    injectFault('getUnSignContract', { kind: 'code', code: 500, message: '' }, 1);
    expect(await svc.getUnsignContract((m) => messages.push(m))).toBeNull();
    injectFault('getUnSignContract', { kind: 'networkError' }, 1);
    expect(await svc.getUnsignContract((m) => messages.push(m))).toBeNull();
    // Both failing calls gave null, yet only one message arrived in total.
    expect(messages).toEqual(['获取待签约出错']);
  });

  it("reads an order's contract information and sets the flags from its status", async () => {
    const info = await new CloudContractService().getContractInfo(880917);
    // The flags are derived from the status: 22 means there is something to sign and that it was
    // not rejected.
    expect([info?.status, info?.hasUnSignContract, info?.isReject]).toEqual([22, true, false]);
    expect(await new CloudContractService().getContractInfo(1)).toBeNull();
  });

  it.each([
    [200, true],
    [1, false],
  ])('accepts the student data only for code %i: %s', async (code, ok) => {
    // The data is true in both cases, so only the code can decide the result: 200 gives true, 1
    // gives false.
    injectFault('updateUserInfo', { kind: 'code', code, data: true });
    expect(
      await new CloudContractService().updateUserInfo({
        contractRecordId: '1',
        education: 1,
        onError: () => {},
        idCard: '',
        mobile: '',
        realName: '',
      }),
    ).toBe(ok);
  });
});
