import { type CSSProperties, useEffect, useRef } from 'react';
import { getHostBridge } from './HostBridge';

let nextViewId = 1;

export interface PlatformViewProps {
  /** The kind of host view, e.g. the web view's "cv.vantor.plugins.x5WebView/webView". */
  viewType: string;
  /** Sent to the host once, when the view is created. */
  creationParams?: unknown;
  /** The host view exists; its id names the view's own channels. */
  onPlatformViewCreated?: (viewId: number) => void;
  className?: string;
  style?: CSSProperties;
}

/** A view drawn by the host inside the app's layout. Later changes of the creation parameters are not sent. */
export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  className,
  style,
}: PlatformViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const params = useRef(creationParams);
  const created = useRef(onPlatformViewCreated);
  created.current = onPlatformViewCreated;

  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    const viewId = nextViewId++;
    const dispose =
      getHostBridge().createPlatformView?.(viewType, viewId, params.current, container) ?? (() => {});
    created.current?.(viewId);
    return () => dispose();
  }, [viewType]);

  return <div ref={ref} className={className} style={style} data-view-type={viewType} />;
}
