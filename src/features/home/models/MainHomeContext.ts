import { createContext, useContext } from 'react';
import type { MainHomeModel } from './MainHomeModel';

/** The home tab's model, for the channel pages and their blocks (which have models of their own). */
export const MainHomeContext = createContext<MainHomeModel | null>(null);

export function useMainHomeModel(): MainHomeModel | null {
  return useContext(MainHomeContext);
}
