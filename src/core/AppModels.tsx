// The app-wide models provided above the root view. `Common` is created on its first lookup and
// lives until the root goes.

import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Common } from './config/Common';

const CommonContext = createContext<Common | null>(null);
let fallbackCommon: Common | null = null;

export function AppModelsProvider({ children }: { children?: ReactNode }) {
  const [common] = useState(() => new Common());
  useEffect(() => () => common.dispose(), [common]);
  return <CommonContext.Provider value={common}>{children}</CommonContext.Provider>;
}

/** The app-wide cache of the server's constant values (read without listening: it never notifies). */
export function useCommon(): Common {
  const provided = useContext(CommonContext);
  if (provided) return provided;
  fallbackCommon ??= new Common();
  return fallbackCommon;
}
