import { type ReactNode, useCallback, useRef, useState } from 'react';
import type { ScrollPhysics } from './ScrollPhysics';
import { type ItemPosition, VirtualList, type VirtualListHandle } from './VirtualList';

/** Rows of a grouped list: their group tag, and whether the row starts its group (set by the list). */
export interface SuspensionMixinData {
  getSuspensionTag(): string;
  isShowSuspension: boolean;
}

export interface ListViewWithSuspensionProps<T extends SuspensionMixinData> {
  data: T[];
  itemBuilder: (index: number) => ReactNode;
  suspensionBuilder: (index: number) => ReactNode;
  suspensionHeight?: number;
  /** Height of a row without its group header, when every row has the same; rows are measured otherwise. */
  itemExtent?: number;
  physics?: ScrollPhysics;
}

/** Marks the first row of each run of equal tags (a group that comes back gets a header again). */
export function setShowSuspensionStatus(rows: SuspensionMixinData[]): void {
  let previous = '';
  for (const row of rows) {
    const tag = row.getSuspensionTag();
    row.isShowSuspension = tag !== previous;
    previous = tag;
  }
}

/** Where the floating header goes: the row whose group header it shows and its top offset. */
export function floatingHeader(
  positions: ItemPosition[],
  rows: SuspensionMixinData[],
  viewportHeight: number,
  suspensionHeight: number,
): { index: number; top: number } | null {
  let topmost: ItemPosition | null = null;
  for (const p of positions) {
    if (p.itemTrailingEdge > 0 && (!topmost || p.itemTrailingEdge < topmost.itemTrailingEdge)) topmost = p;
  }
  if (!topmost || topmost.itemLeadingEdge > 0) return null;
  const next = Math.min(topmost.index + 1, rows.length - 1);
  const top = rows[next]?.isShowSuspension
    ? Math.min(suspensionHeight, topmost.itemTrailingEdge * viewportHeight) - suspensionHeight
    : 0;
  return { index: topmost.index, top };
}

/** A grouped list whose current group header floats at the top until the next group's header pushes it away. */
export function ListViewWithSuspension<T extends SuspensionMixinData>(props: ListViewWithSuspensionProps<T>) {
  const { data, itemBuilder, suspensionBuilder, suspensionHeight = 45, itemExtent } = props;
  // Group starts are marked once, from the rows given first.
  const [marked] = useState(() => {
    setShowSuspensionStatus(data);
    return true;
  });
  void marked;
  const listRef = useRef<VirtualListHandle>(null);
  const [floating, setFloating] = useState<{ index: number; top: number } | null>(null);

  const onPositionsChange = useCallback(
    (positions: ItemPosition[]) => {
      const h = listRef.current?.viewportHeight() ?? 0;
      const next = floatingHeader(positions, data, h, suspensionHeight);
      setFloating((prev) => (prev?.index === next?.index && prev?.top === next?.top ? prev : next));
    },
    [data, suspensionHeight],
  );

  const heightOf = useCallback(
    (i: number) => (itemExtent ?? 0) + (data[i]?.isShowSuspension ? suspensionHeight : 0),
    [data, itemExtent, suspensionHeight],
  );

  const renderRow = useCallback(
    (i: number) =>
      data[i].isShowSuspension ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ height: suspensionHeight, flexShrink: 0 }}>{suspensionBuilder(i)}</div>
          {itemBuilder(i)}
        </div>
      ) : (
        itemBuilder(i)
      ),
    [data, itemBuilder, suspensionBuilder, suspensionHeight],
  );

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <VirtualList
        ref={listRef}
        itemCount={data.length}
        itemHeight={itemExtent === undefined ? undefined : heightOf}
        physics={props.physics}
        onPositionsChange={onPositionsChange}
        style={{ height: '100%' }}
        renderItem={renderRow}
      />
      {floating && (
        <div
          data-testid="floating-header"
          data-row={floating.index}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: floating.top,
            height: suspensionHeight,
            zIndex: 1,
          }}
        >
          {suspensionBuilder(floating.index)}
        </div>
      )}
    </div>
  );
}
