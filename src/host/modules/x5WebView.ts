// The browser's web view: an iframe per view. It reports page events on the view's event channel,
// follows the view's method channel, and carries the page script's bridge messages (postMessage)
// to the app as "processJson" calls. A page's script talks to it with
//   parent.postMessage({ vantorBridge: 'processJson', id, message }, '*')
// and hears { vantorBridge: 'reply', id, reply } and { vantorBridge: 'evaluate', data } back.

import { MissingPluginException } from '../../bridge/HostBridge';
import type { HostContext, HostModule } from '../../bridge/HostModule';
import type { PlatformViewRequest } from '../../bridge/PlatformViewRegistry';
import { LogUtils } from '../../core/crash/LogUtils';

const VIEW_TYPE = 'cv.vantor.plugins.x5WebView/webView';
const METHOD_PREFIX = 'cv.vantor.io/x5WebView_';
const EVENT_PREFIX = 'cv.vantor.io/x5WebView/event_';
const GLOBAL_CHANNEL = 'vantor_x5_web_view_plugin';

const WPS_SUFFIXES = ['.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.wps', '.et', '.dps'];

function isWpsFile(url: string): boolean {
  const path = url.split(/[?#]/)[0].toLowerCase();
  return WPS_SUFFIXES.some((s) => path.endsWith(s));
}

/** A page that has not finished loading by then is reported as a load error. */
export const LOAD_WAIT_MS = 60_000;

/**
 * What a web view opens: http(s), or a page of the app's own origin. A script, data, file, blob or
 * app-scheme address would run in (or read) the app's own origin, so it opens nothing.
 */
export function isOpenableInWebView(url: string): boolean {
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return false;
  }
  try {
    const u = new URL(url, window.location.href);
    if (u.origin === window.location.origin && window.location.origin !== 'null') return true;
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

function schemeOf(url: string): string {
  const m = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : '(relative)';
}

function originOf(url: string): string {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return 'null';
  }
}

/** What a page in the web view may do: everything but navigating the top window. */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** One iframe-backed web view. */
class IframeWebView {
  readonly iframe: HTMLIFrameElement;
  private history: string[] = [];
  private currentUrl = '';
  private readonly eventChannel: string;
  private readonly methodChannel: string;
  private readonly intercept: boolean;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private loadSeq = 0;

  constructor(
    readonly viewId: number,
    params: Record<string, unknown>,
    container: HTMLElement,
    private readonly ctx: HostContext,
  ) {
    this.eventChannel = `${EVENT_PREFIX}${viewId}`;
    this.methodChannel = `${METHOD_PREFIX}${viewId}`;
    this.intercept = params.urlInterceptEnabled === true;
    const iframe = document.createElement('iframe');
    iframe.title = '网页';
    // Scripts, forms and pop-ups run; the page can never navigate the app's own window.
    iframe.setAttribute('sandbox', WEB_FRAME_SANDBOX);
    iframe.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    iframe.addEventListener('load', this.onLoad);
    container.appendChild(iframe);
    this.iframe = iframe;
    window.addEventListener('message', this.onMessage);
    const url = typeof params.url === 'string' ? params.url : '';
    // Events go out only after the app has subscribed to the view's stream.
    setTimeout(() => {
      if (url) this.load(url);
    }, 0);
  }

  get url(): string {
    return this.currentUrl;
  }

  private emit(event: Record<string, unknown>): void {
    this.ctx.emit(this.eventChannel, event);
  }

  load(url: string, pushHistory = true): void {
    if (!isOpenableInWebView(url)) {
      // The address itself may carry secrets: only its scheme is logged.
      LogUtils.instance.w(`x5WebView: refused to load a ${schemeOf(url)} address`);
      this.emit({ event: 'onReceivedError', description: 'refused' });
      return;
    }
    if (pushHistory) this.history.push(url);
    this.currentUrl = url;
    this.emit({ event: 'onPageStarted', url });
    const seq = ++this.loadSeq;
    this.clearLoadTimer();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      if (seq === this.loadSeq) this.emit({ event: 'onReceivedError', description: 'timeout' });
    }, LOAD_WAIT_MS);
    try {
      this.iframe.src = url;
    } catch (e) {
      this.clearLoadTimer();
      this.emit({ event: 'onReceivedError', description: String(e) });
      return;
    }
    this.probe(url, seq);
  }

  private clearLoadTimer(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  /**
   * A frame fires "load" on the browser's own error page too, so a page of another origin is asked for
   * once more: a network failure (no such host, refused connection, bad certificate) rejects.
   */
  private probe(url: string, seq: number): void {
    if (originOf(url) === window.location.origin || typeof fetch !== 'function') return;
    fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).catch(() => {
      if (seq === this.loadSeq && this.views())
        this.emit({ event: 'onReceivedError', description: 'unreachable' });
    });
  }

  private views(): boolean {
    return views.get(this.viewId) === this;
  }

  reload(): void {
    if (this.currentUrl) this.load(this.currentUrl, false);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (this.history.length < 2) return;
    this.history.pop();
    this.load(this.history[this.history.length - 1], false);
  }

  evaluate(data: string): void {
    const win = this.iframe.contentWindow;
    if (!win) return;
    const origin = originOf(this.currentUrl);
    win.postMessage({ vantorBridge: 'evaluate', data }, origin === 'null' ? '*' : origin);
  }

  private readonly onLoad = (): void => {
    this.clearLoadTimer();
    let title = '';
    let url: string | undefined = this.currentUrl || undefined;
    try {
      // Readable only for pages of the app's own origin.
      const doc = this.iframe.contentDocument;
      title = doc?.title ?? '';
      const href = this.iframe.contentWindow?.location.href;
      if (href && href !== 'about:blank') {
        url = href;
        this.currentUrl = href;
      }
      if (doc) doc.addEventListener('click', this.onClick, true);
    } catch {
      // A page of another origin: only what the app loaded is known.
    }
    this.emit({ event: 'onPageFinished', title, url });
  };

  private readonly onClick = (e: MouseEvent): void => {
    const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!a) return;
    const url = a.href;
    if (!/^https?:/i.test(url)) return;
    if (isWpsFile(url)) {
      e.preventDefault();
      this.emit({ event: 'isWPSFile', url });
      return;
    }
    e.preventDefault();
    if (this.intercept) this.emit({ event: 'onUrlLoading', url });
    else this.load(url);
  };

  private readonly onMessage = (e: MessageEvent): void => {
    if (e.source !== this.iframe.contentWindow) return;
    const d = e.data as { vantorBridge?: unknown; id?: unknown; message?: unknown } | null;
    if (d?.vantorBridge !== 'processJson') return;
    // The real web view knows the page it shows; here the sender's origin tells a page that moved on,
    // to another site or to an opaque page (data:, a sandboxed frame) that must not keep the bridge.
    if (originOf(this.currentUrl) !== e.origin) {
      this.currentUrl = e.origin === 'null' ? 'about:blank' : `${e.origin}/`;
      this.emit({ event: 'onPageStarted', url: this.currentUrl });
      this.emit({ event: 'onPageFinished', title: '', url: this.currentUrl });
    }
    const source = e.source as Window;
    const target = e.origin === 'null' ? '*' : e.origin;
    const message = typeof d.message === 'string' ? d.message : JSON.stringify(d.message ?? null);
    void this.ctx
      .callApp(this.methodChannel, 'processJson', message)
      .then((reply) => source.postMessage({ vantorBridge: 'reply', id: d.id, reply }, target))
      .catch((err) => source.postMessage({ vantorBridge: 'reply', id: d.id, error: String(err) }, target));
  };

  dispose(): void {
    this.clearLoadTimer();
    this.loadSeq++;
    window.removeEventListener('message', this.onMessage);
    this.iframe.removeEventListener('load', this.onLoad);
    try {
      this.iframe.contentDocument?.removeEventListener('click', this.onClick, true);
    } catch {
      // another origin
    }
    this.iframe.remove();
  }
}

const views = new Map<number, IframeWebView>();

/** The live web views of the browser host (tests look into them). */
export function browserWebViews(): ReadonlyMap<number, IframeWebView> {
  return views;
}

function createView({ viewId, params, container, ctx }: PlatformViewRequest): () => void {
  const p = (params !== null && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  const view = new IframeWebView(viewId, p, container, ctx);
  views.set(viewId, view);
  return () => {
    view.dispose();
    if (views.get(viewId) === view) views.delete(viewId);
  };
}

const x5WebView: HostModule = {
  channels: [`${METHOD_PREFIX}*`, `${EVENT_PREFIX}*`, GLOBAL_CHANNEL],
  views: { [VIEW_TYPE]: createView },
  handle(channel, method, args) {
    if (channel === GLOBAL_CHANNEL && method === 'clearCache') return true;
    if (!channel.startsWith(METHOD_PREFIX))
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    const view = views.get(Number(channel.slice(METHOD_PREFIX.length)));
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'loadUrl':
        if (typeof a.url === 'string') view?.load(a.url);
        return null;
      case 'reload':
        view?.reload();
        return null;
      case 'goBack':
        view?.goBack();
        return null;
      case 'canGoBack':
        return view ? view.canGoBack() : false;
      case 'evaluateJavascript':
        if (typeof a.data === 'string') view?.evaluate(a.data);
        return null;
      case 'clearCache':
        return null;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  },
};

export default x5WebView;
