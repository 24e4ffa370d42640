// The progress panel of a study-material download: a modal layer with the percentage done and a
// close button that cancels the download, as back does. A page keeps one controller and renders its
// `panel`.

import { type ReactNode, useMemo, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { useBackLayer } from '@/core/router/useRouteAware';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { useSelector } from '@/core/state/useModel';
import { AssetImage } from '../image/CustomImage';
import './useAppMaterialDownload.css';

/** The fraction done (0 to 1) of the panel on screen. */
export class _AppMaterialDownloadViewModel extends ChangeNotifier {
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    this._progress = v;
    this.notifyListeners();
  }
}

export interface AppMaterialDownload {
  /** Shows a fresh panel at 0 % (a shown one goes first); `callback` runs when the learner closes it. */
  showMaterialDownload(callback: () => void): void;
  /** Ignored while no panel shows; 1.0 or more removes the panel without running the callback. */
  updateMaterialDownloadProgress(progress: number): void;
  /** Runs the callback, then removes the panel. */
  closeMaterialDownload(): void;
  /** What the page renders: the panel while one is shown. */
  panel: ReactNode;
}

function Percent({ model }: { model: _AppMaterialDownloadViewModel }) {
  const p = useSelector(model, (m) => m.progress);
  const percent = Math.round(Math.max(0, Math.min(1, p)) * 100);
  return (
    <>
      <div
        className="cy-material-panel__bar"
        role="progressbar"
        aria-label="下载进度"
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div className="cy-material-panel__fill" style={{ width: `${percent}%` }} />
      </div>
      <div className="cy-material-panel__percent">已下载{percent}%</div>
    </>
  );
}

function Panel({ model, onClose }: { model: _AppMaterialDownloadViewModel; onClose: () => void }) {
  // Back cancels the download, as its ✕ does, and the page stays.
  const layer = useBackLayer(true, onClose);
  return (
    <div ref={layer} className="cy-material-panel" role="dialog" aria-modal="true" aria-label="资料下载">
      <div className="cy-material-panel__box">
        <div className="cy-material-panel__text">资料正在下载中，请耐心等候...</div>
        <Percent model={model} />
      </div>
      <button type="button" className="cy-material-panel__close" aria-label="取消下载" onClick={onClose}>
        <AssetImage path="assets/images/base_guide_close.png" width={27} height={27} />
      </button>
    </div>
  );
}

export function useAppMaterialDownload(): AppMaterialDownload {
  const [shown, setShown] = useState<_AppMaterialDownloadViewModel | null>(null);
  const controls = useMemo(() => {
    let current: _AppMaterialDownloadViewModel | null = null;
    let downloadCompleteCallback: (() => void) | null = null;
    const destroy = () => {
      current?.dispose();
      current = null;
      setShown(null);
    };
    return {
      showMaterialDownload(callback: () => void) {
        destroy();
        downloadCompleteCallback = callback;
        current = new _AppMaterialDownloadViewModel();
        setShown(current);
      },
      updateMaterialDownloadProgress(progress: number) {
        if (!current) return;
        if (progress >= 1) destroy();
        else current.progress = progress;
      },
      closeMaterialDownload() {
        LogUtils.instance.d('material download: closed');
        try {
          downloadCompleteCallback?.();
        } finally {
          destroy();
        }
      },
    };
  }, []);
  return {
    ...controls,
    panel: shown ? <Panel model={shown} onClose={() => controls.closeMaterialDownload()} /> : null,
  };
}
