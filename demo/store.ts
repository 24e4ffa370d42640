// The demo services' in-memory store. Each feature declares a slice with its seed, once, and imports
// its accessor wherever it is needed; `resetStore` brings every slice back to its seed (between tests,
// or from the e2e hooks).
//
// A kept slice also survives a reload of the page: the demo services run inside the page, so what a
// learner did in the session (orders, enrolments) is written to the tab's sessionStorage after each
// answer and read back when the page starts again. Without sessionStorage (Node) it lives in memory.

type Seed<T> = () => T;

interface Slice {
  seed: Seed<unknown>;
  value: unknown;
  kept: boolean;
}

const slices = new Map<string, Slice>();
const KEY_PREFIX = 'demo.world.';

/** A second declaration of a slice name, which would silently make a second store. */
export class SliceDeclaredTwiceError extends Error {
  constructor(name: string) {
    super(`demo slice "${name}" is declared twice: import its accessor instead`);
    this.name = 'SliceDeclaredTwiceError';
  }
}

function storage(): Storage | null {
  try {
    const s = (globalThis as { sessionStorage?: Storage }).sessionStorage;
    return s ?? null;
  } catch {
    return null;
  }
}

// Maps and sets travel as tagged lists, so a slice of maps reads back as maps.
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { __map: [...value.entries()] };
  if (value instanceof Set) return { __set: [...value.values()] };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const v = value as { __map?: unknown; __set?: unknown };
    if (Array.isArray(v.__map) && Object.keys(v).length === 1)
      return new Map(v.__map as [unknown, unknown][]);
    if (Array.isArray(v.__set) && Object.keys(v).length === 1) return new Set(v.__set);
  }
  return value;
}

function declare<T>(name: string, seed: Seed<T>, kept: boolean): () => T {
  if (slices.has(name)) throw new SliceDeclaredTwiceError(name);
  let value: unknown;
  const saved = kept ? storage()?.getItem(KEY_PREFIX + name) : null;
  if (saved) {
    try {
      value = JSON.parse(saved, reviver);
    } catch {
      value = seed();
    }
  } else value = seed();
  const slice: Slice = { seed, value, kept };
  slices.set(name, slice);
  return () => slice.value as T;
}

/** Declares a slice of the store; a name can be declared once. */
export function defineSlice<T>(name: string, seed: Seed<T>): () => T {
  return declare(name, seed, false);
}

/** Declares a slice that is kept over a reload of the page (plain data, maps and sets). */
export function defineKeptSlice<T>(name: string, seed: Seed<T>): () => T {
  return declare(name, seed, true);
}

/** Writes the kept slices to the tab's storage (a no-op without one). */
export function saveKeptSlices(): void {
  if (pending !== null) {
    clearTimeout(pending);
    pending = null;
  }
  const s = storage();
  if (!s) return;
  for (const [name, slice] of slices) {
    if (!slice.kept) continue;
    try {
      // Most answers change nothing (a poll every few seconds): an unchanged slice is not written again.
      const json = JSON.stringify(slice.value, replacer);
      if (s.getItem(KEY_PREFIX + name) !== json) s.setItem(KEY_PREFIX + name, json);
    } catch {
      // A full storage keeps the session in memory only.
    }
  }
}

// Answers come many a second (every picture of a flung list is one); writing every kept slice after
// each cost the page's main thread a second per fling. They are written once the answers pause, and at
// once when the page goes away, so a reload still finds them.
const SAVE_AFTER_MS = 300;
let pending: ReturnType<typeof setTimeout> | null = null;
let flushOnLeave = false;

/** Writes the kept slices shortly, once for a burst of answers, and before the page is left. */
export function saveKeptSlicesSoon(): void {
  if (!storage()) return;
  // Without page events (Node) nothing would write them before a "reload": write now.
  if (typeof addEventListener !== 'function' || typeof document === 'undefined') {
    saveKeptSlices();
    return;
  }
  if (!flushOnLeave) {
    flushOnLeave = true;
    addEventListener('pagehide', () => {
      if (pending !== null) saveKeptSlices();
    });
    document.addEventListener('visibilitychange', () => {
      if (pending !== null && document.visibilityState === 'hidden') saveKeptSlices();
    });
  }
  if (pending === null) pending = setTimeout(saveKeptSlices, SAVE_AFTER_MS);
}

export function resetStore(): void {
  if (pending !== null) {
    clearTimeout(pending);
    pending = null;
  }
  const s = storage();
  for (const [name, slice] of slices) {
    if (slice.kept) s?.removeItem(KEY_PREFIX + name);
    slice.value = slice.seed();
  }
}
