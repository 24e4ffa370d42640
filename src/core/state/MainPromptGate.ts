// The main page's start-up prompts and the home tab's channel pop-up come from different features but
// share one screen: they take turns, so neither opens over (and hides) the other.

type Listener = () => void;

const holders = new Set<string>();
const listeners = new Set<Listener>();

export const MainPromptGate = {
  /** Marks `key`'s prompt as on screen; the returned function gives the screen back (once). */
  hold(key: string): () => void {
    holders.add(key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holders.delete(key);
      for (const l of [...listeners]) l();
    };
  },

  /** True while a prompt other than `key`'s is on screen. */
  heldByOther(key: string): boolean {
    for (const h of holders) if (h !== key) return true;
    return false;
  },

  /** Called whenever a prompt gives the screen back. */
  onRelease(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** For tests. */
  reset(): void {
    holders.clear();
    listeners.clear();
  },
};
