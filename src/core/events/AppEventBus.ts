// App-wide notices between pages and models that hold no reference to each other.
import { LogUtils } from '../crash/LogUtils';

// Delivery is asynchronous: `fire` returns before any subscriber runs, records arrive in the order
// fired, each one to the subscriptions that existed when it was fired, and nothing is replayed.

// biome-ignore lint/suspicious/noExplicitAny: any record class, whatever its constructor takes
type EventClass<T> = abstract new (...args: any[]) => T;

interface Subscription {
  type: EventClass<unknown>;
  cb: (event: unknown) => void;
  active: boolean;
}

export class AppEventBus {
  private static _subs: Subscription[] = [];
  private static _open = true;

  /** Opens the bus (again after `destroy`). The bus is open from the start, so early listeners work. */
  static init(): void {
    AppEventBus._open = true;
  }

  /** Closes the bus at shutdown: every subscription ends and later records are dropped. */
  static destroy(): void {
    for (const s of AppEventBus._subs) s.active = false;
    AppEventBus._subs = [];
    AppEventBus._open = false;
  }

  /** Posts a record; subscribers hear it after the calling code has returned. */
  static fire(event: unknown): void {
    if (!AppEventBus._open || event === null || event === undefined) return;
    const targets = AppEventBus._subs.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        // A subscription cancelled after the fire no longer hears it.
        if (!s.active) continue;
        try {
          s.cb(event);
        } catch (e) {
          // One failing subscriber must not keep the record from the others.
          LogUtils.instance.e('AppEventBus subscriber failed', e);
        }
      }
    });
  }

  /**
   * Subscribes to records of the class (and its subclasses); `Object` hears every record.
   * Returns the cancel function, to be called when the page or model goes.
   */
  static on<T>(type: EventClass<T>, cb: (event: T) => void): () => void {
    if (!AppEventBus._open) return () => {};
    const sub: Subscription = { type, cb: cb as (event: unknown) => void, active: true };
    AppEventBus._subs.push(sub);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      AppEventBus._subs = AppEventBus._subs.filter((s) => s !== sub);
    };
  }

  /** Number of live subscriptions of a class (exact class match); lets tests see that a page cleaned up. */
  static listenerCount(type: EventClass<unknown>): number {
    return AppEventBus._subs.filter((s) => s.type === type).length;
  }
}
