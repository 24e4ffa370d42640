// The app-wide models provided above the root view. `Common` is created on its first lookup
// (`useCommon`, in its own module so the HTTP stack it needs is not loaded before the first screen)
// and is disposed only when the root goes.

import { createContext, type ReactNode, useEffect, useState } from 'react';

export interface AppModelSlot {
  current: { dispose(): void } | null;
}

export const CommonSlotContext = createContext<AppModelSlot | null>(null);

export function AppModelsProvider({ children }: { children?: ReactNode }) {
  const [slot] = useState<AppModelSlot>(() => ({ current: null }));
  useEffect(
    () => () => {
      slot.current?.dispose();
      slot.current = null;
    },
    [slot],
  );
  return <CommonSlotContext.Provider value={slot}>{children}</CommonSlotContext.Provider>;
}
