import { useEffect, useState } from 'react';
import { useModel } from '@/core/state/useModel';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { useModalEscape } from '@/kit/overlay/AppOverlay';
import { PhoneUtils } from '@/native/PhoneUtils';
import type { MainHomeModel } from '../models/MainHomeModel';
import { openGoods, openMiniProgram, openWeb, underReview } from './HomeJumps';
import './NewUserGiftOverlay.css';

const COVER_POLL_MS = 300;

function useCovered(isUncovered?: () => boolean, onInSight?: (inSight: boolean) => void): boolean {
  const [covered, setCovered] = useState(() => (isUncovered ? !isUncovered() : false));
  useEffect(() => {
    if (!isUncovered) return;
    const t = setInterval(() => setCovered(!isUncovered()), COVER_POLL_MS);
    return () => clearInterval(t);
  }, [isUncovered]);
  useEffect(() => onInSight?.(!covered), [covered, onInSight]);
  return covered;
}

/** The channel pop-up: a full-screen advert over everything, grey under the grey theme. */
export function NewUserGiftOverlay({
  model,
  onClose,
  isUncovered,
  onInSight,
}: {
  model: MainHomeModel;
  onClose: () => void;
  /** Told whether the pop-up is in sight (it holds the screen against other prompts only then). */
  onInSight?: (inSight: boolean) => void;
  /** False while a dialog or page opened later lies above the home tab: the pop-up steps back. */
  isUncovered?: () => boolean;
}) {
  useModel(model);
  const covered = useCovered(isUncovered, onInSight);
  // Back and Escape close it as its close mark does, while it is in sight.
  useModalEscape(onClose, !covered);
  const e = model.bannerAlertEntity;
  const onTap = () => {
    if (!e) return onClose();
    void model.bannerStatistics('19', 1, e.id);
    if (e.type === 1) openWeb(e.url);
    else if (e.type === 2) openGoods(e.goodsInfoId, e.goodsOrigin);
    else if (e.type === 3 && !underReview()) openMiniProgram(e.configId);
    onClose();
  };
  return (
    <div
      className="cy-home-gift"
      role="dialog"
      aria-modal="true"
      aria-label="频道弹窗"
      hidden={covered}
      style={{ filter: PhoneUtils._greyFilterState ? 'grayscale(1)' : undefined }}
    >
      <div className="cy-home-gift__column">
        <button
          type="button"
          className="cy-home-gift__pic"
          aria-label={e?.title || '查看活动'}
          onClick={onTap}
        >
          <NetworkImage url={e?.pic ?? ''} width={260} height={310} fit="fill" loadingWidget={<span />} />
        </button>
        <button type="button" className="cy-home-gift__close" aria-label="关闭弹窗" onClick={onClose}>
          <AssetImage path="assets/images/base_guide_close.png" width={30} height={30} />
        </button>
      </div>
    </div>
  );
}
