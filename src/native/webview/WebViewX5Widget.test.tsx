/*
 * Mounts the X5 web view widget over an in-memory browser host and checks both directions of its
 * traffic. Events emitted on a view's event channel must reach the matching prop callback, and
 * controller calls must land on that view's own method channel. `mount` supplies spies for the
 * required callbacks and takes the controller from `onWebViewCreated`; its `viewId` then forms the
 * channel names the tests use. Each test gets a new host, set as the current bridge before
 * anything is rendered.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { LogUtils } from '@/core/crash/LogUtils';
import { hostModules } from '@/host';
import { browserWebViews } from '@/host/modules/x5WebView';
import type { WebViewX5MethodCall } from './WebViewX5MethodCall';
import { WebViewX5Widget, type WebViewX5WidgetProps } from './WebViewX5Widget';

let host: WebHostBridge;

beforeEach(() => {
  // The bridge must be replaced before a widget mounts, because the tests read created views,
  // calls and listeners from this very instance.
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
});

function callbacks() {
  return {
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onReceivedError: vi.fn(),
    onWebViewCreated: vi.fn<(c: WebViewX5MethodCall) => void>(),
  };
}

/**
 * `props` is spread after the spies, so a test can override any of them. Overriding
 * `onWebViewCreated` would leave `calls[0]` empty and break the next step.
 */
function mount(props: Partial<WebViewX5WidgetProps> = {}) {
  const cb = callbacks();
  const r = render(<WebViewX5Widget url="https://m.chengyue.example/h5" {...cb} {...props} />);
  // Read straight after `render` without waiting, so the host has to report the created view
  // before `render` returns.
  const controller = cb.onWebViewCreated.mock.calls[0][0];
  return { ...r, cb, controller, id: controller.viewId };
}

afterEach(() => {
  // `printing` is a static flag that `restoreAllMocks` does not reset, so it is put back by hand
  // or it would leak into later tests.
  LogUtils.printing = false;
  vi.restoreAllMocks();
});

describe('the event log', () => {
  // The address carries three tokens under different keys, two in the query and one in the
  // fragment, next to harmless parameters that must survive the masking.
  const started = {
    event: 'onPageStarted',
    url: 'https://m.chengyue.example/h5?isCg=1&token=T-SECRET&SSOTOKEN=S-SECRET&clientType=android#access_token=A-SECRET',
  };

  it('prints each event in development builds with every token masked', () => {
    LogUtils.printing = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { id } = mount();
    host.emit(`cv.vantor.io/x5WebView/event_${id}`, started);
    // All arguments of all calls are joined into one text, so a token is found whichever argument
    // it was printed in.
    const printed = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(printed).toContain('onPageStarted');
    // An ordinary parameter is still readable, which shows that the masking replaces values
    // selectively and does not drop the whole query.
    expect(printed).toContain('clientType=android');
    for (const secret of ['T-SECRET', 'S-SECRET', 'A-SECRET']) expect(printed).not.toContain(secret);
  });

  it('prints nothing in a production build', () => {
    LogUtils.printing = false;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { id } = mount();
    host.emit(`cv.vantor.io/x5WebView/event_${id}`, started);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('WebViewX5Widget', () => {
  // The flag follows from the presence of the callback alone: `undefined` gives false, and even an
  // empty function gives true.
  it.each([
    [undefined, false],
    [() => {}, true],
  ])('with onUrlLoading %s creates the view with urlInterceptEnabled %s', (onUrlLoading, intercept) => {
    mount({ onUrlLoading, urlIsLocalFilePath: true });
    expect(host.views.at(-1)).toMatchObject({
      viewType: 'cv.vantor.plugins.x5WebView/webView',
      params: {
        url: 'https://m.chengyue.example/h5',
        urlInterceptEnabled: intercept,
        urlIsLocalFilePath: true,
      },
    });
  });

  it('two views use their own channels and never hear each other', () => {
    const a = mount();
    const b = mount();
    expect(a.id).not.toBe(b.id);
    // One event goes to each view, of different kinds, so a mix-up of channels would show as a
    // call on the wrong spy.
    host.emit(`cv.vantor.io/x5WebView/event_${a.id}`, { event: 'onPageStarted', url: 'https://a.example/' });
    host.emit(`cv.vantor.io/x5WebView/event_${b.id}`, { event: 'onReceivedError', description: '断网' });
    expect(a.cb.onPageStarted).toHaveBeenCalledWith('https://a.example/');
    expect(b.cb.onPageStarted).not.toHaveBeenCalled();
    expect(b.cb.onReceivedError).toHaveBeenCalledWith('断网');
    expect(a.cb.onReceivedError).not.toHaveBeenCalled();
  });

  it('passes page events on and ignores unknown ones', () => {
    const onUrlLoading = vi.fn();
    const { id, cb } = mount({ onUrlLoading });
    const ch = `cv.vantor.io/x5WebView/event_${id}`;
    host.emit(ch, { event: 'onPageFinished', title: '活动', url: 'https://m.chengyue.example/h5' });
    host.emit(ch, { event: 'onUrlLoading', url: 'https://m.chengyue.example/goods/1' });
    // An event name without a case must fall through quietly; an exception here would fail the
    // test.
    host.emit(ch, { event: 'somethingElse' });
    expect(cb.onPageFinished).toHaveBeenCalledWith({
      event: 'onPageFinished',
      title: '活动',
      url: 'https://m.chengyue.example/h5',
    });
    // Unlike `onPageFinished`, which receives the whole event object, this callback receives just
    // the address text.
    expect(onUrlLoading).toHaveBeenCalledWith('https://m.chengyue.example/goods/1');
  });

  it('answers processJson with the handler, or "" without one', async () => {
    const withHandler = mount({ processJson: async (m) => `echo ${m}` });
    const without = mount();
    expect(
      await host.callApp(`cv.vantor.io/x5WebView_${withHandler.id}`, 'processJson', '{"path":"x"}'),
    ).toBe('echo {"path":"x"}');
    expect(await host.callApp(`cv.vantor.io/x5WebView_${without.id}`, 'processJson', '{}')).toBe('');
    // A method other than `processJson` answers null, which keeps it distinct from the empty text
    // given when no handler is set.
    expect(await host.callApp(`cv.vantor.io/x5WebView_${without.id}`, 'other', null)).toBeNull();
  });

  it('turns a WPS document link into the bridge message that opens it outside', () => {
    const processJson = vi.fn(async () => '{"code":200}');
    const { id } = mount({ processJson });
    const event = { event: 'isWPSFile', url: 'https://m.chengyue.example/f/plan.docx' };
    host.emit(`cv.vantor.io/x5WebView/event_${id}`, event);
    // The comparison is on JSON text, so the key order matters: `path` comes before `data`, and
    // `data` is the complete event.
    expect(processJson).toHaveBeenCalledWith(JSON.stringify({ path: 'jump/externalWebview', data: event }));
  });

  it('the controller drives its own view channel', async () => {
    const { controller, id } = mount();
    await controller.loadUrl('https://m.chengyue.example/b');
    await controller.evaluateJavascript('{"path":"result/location"}');
    // The full list is compared, so an extra call on this channel would fail too. `loadUrl`
    // without headers sends them as an explicit null.
    expect(host.callsTo(`cv.vantor.io/x5WebView_${id}`).map((c) => [c.method, c.args])).toEqual([
      ['loadUrl', { url: 'https://m.chengyue.example/b', headers: null }],
      ['evaluateJavascript', { data: '{"path":"result/location"}' }],
    ]);
  });

  it('the browser host draws an iframe and removes it with the view, leaving no listener', () => {
    const { id, unmount, container } = mount();
    expect(container.querySelector('iframe[title="网页"]')).not.toBeNull();
    expect(browserWebViews().has(id)).toBe(true);
    unmount();
    expect(browserWebViews().has(id)).toBe(false);
    // Both registrations have to go with the view: the event subscription and the handler that
    // answers the page's calls.
    expect(host.listenerCount(`cv.vantor.io/x5WebView/event_${id}`)).toBe(0);
    expect(host.hasAppHandler(`cv.vantor.io/x5WebView_${id}`)).toBe(false);
  });
});
