// The detail page of a package goods of the goods platform: it makes the goods model, decides the
// tabs (introduction, and the course groups as "课程" or, for an account-set goods, "帐套") and
// paints the header as a deck of three copies of the cover; the shared scaffold does the rest.

import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from '@/core/state/useModel';
import { AssetImage, clearPhotosMemoryCache, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { ScreenUtils } from '@/kit/utils/ScreenUtils';
import { AppBadge } from '@/kit/widgets/AppBadge';
import { GoodsModel } from '../models/GoodsModel';
import { GoodsDetailWidget, TOOLBAR_HEIGHT } from '../widgets/GoodsDetailWidget';
import { GoodsIntroductionPage } from '../widgets/GoodsIntroductionPage';
import { PackageGoodsDirectory } from '../widgets/PackageGoodsDirectory';

export interface PackageGoodsDetailPageProps {
  goods_id: number;
  commodity_id_list?: unknown[] | null;
}

/** 1: an account-set goods; 2: a package with a course directory; 3: the introduction only. */
export type PackageTabKind = 1 | 2 | 3;

export function packageTabKind(m: GoodsModel): PackageTabKind {
  if (m.isShowSetOfAccounts) return 1;
  if (!m.goodsEntity || m.goodsEntity.statusCurriculumCatalog !== 1) return 3;
  return 2;
}

export const PACKAGE_TAB_TITLES: Record<PackageTabKind, string[]> = {
  1: ['介绍', '帐套'],
  2: ['介绍', '课程'],
  3: ['介绍'],
};

/** The chosen prices' ids joined by ",", in the order they were chosen. */
export function packagePriceIdText(m: GoodsModel): string {
  return m.selectPriceList.map((p) => p.id).join(',');
}

function priceIds(list: unknown[] | null | undefined): number[] {
  return (list ?? []).filter((x): x is number => typeof x === 'number' && Number.isInteger(x));
}

function DirectoryTab({ model, goodsId }: { model: GoodsModel; goodsId: number }) {
  const text = useSelector(model, packagePriceIdText);
  return <PackageGoodsDirectory goodsId={goodsId} spPriceIdStr={text} />;
}

function AuditionBadge({ model, tab }: { model: GoodsModel; tab: ReactNode }) {
  const show = useSelector(model, (m) => m.goodsEntity?.statusAudition === 1);
  return (
    <AppBadge
      showBadge={show}
      position={{ top: -12, end: -34 }}
      badgeContent={<AssetImage path="assets/images/course_detail_audition.png" width={27} height={17} />}
    >
      {tab}
    </AppBadge>
  );
}

/** Back to front: the paler, narrower cards show below the front one as the edges of a deck. */
const DECK = [
  { opacity: 0.2, side: 33, bottom: 0 },
  { opacity: 0.4, side: 18, bottom: 6 },
  { opacity: 1, side: 10, bottom: 12 },
] as const;

function DeckCard({ model, shown, opacity }: { model: GoodsModel; shown: string[]; opacity: number }) {
  const url = useSelector(model, (m) => m.goodsEntity?.smallPic ?? '');
  if (url !== '' && !shown.includes(url)) shown.push(url);
  return (
    <div className="goods-header-pic package-deck-card" style={{ opacity: Math.trunc(opacity * 255) / 255 }}>
      {getAppNetWorkImage(url, { fit: 'cover', borderRadius: 6 })}
    </div>
  );
}

export default function PackageGoodsDetailPage({
  goods_id: goodsId,
  commodity_id_list,
}: PackageGoodsDetailPageProps) {
  const [model] = useState(() => new GoodsModel(priceIds(commodity_id_list)));
  const bgImageUrls = useRef<string[]>([]);
  const kind = useSelector(model, packageTabKind);
  const headerHeight = useMemo(() => (ScreenUtils.getScreenWidth() * 9) / 16 + TOOLBAR_HEIGHT, []);

  useEffect(() => {
    const shown = bgImageUrls.current;
    return () => void clearPhotosMemoryCache([...shown]);
  }, []);

  const tabTitles = PACKAGE_TAB_TITLES[kind];
  const tabPages = useMemo(() => {
    const pages: ReactNode[] = [<GoodsIntroductionPage key="intro" goodsId={goodsId} />];
    if (kind !== 3) pages.push(<DirectoryTab key="dir" model={model} goodsId={goodsId} />);
    return pages;
  }, [kind, goodsId, model]);
  const backgrounds = useMemo(
    () =>
      DECK.map((d) => (
        <div
          key={d.opacity}
          className="package-deck-layer"
          style={{ position: 'absolute', top: 0, left: d.side, right: d.side, bottom: d.bottom }}
        >
          <DeckCard model={model} shown={bgImageUrls.current} opacity={d.opacity} />
        </div>
      )),
    [model],
  );

  return (
    <GoodsDetailWidget
      goodsId={goodsId}
      tabTitles={tabTitles}
      tabPages={tabPages}
      headerBackgrounds={backgrounds}
      buildTabItem={(index, _title, tab) => (index === 1 ? <AuditionBadge model={model} tab={tab} /> : null)}
      headerHeight={headerHeight}
      immersiveHeader={false}
      model={model}
    />
  );
}
