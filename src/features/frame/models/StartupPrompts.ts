import { LogUtils } from '@/core/crash/LogUtils';
// The main page's start-up prompts, one at a time. Each step of the start-up sequence takes its turn
// when it starts, so the prompts open in the order the steps were started, whatever order their
// requests answer in; the next opens only once the one shown has been answered and the main page is
// in sight again. A step that takes too long loses its turn: what it brings later goes last.

export interface StartupPrompt {
  /** Names the prompt: one with the same name already waiting is updated rather than added twice. */
  key: string;
  /** Shows the prompt; settles when it has been answered or closed by any way. */
  open(): Promise<unknown>;
  /** An overlay shown again replaces the shown one; a dialog shown again is not opened twice. */
  replaces?: boolean;
}

/** A step's turn in the order of prompts. */
export interface PromptTurn {
  offer(prompt: StartupPrompt): void;
  /** The step has nothing (more) to show. */
  end(): void;
}

interface Slot {
  prompts: StartupPrompt[];
  ended: boolean;
  late: boolean;
}

/** How long a step keeps its turn before the prompts after it may go first. */
export const TURN_WAIT_MS = 10_000;

export class StartupPrompts {
  private slots: Slot[] = [];
  private shown: { prompt: StartupPrompt; token: number } | null = null;
  private token = 0;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** `canShow`: true while the page the prompts belong to is in sight with nothing over it. */
  private busy = false;

  /**
   * `onBusy`: told when the queue starts to have something shown or still to come (a turn not yet
   * ended), and when it has nothing left.
   */
  constructor(
    private readonly canShow: () => boolean,
    private readonly onBusy?: (busy: boolean) => void,
  ) {}

  private tell(): void {
    const busy = !this.disposed && (this.shown !== null || this.slots.length > 0);
    if (busy === this.busy) return;
    this.busy = busy;
    this.onBusy?.(busy);
  }

  /** The name of the prompt shown now, or null. */
  get shownKey(): string | null {
    return this.shown?.prompt.key ?? null;
  }

  /** Names of the prompts waiting for their turn, in order. */
  get waitingKeys(): string[] {
    return this.slots.flatMap((s) => s.prompts.map((p) => p.key));
  }

  /** Takes the next turn; the step offers its prompts through it, then ends it. */
  take(): PromptTurn {
    const slot: Slot = { prompts: [], ended: false, late: false };
    this.slots.push(slot);
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (slot.ended) return;
      slot.late = true;
      slot.ended = true;
      this.pump();
    }, TURN_WAIT_MS);
    this.timers.add(t);
    this.tell();
    return {
      offer: (prompt) => {
        if (this.disposed) return;
        if (slot.late) {
          // Its turn has passed: it goes after everything waiting.
          this.slots.push({ prompts: [], ended: true, late: false });
          this.place(this.slots[this.slots.length - 1], prompt);
        } else {
          this.place(slot, prompt);
        }
        this.pump();
      },
      end: () => {
        clearTimeout(t);
        this.timers.delete(t);
        slot.ended = true;
        this.pump();
      },
    };
  }

  private place(slot: Slot, prompt: StartupPrompt): void {
    if (this.shown?.prompt.key === prompt.key) {
      if (prompt.replaces) this.openNow(prompt);
      return;
    }
    for (const s of this.slots) {
      const i = s.prompts.findIndex((p) => p.key === prompt.key);
      if (i >= 0) {
        // Waiting already: it keeps its place and shows what is newest.
        s.prompts[i] = prompt;
        return;
      }
    }
    slot.prompts.push(prompt);
  }

  /** Drops a waiting prompt (its step found it no longer due); a shown one is closed by its owner. */
  drop(key: string): void {
    for (const s of this.slots) s.prompts = s.prompts.filter((p) => p.key !== key);
  }

  /** Shows the next prompt when none is shown, its turn has come and the page is in sight. */
  pump(): void {
    this.next();
    this.tell();
  }

  private next(): void {
    if (this.disposed || this.shown) return;
    while (this.slots.length > 0) {
      const first = this.slots[0];
      if (first.prompts.length === 0) {
        if (!first.ended) return;
        this.slots.shift();
        continue;
      }
      if (!this.canShow()) return;
      const prompt = first.prompts.shift() as StartupPrompt;
      this.openNow(prompt);
      return;
    }
  }

  private openNow(prompt: StartupPrompt): void {
    const token = ++this.token;
    this.shown = { prompt, token };
    let answered: Promise<unknown>;
    try {
      answered = prompt.open();
    } catch (e) {
      answered = Promise.reject(e);
    }
    const done = () => {
      if (this.shown?.token !== token) return;
      this.shown = null;
      this.pump();
    };
    answered.then(done, (e) => {
      LogUtils.instance.d(`start-up prompt ${prompt.key} failed: ${String(e)}`);
      done();
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.slots = [];
    this.shown = null;
    this.tell();
  }
}
