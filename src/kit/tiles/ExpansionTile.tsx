/*
 * Renders a collapsible section driven by two separate states: an open flag that flips on the
 * click, and an animation value that then runs between 0 and 1. The flag feeds aria-expanded and
 * the stored state, while the value drives the arrow, colours and body height. A click saves the
 * new flag, starts the controller and tells the caller without waiting for the movement to end.
 * The body stays mounted until a closing run has reached 0.
 */
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useModel } from '@/core/state/useModel';
import { AssetImage } from '../image/CustomImage';
import { lerpColor } from '../tabs/colors';
import { AppColors } from '../theme/ThemeUtils';
import { AnimationController, Curves } from './AnimationController';
import { usePageStorage } from './PageStorage';

export interface ExpansionTileProps {
  title: ReactNode;
  onExpansionChanged?: (open: boolean) => void;
  children?: ReactNode[];
  backgroundColor?: string;
  /** Replaces the arrow (an empty box hides it). */
  trailing?: ReactNode;
  /**
   * Read on the first render only; a stored state, even a stored false, wins over it.
   */
  initiallyExpanded?: boolean;
  /** A list-row header with animated colours; otherwise a plain row. */
  useListTileHeader?: boolean;
  arrowColor?: string;
  /** Keep the open state in the page's storage under `storageKey`. */
  keepExpansionState?: boolean;
  storageKey?: string;
  /** Accessible name of the header button when the title is not plain text. */
  'aria-label'?: string;
  className?: string;
}

const DURATION = 200;

/** The rotating arrow of a section header: points down when closed, up when open. */
export function ExpansionArrow({ turns, color }: { turns: number; color?: string }) {
  // Half a turn is 180 degrees, so 0.5 flips the down arrow to point up; the data attribute
  // exposes the same number to tests.
  return (
    <span
      data-testid="expansion-arrow"
      data-turns={turns.toFixed(3)}
      style={{ display: 'inline-flex', transform: `rotate(${turns * 360}deg)` }}
    >
      <AssetImage path="assets/images/icon_arrow_down.png" width={10} height={6} color={color} />
    </span>
  );
}

/**
 * The app's expanding section: a header that opens or closes its rows with a height animation and a
 * turning arrow; no divider lines.
 */
export function ExpansionTile(props: ExpansionTileProps) {
  const { keepExpansionState = false, useListTileHeader = false } = props;
  const storage = usePageStorage();
  const autoKey = useId();
  // With storageKey "see-more:3" the key is "expansion:see-more:3". Tiles given the same
  // storageKey in one bucket share their state, and the useId fallback does not identify a tile
  // across remounts.
  const storeKey = `expansion:${props.storageKey ?? autoKey}`;
  const [open, setOpen] = useState(() => {
    const stored = keepExpansionState ? storage.readState<boolean>(storeKey) : undefined;
    return stored ?? props.initiallyExpanded ?? false;
  });
  // Starting at 1 for an open tile makes it appear fully open, without an opening run on mount.
  const [controller] = useState(() => new AnimationController(DURATION, open ? 1 : 0));
  useModel(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [bodyHeight, setBodyHeight] = useState(0);

  const v = controller.value;
  // The value keeps the body mounted while it closes, and the flag mounts it at the first opening
  // render, when the value is still 0.
  const showBody = open || v > 0;
  const animating = controller.isAnimating;

  // The body's own height, measured while it animates.
  useLayoutEffect(() => {
    // On opening, the body did not exist when the click ran, so it is measured here, before the
    // browser paints. scrollHeight counts the content that the clipped height hides.
    if (showBody && animating && bodyRef.current) setBodyHeight(bodyRef.current.scrollHeight);
  }, [showBody, animating]);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    // On closing, the body may still have height auto, so its pixel height is taken before the run
    // starts to shrink it.
    if (bodyRef.current) setBodyHeight(bodyRef.current.scrollHeight);
    if (next) void controller.forward();
    else void controller.reverse();
    if (keepExpansionState) storage.writeState(storeKey, next);
    props.onExpansionChanged?.(next);
  };

  const heightFactor = Curves.easeIn(v);
  const turns = 0.5 * Curves.easeIn(v);
  const tileBackground = props.backgroundColor
    ? lerpColor('rgba(0, 0, 0, 0)', props.backgroundColor, Curves.easeOut(v))
    : undefined;
  // A null trailing also falls back to the arrow, so hiding it takes a real empty element.
  const trailing = props.trailing ?? <ExpansionArrow turns={turns} color={props.arrowColor} />;
  const textColor = lerpColor(AppColors.text, AppColors.brandText, Curves.easeIn(v));

  const header = useListTileHeader ? (
    <button
      type="button"
      aria-expanded={open}
      aria-label={props['aria-label']}
      onClick={toggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 56,
        padding: '0 16px',
        border: 0,
        background: props.backgroundColor ?? 'transparent',
        color: textColor,
        font: 'inherit',
        fontSize: 16,
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{props.title}</span>
      <span style={{ marginLeft: 16, display: 'inline-flex' }}>{trailing}</span>
    </button>
  ) : (
    <button
      type="button"
      aria-expanded={open}
      aria-label={props['aria-label']}
      onClick={toggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 0,
        border: 0,
        background: 'transparent',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{props.title}</span>
      {trailing}
    </button>
  );

  // At rest the height becomes auto, so rows added later are not clipped. In motion it is a pixel
  // height: a 300 px body at an eased value of 0.4 shows 120 px.
  const settledOpen = open && !animating && v >= 1;
  return (
    <div
      className={props.className}
      style={{ background: tileBackground }}
      data-testid="expansion-tile"
      data-open={open}
    >
      {header}
      {showBody && (
        <div
          ref={bodyRef}
          data-testid="expansion-body"
          style={{
            overflow: 'hidden',
            height: settledOpen ? 'auto' : bodyHeight * heightFactor,
          }}
        >
          {props.children}
        </div>
      )}
    </div>
  );
}
