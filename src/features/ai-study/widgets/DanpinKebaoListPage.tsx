import { useEffect, useState } from 'react';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../../core/state/StateViews';
import { useModel } from '../../../core/state/useModel';
import { SeeMoreExpansionTile } from '../../../kit/tiles/SeeMoreExpansionTile';
import type { DpKbDirectoryChildren, DpKbDirectoryEntity } from '../entities/DpKbDirectoryEntity';
import { DanpinKebaoListModel } from '../models/DanpinKebaoListModel';
import { openAiWeb } from './aiStudyJumps';
import './aiStudy.css';

function PacketRow({ c }: { c: DpKbDirectoryChildren }) {
  const notes = [
    c.directoryChildPaiKeType,
    c.directoryChildRecordClassTip,
    c.directoryChildClassTip,
    c.directoryChildRenWu,
  ].filter((t) => t !== '');
  return (
    <button type="button" className="cy-dk-packet" onClick={() => openAiWeb(c.directoryChildUrl)}>
      <span className="cy-dk-packet-name">{c.coursePacketName}</span>
      {notes.map((t) => (
        <span key={t} className="cy-dk-note">
          {t}
        </span>
      ))}
    </button>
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
  const state = model.packetState(p);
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
  const count = state === 'loaded' && p.children.length > 0 ? p.children.length : 1;
  return (
    <SeeMoreExpansionTile
      index={index}
      data={p}
      itemCount={count}
      seeMoreCount={state === 'loaded' ? seeMoreCount + 1 : undefined}
      title={<span className="cy-dk-title">{p.name}</span>}
      itemBuilder={(i) => body(i)}
      onExpansionChanged={(open) => {
        if (open) void model.loadPackets(p);
      }}
      aria-label={p.name}
    />
  );
}

/** The learner's single products of one category, each with its course packets. */
export function DanpinKebaoListPage({
  categoryType,
  seeMoreCount = 5,
}: {
  categoryType: string;
  seeMoreCount?: number;
}) {
  const [model] = useState(() => new DanpinKebaoListModel(categoryType));
  useModel(model);
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);
  if (model.error) return <ViewStateErrorWidget error={null} onPressed={() => void model.load()} />;
  if (model.products === null)
    return (
      <div className="cy-dk-state" aria-busy="true">
        加载中…
      </div>
    );
  if (model.products.length === 0) return <ViewStateEmptyWidget message="暂无课程" />;
  return (
    <div className="cy-dk-list">
      {model.products.map((p, i) => (
        <ProductTile key={`${p.id}-${p.orderId}`} model={model} p={p} index={i} seeMoreCount={seeMoreCount} />
      ))}
    </div>
  );
}
