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

/** Re-renders only when the selected value changes (compared with Object.is or `equals`). */
export function useSelector<T extends ChangeNotifier, S>(
  model: T,
  select: (m: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<{ version: number; value: S } | null>(null);
  const subscribe = useMemo(() => subscribeTo(model), [model]);
  const get = () => {
    const prev = last.current;
    if (prev && prev.version === model.version) return prev.value;
    const next = select(model);
    if (prev && equals(prev.value, next)) {
      last.current = { version: model.version, value: prev.value };
      return prev.value;
    }
    last.current = { version: model.version, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, get, get);
}
