import { type ReactNode, useState } from 'react';
import { WindowedRows } from '../lists/WindowedRows';
import { ExpansionTile } from './ExpansionTile';

/** List entities that a see-more section shows keep the user's choice to see all rows. */
export interface SeeMoreDataMixin {
  isAllCanSee: boolean;
}

export interface SeeMoreExpansionTileProps {
  /** Position of the section in its list; keys its stored open state. */
  index: number;
  data: SeeMoreDataMixin;
  itemCount: number;
  initiallyExpanded?: boolean;
  backgroundColor?: string;
  /** Rows shown while cut short, the show-more footer included. */
  seeMoreCount?: number;
  title: ReactNode;
  showMoreWidget?: ReactNode;
  closeUpWidget?: ReactNode;
  itemBuilder: (index: number, isSeeMoreStatus: boolean) => ReactNode;
  onExpansionChanged?: (open: boolean) => void;
  trailing?: ReactNode;
  useListTileHeader?: boolean;
  arrowColor?: string;
  keepExpansionState?: boolean;
  'aria-label'?: string;
  /**
   * Every row's height, when all rows have one: a long section then builds only the rows near the
   * viewport of the page's scroller.
   */
  rowExtent?: number;
  /** The rows the builder gives are `rowExtent` high and contained by their own CSS (no box around each). */
  bareRows?: boolean;
  className?: string;
}

/** Sections longer than this build their rows windowed when they know the row height. */
const WINDOW_FROM = 40;

/** Cut short: the first rows and a show-more footer. */
export function isSeeMoreStatus(p: Pick<SeeMoreExpansionTileProps, 'seeMoreCount' | 'itemCount' | 'data'>) {
  return p.seeMoreCount !== undefined && p.seeMoreCount < p.itemCount && !p.data.isAllCanSee;
}

/** All rows shown with the fold footer. */
export function isExpanded(p: Pick<SeeMoreExpansionTileProps, 'seeMoreCount' | 'itemCount' | 'data'>) {
  return p.seeMoreCount !== undefined && p.seeMoreCount < p.itemCount && p.data.isAllCanSee;
}

const footerStyle = {
  display: 'block',
  width: '100%',
  padding: 0,
  border: 0,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
} as const;

/** A section that shows its first few rows until the user asks for the rest, and can fold them back. */
export function SeeMoreExpansionTile(props: SeeMoreExpansionTileProps) {
  const [, rebuild] = useState(0);
  const preview = isSeeMoreStatus(props);
  const full = isExpanded(props);
  let n = preview ? (props.seeMoreCount ?? 0) : props.itemCount;
  if (full) n += 1;

  const rows: ReactNode[] = [];
  const rowCount = preview || full ? n - 1 : n;
  const windowed = props.rowExtent !== undefined && rowCount > WINDOW_FROM;
  if (windowed)
    rows.push(
      <WindowedRows
        key="rows"
        count={rowCount}
        rowHeight={props.rowExtent ?? 0}
        renderRow={(i) => props.itemBuilder(i, preview)}
        bareRows={props.bareRows}
      />,
    );
  for (let i = windowed ? rowCount : 0; i < n; i += 1) {
    if (preview && i === n - 1) {
      rows.push(
        <button
          key="see-more"
          type="button"
          style={footerStyle}
          aria-label={props.showMoreWidget ? undefined : '查看更多'}
          onClick={() => {
            props.data.isAllCanSee = true;
            rebuild((x) => x + 1);
          }}
        >
          {props.showMoreWidget ?? <span />}
        </button>,
      );
    } else if (full && i === n - 1) {
      rows.push(
        <button
          key="close-up"
          type="button"
          style={footerStyle}
          aria-label={props.closeUpWidget ? undefined : '收起'}
          onClick={() => {
            props.data.isAllCanSee = false;
            rebuild((x) => x + 1);
          }}
        >
          {props.closeUpWidget ?? <span />}
        </button>,
      );
    } else {
      rows.push(<div key={i}>{props.itemBuilder(i, preview)}</div>);
    }
  }

  return (
    <ExpansionTile
      storageKey={`see-more:${props.index}`}
      title={props.title}
      backgroundColor={props.backgroundColor ?? 'transparent'}
      onExpansionChanged={props.onExpansionChanged}
      trailing={props.trailing}
      initiallyExpanded={props.initiallyExpanded ?? false}
      useListTileHeader={props.useListTileHeader}
      arrowColor={props.arrowColor}
      keepExpansionState={props.keepExpansionState}
      aria-label={props['aria-label']}
      className={props.className}
    >
      {rows}
    </ExpansionTile>
  );
}
