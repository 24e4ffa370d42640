import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { openModalLayer } from './modalFocus';

/**
 * The keyboard rules of the overlay's layers for a sheet drawn outside it (a library's portal): while
 * mounted it takes focus, keeps Tab inside `scope` (the portal's root, found from here) with the rest
 * inert, closes on Escape and gives focus back when it goes.
 */
export function ModalScope({
  label,
  scope,
  layer,
  onEscape,
  children,
}: {
  label: string;
  /** Selector of the ancestor that holds the whole sheet (its mask too); this box by default. */
  scope?: string;
  /** The ref of the back layer the sheet is (`useBackLayer`): given the sheet's whole root. */
  layer?: (element: Element | null) => void;
  onEscape?: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latestEscape = useRef(onEscape);
  latestEscape.current = onEscape;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const root = (scope ? el.closest<HTMLElement>(scope) : null) ?? el;
    layer?.(root);
    const close = openModalLayer({ scope: root, target: el, onEscape: () => latestEscape.current?.() });
    return () => {
      close();
      layer?.(null);
    };
  }, [scope, layer]);
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      style={{ outline: 'none' }}
    >
      {children}
    </div>
  );
}
