/*
 * Exercises the upload path from OSSHelper through OSSMethodCall to the browser host's module, and
 * the parsing of OSSUploadFile records. The two listener builders turn callbacks into lines of
 * text, so a test can compare a whole sequence at once. Because uploadFile and uploadFiles return
 * before the outcome is known, tests of an outcome await settle() before reading what was seen.
 * Answers to requests are varied with script(), and callApp() plays a report arriving from the
 * host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { browserOss } from '@/host/modules/oss';
import {
  BucketPair,
  type GroupUploadListener,
  OSS_CHANNEL,
  OSSHelper,
  OSSMethodCall,
  type UploadStatusListener,
} from './OSSHelper';
import { OSSUploadFile } from './OSSUploadFile';

let host: WebHostBridge;

function statusListener() {
  const seen: string[] = [];
  const l: UploadStatusListener = {
    onSuccess: (f) => seen.push(`ok ${f.localPath} ${f.remotePath}`),
    onError: (f, m) => seen.push(`error ${f.localPath} ${m}`),
  };
  return { l, seen };
}

/**
 * The three per-file callbacks stay empty because registerGroupListener puts a listener on the
 * group list alone, whose reports call the onGroup methods.
 */
function groupListener() {
  const seen: string[] = [];
  const l: GroupUploadListener = {
    onProgress: () => {},
    onSuccess: () => {},
    onError: () => {},
    onGroupProgress: (c, t) => seen.push(`progress ${c}/${t}`),
    onGroupSuccess: (files) => seen.push(`ok ${files.map((f) => f.remotePath).join(',')}`),
    onGroupError: (m) => seen.push(`error ${m}`),
  };
  return { l, seen };
}

/** Until the browser host's uploads have ended and been reported. */
const settle = () => browserOss.idle();

beforeEach(() => {
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
  // Both singletons are dropped so the next getInstance() sets its call handler with the new host
  // in place and starts with empty listener lists. Otherwise listeners of one test would still
  // hear the uploads of the next.
  OSSMethodCall.resetForTest();
  OSSHelper.resetForTest();
  // The module object is shared by the tests, so a path marked as failing would keep failing in
  // later ones.
  browserOss.failing.clear();
});

describe('OSSUploadFile', () => {
  it('reads missing keys as defaults and writes all nine', () => {
    // The text '12' must come out as the number 12, and null must count as missing.
    const f = OSSUploadFile.fromJson({ fileName: 'a.jpg', totalSize: '12', remotePath: null });
    expect(f.remotePath).toBe('');
    expect(f.totalSize).toBe(12);
    expect(Object.keys(f.toJson())).toHaveLength(9);
    expect(OSSUploadFile.fromJsonList([{}, { localPath: 'b' }]).map((x) => x.localPath)).toEqual(['', 'b']);
  });
});

describe('uploads', () => {
  it('sends the bucket and the paths', async () => {
    await OSSMethodCall.getInstance().uploadSingleFile('/p/a.jpg');
    await OSSMethodCall.getInstance().uploadFiles(['/p/a.jpg', '/p/b.jpg']);
    expect(host.callsTo(OSS_CHANNEL).map((c) => c.args)).toEqual([
      { oss_param_bucket_name: BucketPair.MULTI_MODE.bucketName, oss_param_upload_file: '/p/a.jpg' },
      {
        oss_param_bucket_name: BucketPair.MULTI_MODE.bucketName,
        oss_param_upload_file: ['/p/a.jpg', '/p/b.jpg'],
      },
    ]);
  });

  it('a single upload reaches its listener with the stored address', async () => {
    const { l, seen } = statusListener();
    const oss = OSSHelper.getInstance();
    oss.registerUploadStatusListener(l);
    await oss.uploadFile('/p/avatar.png', BucketPair.MULTI_MODE);
    await settle();
    expect(seen).toEqual(['ok /p/avatar.png https://oss.chengyue.example/app-upload/avatar.png']);
  });

  it('each listener gets only the results of its own upload', async () => {
    const a = statusListener();
    const b = statusListener();
    const oss = OSSHelper.getInstance();
    oss.registerUploadStatusListener(a.l);
    await oss.uploadFile('/p/1.png');
    // The first listener leaves before its result is awaited and still gets it, since the upload
    // copied the registered list when it started. The second one joins afterwards and must see
    // 2.png only.
    oss.unregisterUploadStatusListener(a.l);
    oss.registerUploadStatusListener(b.l);
    await oss.uploadFile('/p/2.png');
    await settle();
    expect(a.seen).toEqual(['ok /p/1.png https://oss.chengyue.example/app-upload/1.png']);
    expect(b.seen).toEqual(['ok /p/2.png https://oss.chengyue.example/app-upload/2.png']);
  });

  // The request itself fails in three ways: the call throws, the answer is false, or the answer is
  // no boolean. Only true is accepted, so each case ends in the catch block of the upload method.
  it.each([
    ['a host error', { kind: 'fail', code: 'oss' } as const],
    ['a refusal', { kind: 'answer', value: false } as const],
    ['a bad answer', { kind: 'answer', value: 'yes' } as const],
  ])('%s of the upload request reaches the listener as a failure', async (_n, script) => {
    host.script(OSS_CHANNEL, 'oss_upload_single_file', script);
    host.script(OSS_CHANNEL, 'oss_upload_files', script);
    const s = statusListener();
    const g = groupListener();
    const oss = OSSHelper.getInstance();
    oss.registerUploadStatusListener(s.l);
    oss.registerGroupListener(g.l);
    await oss.uploadFile('/p/x.png');
    await oss.uploadFiles(['/p/y.png']);
    await settle();
    expect(s.seen).toHaveLength(1);
    expect(s.seen[0]).toMatch(/^error \/p\/x\.png /);
    expect(g.seen).toHaveLength(1);
    expect(g.seen[0]).toMatch(/^error /);
  });

  it('a failed single upload reported by the host reaches its listener', async () => {
    // Here the request is accepted and the failure arrives later as a report, so it passes through
    // onHostCall rather than the catch block.
    browserOss.failing.add('/p/bad.png');
    const s = statusListener();
    OSSHelper.getInstance().registerUploadStatusListener(s.l);
    await OSSHelper.getInstance().uploadFile('/p/bad.png');
    await settle();
    expect(s.seen).toEqual(['error /p/bad.png 上传失败']);
  });

  it('a group upload reports progress and the list of records', async () => {
    const g = groupListener();
    OSSHelper.getInstance().registerGroupListener(g.l);
    await OSSHelper.getInstance().uploadFiles(['/p/q1.jpg', '/p/q2.jpg']);
    await settle();
    // Both progress reports reach the listener because progress leaves the owners queued; the
    // final success then takes them off.
    expect(g.seen).toEqual([
      'progress 1/2',
      'progress 2/2',
      'ok https://oss.chengyue.example/app-upload/q1.jpg,https://oss.chengyue.example/app-upload/q2.jpg',
    ]);
  });
});

describe('host calls', () => {
  // The number 3 fails the text check, '{' fails in JSON.parse, and '[]' parses to a list, so
  // asking for its single record throws before any owner is taken.
  it.each([
    ['no record text', { oss_param_upload_file: 3 }],
    ['not JSON', { oss_param_upload_file: '{' }],
    ['a single report with a list', { oss_param_upload_file: '[]' }],
  ])('%s fails back to the host and calls nobody', async (_n, args) => {
    const s = statusListener();
    OSSHelper.getInstance().registerUploadStatusListener(s.l);
    await OSSHelper.getInstance().uploadFile('/p/a.png');
    host.script(OSS_CHANNEL, 'oss_upload_single_file', { kind: 'answer', value: true });
    await expect(host.callApp(OSS_CHANNEL, 'oss_upload_success', args)).rejects.toThrow();
    // The real upload of a.png may have reported its own success by now, so that line is filtered
    // out and anything else counts as a wrong delivery.
    expect(s.seen.filter((x) => !x.startsWith('ok /p/a.png'))).toEqual([]);
  });

  it('unregistering a listener that was never registered changes nothing', () => {
    const oss = OSSHelper.getInstance();
    const a = statusListener();
    oss.registerUploadStatusListener(a.l);
    // This listener is not in the list, so indexOf gives -1. Passing that to splice would cut the
    // last entry, which is the registered one.
    oss.unregisterUploadStatusListener(statusListener().l);
    expect(OSSMethodCall.getInstance().listeners.status).toEqual([a.l]);
  });

  it('an unknown method is ignored and answered with nothing', async () => {
    OSSMethodCall.getInstance();
    // The text '{}' is a valid record, so the call passes the parsing checks and gets as far as
    // the default branch.
    expect(await host.callApp(OSS_CHANNEL, 'oss_new_thing', { oss_param_upload_file: '{}' })).toBeNull();
  });
});
