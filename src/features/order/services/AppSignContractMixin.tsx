// The once-a-day reminder of an unsigned or rejected enrolment agreement, drawn over the main page.
// The host page decides when to show it and what "快速签约" does; the close icon marks the day.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppDynamicKeys, AppKeyValue } from '@/core/storage/AppKeyValue';
import { todayMark } from '@/core/storage/todayMark';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { AssetImage } from '@/kit/image/CustomImage';
import { AppOverlay, type OverlayEntry, useModalEscape } from '@/kit/overlay/AppOverlay';
import './AppSignContractMixin.css';

export interface SignBarTexts {
  title: string;
  line: string;
  picture: string;
}

/** The bar's texts for a status code: 25 is a rejected agreement, every other code one to sign. */
export function signBarTexts(status: number): SignBarTexts {
  return status === 25
    ? { title: '协议驳回', line: '协议被驳回，请重新签署', picture: 'assets/images/icon_contract_reject.png' }
    : {
        title: '协议签署',
        line: '还没签署协议，尽快签订学习吧！',
        picture: 'assets/images/icon_contract_sign.png',
      };
}

export function SignContractLayer({
  goodsName,
  status,
  onSign,
  onClose,
}: {
  goodsName: string;
  status: number;
  onSign: () => void;
  onClose: () => void;
}) {
  const t = signBarTexts(status);
  // Back and Escape close it as its close mark does (and so mark the day too).
  useModalEscape(onClose);
  return (
    <div className="cy-signbar" onClick={(e) => e.stopPropagation()}>
      <section className="cy-signbar__card" role="dialog" aria-modal="true" aria-label={t.title}>
        <AssetImage path={t.picture} width={63} height={73} />
        <div className="cy-signbar__title">{t.title}</div>
        <div className="cy-signbar__goods">{`您报名的《${goodsName}》`}</div>
        <div className="cy-signbar__line">{t.line}</div>
        <div className="cy-signbar__space" />
        <button type="button" className="cy-signbar__button" onClick={onSign}>
          快速签约
        </button>
      </section>
      <button type="button" className="cy-signbar__close" aria-label="关闭" onClick={onClose}>
        <AssetImage path="assets/images/base_guide_close.png" width={27} height={27} />
      </button>
    </div>
  );
}

export class AppSignContractMixin {
  private entry: OverlayEntry | null = null;

  showSignWindow(_context: unknown, goodsName: string, onTap: () => void, status: number): void {
    this.hideSignWindow();
    if (typeof document === 'undefined') return;
    this.entry = AppOverlay.insert(() => (
      <SignContractLayer
        goodsName={goodsName}
        status={status}
        onSign={() => {
          this.hideSignWindow();
          onTap();
        }}
        onClose={() => {
          this.hideSignWindow();
          const uid = UserInfoHelperImpl.getInstance().getUserInfo().uid;
          void AppKeyValue.singleton
            .setString(AppDynamicKeys.contractWindowShowDate(uid), todayMark(uid))
            .catch((e) => LogUtils.instance.d(`签约提醒日期保存失败：${String(e)}`));
        }}
      />
    ));
  }

  hideSignWindow(): void {
    this.entry?.remove();
    this.entry = null;
  }

  get isShown(): boolean {
    return this.entry?.mounted === true;
  }
}
