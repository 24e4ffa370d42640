// One send at a time for a control: the rule is `SendGate`'s, held here for the control's life.

import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { useLeavePage } from '@/core/router/useRouteAware';
import { SendGate } from './SendGate';

export interface Sending<A extends unknown[]> {
  /** Runs the action unless a run of it is out; a call meanwhile does nothing. */
  send: (...args: A) => Promise<void>;
  /** A run is out. */
  busy: boolean;
  /**
   * The page that sends has been left (`useLeavePage().left()`, the one way a page asks): what the
   * answer would do next is not done.
   */
  gone: () => boolean;
}

/**
 * Wraps `action` so that one run of it is out at a time. A failing action is logged: what the learner
 * hears of a failure the action says itself.
 */
export function useSending<A extends unknown[]>(action: (...args: A) => unknown): Sending<A> {
  const latest = useRef(action);
  latest.current = action;
  const [gate] = useState(() => new SendGate());
  useEffect(() => {
    gate.enter();
    return () => gate.leave();
  }, [gate]);
  const busy = useSendBusy(gate);
  const send = useCallback(
    async (...args: A) => {
      try {
        await gate.send(() => latest.current(...args));
      } catch (e) {
        LogUtils.instance.d('send failed', e);
      }
    },
    [gate],
  );
  const leave = useLeavePage();
  return { send, busy, gone: leave.left };
}

/** Whether a send of `gate` is out, for a control whose sends a flow or model holds. */
export function useSendBusy(gate: SendGate): boolean {
  return useSyncExternalStore(gate.subscribe, () => gate.busy);
}
