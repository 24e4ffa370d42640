import { createContext, type ReactNode, useContext, useState } from 'react';

/** Values a page keeps for its views across their rebuilds and recycling (open tiles, tree rows). */
export class PageStorageBucket {
  private readonly _values = new Map<string, unknown>();

  readState<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  writeState(key: string, value: unknown): void {
    this._values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

// Views outside any page's storage share this one for the life of the app.
const appBucket = new PageStorageBucket();

/** Gives the views below one bucket, for as long as this element lives (wrap each page in one). */
export function PageStorage({ children, bucket }: { children: ReactNode; bucket?: PageStorageBucket }) {
  const [own] = useState(() => new PageStorageBucket());
  return <PageStorageContext.Provider value={bucket ?? own}>{children}</PageStorageContext.Provider>;
}

export function usePageStorage(): PageStorageBucket {
  return useContext(PageStorageContext) ?? appBucket;
}
