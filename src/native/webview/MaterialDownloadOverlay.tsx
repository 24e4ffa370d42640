/*
 * Draws a dialog with a progress bar and a cancel button; it keeps no state, so the caller
 * supplies the progress and handles the cancel.
 */
import './MaterialDownloadOverlay.css';

export interface MaterialOverlayState {
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  progress: number;
  onCancel: () => void;
}

/** The progress layer of a material download, above the page, with its cancel action. */
export function MaterialDownloadOverlay({ progress, onCancel }: { progress: number; onCancel: () => void }) {
  // Clamped before rounding, so the bar's width, its ARIA value and the text agree and stay within
  // 0..100: 0.256 gives 26, 1.3 gives 100 and -0.2 gives 0.
  const percent = Math.round(Math.max(0, Math.min(1, progress)) * 100);
  return (
    <div className="material-overlay" role="dialog" aria-label="资料下载">
      <div className="material-overlay__box">
        <div className="material-overlay__text">资料正在下载中，请耐心等候...</div>
        <div
          className="material-overlay__bar"
          role="progressbar"
          aria-valuenow={percent}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div className="material-overlay__fill" style={{ width: `${percent}%` }} />
        </div>
        <div className="material-overlay__percent">已下载{percent}%</div>
        <button type="button" className="material-overlay__cancel" onClick={onCancel}>
          取消下载
        </button>
      </div>
    </div>
  );
}
