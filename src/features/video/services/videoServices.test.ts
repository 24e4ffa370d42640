/*
 * Runs the video feature's services against the demo backend and checks what they return, what
 * they send and when they fail. Course reading is followed as a chain, where the goods id gives an
 * order id, the order gives subjects and a subject gives its lesson tree. Faults injected by URL
 * fragment replace single answers with malformed, failing or slow ones. The offline record cases
 * share state through the stored queues and the demo backend's log, so each test relies on the
 * fresh world built before it.
 */
import { RECORDED_GOODS_ID } from '@demo/data/record';
import { recordDemo } from '@demo/handlers/record';
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { recordRequests, stopRecording } from '@/features/account/testing/accountTestKit';
import { freshVideoWorld } from '../testing/videoTestKit';
import { AttendanceUtils, KEY_CHISONG_QUEUE, KEY_VESK_QUEUE } from './AttendanceUtils';
import { DownloadService } from './DownloadService';
import { RecordService } from './RecordService';

// Signs in learner 100001 on an empty store. The upload tests depend on this, since their expected
// token carries that uid.
beforeEach(async () => {
  await freshVideoWorld();
});

describe('RecordService', () => {
  const s = new RecordService();

  it('reads a goods’ summary, subjects and lesson tree', async () => {
    const info = await s.getCourseInfo(RECORDED_GOODS_ID);
    expect(info?.orderId).toBe(92001);
    // The order id from the summary is the key for this call, and the first subject's course id is
    // the key for the next.
    const tabs = await s.getCourseRecord(info?.orderId ?? 0);
    const tree = await s.getCourseRecordDetailByCourseId(tabs?.[0].courseId ?? 0);
    expect(tree?.[0].type).toBe(0);
    expect(tree?.[0].list.map((l) => l.name)[0]).toBe('第1讲 会计的概念与目标');
    expect(tree?.[0].toJson().list).toHaveLength(4);
    // An unknown goods id resolves to null and does not reject, so callers have to handle a
    // missing summary.
    expect(await s.getCourseInfo(1)).toBeNull();
  });

  // Each row wraps its call in a function, so the request starts only after the fault for its URL
  // is in place.
  it.each([
    ['a summary without "course"', 'getCourseInfo', { other: 1 }, () => s.getCourseInfo(RECORDED_GOODS_ID)],
    [
      'a node without "recordId"',
      'getCourseRecordDetailByCourseId',
      [{ name: 'x' }],
      () => s.getCourseRecordDetailByCourseId(5201),
    ],
    ['subjects that are not a list', 'getCourseRecord', { a: 1 }, () => s.getCourseRecord(92001)],
    ['an evaluation that is not a truth value', 'teachEvaluate/check', 'yes', () => s.checkEvaluate(1)],
  ])('%s fails the call', async (_n, url, data, call) => {
    // Code 200 lets the answer through as a success, so the rejection can come only from the shape
    // of the data.
    injectFault(url, { kind: 'code', code: 200, data }, 1);
    await expect(call()).rejects.toThrow(JsonFormatError);
  });

  it('the play log sends an empty "id"; the evaluation check is a POST with its values in the query', async () => {
    // Recording has to start before the calls. The array stays readable after recording stops.
    const seen = recordRequests();
    await s.recordPlay('77');
    await s.checkEvaluate(77);
    stopRecording();
    const play = seen.find((r) => r.url.pathname.endsWith('record/play'));
    // A missing parameter would read as null, so '' proves that "id" is sent and empty.
    expect([play?.url.searchParams.get('id'), play?.url.searchParams.get('recordId')]).toEqual(['', '77']);
    const check = seen.find((r) => r.url.pathname.endsWith('teachEvaluate/check'));
    expect(check?.method).toBe('POST');
    expect([check?.url.searchParams.get('topicId'), check?.url.searchParams.get('topicType')]).toEqual([
      '77',
      '20',
    ]);
  });
});

describe('the AI-study playing permission', () => {
  it.each([
    ['vesk-ok', true],
    ['vesk-expired', false],
  ])('%s answers %s', async (id, answer) => {
    expect(await new DownloadService().getHaveVeskPer('13800000000', id, 'L1')).toBe(answer);
  });

  it('fails on a server error', async () => {
    // Accepts any truthy rejection reason; unlike an expired id, which resolves to false, a server
    // failure has to reject.
    await expect(new DownloadService().getHaveVeskPer('1', 'vesk-fail', 'L1')).rejects.toBeTruthy();
  });
});

describe('offline viewing records', () => {
  // Uploads are compared as exact text, so the key order in this object matters.
  const rec = (n: number) => JSON.stringify({ videoId: `v${n}`, userId: 100001 });

  it('sends the old-platform queue in the query, oldest first, and empties it', async () => {
    // Record 1 is already stored and record 2 arrives with the call, so the upload has to read
    // "[record 1, record 2]", joined by a comma and a space.
    await AppKeyValue.singleton.setStringList(KEY_CHISONG_QUEUE, [rec(1)]);
    await AttendanceUtils.singleton.upAttendanceCs({ newJsonData: rec(2) });
    expect(recordDemo().chisongLogs).toEqual([
      { ssoToken: 'demo-at-100001', contextJson: `[${rec(1)}, ${rec(2)}]` },
    ]);
    expect(AppKeyValue.singleton.getStringList(KEY_CHISONG_QUEUE)).toEqual([]);
  });

  it('sends the AI-study queue as a JSON text body', async () => {
    await AttendanceUtils.singleton.upAttendanceVesk({ newJsonData: rec(1) });
    expect(recordDemo().veskLogs).toEqual([
      { contextJson: `[${rec(1)}]`, ssoToken: 'demo-at-100001', product: 0, clientType: 'android' },
    ]);
  });

  it('keeps the queue while signed out and when the upload fails; sends it later', async () => {
    UserInfoHelperImpl.getInstance().logout();
    // Signed out, the record goes into the queue and nothing is sent.
    await AttendanceUtils.singleton.upAttendanceCs({ newJsonData: rec(1) });
    expect(recordDemo().chisongLogs).toEqual([]);
    const { signIn } = await import('@/features/account/testing/accountTestKit');
    await signIn();
    injectFault('saveOffLiveLog', { kind: 'networkError' }, 1);
    // Without a new record the call only tries to send what is queued. It resolves although the
    // upload fails, and the record stays stored.
    await AttendanceUtils.singleton.upAttendanceCs();
    expect(AppKeyValue.singleton.getStringList(KEY_CHISONG_QUEUE)).toEqual([rec(1)]);
    // Not awaited, so the two calls below overlap with it. Record 1 must still reach the backend
    // exactly once.
    AttendanceUtils.singleton.upAttendanceAll();
    await AttendanceUtils.singleton.upAttendanceVesk();
    await AttendanceUtils.singleton.upAttendanceCs();
    expect(recordDemo().chisongLogs.map((l) => l.contextJson)).toEqual([`[${rec(1)}]`]);
    // The fallback also accepts a queue that was never written.
    expect(AppKeyValue.singleton.getStringList(KEY_VESK_QUEUE) ?? []).toEqual([]);
  });

  it('a record queued while an upload runs stays for the next one', async () => {
    await AppKeyValue.singleton.setStringList(KEY_CHISONG_QUEUE, [rec(1)]);
    // The 50 ms delay keeps the first upload in flight while the second call adds record 2.
    injectFault('saveOffLiveLog', { kind: 'slow', ms: 50 }, 1);
    const first = AttendanceUtils.singleton.upAttendanceCs();
    const second = AttendanceUtils.singleton.upAttendanceCs({ newJsonData: rec(2) });
    await Promise.all([first, second]);
    // Two separate uploads show that clearing the queue after the first one removes only what that
    // upload carried.
    expect(recordDemo().chisongLogs.map((l) => l.contextJson)).toEqual([`[${rec(1)}]`, `[${rec(2)}]`]);
    expect(AppKeyValue.singleton.getStringList(KEY_CHISONG_QUEUE)).toEqual([]);
  });
});
