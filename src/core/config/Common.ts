import { coreDeps } from '../coreDeps';
import { ChangeNotifier } from '../state/ChangeNotifier';
import type { ContantValueEntity } from './ContantValueEntity';

/** An early request's answer is taken only this long after it was sent; later lookups fetch afresh. */
export const EARLY_CONSTANTS_MS = 10_000;

let early: { list: Promise<ContantValueEntity[]>; at: number } | null = null;

/**
 * Sends the constant-value request that the next lookup on an empty list would send, ahead of it:
 * the start-up knows from the stored state that the consent dialog will ask for its labels, and need
 * not wait for the splash page to lay itself out first. The first lookup takes this request's answer
 * (or its failure) instead of sending its own, so the server sees one request as before.
 */
export function prefetchConstantValues(): void {
  if (early) return;
  const fetch = coreDeps().constantValues;
  if (!fetch) return;
  let list: Promise<ContantValueEntity[]>;
  try {
    list = fetch(false);
  } catch (e) {
    list = Promise.reject(e);
  }
  // Heard by the lookup that takes it.
  list.catch(() => undefined);
  early = { list, at: Date.now() };
}

function takeEarly(): Promise<ContantValueEntity[]> | null {
  const e = early;
  early = null;
  return e && Date.now() - e.at <= EARLY_CONSTANTS_MS ? e.list : null;
}

/** Tests: forgets a request sent ahead. */
export function resetEarlyConstantValues(): void {
  early = null;
}

/**
 * App-wide cache of the server's constant values. It is a shared cache, not a view model: it never
 * notifies its listeners.
 */
export class Common extends ChangeNotifier {
  contantValues: ContantValueEntity[] = [];

  override notifyListeners(): void {
    // Deliberately silent.
  }

  /**
   * The constant value with this key (the last one when the server lists it twice), or null.
   * The list is fetched while it is empty; a failed fetch rejects and leaves it empty.
   */
  async getConsultValue(ckey: number): Promise<ContantValueEntity | null> {
    if (this.contantValues.length === 0) {
      const ahead = takeEarly();
      if (ahead) {
        this.contantValues = await ahead;
      } else {
        const fetch = coreDeps().constantValues;
        if (!fetch) throw new Error('Common: no constant-value source registered');
        this.contantValues = await fetch(false);
      }
    }
    const list = this.contantValues;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].ckey === ckey) return list[i];
    }
    return null;
  }
}
