// Whether the main page's tab a view sits in is the one shown (the others stay built, hidden).

import { createContext } from 'react';

export const MainTabShownContext = createContext(true);
