// One send at a time, in a form that needs no React: a page's flow or model holds one per action
// (or one for several that exclude each other), `useSending` holds one per control. While a send is
// out, another tap on it does nothing and its control shows busy; its answer or its failure frees it.
// Once its owner has left, no tap sends any more and `gone` tells the answer's next steps to stop.
// A burst of presses is one tap: the rest of the burst that sent sends nothing, however soon the
// answer came (a like, a claim or a launch answers well within a double tap).

import { currentBurst, currentInput, pressBursts } from '@/core/router/pressBursts';

/** The burst of the learner's press whose handler runs now; null for a script's event or none. */
function tapBurst(): number | null {
  const e = currentInput();
  if (!e || !(e.isTrusted || pressBursts.trustScripts)) return null;
  return currentBurst();
}

export class SendGate {
  private out = 0;
  private left = false;
  /** The burst of presses whose tap sent last; null for a send that no press made. */
  private sentIn: number | null = null;
  private readonly listeners = new Set<() => void>();

  /** `burst` tells which burst of presses the input being handled belongs to (null: none). */
  constructor(private readonly burst: () => number | null = tapBurst) {}

  /** A send, or work its answer needs, is out. */
  get busy(): boolean {
    return this.out > 0;
  }

  /** The owner has gone (its page was left): what an answer would do next is not done. */
  get gone(): boolean {
    return this.left;
  }

  /**
   * A tap's send: runs `action` unless a send is out, the owner has gone, or the tap is the rest of
   * the burst that sent last; busy until it settles. Resolves to what the action gave, or to
   * undefined for a tap that did nothing. A failure frees the gate and reaches the caller. Called in
   * the tap's handler, before any await, so the tap's burst is known.
   */
  async send<T>(action: () => T | PromiseLike<T>): Promise<T | undefined> {
    if (this.out > 0 || this.left) return undefined;
    const burst = this.burst();
    if (burst !== null && burst === this.sentIn) return undefined;
    this.sentIn = burst;
    return this.hold(action);
  }

  /**
   * Work that belongs to a send or to its answer (the server asked about a payment's outcome): it is
   * never turned away, and taps wait for it as for the send.
   */
  async hold<T>(action: () => T | PromiseLike<T>): Promise<T> {
    this.count(1);
    try {
      return await action();
    } finally {
      this.count(-1);
    }
  }

  /** The owner has gone: taps do nothing from now on. */
  leave(): void {
    this.left = true;
  }

  /** The owner is shown again (a view mounted anew). */
  enter(): void {
    this.left = false;
  }

  /** Hears every change of `busy`; returns the way to stop hearing. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private count(step: 1 | -1): void {
    const was = this.out > 0;
    this.out += step;
    if (this.out > 0 === was) return;
    for (const l of [...this.listeners]) l();
  }
}
