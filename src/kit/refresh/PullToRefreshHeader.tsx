/*
 * Draws the pull header at the height of the current offset, with a label for its mode and a
 * spinner while a refresh is under way. It keeps no state: `PullToRefresh` hands it a new `info`
 * on every step of the pull and of the closing animation.
 */
import { AppColors } from '../theme/ThemeUtils';
import type { PullToRefreshInfo } from './PullToRefresh';
import { CircularSpinner } from './Spinner';

/**
 * `error` has no entry, so a failed refresh closes with an empty label through the `??` fallback
 * below.
 */
const LABELS: Record<string, string> = {
  armed: '↑ 松开刷新',
  refresh: '拼命加载中...',
  snap: '拼命加载中...',
  done: '加载完成',
  drag: '↓ 下拉刷新',
  canceled: '取消刷新',
};

/** The header above a list while it is pulled: it grows with the pull and names what release does. */
export function PullToRefreshHeader({ info }: { info: PullToRefreshInfo | null | undefined }) {
  // With no pull the element stays in place but has no height or text.
  if (!info) return <div data-testid="pull-header" />;
  const busy = info.mode === 'refresh' || info.mode === 'snap';
  return (
    <div
      data-testid="pull-header"
      data-mode={info.mode}
      aria-live="polite"
      style={{
        height: Math.max(0, info.dragOffset ?? 0),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {busy && (
        <span style={{ marginRight: 8, display: 'inline-flex' }}>
          <CircularSpinner size={20} strokeWidth={3} color={AppColors.brand} trackColor="#EEEEEE" />
        </span>
      )}
      <span style={{ fontSize: 14, color: AppColors.text }}>{LABELS[info.mode] ?? ''}</span>
    </div>
  );
}
