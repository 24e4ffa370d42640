/*
 * Drives the browser web view the way the host does: the module's view factory builds view 5 in a
 * container, and a fake host context collects the events and app calls the view sends. The tests
 * then load addresses, fire the frame's load event or post window messages by hand, and compare
 * the collected events. The collected state is shared and reset before each test. The view has to
 * be removed after each one, because it sits in a map of the module and an iframe view also
 * listens on the window. Saved documents take the same factory but a different view class.
 */
import { within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { HostContext } from '@/bridge/HostModule';
import { browserFiles } from './files';
import x5WebView, {
  browserDocumentViews,
  browserWebViews,
  DOCUMENT_NOT_SHOWN,
  isOpenableInWebView,
  LOAD_WAIT_MS,
} from './x5WebView';

const VIEW_TYPE = 'cv.vantor.plugins.x5WebView/webView';
/**
 * The module appends the view id to its channel prefix, so the 5 here must agree with the viewId
 * passed to the factory.
 */
const EVENTS = 'cv.vantor.io/x5WebView/event_5';
const SCHOOL = 'https://h5.chengyue.example/a';

let events: Array<Record<string, unknown>>;
let appCalls: unknown[];
/**
 * The disposer the factory returned, null until a test opens a view.
 */
let removeView: (() => void) | null;

/**
 * Records what the view sends to the app and answers with a fixed reply. Events for channels other
 * than view 5's are dropped.
 */
function ctx(): HostContext {
  return {
    callApp: async (_channel, _method, args) => {
      appCalls.push(args);
      return '{"code":200}';
    },
    emit: (channel, event) => {
      if (channel === EVENTS) events.push(event as Record<string, unknown>);
    },
    platform: () => 'android',
    takeEvents: () => () => {},
  };
}

/**
 * Opens an iframe view. The view loads its initial address from a zero-delay timer, so tests that
 * compare exact events open it without one and call load themselves.
 */
function openView(url: string) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const factory = x5WebView.views?.[VIEW_TYPE];
  if (!factory) throw new Error('no web view factory');
  removeView = factory({ viewType: VIEW_TYPE, viewId: 5, params: { url }, container, ctx: ctx() });
  const view = browserWebViews().get(5);
  if (!view) throw new Error('no view');
  return view;
}

/**
 * Flattens each event to one line, address before description: a timeout event becomes
 * "onReceivedError timeout". Titles are left out.
 */
function names(): string[] {
  return events.map(
    (e) => `${e.event}${e.url !== undefined ? ` ${e.url}` : ''}${e.description ? ` ${e.description}` : ''}`,
  );
}

beforeEach(() => {
  events = [];
  appCalls = [];
  removeView = null;
  // No network here: the probe of another origin answers as the address would.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(null)),
  );
});
afterEach(() => {
  // Runs before the timers are restored, so a pending load timer is cleared by the same fake clock
  // that made it.
  removeView?.();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('what the browser web view loads', () => {
  it('runs its page sandboxed: scripts, forms and pop-ups, never a navigation of the app', () => {
    const view = openView(SCHOOL);
    // Sorted, so the order of the tokens does not matter, while any token added or dropped fails
    // the test.
    const tokens = (view.iframe.getAttribute('sandbox') ?? '').split(/\s+/).sort();
    expect(tokens).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  });

  // Relative addresses resolve against the test page and so count as its own origin. The URL
  // parser trims the leading space and lower-cases the scheme of " JAVASCRIPT:", so that disguise
  // changes nothing. The last row is a valid https address apart from its control character, which
  // is looked for before parsing.
  it.each([
    [SCHOOL, true],
    ['http://promo.example.com/a', true],
    ['/demo-web/bridge.html', true],
    ['demo-web/bridge.html', true],
    [`${window.location.origin}/x`, true],
    ['javascript:alert(1)', false],
    ['javascript://h5.chengyue.example/%0aalert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['blob:https://h5.chengyue.example/1', false],
    ['file:///etc/hosts', false],
    ['vantor://x5WebView', false],
    ['intent://x#Intent;end', false],
    ['https://h5.chengyue.example/\u0000', false],
  ])('%j: %s', (url, ok) => {
    expect(isOpenableInWebView(url)).toBe(ok);
  });

  it('refuses a script address through `load` and `loadUrl`: the frame keeps its page, the app hears an error', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = openView('');
    view.load(SCHOOL);
    // Taken after a good load, so the test can show that a refused address never reaches the
    // frame.
    const src = view.iframe.src;
    events = [];
    view.load('javascript://h5.chengyue.example/%0aparent.document.title="x"');
    // The second refusal goes through the method channel, where the view is found by the number
    // ending the channel name.
    x5WebView.handle?.('cv.vantor.io/x5WebView_5', 'loadUrl', { url: 'data:text/html,x' }, ctx());
    expect(view.iframe.src).toBe(src);
    expect(names()).toEqual(['onReceivedError refused', 'onReceivedError refused']);
    // Only the scheme is logged: the address may carry a token.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'x5WebView: refused to load a javascript address',
      'x5WebView: refused to load a data address',
    ]);
  });
});

describe('load failures the browser can tell', () => {
  it('a page that does not finish within the wait is a load error; one that finishes is not', () => {
    // Must come before the view is opened, so that the load timer is created on the fake clock.
    vi.useFakeTimers();
    const view = openView('');
    view.load(SCHOOL);
    // At 59,999 ms only the start has been reported; the one millisecond more reaches the 60,000
    // ms wait.
    vi.advanceTimersByTime(LOAD_WAIT_MS - 1);
    expect(names()).toEqual([`onPageStarted ${SCHOOL}`]);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual([`onPageStarted ${SCHOOL}`, 'onReceivedError timeout']);

    events = [];
    view.load('https://h5.chengyue.example/b');
    view.iframe.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(LOAD_WAIT_MS * 2);
    // Only errors are compared, since this load also reports its start and finish.
    expect(names().filter((n) => n.startsWith('onReceivedError'))).toEqual([]);
  });

  it('an address whose probe fails (no such host, refused, bad certificate) is a load error', async () => {
    // Replaces the answering fetch from beforeEach. The rejection is the only sign of failure the
    // view gets, as the frame itself reports nothing here.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    const view = openView('');
    view.load('https://nowhere.chengyue.example/');
    await vi.waitFor(() => expect(names()).toContain('onReceivedError unreachable'));
  });

  // The columns are the expected error, whether the frame's document can be read, and whether
  // fetch fails. In the last row fetch would fail, yet no error follows, because a readable page
  // is never asked for again.
  it.each([
    ['cannot be read and cannot be fetched (the browser drew its error page)', true, false, true],
    ['cannot be read but answers (it moved on to another site)', false, false, false],
    ['can be read', false, true, true],
  ])("a page of the app's own origin that %s: load error %s", async (_, failed, readable, offline) => {
    const fetchSpy = vi.fn(async () => {
      if (offline) throw new TypeError('Failed to fetch');
      return new Response(null);
    });
    vi.stubGlobal('fetch', fetchSpy);
    const view = openView('');
    view.load(`${window.location.origin}/demo-web/page.html`);
    // A null document is how a frame showing a page of another origin looks from outside.
    if (!readable) vi.spyOn(view.iframe, 'contentDocument', 'get').mockReturnValue(null);
    view.iframe.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(names().some((n) => n.startsWith('onPageFinished'))).toBe(true));
    // Gives a rejected probe time to report, so the rows that expect no error do not pass merely
    // by checking too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(names().includes('onReceivedError unreachable')).toBe(failed);
    // Loading an own-origin address does not probe; only the load handler does, once, when the
    // document is unreadable.
    expect(fetchSpy).toHaveBeenCalledTimes(readable ? 0 : 1);
  });
});

describe('the bridge of a frame that moved on', () => {
  // Imitates the page script's postMessage. The source has to be the frame's own window, since the
  // view ignores messages from others.
  function post(view: ReturnType<typeof openView>, origin: string) {
    const e = new MessageEvent('message', {
      data: { vantorBridge: 'processJson', id: 1, message: '{"path":"share/showRightShareIcon"}' },
      origin,
      source: view.iframe.contentWindow,
    });
    window.dispatchEvent(e);
  }

  it('a message of an opaque page (data:, sandboxed) tells the app the page is no longer the school page', async () => {
    const view = openView('');
    view.load(SCHOOL);
    events = [];
    // An opaque origin is serialised as the string "null", which differs from the school's origin,
    // so the view takes the page for about:blank.
    post(view, 'null');
    // The message still reaches the app, but the two page events are emitted before it, so the app
    // hears of the new address first.
    await vi.waitFor(() => expect(appCalls).toHaveLength(1));
    expect(names()).toEqual(['onPageStarted about:blank', 'onPageFinished about:blank']);
  });

  it('a message of the school page itself changes nothing', async () => {
    const view = openView('');
    view.load(SCHOOL);
    events = [];
    post(view, 'https://h5.chengyue.example');
    await vi.waitFor(() => expect(appCalls).toHaveLength(1));
    expect(names()).toEqual([]);
  });
});

describe('a saved file in the local-file mode', () => {
  // The view judges a file by its first 12 bytes, so these fragments are enough; neither needs to
  // be a complete document.
  const PDF = '%PDF-1.4\n1 0 obj\n<< >>\nendobj\n%%EOF\n';
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  let made: Blob[];

  beforeEach(() => {
    // The file store is shared between tests, so files of an earlier test must go.
    browserFiles.reset();
    made = [];
    let n = 0;
    // The subclass keeps new URL() working and adds the two blob methods without touching the real
    // class. Each blob is kept so its type can be checked.
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        createObjectURL: (b: Blob) => {
          made.push(b);
          return `blob:${window.location.origin}/doc-${++n}`;
        },
        revokeObjectURL: () => {},
      }),
    );
  });

  // The urlIsLocalFilePath flag selects the document view. The container is returned because these
  // tests look at the elements drawn in it.
  function openDocument(path: string) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    removeView = x5WebView.views![VIEW_TYPE]({
      viewType: VIEW_TYPE,
      viewId: 5,
      params: { url: path, urlIsLocalFilePath: true },
      container,
      ctx: ctx(),
    });
    return container;
  }

  // The third row holds a picture under a .pdf name and must come out as a picture: content
  // decides, not the name. Text has no type to check, as it is written into a pre element without
  // an object URL.
  it.each([
    ['a PDF, in the browser viewer', '/f/a.pdf', PDF, 'iframe', 'application/pdf'],
    ['a picture', '/f/mindmap.png', PNG, 'img', 'image/png'],
    ['a picture whatever its name says', '/f/b.pdf', PNG, 'img', 'image/png'],
    ['plain text', '/f/readme.txt', '第一行\n第二行', 'pre', null],
  ])('%s', async (_case, path, bytes, element, type) => {
    await browserFiles.write(path, new Blob([bytes]));
    const box = openDocument(path);
    await vi.waitFor(() => expect(box.querySelector(element)).not.toBeNull());
    expect(browserWebViews().has(5)).toBe(false);
    expect(browserDocumentViews().get(5)?.path).toBe(path);
    const shown = box.querySelector(element)!;
    if (type) expect(made.map((b) => b.type)).toEqual([type]);
    if (element === 'pre') expect(shown.textContent).toBe('第一行\n第二行');
    // The viewer does not run in a sandboxed frame; the frame only ever shows the document's bytes.
    if (element === 'iframe') expect(shown.hasAttribute('sandbox')).toBe(false);
    // Frames and pictures report their finish on this event, which is fired by hand. Text has
    // already reported its finish, and the event does nothing there.
    shown.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(names()).toEqual([`onPageStarted ${path}`, `onPageFinished ${path}`]));
  });

  // HTML under a .pdf name matches no known signature, and only .txt names may fall back to plain
  // text, so it counts as not shown.
  it.each([
    ['a page saved under a document name', '/f/c.pdf', '<html><script>parent.x=1</script></html>'],
    ['an office document', '/f/d.docx', 'PK\x03\x04'],
  ])('%s is not shown, and named as one for another app', async (_case, path, bytes) => {
    await browserFiles.write(path, new Blob([bytes]));
    const box = openDocument(path);
    expect(await within(box).findByText(DOCUMENT_NOT_SHOWN)).toBeTruthy();
    // An unsupported document still finishes normally; it is not a load error.
    expect(names()).toEqual([`onPageStarted ${path}`, `onPageFinished ${path}`]);
    expect(box.querySelector('iframe, img, pre')).toBeNull();
    // No object URL was made, so the bytes were never handed to an element.
    expect(made).toEqual([]);
  });

  it('a missing file is a load error', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const box = openDocument('/f/none.pdf');
    await vi.waitFor(() =>
      expect(names()).toEqual(['onPageStarted /f/none.pdf', 'onReceivedError notFound']),
    );
    expect(box.querySelector('iframe, img, pre, p')).toBeNull();
  });

  it('a link followed inside the document is taken back; the view loads no address and has no history', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await browserFiles.write('/f/a.pdf', new Blob([PDF]));
    const box = openDocument('/f/a.pdf');
    await vi.waitFor(() => expect(box.querySelector('iframe')).not.toBeNull());
    const frame = box.querySelector('iframe')!;
    const src = frame.src;
    frame.dispatchEvent(new Event('load'));
    frame.src = 'https://elsewhere.example/';
    // The first load event counts as the document itself; this second one means the frame has left
    // it, so the view sets the blob address again.
    frame.dispatchEvent(new Event('load'));
    expect(frame.src).toBe(src);
    // Accepted with null but ignored, so the frame count below stays at one.
    expect(x5WebView.handle?.('cv.vantor.io/x5WebView_5', 'loadUrl', { url: SCHOOL }, ctx())).toBeNull();
    expect(x5WebView.handle?.('cv.vantor.io/x5WebView_5', 'canGoBack', {}, ctx())).toBe(false);
    expect(box.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('says so where the browser has no PDF viewer', async () => {
    // An own property hides the browser's value. It must be configurable to be deletable, and the
    // finish hook removes it even if the test fails, as the shared clean-up does not cover it.
    Object.defineProperty(navigator, 'pdfViewerEnabled', { value: false, configurable: true });
    onTestFinished(() => {
      Reflect.deleteProperty(navigator, 'pdfViewerEnabled');
    });
    await browserFiles.write('/f/a.pdf', new Blob([PDF]));
    const box = openDocument('/f/a.pdf');
    expect(await within(box).findByText(DOCUMENT_NOT_SHOWN)).toBeTruthy();
    expect(box.querySelector('iframe')).toBeNull();
  });
});
