import { useMemo, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

function subscribeTo(model: ChangeNotifier) {
  return (cb: () => void) => {
    model.addListener(cb);
    return () => model.removeListener(cb);
  };
}

/** Re-renders the component whenever the model notifies; returns the model. */
export function useModel<T extends ChangeNotifier>(model: T): T {
  const subscribe = useMemo(() => subscribeTo(model), [model]);
  useSyncExternalStore(
    subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}

/**
 * Re-renders only when the selected value changes (compared with Object.is or `equals`). The value is
 * selected again whenever the model, the selector or the model's version differs from the last
 * selection, so a selector that closes over a prop never answers with a value from before the prop
 * changed; an equal result keeps the earlier value, so a notification that changes nothing it reads
 * costs no render.
 */
export function useSelector<T extends ChangeNotifier, S>(
  model: T,
  select: (m: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<{ model: T; select: (m: T) => S; version: number; value: S } | null>(null);
  const subscribe = useMemo(() => subscribeTo(model), [model]);
  const get = () => {
    const prev = last.current;
    const version = model.version;
    if (prev && prev.model === model && prev.select === select && prev.version === version) return prev.value;
    const next = select(model);
    const value = prev && equals(prev.value, next) ? prev.value : next;
    last.current = { model, select, version, value };
    return value;
  };
  return useSyncExternalStore(subscribe, get, get);
}

/** Equal when both lists hold the same values in the same places: for selectors that pick a few fields. */
export function sameItems<T extends readonly unknown[]>(a: T, b: T): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}
