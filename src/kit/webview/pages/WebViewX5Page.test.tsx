/*
 * Renders the web page component against a scripted host bridge and checks both what reaches the
 * host and what the user sees. Setup gives each test in-memory storage and its own bridge. Page
 * events and script messages then go in through the channels of the created view, and the title
 * bar, buttons and loading look are read back from the screen. The document tests script the file
 * plugin before rendering, so the answers are in place when the page asks for them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { hostModules } from '@/host';
import { AppChannel } from '@/native/AppChannel';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';
import WebViewX5Page from './WebViewX5Page';

let host: WebHostBridge;

// A bridge per test matters because the tests wait for exactly one entry in `host.views`; a view
// left over from an earlier test would upset that count.
beforeEach(async () => {
  await AppKeyValue.load(memoryBackend());
  // The platform given here matches the `clientType=ios` that the first test expects in the loaded
  // address.
  host = new WebHostBridge({ platform: 'ios', modules: hostModules() });
  setHostBridge(host);
  AppChannel.resetForTest();
  PackageInfoUtils.resetForTest();
});

/**
 * Rendering does not give a web view at once, so this waits for the host to list one before
 * reading its id and parameters. The id is part of both channel names, which is why the helpers
 * can be built only after the wait.
 */
async function openPage(props: Parameters<typeof WebViewX5Page>[0]) {
  render(<WebViewX5Page {...props} />);
  await waitFor(() => expect(host.views).toHaveLength(1));
  const id = host.views[0].viewId;
  return {
    // With a view id of 3 the event goes out on the channel ending in `event_3`. `act` applies the
    // resulting state changes before the next assertion runs.
    event: (e: Record<string, unknown>) => act(() => host.emit(`cv.vantor.io/x5WebView/event_${id}`, e)),
    // Plays the part of the page script: the message travels as JSON text, and the awaited result
    // is the app's reply, also text.
    message: (m: unknown) =>
      act(() => host.callApp(`cv.vantor.io/x5WebView_${id}`, 'processJson', JSON.stringify(m))),
    params: host.views[0].params as Record<string, unknown>,
  };
}

describe('WebViewX5Page', () => {
  it('loads the address with the app parameters under the title bar, with a loading look', async () => {
    const view = await openPage({ url: 'https://m.chengyue.example/agreement', title: '用户协议' });
    expect(view.params.url).toBe(
      'https://m.chengyue.example/agreement?isCg=1&clientType=ios&versionCode=653',
    );
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    view.event({ event: 'onPageStarted', url: 'https://m.chengyue.example/agreement' });
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    view.event({
      event: 'onPageFinished',
      title: '澄岳网校用户协议',
      url: 'https://m.chengyue.example/agreement',
    });
    // Finishing does two things at once: it ends the loading look and replaces the title from the
    // props with the page's own.
    expect(screen.queryByRole('status', { name: '加载中' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '澄岳网校用户协议' })).toBeInTheDocument();
  });

  it('the page script shows the share button and hides the title bar', async () => {
    const view = await openPage({ url: 'https://m.chengyue.example/h5' });
    view.event({ event: 'onPageStarted', url: 'https://m.chengyue.example/h5' });
    // Checked before the message, so that the button found afterwards is known to come from it.
    expect(screen.queryByRole('button', { name: '分享' })).not.toBeInTheDocument();
    expect(await view.message({ path: 'share/showRightShareIcon' })).toBe('{"code":200}');
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
    await view.message({ path: 'navigation/needHide' });
    // The back button sits inside the title bar, so its absence stands for the hidden bar.
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
  });

  it('a document address offers "其他应用打开" and shows no web view', async () => {
    // A download that never answers holds the page in the state before a saved path exists.
    host.script('cv.vantor.plugins/file_transfer', 'download', { kind: 'never' });
    render(<WebViewX5Page url="https://cdn.chengyue.example/protocol.pdf" title="协议" />);
    const other = await screen.findByRole('button', { name: '其他应用打开' });
    // Nothing to hand on before the file is saved.
    expect(other).toBeDisabled();
    expect(host.views).toEqual([]);
  });

  it('a downloaded document shows in the page as a local file; "其他应用打开" hands that file on', async () => {
    const files = 'cv.vantor.plugins/file_transfer';
    host.script(files, 'download', { kind: 'answer', value: { status: 200 } });
    host.script(files, 'rename', { kind: 'answer', value: null });
    host.script(files, 'openFile', { kind: 'answer', value: 'ok' });
    render(<WebViewX5Page url="https://cdn.chengyue.example/handout.pdf" title="讲义-1.pdf" />);
    await waitFor(() => expect(host.views).toHaveLength(1));
    const params = host.views[0].params as Record<string, unknown>;
    expect(params).toMatchObject({ urlIsLocalFilePath: true, urlInterceptEnabled: false });
    // The saved name is 32 hex digits plus the extension, while the heading still shows the given
    // title.
    expect(String(params.url)).toMatch(/\/appFileTemp\/[0-9a-f]{32}\.pdf$/);
    expect(screen.getByRole('heading', { name: '讲义-1.pdf' })).toBeInTheDocument();
    // Showing the document must not open it elsewhere; that waits for the click below.
    expect(host.callsTo(files, 'openFile')).toEqual([]);
    act(() => screen.getByRole('button', { name: '其他应用打开' }).click());
    await waitFor(() =>
      expect(host.callsTo(files, 'openFile').map((c) => (c.args as { path: string }).path)).toEqual([
        params.url,
      ]),
    );
  });

  it('without the back button when showLeading is false', async () => {
    await openPage({ url: 'https://m.chengyue.example/h5', showLeading: false });
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
  });
});
