// Pushes and replaces land in the order they were called, however long each one's page takes to build.

import { coreDeps } from '../coreDeps';
import { LogUtils } from '../crash/LogUtils';
import { NO_NETWORK_TOAST } from '../network/noNetworkToast';
import { PageLoadError, type PageRecord } from './RouteTable';

export class LandingOrder {
  /** Settles once every push and replace called so far has landed or failed. */
  private landed: Promise<unknown> = Promise.resolve();
  /** Pushes and replaces called and not yet landed or failed. */
  private waiting = 0;

  /**
   * Lands `build`'s record once every earlier push or replace has landed (or failed): the waits run
   * side by side, the pages arrive in call order. A failure fails only its own call.
   */
  inCallOrder(build: Promise<PageRecord>, land: (rec: PageRecord) => void): Promise<void> {
    const turn = this.landed;
    const done = build.then(
      async (rec) => {
        await turn;
        land(rec);
      },
      (e: unknown) => {
        // The page's code is out of reach: the learner is told and stays where they are, free to
        // tap again once the network is back. Nothing is pushed, so the call ends as one that was.
        if (!(e instanceof PageLoadError)) throw e;
        LogUtils.instance.d(`${e.message}: ${String(e.cause)}`);
        coreDeps().ui?.showText(NO_NETWORK_TOAST);
      },
    );
    this.waiting += 1;
    const settled = () => {
      this.waiting -= 1;
    };
    this.landed = done.then(settled, settled);
    return done;
  }

  /** True while a push or replace waits for its page to land. */
  get settling(): boolean {
    return this.waiting > 0;
  }

  /** Settles once every push and replace called so far has landed or failed. */
  whenSettled(): Promise<void> {
    return this.landed.then(() => undefined);
  }
}
