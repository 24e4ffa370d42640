import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useModel } from '@/core/state/useModel';
import { physicsStyle, type ScrollPhysics } from '../lists/ScrollPhysics';
import { lerpColor } from '../tabs/colors';
import { AppColors } from '../theme/ThemeUtils';
import { AnimationController, Curves } from '../tiles/AnimationController';
import { ExpansionArrow } from '../tiles/ExpansionTile';
import { usePageStorage } from '../tiles/PageStorage';
import { LxCommonWidget } from '../widgets/LxCommonWidget';

/** An item shown in a tree: a unique id, a title and its sub-items (none for a leaf). */
export interface TreeDataMixin {
  getId(): string;
  getName(): string;
  getChildren(): TreeDataMixin[];
}

export interface TreeViewProps<T extends TreeDataMixin = TreeDataMixin> {
  data: T[];
  /** `never` inside an outer scrolling page. */
  physics?: ScrollPhysics;
  onSelected?: (item: T) => void;
}

export interface TreeNodeProps<T extends TreeDataMixin = TreeDataMixin> {
  data: T;
  children: ReactNode[];
  onSelected?: (item: T) => void;
  isTopLevel: boolean;
}

const INDENT = 15;

function titleBox(name: string, isTopLevel: boolean): ReactNode {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 48,
        paddingLeft: INDENT,
        fontSize: 16,
        color: isTopLevel ? AppColors.text : AppColors.secondary,
        textAlign: 'left',
        flex: 1,
        minWidth: 0,
      }}
    >
      {name}
    </span>
  );
}

const plainButton = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: 0,
  border: 0,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
} as const;

/** One row of the tree and, when it has sub-items, the sub-rows it opens and closes. */
export function TreeNode<T extends TreeDataMixin>({
  data,
  children,
  onSelected,
  isTopLevel,
}: TreeNodeProps<T>) {
  const storage = usePageStorage();
  const key = `tree:${data.getId()}`;
  const [open, setOpen] = useState(() => storage.readState<boolean>(key) ?? false);
  const [controller] = useState(() => new AnimationController(200, open ? 1 : 0));
  useModel(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [bodyHeight, setBodyHeight] = useState(0);
  const animating = controller.isAnimating;
  const v = controller.value;
  const showBody = open || v > 0;

  useLayoutEffect(() => {
    if (showBody && animating && bodyRef.current) setBodyHeight(bodyRef.current.scrollHeight);
  }, [showBody, animating]);

  if (children.length === 0) {
    return (
      <button type="button" style={plainButton} onClick={() => onSelected?.(data)}>
        {titleBox(data.getName(), isTopLevel)}
      </button>
    );
  }

  const handleTap = () => {
    const next = !open;
    setOpen(next);
    if (bodyRef.current) setBodyHeight(bodyRef.current.scrollHeight);
    if (next) void controller.forward();
    else void controller.reverse();
    storage.writeState(key, next);
  };

  const settled = open && !animating && v >= 1;
  return (
    <div data-testid="tree-node" data-id={data.getId()}>
      <button
        type="button"
        aria-expanded={open}
        onClick={handleTap}
        style={{
          ...plainButton,
          paddingRight: INDENT,
          boxSizing: 'border-box',
          background: lerpColor('rgba(248, 248, 248, 0)', AppColors.cardGrey, Curves.easeOut(v)),
        }}
      >
        {titleBox(data.getName(), isTopLevel)}
        <ExpansionArrow turns={0.5 * Curves.easeIn(v)} />
      </button>
      {showBody && (
        <div
          ref={bodyRef}
          style={{
            marginLeft: INDENT,
            overflow: 'hidden',
            height: settled ? 'auto' : bodyHeight * Curves.easeIn(v),
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}

function buildTreeNodes<T extends TreeDataMixin>(items: T[], onSelected?: (item: T) => void): ReactNode[] {
  return items.map((item) => (
    <TreeNode<T> key={item.getId()} data={item} onSelected={onSelected} isTopLevel={false}>
      {buildTreeNodes(item.getChildren() as T[], onSelected)}
    </TreeNode>
  ));
}

/** A tree of named items as rows: parents open and close beneath them, a tap on a leaf reports it. */
export function TreeView<T extends TreeDataMixin>({ data, physics = 'never', onSelected }: TreeViewProps<T>) {
  if (data.length === 0) return LxCommonWidget.buildEmpty();
  return (
    <div data-testid="tree-view" style={{ ...physicsStyle(physics), overscrollBehavior: 'none' }}>
      {data.map((item) => (
        <TreeNode<T> key={item.getId()} data={item} onSelected={onSelected} isTopLevel>
          {buildTreeNodes(item.getChildren() as T[], onSelected)}
        </TreeNode>
      ))}
    </div>
  );
}
