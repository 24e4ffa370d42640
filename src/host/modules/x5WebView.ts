// The browser's web view: an iframe per view, or, in its local-file mode, a saved document (a PDF in
// the browser's own viewer, a picture, plain text). It reports page events on the view's event channel,
// follows the view's method channel, and carries the page script's bridge messages (postMessage)
// to the app as "processJson" calls. A page's script talks to it with
//   parent.postMessage({ vantorBridge: 'processJson', id, message }, '*')
// and hears { vantorBridge: 'reply', id, reply } and { vantorBridge: 'evaluate', data } back.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostContext, HostModule } from '@/bridge/HostModule';
import type { PlatformViewRequest } from '@/bridge/PlatformViewRegistry';
import { LogUtils } from '@/core/crash/LogUtils';
import { browserFiles } from './files';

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

/** A picture opened by itself, which the browser wraps in a page of its own. */
function isPictureDocument(doc: Document): boolean {
  return doc.contentType.startsWith('image/');
}

/** Shows a bare picture whole in the view; a tap shows it at its own size and another fits it again. */
function fitPicture(doc: Document): void {
  const img = doc.querySelector('img');
  if (!img) return;
  const style = doc.createElement('style');
  style.textContent = [
    'html,body{margin:0;height:100%;background:#fff}',
    'body{display:flex}',
    'img{margin:auto;max-width:100%;max-height:100%;object-fit:contain;cursor:zoom-in}',
    'img[data-zoomed]{max-width:none;max-height:none;cursor:zoom-out}',
  ].join('\n');
  doc.head.appendChild(style);
  img.removeAttribute('style');
  img.addEventListener('click', () => img.toggleAttribute('data-zoomed'));
}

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
   * once more: a network failure (no such host, refused connection, bad certificate) rejects. A page of
   * the app's own origin is asked for once more when its frame cannot be read after loading (the error
   * page is of no origin; a page that moved on to another site still answers).
   */
  private probe(url: string, seq: number, ownOrigin = false): void {
    if ((!ownOrigin && originOf(url) === window.location.origin) || typeof fetch !== 'function') return;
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
    if (
      this.currentUrl !== '' &&
      originOf(this.currentUrl) === window.location.origin &&
      this.iframe.contentDocument === null
    )
      this.probe(this.currentUrl, this.loadSeq, true);
    try {
      // Readable only for pages of the app's own origin.
      const doc = this.iframe.contentDocument;
      title = doc?.title ?? '';
      if (doc && isPictureDocument(doc)) {
        // The browser names a bare picture after its file and size ("x.png (640×400)"); a phone's web
        // view gives it no title, so the opener's stays. And, as there, it fits the view until zoomed.
        title = '';
        fitPicture(doc);
      }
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

/** A stored file's bytes (a test's DOM may give Blobs without `arrayBuffer`). */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => reject(r.error);
    r.readAsArrayBuffer(blob);
  });
}

/** What a saved document is, by its first bytes (its name only tells text apart); null: not shown here. */
async function documentType(blob: Blob, path: string): Promise<string | null> {
  const head = await bytesOf(blob.slice(0, 12));
  const at = (bytes: number[], from = 0) => bytes.every((b, i) => head[from + i] === b);
  if (at([0x25, 0x50, 0x44, 0x46, 0x2d])) return 'application/pdf';
  if (at([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (at([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (at([0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (at([0x52, 0x49, 0x46, 0x46]) && at([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  if (/\.txt$/i.test(path.split(/[?#]/)[0]) && !head.includes(0)) return 'text/plain';
  return null;
}

/** Shown in place of a document this browser cannot display. */
export const DOCUMENT_NOT_SHOWN = '此设备无法在应用内显示该文档，请用其他应用打开';

/**
 * A saved file shown as a document (the web view's local-file mode): a PDF in the browser's own
 * viewer, a picture, or plain text. The bytes are shown under the type their first bytes prove, never
 * as a page, so a document runs no script in the app's origin; any other kind is named as one to open
 * with another app. It has no bridge and no history, and a link followed inside the viewer is taken
 * back to the document.
 */
class LocalDocumentView {
  private readonly box: HTMLDivElement;
  private readonly eventChannel: string;
  private objectUrl: string | null = null;
  private frame: HTMLIFrameElement | null = null;
  private seq = 0;

  constructor(
    readonly viewId: number,
    readonly path: string,
    container: HTMLElement,
    private readonly ctx: HostContext,
  ) {
    this.eventChannel = `${EVENT_PREFIX}${viewId}`;
    const box = document.createElement('div');
    box.style.cssText =
      'width:100%;height:100%;overflow:auto;background:#f5f6f8;-webkit-overflow-scrolling:touch';
    container.appendChild(box);
    this.box = box;
    // Events go out only after the app has subscribed to the view's stream.
    setTimeout(() => void this.show(), 0);
  }

  private emit(event: Record<string, unknown>): void {
    this.ctx.emit(this.eventChannel, event);
  }

  private finished(): void {
    this.emit({ event: 'onPageFinished', title: '', url: this.path });
  }

  private clear(): void {
    this.frame = null;
    this.box.replaceChildren();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  private say(text: string): void {
    const p = document.createElement('p');
    p.style.cssText = 'margin:0;padding:120px 24px 0;text-align:center;font-size:14px;color:#666';
    p.textContent = text;
    this.box.appendChild(p);
    this.finished();
  }

  async show(): Promise<void> {
    const seq = ++this.seq;
    this.clear();
    this.emit({ event: 'onPageStarted', url: this.path });
    const blob = await browserFiles.read(this.path).catch(() => undefined);
    const type = blob ? await documentType(blob, this.path).catch(() => null) : null;
    if (seq !== this.seq) return;
    if (!blob) {
      LogUtils.instance.w('x5WebView: no document to show (no such file)');
      this.emit({ event: 'onReceivedError', description: 'notFound' });
      return;
    }
    if (type === null || (type === 'application/pdf' && navigator.pdfViewerEnabled === false)) {
      // Not a kind shown here (an office document): another app may open it.
      this.say(DOCUMENT_NOT_SHOWN);
      return;
    }
    if (type === 'text/plain') {
      const pre = document.createElement('pre');
      pre.style.cssText =
        'margin:0;padding:16px;white-space:pre-wrap;word-break:break-word;font-size:14px;color:#333;background:#fff;min-height:100%;box-sizing:border-box';
      pre.textContent = new TextDecoder().decode(await bytesOf(blob));
      if (seq !== this.seq) return;
      this.box.appendChild(pre);
      this.finished();
      return;
    }
    this.objectUrl = URL.createObjectURL(new Blob([blob], { type }));
    if (type.startsWith('image/')) {
      const img = document.createElement('img');
      img.alt = '文档图片';
      img.style.cssText = 'display:block;max-width:100%;margin:0 auto;background:#fff';
      img.addEventListener('load', () => seq === this.seq && this.finished());
      img.addEventListener('error', () => {
        if (seq === this.seq) this.emit({ event: 'onReceivedError', description: 'unreadable' });
      });
      img.src = this.objectUrl;
      this.box.appendChild(img);
      return;
    }
    // The browser's PDF viewer does not run in a sandboxed frame; the frame shows only these bytes.
    const frame = document.createElement('iframe');
    frame.title = '文档';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    const url = this.objectUrl;
    let loads = 0;
    frame.addEventListener('load', () => {
      if (seq !== this.seq) return;
      loads += 1;
      if (loads === 1) {
        this.finished();
        return;
      }
      // Anything after the document's own load is a link followed inside it.
      LogUtils.instance.w('x5WebView: a document left for another address; shown again');
      loads = 0;
      frame.src = url;
    });
    frame.src = url;
    this.frame = frame;
    this.box.appendChild(frame);
  }

  /** The document frame, for tests. */
  get documentFrame(): HTMLIFrameElement | null {
    return this.frame;
  }

  dispose(): void {
    this.seq++;
    this.clear();
    this.box.remove();
  }
}

const views = new Map<number, IframeWebView>();
const documents = new Map<number, LocalDocumentView>();

/** The live web views of the browser host (tests look into them). */
export function browserWebViews(): ReadonlyMap<number, IframeWebView> {
  return views;
}

/** The live document views of the browser host (tests look into them). */
export function browserDocumentViews(): ReadonlyMap<number, LocalDocumentView> {
  return documents;
}

function createView({ viewId, params, container, ctx }: PlatformViewRequest): () => void {
  const p = (params !== null && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  if (p.urlIsLocalFilePath === true) {
    const doc = new LocalDocumentView(viewId, typeof p.url === 'string' ? p.url : '', container, ctx);
    documents.set(viewId, doc);
    return () => {
      doc.dispose();
      if (documents.get(viewId) === doc) documents.delete(viewId);
    };
  }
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
    const id = Number(channel.slice(METHOD_PREFIX.length));
    const a = (args ?? {}) as Record<string, unknown>;
    const doc = documents.get(id);
    if (doc) {
      // A document view shows its file and nothing else.
      if (method === 'reload') void doc.show();
      if (method === 'canGoBack') return false;
      if (method === 'loadUrl') LogUtils.instance.w('x5WebView: a document view loads no address');
      return null;
    }
    const view = views.get(id);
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
