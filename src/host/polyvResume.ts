// Where each account left each recorded video, as the video cloud's player keeps it on the phone:
// a reopened lesson continues from there, online or from its downloaded file. A lesson left in its
// last seconds counts as finished and starts again from the beginning.

const KEY = 'host.polyv.resume';
/** Positions kept at most; the oldest go first. */
const MAX_ENTRIES = 500;
/** Left this close to the end (ms), or past END_SHARE of it, a video starts again from 0. */
export const END_MARGIN_MS = 5000;
const END_SHARE = 0.95;

interface Entry {
  /** Position in ms. */
  p: number;
  /** The video's length in ms (0: not known yet). */
  d: number;
  /** When it was written (ms since the epoch), to drop the oldest. */
  t: number;
}

type Table = Record<string, Entry>;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readTable(): Table {
  try {
    const v: unknown = JSON.parse(storage()?.getItem(KEY) ?? '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Table) : {};
  } catch {
    return {};
  }
}

function writeTable(t: Table): void {
  const keys = Object.keys(t);
  if (keys.length > MAX_ENTRIES) {
    keys.sort((a, b) => (t[a]?.t ?? 0) - (t[b]?.t ?? 0));
    for (const k of keys.slice(0, keys.length - MAX_ENTRIES)) delete t[k];
  }
  try {
    storage()?.setItem(KEY, JSON.stringify(t));
  } catch {
    // A full or refused storage only loses the resume point.
  }
}

const keyOf = (account: string, vid: string) => `${account}\u0000${vid}`;

/** Whether a position counts as the end of the video. */
export function isAtEnd(positionMs: number, durationMs: number): boolean {
  if (!(durationMs > 0)) return false;
  return positionMs >= durationMs - END_MARGIN_MS || positionMs >= durationMs * END_SHARE;
}

export const polyvResume = {
  /** Where to start the video for this account, in ms (0: from the beginning). */
  startAt(account: string, vid: string): number {
    if (vid === '') return 0;
    const e = readTable()[keyOf(account, vid)];
    if (!e || typeof e.p !== 'number' || !Number.isFinite(e.p) || e.p <= 0) return 0;
    const d = typeof e.d === 'number' && Number.isFinite(e.d) ? e.d : 0;
    return isAtEnd(e.p, d) ? 0 : e.p;
  },

  /** Keeps the position the account reached; a position at the end keeps nothing. */
  save(account: string, vid: string, positionMs: number, durationMs: number): void {
    if (vid === '' || !Number.isFinite(positionMs)) return;
    const t = readTable();
    const k = keyOf(account, vid);
    if (positionMs <= 0 || isAtEnd(positionMs, durationMs)) delete t[k];
    else t[k] = { p: Math.round(positionMs), d: Math.round(durationMs) || 0, t: Date.now() };
    writeTable(t);
  },

  /** Forgets every position (tests). */
  clear(): void {
    try {
      storage()?.removeItem(KEY);
    } catch {
      // nothing kept
    }
  },
};
