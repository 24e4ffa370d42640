// What the back reaches on each page before the page itself goes: the layers over it (dialog routes,
// pop-ups, panels) and its back guards. The router holds one and forgets a page's entries as it goes.

import { LogUtils } from '../crash/LogUtils';

/** Asked before a page is popped by back or `pop`; false keeps the page. */
export type BackGuard = () => boolean | Promise<boolean>;

/**
 * A layer over a page (a dialog route) that the back reaches before the page's guards; true when it
 * took the back. It answers at once, before the page's guards are asked.
 */
export type BackLayer = () => boolean;

/** Adds `item` to the set kept for `pageId`; returns its removal. */
function addTo<T>(map: Map<number, Set<T>>, pageId: number, item: T): () => void {
  let set = map.get(pageId);
  if (!set) {
    set = new Set();
    map.set(pageId, set);
  }
  set.add(item);
  return () => {
    const s = map.get(pageId);
    s?.delete(item);
    if (s && s.size === 0) map.delete(pageId);
  };
}

export class BackLayers {
  private readonly guards = new Map<number, Set<BackGuard>>();
  private readonly layers = new Map<number, Set<BackLayer>>();
  /** Layers that the system back closes, and a page's own ‹ (a plain `pop`) passes by. */
  private readonly systemOnly = new WeakSet<BackLayer>();
  /** Dialog routes: drawn above the page's other layers, so the back reaches them first. */
  private readonly dialogs = new WeakSet<BackLayer>();

  /** Adds a back guard to a page; returns its removal. */
  addBackGuard(pageId: number, guard: BackGuard): () => void {
    return addTo(this.guards, pageId, guard);
  }

  /**
   * Puts a layer (a dialog) over a page for the back to reach first; returns its removal. A dialog
   * route says so (`dialog`): it is drawn above the page's other layers, whenever it was opened.
   */
  addBackLayer(
    pageId: number,
    take: BackLayer,
    options: { systemOnly?: boolean; dialog?: boolean } = {},
  ): () => void {
    if (options.systemOnly) this.systemOnly.add(take);
    if (options.dialog) this.dialogs.add(take);
    return addTo(this.layers, pageId, take);
  }

  /** The page's guards, oldest first. */
  guardsOf(pageId: number): BackGuard[] {
    return [...(this.guards.get(pageId) ?? [])];
  }

  /** Drops what a page that left the stack had registered. */
  forget(pageId: number): void {
    this.guards.delete(pageId);
    this.layers.delete(pageId);
  }

  /** Number of back guards and back layers held. */
  get count(): number {
    let n = 0;
    for (const s of this.guards.values()) n += s.size;
    for (const s of this.layers.values()) n += s.size;
    return n;
  }

  /**
   * The layer in sight is asked first: a dialog route above the page's other layers, and within each
   * of the two the newest.
   */
  layerTakesBack(pageId: number, system = false): boolean {
    const newestFirst = [...(this.layers.get(pageId) ?? [])].reverse();
    const inSightFirst = [
      ...newestFirst.filter((t) => this.dialogs.has(t)),
      ...newestFirst.filter((t) => !this.dialogs.has(t)),
    ];
    for (const take of inSightFirst) {
      if (!system && this.systemOnly.has(take)) continue;
      try {
        if (take()) return true;
      } catch (e) {
        LogUtils.instance.d(`back layer failed: ${String(e)}`);
      }
    }
    return false;
  }

  /** Newest first: what was added last (an inner view of the page) answers before the page itself. */
  async askGuards(guards: BackGuard[]): Promise<boolean> {
    for (const guard of guards.reverse()) {
      let allow: boolean;
      try {
        allow = (await guard()) !== false;
      } catch (e) {
        LogUtils.instance.d(`back guard failed: ${String(e)}`);
        allow = true;
      }
      if (!allow) return false;
    }
    return true;
  }
}
