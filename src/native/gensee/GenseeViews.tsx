import { getHostBridge } from '@/bridge/HostBridge';
import { PlatformView } from '@/bridge/PlatformView';

export const GENSEE_VIDEO_VIEW = 'gensee_video_view';
export const GENSEE_DOC_VIEW = 'gensee_doc_view';

function GenseeView({ viewType, className }: { viewType: string; className?: string }) {
  // Only the phones' hosts draw the live SDK's views (the browser host stands in for one).
  const platform = getHostBridge().platform;
  if (platform !== 'android' && platform !== 'ios') return <div className={className}>不支持的平台</div>;
  return <PlatformView viewType={viewType} creationParams={{}} className={className} />;
}

/** The room's video surface, drawn by the host. */
export function GenseeVideoView({ className }: { className?: string }) {
  return <GenseeView viewType={GENSEE_VIDEO_VIEW} className={className} />;
}

/** The room's document (slides) surface, drawn by the host. */
export function GenseeDocView({ className }: { className?: string }) {
  return <GenseeView viewType={GENSEE_DOC_VIEW} className={className} />;
}
