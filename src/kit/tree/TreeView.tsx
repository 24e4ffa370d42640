import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { useModel } from '@/core/state/useModel';
import type { ScrollPhysics } from '../lists/ScrollPhysics';
import { VirtualList } from '../lists/VirtualList';
import { lerpColor } from '../tabs/colors';
import { AppColors } from '../theme/ThemeUtils';
import { AnimationController, Curves } from '../tiles/AnimationController';
import { ExpansionArrow } from '../tiles/ExpansionTile';
import { type PageStorageBucket, usePageStorage } from '../tiles/PageStorage';
import { LxCommonWidget } from '../widgets/LxCommonWidget';

/** An item shown in a tree: a unique id, a title and its sub-items (none for a leaf). */
export interface TreeDataMixin {
  getId(): string;
  getName(): string;
  getChildren(): TreeDataMixin[];
}

export interface TreeViewProps<T extends TreeDataMixin = TreeDataMixin> {
  data: T[];
  /**
   * The tree scrolls its own rows (only those near the viewport are built), bouncing on iOS and
   * clamping elsewhere when absent; `never` builds every row for an outer scrolling page.
   */
  physics?: ScrollPhysics;
  onSelected?: (item: T) => void;
  /** Content above the rows, scrolling with them (a sticky part of it stays on top). */
  header?: ReactNode;
  /** Of the tree's box, which a page sizes (in a column, it fills the space left by default). */
  className?: string;
  style?: CSSProperties;
}

const ROW_HEIGHT = 48;
const INDENT = 15;
const DURATION = 200;
const OVERSCAN = 5;

/**
 * Which parents are open (kept in the page's storage, by item id, so a rebuilt tree reopens them)
 * and the animations of those opening or closing. Only a row in motion has a controller.
 */
class TreeOpenState extends ChangeNotifier {
  private readonly running = new Map<string, AnimationController>();

  constructor(private readonly storage: PageStorageBucket) {
    super();
  }

  isOpen(id: string): boolean {
    return this.storage.readState<boolean>(`tree:${id}`) ?? false;
  }

  /** 0 closed … 1 open, in linear time. */
  progress(id: string): number {
    return this.running.get(id)?.value ?? (this.isOpen(id) ? 1 : 0);
  }

  get animating(): boolean {
    return this.running.size > 0;
  }

  toggle(id: string): void {
    if (this.disposed) return;
    const next = !this.isOpen(id);
    let c = this.running.get(id);
    if (!c) {
      c = new AnimationController(DURATION, next ? 0 : 1);
      c.addListener(() => this.notifyListeners());
      this.running.set(id, c);
    }
    this.storage.writeState(`tree:${id}`, next);
    const run = c;
    void (next ? run.forward() : run.reverse()).then((finished) => {
      // A tap in mid-run restarts the same controller; only the run that ends lets it go.
      if (!finished || this.running.get(id) !== run || run.isAnimating) return;
      this.running.delete(id);
      run.dispose();
      this.notifyListeners();
    });
    this.notifyListeners();
  }

  override dispose(): void {
    for (const c of this.running.values()) c.dispose();
    this.running.clear();
    super.dispose();
  }
}

/** One row on screen: parents' sub-rows follow them, as far down as they are open or opening. */
interface TreeRow<T> {
  item: T;
  /** The ids down to this row, so two rows never share a key. */
  key: string;
  depth: number;
  isParent: boolean;
  /** A parent's open flag (it stays false while the parent closes). */
  open: boolean;
  /** The row's own opening (0…1) when it is a parent. */
  progress: number;
  /** Height factor from the parents above it that are opening or closing (1 when none is). */
  scale: number;
}

function flatten<T extends TreeDataMixin>(data: T[], state: TreeOpenState): TreeRow<T>[] {
  const rows: TreeRow<T>[] = [];
  const seen = new Set<string>();
  const walk = (items: T[], depth: number, scale: number, path: string) => {
    for (const item of items) {
      const id = item.getId();
      let key = path === '' ? id : `${path}/${id}`;
      // Ids are meant to be unique; a repeated one from the server still gets a row of its own.
      if (seen.has(key)) key = `${key}#${rows.length}`;
      seen.add(key);
      const children = (item.getChildren() ?? []) as T[];
      const isParent = children.length > 0;
      const open = isParent && state.isOpen(id);
      const progress = isParent ? state.progress(id) : 0;
      rows.push({ item, key, depth, isParent, open, progress, scale });
      if (open || progress > 0) walk(children, depth + 1, scale * Curves.easeIn(progress), key);
    }
  };
  walk(data, 0, 1, '');
  return rows;
}

function titleBox(name: string, isTopLevel: boolean, arrow?: ReactNode): ReactNode {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: ROW_HEIGHT,
        paddingLeft: INDENT,
        fontSize: 16,
        color: isTopLevel ? AppColors.text : AppColors.secondary,
        textAlign: 'left',
        flex: 1,
        minWidth: 0,
      }}
    >
      {name}
      {arrow}
    </span>
  );
}

function rowStyle(row: TreeRow<unknown>): CSSProperties {
  const indent = row.depth * INDENT;
  return {
    display: 'flex',
    alignItems: 'flex-start',
    width: indent === 0 ? '100%' : `calc(100% - ${indent}px)`,
    marginLeft: indent,
    // Sub-rows of a parent in motion show as much of their top as the parent has opened.
    height: ROW_HEIGHT * row.scale,
    overflow: 'hidden',
    padding: 0,
    border: 0,
    background: 'transparent',
    font: 'inherit',
    cursor: 'pointer',
    boxSizing: 'border-box',
  };
}

function TreeRowView<T extends TreeDataMixin>({
  row,
  onToggle,
  onSelected,
}: {
  row: TreeRow<T>;
  onToggle: (id: string) => void;
  onSelected: (item: T) => void;
}) {
  const { item, isParent, progress: v } = row;
  const name = item.getName();
  if (!isParent) {
    return (
      <button type="button" style={rowStyle(row)} onClick={() => onSelected(item)}>
        {titleBox(name, row.depth === 0)}
      </button>
    );
  }
  return (
    <button
      type="button"
      data-testid="tree-node"
      data-id={item.getId()}
      aria-expanded={row.open}
      onClick={() => onToggle(item.getId())}
      style={{
        ...rowStyle(row),
        paddingRight: INDENT,
        background: lerpColor('rgba(248, 248, 248, 0)', AppColors.cardGrey, Curves.easeOut(v)),
      }}
    >
      {titleBox(name, row.depth === 0, <ExpansionArrow turns={0.5 * Curves.easeIn(v)} />)}
    </button>
  );
}

/**
 * A tree of named items as rows: parents open and close beneath them, a tap on a leaf reports it.
 * The open rows are laid out flat, each parent's sub-rows after it, in a virtual list that scrolls
 * them, so a tree of thousands of rows builds only the few on screen.
 */
export function TreeView<T extends TreeDataMixin>({
  data,
  physics,
  onSelected,
  header,
  className,
  style,
}: TreeViewProps<T>) {
  const storage = usePageStorage();
  const [state] = useState(() => new TreeOpenState(storage));
  useEffect(() => () => state.dispose(), [state]);
  const version = useModel(state).version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows follow every change of the open state
  const rows = useMemo(() => flatten(data, state), [data, state, version]);
  const animating = state.animating;

  const picked = useRef(onSelected);
  picked.current = onSelected;
  const select = useCallback((item: T) => picked.current?.(item), []);
  const toggle = useCallback((id: string) => state.toggle(id), [state]);
  const renderItem = useCallback(
    (i: number) => <TreeRowView<T> row={rows[i]} onToggle={toggle} onSelected={select} />,
    [rows, toggle, select],
  );
  const itemKey = useCallback((i: number) => rows[i].key, [rows]);
  // Settled rows are all one height; rows in motion have theirs.
  const itemHeight = useMemo(
    () => (animating ? (i: number) => ROW_HEIGHT * rows[i].scale : ROW_HEIGHT),
    [animating, rows],
  );
  // Heights that change without a scroll do not move the list's window: while rows close, it
  // reaches a screen further, so the rows that rise into view are already there.
  const screenRows = Math.ceil((typeof window === 'undefined' ? 800 : window.innerHeight) / ROW_HEIGHT);

  if (data.length === 0) {
    if (header === undefined) return LxCommonWidget.buildEmpty();
    return (
      <div data-testid="tree-view" className={className} style={{ ...BOX, ...style }}>
        {header}
      </div>
    );
  }
  return (
    <div data-testid="tree-view" className={className} style={{ ...BOX, ...style }}>
      <VirtualList
        itemCount={rows.length}
        renderItem={renderItem}
        itemKey={itemKey}
        itemHeight={itemHeight}
        overscan={animating ? OVERSCAN + screenRows : OVERSCAN}
        lead={3 * OVERSCAN}
        physics={physics}
        header={header}
        style={{ flex: '1 1 auto', minHeight: 0, overscrollBehaviorY: 'none' }}
      />
    </div>
  );
}

const BOX: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};
