import { LogUtils } from '@/core/crash/LogUtils';

/**
 * Tap guards. `throttle` is not timed: the next tap is admitted exactly when the previous run has
 * finished, however long it took; a failed run reopens the guard too, so the control stays usable.
 */
export const GestureUtils = {
  throttle(action: () => unknown): () => Promise<void> {
    let busy = false;
    return async () => {
      if (busy) return;
      busy = true;
      try {
        const result = action();
        if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
          await result;
        }
      } catch (e) {
        LogUtils.instance.w('throttled action failed', e);
      } finally {
        busy = false;
      }
    };
  },
};
