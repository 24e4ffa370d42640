/*
 * Embeds the host's X5 web view and connects it to React props. Once the platform view reports its
 * id, `onCreated` builds the controller for that id, subscribes to the matching event channel and
 * hands the controller to the owner. From then on host events pass through `onEvent` and script
 * messages through `onMethodCall`; both look up the current props in a ref, so the callbacks stay
 * stable across renders. Unmounting cancels the subscription and releases the controller.
 */
import { type CSSProperties, useCallback, useEffect, useRef } from 'react';
import type { MethodCall } from '@/bridge/HostBridge';
import { EventChannel } from '@/bridge/MethodChannel';
import { PlatformView } from '@/bridge/PlatformView';
import { LogUtils } from '@/core/crash/LogUtils';
import { WebViewX5MethodCall, X5_VIEW_TYPE, x5EventChannelName } from './WebViewX5MethodCall';

export interface WebViewX5WidgetProps {
  url: string;
  urlIsLocalFilePath?: boolean;
  onPageStarted: (url: string) => void;
  onPageFinished: (event: Record<string, unknown>) => void;
  onReceivedError: (description: string) => void;
  onWebViewCreated: (controller: WebViewX5MethodCall) => void;
  /** When given, navigation is reported here instead of being followed by the view. */
  onUrlLoading?: (url: string) => void;
  /** Answers the messages of the page's script. */
  processJson?: (message: string) => Promise<string>;
  className?: string;
  style?: CSSProperties;
}

/**
 * Turns a loosely typed host value into text: null and undefined become "", and a number such as
 * 404 becomes "404".
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** The host's web view embedded in the page, with its controller and event stream. */
export function WebViewX5Widget(props: WebViewX5WidgetProps) {
  const latest = useRef(props);
  // Refreshed on every render. The callbacks below have fixed identities and would otherwise keep
  // calling the props of the first render.
  latest.current = props;
  const controller = useRef<WebViewX5MethodCall | null>(null);
  const cancelEvents = useRef<(() => void) | null>(null);
  // The ref keeps the values of the first render, so a later change of `url` or `onUrlLoading`
  // does not alter the creation parameters. Further navigation goes through the controller.
  const params = useRef({
    url: props.url,
    urlInterceptEnabled: props.onUrlLoading !== undefined,
    urlIsLocalFilePath: props.urlIsLocalFilePath ?? false,
  });

  const onMethodCall = useCallback(async (call: MethodCall): Promise<unknown> => {
    if (call.method !== 'processJson') return null;
    const handler = latest.current.processJson;
    return handler ? handler(text(call.arguments)) : '';
  }, []);

  const onEvent = useCallback((raw: unknown) => {
    // Anything that is not an object is treated as an empty event, which matches no case below.
    const event = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const p = latest.current;
    LogUtils.instance.d('WebViewX5Widget event', event);
    switch (event.event) {
      case 'onPageStarted':
        p.onPageStarted(text(event.url));
        break;
      case 'onPageFinished':
        p.onPageFinished(event);
        break;
      case 'onReceivedError':
        p.onReceivedError(text(event.description));
        break;
      case 'onUrlLoading':
        p.onUrlLoading?.(text(event.url));
        break;
      case 'isWPSFile':
        if (p.processJson)
          void p.processJson(JSON.stringify({ path: 'jump/externalWebview', data: event })).catch(() => {});
        break;
      default:
        break;
    }
  }, []);

  const onCreated = useCallback(
    (viewId: number) => {
      const c = new WebViewX5MethodCall(viewId, onMethodCall);
      controller.current = c;
      cancelEvents.current = new EventChannel(x5EventChannelName(viewId)).listen(null, onEvent, (e) => {
        LogUtils.instance.d('WebViewX5Widget stream error', e);
        latest.current.onReceivedError(String(e));
      });
      // Called last, so the event subscription is already in place when the owner starts using the
      // controller.
      latest.current.onWebViewCreated(c);
    },
    [onMethodCall, onEvent],
  );

  useEffect(
    () => () => {
      // Optional calls cover a widget that unmounts before the view was created, when both refs
      // are still null.
      cancelEvents.current?.();
      cancelEvents.current = null;
      controller.current?.release();
      controller.current = null;
    },
    [],
  );

  return (
    <PlatformView
      viewType={X5_VIEW_TYPE}
      creationParams={params.current}
      onPlatformViewCreated={onCreated}
      className={props.className}
      style={props.style}
    />
  );
}
