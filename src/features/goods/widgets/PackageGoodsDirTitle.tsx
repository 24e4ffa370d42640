import { AssetImage } from '@/kit/image/CustomImage';
import './PackageGoodsDirectory.css';

/** A package group's title: the group icon, its name and a grey subtitle chip. */
export function PackageGoodsDirTitle({ name, subtitle }: { name: string; subtitle: string }) {
  return (
    <span className="pgd-title">
      <AssetImage path="assets/images/package_goods_icon_group.png" width={20} height={20} />
      <span className="pgd-title__name">{name}</span>
      <span className="pgd-title__chip">{subtitle}</span>
    </span>
  );
}
