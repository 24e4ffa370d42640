/*
 * Shows live classes in tabs, one per channel, each tab loading its own pages of ten. The page
 * maps the channels to titles and bodies in the same order, and a body passes its channel id and
 * the requested page number to DiscoveryService. A tap on a card runs cardTap, and when that
 * reports a change the single row is put back through the list's ref instead of reloading the
 * pages.
 */
import { useRef } from 'react';
import type { AppSimpleRefreshState } from '@/kit/refresh/AppSimpleRefresh';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { HomeChannelEntity } from '../entities/HomeChannelEntity';
import type { HomeGoodLiveEntity } from '../entities/HomeGoodLiveEntity';
import { DiscoveryService } from '../services/DiscoveryService';
import { ClassTabWidget } from '../widgets/ClassTabWidget';
import { GoodLiveListCard } from '../widgets/GoodLiveCards';
import { cardTap } from '../widgets/GoodLiveUtils';

function GoodsLiveChildren({ websiteId, title }: { websiteId: number; title: string }) {
  // The handle to the list's imperative state, needed because the rows are held by the refresh
  // widget and not by this component.
  const refreshKey = useRef<AppSimpleRefreshState<HomeGoodLiveEntity>>(null);
  return (
    <LxCommonWidget.MyAppSimpleRefresh<HomeGoodLiveEntity>
      ref={refreshKey}
      aria-label={`${title}直播`}
      isSliver
      haveRefresh
      pageSize={10}
      needClearPhotoCache
      itemExtent={121}
      pageLoader={(page) => DiscoveryService.goodLives(websiteId, page)}
      headSlivers={[<div key="top" style={{ height: 10 }} />]}
      bottomSlivers={[<div key="bottom" style={{ height: 41 }} />]}
      itemBuilder={(e, index) => (
        <GoodLiveListCard
          e={e}
          onTap={() =>
            void cardTap(e).then((changed) => {
              // The same object e goes back in, so what is redrawn is whatever cardTap altered on
              // it in place. The `?.` covers a list that was unmounted while cardTap was still
              // pending.
              if (changed) refreshKey.current?.replaceItemByIndex(index, e);
            })
          }
        />
      )}
    />
  );
}

/** "直播好课": one paged tab of public live classes per study direction. */
export default function GoodsLivesPage({
  KEY_DATA: { list, selectIndex },
}: {
  KEY_DATA: { list: HomeChannelEntity[]; selectIndex: number };
}) {
  return (
    <ClassTabWidget title="直播好课" titles={list.map((c) => c.websiteName)} selectIndex={selectIndex}>
      {list.map((c) => (
        <GoodsLiveChildren key={c.id} websiteId={c.id} title={c.websiteName} />
      ))}
    </ClassTabWidget>
  );
}
