/*
 * Shows one category's products as a virtual list of expandable tiles whose packets load when a
 * tile opens. DanpinKebaoListPage creates the model, loads the products and picks between the
 * error, loading, empty and list views. Each ProductTile watches the packet state of its own
 * product and renders packet rows or one status row. Open state lives in the model, not in the
 * tile, because tiles are dropped while scrolled away.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/core/state/StateViews';
import { sameItems, useSelector } from '@/core/state/useModel';
import { VirtualList } from '@/kit/lists/VirtualList';
import { SeeMoreExpansionTile } from '@/kit/tiles/SeeMoreExpansionTile';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import type { DpKbDirectoryChildren, DpKbDirectoryEntity } from '../entities/DpKbDirectoryEntity';
import { DanpinKebaoListModel } from '../models/DanpinKebaoListModel';
import { openAiWeb } from './aiStudyJumps';
import './vesk.css';
import './emphasisCourses.css';
import './DanpinKebaoListPage.css';

/** A packet not scheduled yet has nothing to open. */
export const NOT_SCHEDULED = '暂未排课';
export const NOT_SCHEDULED_TOAST = '暂未排课，请等待老师排课';

/**
 * Unscheduled packets answer a click with a toast; the others open their directoryChildUrl.
 */
function openPacket(c: DpKbDirectoryChildren): void {
  if (c.directoryChildPaiKeType === NOT_SCHEDULED) ToastUtils.showText(NOT_SCHEDULED_TOAST);
  else openAiWeb(c.directoryChildUrl);
}

/** Height of every packet row (`.cy-dk-packet-row`): one line of name, one of notes. */
export const PACKET_ROW_HEIGHT = 70;

function PacketRow({ c }: { c: DpKbDirectoryChildren }) {
  // Empty notes are left out, so a packet shows between zero and four of them.
  const notes = [
    c.directoryChildPaiKeType,
    c.directoryChildRecordClassTip,
    c.directoryChildClassTip,
    c.directoryChildRenWu,
  ].filter((t) => t !== '');
  return (
    <div className="cy-dk-packet-row">
      <button type="button" className="cy-dk-packet" onClick={() => openPacket(c)}>
        <span className="cy-dk-packet-name">{c.coursePacketName}</span>
        <span className="cy-dk-notes">
          {notes.map((t) => (
            <span key={t} className="cy-dk-note">
              {t}
            </span>
          ))}
        </span>
      </button>
    </div>
  );
}

function ProductTile({
  model,
  p,
  index,
  seeMoreCount,
}: {
  model: DanpinKebaoListModel;
  p: DpKbDirectoryEntity;
  index: number;
  seeMoreCount: number;
}) {
  // Each tile follows its own packets: one tile loading redraws that tile only.
  const state = useSelector(model, (m) => m.packetState(p));
  // Builds row `i`. The checks run from error to loading to empty, so `p.children[i]` is read only
  // once packets are loaded and present.
  const body = (i: number) => {
    if (state === 'error')
      return (
        <div key="error" className="cy-dk-state">
          课包加载失败
          <button type="button" className="cy-ec-btn" onClick={() => void model.loadPackets(p)}>
            重试
          </button>
        </div>
      );
    if (state !== 'loaded')
      return (
        <div key="loading" className="cy-dk-state" aria-busy="true">
          加载中…
        </div>
      );
    if (p.children.length === 0)
      return (
        <div key="none" className="cy-dk-state">
          暂无课包
        </div>
      );
    return <PacketRow key={i} c={p.children[i]} />;
  };
  // Error, loading and empty states need one row for their message, so the count never falls to 0.
  const count = state === 'loaded' && p.children.length > 0 ? p.children.length : 1;
  // Fixed row height and the see-more limit apply after loading; before that, the single status
  // row takes its natural height. With the default seeMoreCount of 5, a loaded tile passes 6.
  return (
    <SeeMoreExpansionTile
      index={index}
      data={p}
      itemCount={count}
      seeMoreCount={state === 'loaded' ? seeMoreCount + 1 : undefined}
      title={<span className="cy-dk-title">{p.name}</span>}
      itemBuilder={(i) => body(i)}
      rowExtent={state === 'loaded' ? PACKET_ROW_HEIGHT : undefined}
      bareRows
      // The list drops tiles scrolled far away; one built again opens as the learner left it.
      initiallyExpanded={model.isOpen(p)}
      onExpansionChanged={(open) => {
        // Stored first, so the tile's open state is kept even if loading its packets fails;
        // closing a tile loads nothing.
        model.setOpen(p, open);
        if (open) void model.loadPackets(p);
      }}
      aria-label={p.name}
    />
  );
}

/**
 * The learner's single products of one category, each with its course packets. Only the products in
 * view are in the page; `header` scrolls above them (the area's guide and category bar).
 */
export function DanpinKebaoListPage({
  categoryType,
  seeMoreCount = 5,
  header,
}: {
  categoryType: string;
  seeMoreCount?: number;
  header?: ReactNode;
}) {
  // Created once per mount, so the model keeps the category given at the first render.
  const [model] = useState(() => new DanpinKebaoListModel(categoryType));
  // The selector returns a new array each time; sameItems compares its entries, so unrelated model
  // changes do not redraw the page.
  const [error, products] = useSelector(model, (m) => [m.error, m.products] as const, sameItems);
  // Loads after the first render and disposes of the model on unmount.
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);
  // An error takes precedence over missing products, so a failed first load offers a retry instead
  // of loading forever.
  let state: ReactNode = null;
  if (error) state = <ViewStateErrorWidget error={null} onPressed={() => void model.load()} />;
  else if (products === null)
    state = (
      <div className="cy-dk-state" aria-busy="true">
        加载中…
      </div>
    );
  else if (products.length === 0) state = <ViewStateEmptyWidget message="暂无课程" />;
  // The header stays visible above the error, loading and empty views. Testing products for null
  // again also narrows its type for the list below.
  if (state !== null || products === null)
    return header === undefined ? (
      state
    ) : (
      <div className="cy-dk-scroll">
        {header}
        <div className="cy-vesk-body">{state}</div>
      </div>
    );
  return (
    <VirtualList
      className="cy-dk-scroll"
      style={{ flex: '1 1 auto', minHeight: 0, height: '100%' }}
      itemCount={products.length}
      itemKey={(i) => `${products[i].id}-${products[i].orderId}`}
      estimatedItemHeight={56}
      // A closed tile is one short row: a few beyond each end cover a fling.
      overscan={3}
      renderItem={(i) => (
        <div className="cy-dk-row">
          <ProductTile model={model} p={products[i]} index={i} seeMoreCount={seeMoreCount} />
        </div>
      )}
      header={
        <>
          {header}
          <div className="cy-dk-list-top" />
        </>
      }
      footer={<div className="cy-dk-list-end" />}
    />
  );
}
