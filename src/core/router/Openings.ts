// One opening per tap: a push or an opening (one that prepares before it pushes) that further pushes
// join instead of stacking a page of their own, while it is still being built or when they come from
// the same burst of taps.

import { showPreparingLayer } from '../state/pageMixins';
import { currentBurst, currentInput } from './pressBursts';

export interface OpenOptions {
  /** Shows the loading box below the title bar while the opening prepares its page. */
  loading?: boolean;
}

/** A push or an opening that further pushes may join instead of stacking a page of their own. */
interface Opening {
  done: Promise<void>;
  /** The burst of taps it came from, or null when no tap's handler called it. */
  burst: number | null;
  /** Itself and its own pushes, while they are still being built. */
  pending: number;
  /** An opening that prepares before it pushes (as opposed to a push). */
  task: boolean;
  /** The input whose handler started it: its own later steps may still run inside that dispatch. */
  input: Event | undefined;
  /** The page on top when it started: once another is on top, what it opened has landed. */
  from: number | undefined;
}

/** What the openings read of the router: its top page, and its changes. */
interface OpeningsHost {
  readonly currentConfiguration: { readonly id: number } | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** What a push or an opening called now does: join one before it, or run as its own (or its part). */
type Joinable = { join: Promise<void> } | { own: Opening | null };

/** Whether an input landed on a page rather than on a layer over the pages (a dialog, a sheet). */
function onAPage(e: Event): boolean {
  const t = e.target;
  if (typeof Element === 'undefined' || !(t instanceof Element)) return true;
  return t.closest('#overlay-root, [role="dialog"], [role="alertdialog"]') === null;
}

export class Openings {
  /** The last push or opening that did not join another one. */
  private opening: Opening | null = null;
  /** Depth of openings' tasks running their first, synchronous part. */
  private taskStarting = 0;

  constructor(private readonly host: OpeningsHost) {}

  private get topId(): number | undefined {
    return this.host.currentConfiguration?.id;
  }

  /**
   * What a push or an opening called now joins: one still being built, or one from the same burst
   * of taps. Pushes that an opening makes itself (in its first part, or later outside any tap's
   * handler) are its own and join nothing; null for those, and for a push asked to stack.
   */
  joinable(stack: boolean | undefined): Joinable {
    const o = this.opening;
    if (stack || !o) return { own: null };
    // An opening still running once its page is covered (one that waits for the page it opened to
    // close, say) is no longer being built: a tap on the page it opened is a new opening.
    if (o.pending > 0 && this.topId === o.from) {
      if (!o.task) return { join: o.done };
      // Another input's handler (a second tap) joins; the opening's own steps stack.
      const input = currentInput();
      // A tap on a dialog or sheet the opening put up (its 确定, a pay sheet's choice) is one of its
      // steps: only a tap on a page is a second opening.
      if (this.taskStarting === 0 && input !== undefined && input !== o.input && onAPage(input))
        return { join: o.done };
      return { own: o };
    }
    const burst = currentBurst();
    if (burst !== null && burst === o.burst) return { join: o.done };
    return { own: null };
  }

  /** Tracks `run` as the opening further pushes join (or as a part of its own opening). */
  tracked(own: Opening | null, task: boolean, run: () => Promise<void>): Promise<void> {
    if (own) {
      own.pending += 1;
      const done = run();
      const end = () => {
        own.pending -= 1;
      };
      done.then(end, end);
      return done;
    }
    const o: Opening = {
      done: Promise.resolve(),
      burst: currentBurst(),
      pending: 1,
      task,
      input: currentInput(),
      from: this.topId,
    };
    this.opening = o;
    if (task) this.taskStarting += 1;
    let done: Promise<void>;
    try {
      done = run();
    } catch (e) {
      done = Promise.reject(e);
    } finally {
      if (task) this.taskStarting -= 1;
    }
    o.done = done;
    done.then(
      () => {
        o.pending -= 1;
      },
      () => {
        o.pending -= 1;
        // A failed opening holds back no later tap, of its burst or not.
        if (this.opening === o) this.opening = null;
      },
    );
    return done;
  }

  /**
   * An opening that prepares before it pushes (fetches a room's record, checks a file): while it
   * runs it counts as a push being built, so a tap meanwhile joins it. Its own pushes stack.
   */
  open(task: () => unknown, options: OpenOptions = {}): Promise<void> {
    const j = this.joinable(false);
    if ('join' in j) return j.join;
    if (!options.loading || j.own)
      return this.tracked(j.own, true, () => Promise.resolve(task()).then(() => undefined));
    return this.tracked(null, true, async () => {
      // The box goes when the opening ends, or at once when the learner leaves the page it covers.
      const from = this.topId;
      let hide: (() => void) | null = showPreparingLayer();
      const left = () => {
        if (this.topId === from) return;
        hide?.();
        hide = null;
      };
      this.host.addListener(left);
      try {
        await task();
      } finally {
        this.host.removeListener(left);
        hide?.();
      }
    });
  }
}
