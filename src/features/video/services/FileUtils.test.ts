/*
 * Checks FileUtils from the caller's side, with a web host bridge taking the place of the device.
 * Files sit in the `browserFiles` map from path to Blob, so a test can plant a file there or look
 * up what a download saved. Network answers come from `demoServer`, and `host.callsTo` lists the
 * channel messages that were sent, which shows when a step was skipped. The cases cover download
 * and its early exits, file names and folders, size printing, and the cache count and clearing.
 * The bridge, file map, permissions and path provider are renewed before each test, because they
 * are shared module state.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { setHostBridge } from '../../../bridge/HostBridge';
import { WebHostBridge } from '../../../bridge/WebHostBridge';
import { hostModules } from '../../../host';
import { browserFiles } from '../../../host/modules/files';
import { browserPermissions } from '../../../host/modules/permissions';
import { AppPermissionType } from '../../../native/AppPermissionType';
import { PathProviderUtils } from '../../../native/PathProviderUtils';
import { PermissionDialog } from '../../../native/PermissionDialog';
import { CancelToken, FILE_CHANNEL, FileUtils } from './FileUtils';

const PDF = 'https://cdn.chengyue.example/materials/ch1.pdf';
let host: WebHostBridge;

beforeEach(() => {
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
  // The path provider is a shared singleton, so it is reset along with the bridge; the folder
  // tests below expect different roots for android and ios.
  PathProviderUtils.resetForTest();
  browserFiles.reset();
  browserPermissions.reset();
  demoServer.use(
    http.get(PDF, () => new HttpResponse(new Uint8Array(2048), { headers: { 'content-length': '2048' } })),
  );
});

function handlers() {
  return { onError: vi.fn(), onStart: vi.fn(), onProgress: vi.fn() };
}

describe('FileUtils.download', () => {
  it('downloads to the target with progress and answers its path', async () => {
    const h = handlers();
    const path = await FileUtils.download(PDF, new CancelToken(), h.onError, h.onStart, {
      saveFilePath: '/app/m/ch1.pdf',
      onProgress: h.onProgress,
    });
    expect(path).toBe('/app/m/ch1.pdf');
    expect(h.onStart).toHaveBeenCalledOnce();
    // The last progress call has received equal to total, 2048 of 2048, which download formats as
    // "100%".
    expect(h.onProgress).toHaveBeenLastCalledWith(2048, 2048, '100%');
    expect(h.onError).not.toHaveBeenCalled();
    expect(browserFiles.files.get('/app/m/ch1.pdf')?.size).toBe(2048);
  });

  it('an existing file comes back at once, without onStart', async () => {
    // Planting any Blob at the target is enough: download asks only whether the path exists, so
    // this one-byte file is answered although the address would serve 2048 bytes.
    browserFiles.files.set('/app/m/ch1.pdf', new Blob(['x']));
    const h = handlers();
    expect(
      await FileUtils.download(PDF, new CancelToken(), h.onError, h.onStart, {
        saveFilePath: '/app/m/ch1.pdf',
      }),
    ).toBe('/app/m/ch1.pdf');
    expect(h.onStart).not.toHaveBeenCalled();
    expect(host.callsTo(FILE_CHANNEL, 'download')).toEqual([]);
  });

  // The two rows fail at different depths: the empty address is turned away before the permission
  // request, while the 404 comes back as a rejected channel call. Both must end the same way, with
  // one readable message, an empty answer and no file at the target.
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
      await FileUtils.download(url, new CancelToken(), h.onError, h.onStart, { saveFilePath: '/app/x.pdf' }),
    ).toBe('');
    expect(h.onError.mock.calls[0][0].message).toContain(message);
    expect(browserFiles.files.has('/app/x.pdf')).toBe(false);
  });

  it('a refused storage permission stops before downloading', async () => {
    browserPermissions.refused.add(AppPermissionType.storage);
    // The dialog is mocked to answer false, so the request ends as not granted without waiting for
    // a tap.
    vi.spyOn(PermissionDialog, 'show').mockResolvedValue(false);
    const h = handlers();
    expect(await FileUtils.download(PDF, new CancelToken(), h.onError, h.onStart)).toBe('');
    expect(h.onError.mock.calls[0][0].message).toBe('未授予下载的相关权限，请重试');
    // No download message may go out, since the permission check comes before the target folder is
    // chosen and before onStart.
    expect(host.callsTo(FILE_CHANNEL, 'download')).toEqual([]);
  });

  it('a cancel ends with "" and no error', async () => {
    host.script(FILE_CHANNEL, 'download', { kind: 'fail', code: 'cancelled' });
    const token = new CancelToken();
    const h = handlers();
    // The cancel happens inside onStart, before download has registered its cancel listener. The
    // token therefore runs that listener as soon as it is added, and the cancel message still
    // carries this token's taskId. The scripted failure then lands in the catch branch, which sees
    // the cancelled token and stays silent.
    const p = FileUtils.download(PDF, token, h.onError, () => token.cancel());
    expect(await p).toBe('');
    expect(h.onError).not.toHaveBeenCalled();
    expect(host.callsTo(FILE_CHANNEL, 'cancel')[0].args).toEqual({ taskId: token.taskId });
  });

  it('without a target saves under the app folder by a name derived from the address', async () => {
    const h = handlers();
    const path = await FileUtils.download(PDF, new CancelToken(), h.onError, h.onStart);
    // The name is two 8-digit hex halves, 16 digits in all, followed by the suffix taken from the
    // address.
    expect(path).toMatch(
      /^\/storage\/emulated\/0\/Android\/data\/cn\.chengyue\.school\/files\/download\/[0-9a-f]{16}\.pdf$/,
    );
  });
});

describe('names and folders', () => {
  // Support is decided without regard to case, but getSuffix keeps the case it finds: "a.PDF" is
  // supported and still answers ".PDF".
  it.each([
    ['a.PDF', true, '.PDF'],
    ['notes.pptx', true, '.pptx'],
    ['video.mp4', false, '.mp4'],
    ['', false, ''],
    ['README', false, ''],
  ])('%s: supported %s, suffix %s', (name, supported, suffix) => {
    expect(FileUtils.isSupportFile(name)).toBe(supported);
    expect(FileUtils.getSuffix(name)).toBe(suffix);
  });

  it.each([
    ['android', '/storage/emulated/0/Android/data/cn.chengyue.school/files/studyMaterialsVesk'],
    ['ios', '/var/mobile/Containers/Data/Application/demo/tmp/studyMaterialsVesk'],
  ] as const)('the materials folder on %s is %s', async (platform, folder) => {
    host.platform = platform;
    // This is a getter that returns a promise, so it is awaited without call brackets.
    expect(await FileUtils.getStudyMaterialsVeskPath).toBe(folder);
  });
});

describe('FileUtils cache', () => {
  // The rows sit on the unit borders, 1023 against 1024 for example, and on the cutting of
  // decimals: 1000000 / 1024 is 976.5625 and prints as 976.56KB. The last row is just under 1.2 GB
  // and must print 1.19GB, which rounding would turn into 1.2.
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
  ])('%s bytes print as %s', (n, text) => expect(FileUtils.getPrintSize(n)).toBe(text));

  it('counts the four cache folders only, and clears them, the materials and the web view', async () => {
    const { AppKeyValue, memoryBackend } = await import('../../../core/storage/AppKeyValue');
    await AppKeyValue.load(memoryBackend());
    // Seeds one entry so that the empty list expected at the end proves clearCache wrote it.
    await AppKeyValue.singleton.setStringList('material_data', ['{"material_id":"1"}']);
    expect(await FileUtils.getCacheSize()).toBe('');
    const dir = await FileUtils.getAppDir();
    browserFiles.files.set(`${dir}/voiceSend/a.aac`, new Blob([new Uint8Array(1024)]));
    browserFiles.files.set(`${dir}/appFileTemp/x/b.png`, new Blob([new Uint8Array(512)]));
    browserFiles.files.set(`${dir}/record_vedio/lesson.mp4`, new Blob([new Uint8Array(4096)]));
    // 1024 bytes in voiceSend and 512 in the nested appFileTemp/x make 1536, or 1.5KB; the 4096
    // bytes in record_vedio stay out of the sum.
    expect(await FileUtils.getCacheSize()).toBe('1.5KB');
    const toast = vi
      .spyOn((await import('../../../kit/toast/ToastUtils')).ToastUtils, 'showText')
      .mockImplementation(() => {});
    // Left without await on purpose: the call raises its busy flag before its first pause, so the
    // second call meets the flag and only shows the "please wait" toast.
    const first = FileUtils.clearCache();
    await FileUtils.clearCache();
    expect(toast).toHaveBeenCalledWith('正在清除缓存，请稍候');
    await first;
    expect(toast).toHaveBeenCalledWith('清除缓存成功');
    // The folder deletions are not awaited by clearCache, so the size is polled until it is empty.
    await vi.waitFor(async () => expect(await FileUtils.getCacheSize()).toBe(''));
    expect(browserFiles.files.has(`${dir}/record_vedio/lesson.mp4`)).toBe(true);
    expect(AppKeyValue.singleton.getStringList('material_data')).toEqual([]);
    expect(host.callsTo('vantor_x5_web_view_plugin', 'clearCache')).toHaveLength(1);
    toast.mockRestore();
  });
});
