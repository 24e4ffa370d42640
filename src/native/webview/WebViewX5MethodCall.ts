import type { MethodCall } from '@/bridge/HostBridge';
import { MethodChannel } from '@/bridge/MethodChannel';

export const X5_VIEW_TYPE = 'cv.vantor.plugins.x5WebView/webView';

export function x5MethodChannelName(viewId: number): string {
  return `cv.vantor.io/x5WebView_${viewId}`;
}

export function x5EventChannelName(viewId: number): string {
  return `cv.vantor.io/x5WebView/event_${viewId}`;
}

/** The controller of one native web view, on that view's own method channel. */
export class WebViewX5MethodCall {
  private readonly channel: MethodChannel;

  constructor(
    readonly viewId: number,
    handler: (call: MethodCall) => Promise<unknown> | unknown,
  ) {
    this.channel = new MethodChannel(x5MethodChannelName(viewId));
    this.channel.setMethodCallHandler(handler);
  }

  private _invoke<T>(method: string, args?: Record<string, unknown>): Promise<T> {
    return this.channel.invokeMethod<T>(method, args);
  }

  loadUrl(url: string): Promise<unknown> {
    return this._invoke('loadUrl', { url, headers: null });
  }

  reload(): Promise<unknown> {
    return this._invoke('reload');
  }

  goBack(): Promise<unknown> {
    return this._invoke('goBack');
  }

  /** True when the view has history to go back to; null when the host does not say. */
  async canGoBack(): Promise<boolean | null> {
    const v = await this._invoke<unknown>('canGoBack');
    return typeof v === 'boolean' ? v : null;
  }

  /** Hands a JSON message to the page's script. */
  evaluateJavascript(data: string): Promise<unknown> {
    return this._invoke('evaluateJavascript', { data });
  }

  clearCache(): Promise<unknown> {
    return this._invoke('clearCache');
  }

  /** Stops answering the view's calls (the view is gone). */
  release(): void {
    this.channel.setMethodCallHandler(null);
  }
}
