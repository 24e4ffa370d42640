// One send at a time: while an action's request is out, further taps on it are ignored and the
// control shows it is busy; the action can be sent again once its answer (or failure) is in.

import { useCallback, useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';

export interface Sending<A extends unknown[]> {
  /** Runs the action unless a run of it is out; a call meanwhile does nothing. */
  send: (...args: A) => Promise<void>;
  /** A run is out. */
  busy: boolean;
  /** The view that sends has gone (its page was left): what the answer would do next is not done. */
  gone: () => boolean;
}

/**
 * Wraps `action` so that one run of it is out at a time. A failing action is logged: what the learner
 * hears of a failure the action says itself.
 */
export function useSending<A extends unknown[]>(action: (...args: A) => unknown): Sending<A> {
  const latest = useRef(action);
  latest.current = action;
  const out = useRef(false);
  const left = useRef(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);
  const send = useCallback(async (...args: A) => {
    if (out.current) return;
    out.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } catch (e) {
      LogUtils.instance.d('send failed', e);
    } finally {
      out.current = false;
      if (!left.current) setBusy(false);
    }
  }, []);
  const gone = useCallback(() => left.current, []);
  return { send, busy, gone };
}
