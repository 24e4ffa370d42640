// The parts the pages after a payment share: the picture header with its back button and state line,
// and the card of the goods paid for. Each page adds its own class for where it differs.

import type { ReactNode } from 'react';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import './PaidPageParts.css';

export const PAID_BUTTON = 'cy-paid__btn';
export const PAID_MAIN_BUTTON = 'cy-paid__btn cy-paid__btn--main';

const join = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

/** The header picture with a white back button; `children` lie over it below the bar. */
export function PaidHeader({
  className,
  onBack,
  children,
}: {
  className?: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <header className={join('cy-paid__head', className)}>
      <AssetImage path="assets/images/order_pay_success.png" fit="fill" />
      <div className="cy-paid__over">
        <div className="cy-paid__bar">{LxCommonWidget.defaultBack(onBack, { iconColor: '#fff' })}</div>
        {children}
      </div>
    </header>
  );
}

/** The state's icon and title, centred in the header. */
export function PaidState({ icon, title }: { icon: string; title: string }) {
  return (
    <div className="cy-paid__state">
      <AssetImage path={icon} width={23} height={23} />
      <h1 className="cy-paid__title">{title}</h1>
    </div>
  );
}

/** The goods paid for: its picture, name and specification; a tap opens its detail. */
export function PaidGoodsCard({
  className,
  textClassName,
  thumbPath,
  name,
  spec,
  onTap,
}: {
  className?: string;
  textClassName?: string;
  thumbPath: string;
  name: string;
  spec: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={join('cy-paid__goods', className)} onClick={onTap}>
      {getAppNetWorkImage(thumbPath, {
        width: 129,
        height: 72,
        borderRadius: 3,
        fit: 'cover',
        failedWidget: <AssetImage path="assets/images/base_loading_pic.png" width={129} height={72} />,
      })}
      <span className={join('cy-paid__goods-text', textClassName)}>
        <span className="cy-paid__goods-name">{name}</span>
        <span className="cy-paid__goods-spec">{spec}</span>
      </span>
    </button>
  );
}
