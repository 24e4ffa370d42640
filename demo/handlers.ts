import type { RequestHandler } from 'msw';
import { faultHandler } from './faults';

// Every file in demo/handlers/ exports `handlers`; they are collected here so features add theirs
// without touching a shared list.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>('./handlers/*.ts', { eager: true });

export const allHandlers: RequestHandler[] = [
  faultHandler,
  ...Object.keys(modules)
    .sort()
    .flatMap((k) => modules[k].handlers),
];
