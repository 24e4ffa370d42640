// A quick second tap on a button that opened a pop-up lands on the pop-up (often on its barrier, which
// would close it again): it is the button's tap repeated, not a tap on what just opened. Presses at one
// place, each within the double-tap time of the one before, make one burst; a pop-up lets the rest of
// the burst that opened it pass without acting.

import { type PressLike, pointOf, pressBursts, repeatsTap, type TapPoint } from '@/core/router/pressBursts';

export { repeatsTap };

/**
 * The burst of presses that opened a pop-up: `take` tells, for each press on the pop-up, whether it
 * still belongs to that burst (and so must not act). The first press that does not ends the burst.
 */
export class TapBurst {
  private last: TapPoint | null;

  constructor(opener: TapPoint | null = pressBursts.last) {
    this.last = opener;
  }

  take(e: PressLike): boolean {
    if (repeatsTap(this.last, e)) {
      this.last = pointOf(e);
      return true;
    }
    this.last = null;
    return false;
  }
}
