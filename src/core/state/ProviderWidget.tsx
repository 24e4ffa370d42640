// Binds a change-notifying model to a page's subtree. The model first given is kept for the view's
// whole life; the page's load action runs once before the first paint; the model is disposed when
// the view goes, unless it is owned elsewhere.

import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

const ModelContext = createContext<ChangeNotifier | null>(null);

/** The nearest provided model; throws when none is above, which is a wiring fault of the page. */
export function useProvidedModel<T extends ChangeNotifier>(): T {
  const m = useContext(ModelContext);
  if (!m) throw new Error('useProvidedModel: no model is provided above this view');
  return m as T;
}

export function ModelProvider({ model, children }: { model: ChangeNotifier; children?: ReactNode }) {
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}

/**
 * Keeps the first model, runs `onModelReady` once before the first paint (so a model that goes busy
 * shows the busy view from the first frame), and disposes the model on removal when `autoDispose`.
 */
export function useOwnedModel<T extends ChangeNotifier>(
  model: T,
  onModelReady: ((m: T) => void) | undefined,
  autoDispose: boolean,
): T {
  const [owned] = useState(model);
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    onModelReady?.(owned);
  }
  const dispose = useRef(autoDispose);
  dispose.current = autoDispose;
  useEffect(
    () => () => {
      if (dispose.current) owned.dispose();
    },
    [owned],
  );
  return owned;
}

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  children?: ReactNode;
  onModelReady?: (model: T) => void;
  /** Dispose the model when the view goes (default true). */
  autoDispose?: boolean;
}

export function ProviderWidget<T extends ChangeNotifier>({
  model,
  children,
  onModelReady,
  autoDispose = true,
}: ProviderWidgetProps<T>) {
  const owned = useOwnedModel(model, onModelReady, autoDispose);
  return <ModelProvider model={owned}>{children}</ModelProvider>;
}
