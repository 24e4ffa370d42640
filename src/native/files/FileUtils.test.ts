/*
 * Runs FileUtils against a web host bridge whose files and permissions can be inspected and
 * changed from the tests, with msw answering the HTTP requests. Download tests judge the answered
 * path, the callbacks and what is left in browserFiles, and some also check which channel calls
 * were made. The remaining tests cover name and folder rules, size formatting and clearing the
 * cache.
 */
import { demoServer } from '@demo/node';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { browserFiles } from '@/host/modules/files';
import { browserPermissions } from '@/host/modules/permissions';
import { AppPermissionType } from '../AppPermissionType';
import { PathProviderUtils } from '../PathProviderUtils';
import { PermissionDialog } from '../PermissionDialog';
import { addressSuffix, CancelToken, FILE_CHANNEL, FileUtils } from './FileUtils';
import { md5Hex } from './md5';

const PDF = 'https://cdn.chengyue.example/materials/ch1.pdf';
let host: WebHostBridge;

beforeEach(() => {
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
  PathProviderUtils.resetForTest();
  // Files and permissions are shared between tests. A file left at a target would make a later
  // download return early, without a request.
  browserFiles.reset();
  browserPermissions.reset();
  // The content-length matches the 2048 bytes, which gives the progress events a total to report
  // against.
  demoServer.use(
    http.get(PDF, () => new HttpResponse(new Uint8Array(2048), { headers: { 'content-length': '2048' } })),
  );
});

function handlers() {
  return { onError: vi.fn(), onStart: vi.fn(), onProgress: vi.fn() };
}

describe('FileUtils.instance.download', () => {
  it('downloads to the target with progress and answers its path', async () => {
    const h = handlers();
    const path = await FileUtils.instance.download(PDF, new CancelToken(), h.onError, h.onStart, {
      saveFilePath: '/app/m/ch1.pdf',
      onProgress: h.onProgress,
    });
    expect(path).toBe('/app/m/ch1.pdf');
    expect(h.onStart).toHaveBeenCalledOnce();
    // The percentage arrives as text without decimals: 2048 / 2048 * 100 becomes '100'.
    expect(h.onProgress).toHaveBeenLastCalledWith(2048, 2048, '100');
    expect(h.onError).not.toHaveBeenCalled();
    expect(browserFiles.files.get('/app/m/ch1.pdf')?.size).toBe(2048);
  });

  it('an existing file comes back at once, without onStart', async () => {
    // Existence alone decides; the one-byte content is not compared with the address's document.
    browserFiles.files.set('/app/m/ch1.pdf', new Blob(['x']));
    const h = handlers();
    expect(
      await FileUtils.instance.download(PDF, new CancelToken(), h.onError, h.onStart, {
        saveFilePath: '/app/m/ch1.pdf',
      }),
    ).toBe('/app/m/ch1.pdf');
    expect(h.onStart).not.toHaveBeenCalled();
    expect(host.callsTo(FILE_CHANNEL, 'download')).toEqual([]);
  });

  it.each([
    ['an empty address', '', '下载地址为空，无法下载'],
    ['a server error', 'https://cdn.chengyue.example/materials/missing.pdf', 'HTTP 404'],
  ])('%s is reported through onError and answers ""', async (_n, url, message) => {
    demoServer.use(
      http.get(
        'https://cdn.chengyue.example/materials/missing.pdf',
        () => new HttpResponse(null, { status: 404 }),
      ),
    );
    const h = handlers();
    expect(
      await FileUtils.instance.download(url, new CancelToken(), h.onError, h.onStart, {
        saveFilePath: '/app/x.pdf',
      }),
    ).toBe('');
    // The message is matched in part, as the HTTP error may carry more text than the status.
    expect(h.onError.mock.calls[0][0].message).toContain(message);
    expect(browserFiles.files.has('/app/x.pdf')).toBe(false);
  });

  it('a refused storage permission stops before downloading', async () => {
    browserPermissions.refused.add(AppPermissionType.storage);
    // The dialog is stubbed to answer false, so the refusal stands and the test does not wait for
    // a user.
    vi.spyOn(PermissionDialog, 'show').mockResolvedValue(false);
    const h = handlers();
    expect(await FileUtils.instance.download(PDF, new CancelToken(), h.onError, h.onStart)).toBe('');
    expect(h.onError.mock.calls[0][0].message).toBe('未授予下载的相关权限，请重试');
    expect(host.callsTo(FILE_CHANNEL, 'download')).toEqual([]);
  });

  it('a cancel ends with "" and no error', async () => {
    // The scripted failure makes the download call reject; since the token is cancelled by then,
    // download answers "" and skips onError.
    host.script(FILE_CHANNEL, 'download', { kind: 'fail', code: 'cancelled' });
    const token = new CancelToken();
    const h = handlers();
    // The cancel happens inside onStart, before download registers its cancel listener. onCancel
    // runs a listener at once on a cancelled token, so the host still gets the cancel call.
    const p = FileUtils.instance.download(PDF, token, h.onError, () => token.cancel());
    expect(await p).toBe('');
    expect(h.onError).not.toHaveBeenCalled();
    expect(host.callsTo(FILE_CHANNEL, 'cancel')[0].args).toEqual({ taskId: token.taskId });
  });

  it('without a target saves under the app folder by a name derived from the address', async () => {
    const h = handlers();
    const path = await FileUtils.instance.download(PDF, new CancelToken(), h.onError, h.onStart);
    // The 32 hex digits are the MD5 of the address, and the ending comes from addressSuffix.
    expect(path).toMatch(
      /^\/storage\/emulated\/0\/Android\/data\/cn\.chengyue\.school\/files\/appFileTemp\/[0-9a-f]{32}\.pdf$/,
    );
  });
});

describe('download targets', () => {
  // The query and fragment are cut first, so the dot in sign=1.2 is ignored, as is the one in
  // folder a.b. The % in p%20f breaks the letters-and-digits rule and leaves no extension.
  it.each([
    ['https://cdn.x/a/ch1.pdf?sign=1.2&t=3', '.pdf'],
    ['https://cdn.x/a/file', ''],
    ['https://cdn.x/a.b/file', ''],
    ['https://cdn.x/a/x.tar.gz#frag', '.gz'],
    ['https://cdn.x/a/weird.p%20f', ''],
  ])('%s takes the extension %s', (url, ext) => expect(addressSuffix(url)).toBe(ext));

  it('names a target by the MD5 of the address', async () => {
    const h = handlers();
    // With a null token download creates its own, so callers that never cancel need not supply
    // one.
    const path = await FileUtils.instance.download(PDF, null, h.onError, h.onStart);
    expect(path.endsWith(`/appFileTemp/${md5Hex(PDF)}.pdf`)).toBe(true);
    // A well-known MD5 result pins md5Hex itself; the check above would pass with any hash used on
    // both sides.
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  // The last column tells whether onError is expected. A 204 resolves with a status other than 200
  // and ends silently, while the other two make the call reject and are reported.
  it.each([
    ['a 204 answer', () => new HttpResponse(null, { status: 204 }), false],
    ['a server error', () => new HttpResponse(null, { status: 500 }), true],
    ['a dropped connection', () => HttpResponse.error(), true],
  ])('%s leaves nothing at the target', async (_n, answer, reported) => {
    // This handler is added after the one in beforeEach for the same address, and msw tries the
    // newest first.
    demoServer.use(http.get(PDF, answer));
    const h = handlers();
    expect(
      await FileUtils.instance.download(PDF, null, h.onError, h.onStart, { saveFilePath: '/app/t.pdf' }),
    ).toBe('');
    expect(h.onError).toHaveBeenCalledTimes(reported ? 1 : 0);
    // The prefix also matches /app/t.pdf.part, so a leftover temporary file fails the test too.
    expect([...browserFiles.files.keys()].filter((p) => p.startsWith('/app/t.pdf'))).toEqual([]);
  });
});

describe('names and folders', () => {
  // The suffix comes from the part after the last slash or backslash: passwd has none, win.ini
  // gives .ini. Support is a separate, case-sensitive check, so .PDF is a suffix but not
  // supported.
  it.each([
    ['a.PDF', false, '.PDF'],
    ['a.pdf', true, '.pdf'],
    ['notes.pptx', true, '.pptx'],
    ['video.mp4', false, '.mp4'],
    ['', false, ''],
    ['README', false, ''],
    ['1_../../../etc/passwd', false, ''],
    ['1_..\\..\\windows\\win.ini', false, '.ini'],
    ['9_v1.2/讲义', false, ''],
    ['9_第1讲.v2/讲义.pdf', true, '.pdf'],
  ])('%s: supported %s, suffix %s', (name, supported, suffix) => {
    expect(FileUtils.instance.isSupportFile(name)).toBe(supported);
    expect(FileUtils.instance.getSuffix(name)).toBe(suffix);
  });

  it.each([
    ['android', '/storage/emulated/0/Android/data/cn.chengyue.school/files/studyMaterialsVesk'],
    ['ios', '/var/mobile/Containers/Data/Application/demo/tmp/studyMaterialsVesk'],
  ] as const)('the materials folder on %s is %s', async (platform, folder) => {
    // Switching the platform on the bridge moves the base folder from external storage to the
    // temporary directory.
    host.platform = platform;
    expect(await FileUtils.instance.getStudyMaterialsVeskPath()).toBe(folder);
  });
});

describe('FileUtils cache', () => {
  // Decimals are cut, not rounded: 1000000 / 1024 is 976.5625 and prints 976.56, and the last row,
  // just under 1.2 GB, prints 1.19.
  it.each([
    [0, '0MB'],
    [512, '512.0B'],
    [1023, '1023.0B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1000000, '976.56KB'],
    [1048576, '1.0MB'],
    [3 * 1048576, '3.0MB'],
    [1073741824, '1.0GB'],
    [Math.floor(1.2 * 1073741824) - 1, '1.19GB'],
  ])('%s bytes print as %s', (n, text) => expect(FileUtils.instance.getPrintSize(n)).toBe(text));

  it('counts the four cache folders only, and clears them, the materials and the web view', async () => {
    const { AppKeyValue, memoryBackend } = await import('@/core/storage/AppKeyValue');
    await AppKeyValue.load(memoryBackend());
    // Seeded so that the empty list at the end proves the clearing removed something.
    await AppKeyValue.singleton.setStringList('material_data', ['{"material_id":"1"}']);
    // An empty cache gives "" here, not the 0MB of getPrintSize, because getCacheSize returns
    // before formatting.
    expect(await FileUtils.instance.getCacheSize()).toBe('');
    const dir = await FileUtils.instance.getAppDir();
    browserFiles.files.set(`${dir}/voiceSend/a.aac`, new Blob([new Uint8Array(1024)]));
    browserFiles.files.set(`${dir}/appFileTemp/x/b.png`, new Blob([new Uint8Array(512)]));
    // This folder is not among the cache folders, so its 4096 bytes stay out of the sum: 1024 +
    // 512 = 1536, shown as 1.5KB.
    browserFiles.files.set(`${dir}/record_vedio/lesson.mp4`, new Blob([new Uint8Array(4096)]));
    expect(await FileUtils.instance.getCacheSize()).toBe('1.5KB');
    const toast = vi
      .spyOn((await import('@/kit/toast/ToastUtils')).ToastUtils, 'showText')
      .mockImplementation(() => {});
    // Left unawaited on purpose: clearCache sets its flag before its first await, so the second
    // call finds a clearing under way and only shows the wait message.
    const first = FileUtils.instance.clearCache();
    await FileUtils.instance.clearCache();
    expect(toast).toHaveBeenCalledWith('正在清除缓存，请稍候');
    await first;
    expect(toast).toHaveBeenCalledWith('清除缓存成功');
    // The deletions are done when the outcome is told.
    expect(await FileUtils.instance.getCacheSize()).toBe('');
    expect(browserFiles.files.has(`${dir}/record_vedio/lesson.mp4`)).toBe(true);
    expect(AppKeyValue.singleton.getStringList('material_data')).toEqual([]);
    // One call for two clearCache calls confirms that the second did no clearing.
    expect(host.callsTo('vantor_x5_web_view_plugin', 'clearCache')).toHaveLength(1);
    toast.mockRestore();
  });
});
