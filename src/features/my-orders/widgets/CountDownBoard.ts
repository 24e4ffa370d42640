// The payment count-downs of the order cards on screen, moved together on the page's "count_down"
// pulse: one subscription for all of them, and a tick writes the new time into the count-down's own
// text, so no card (and no React render) runs for it.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { OrderEvent, OrderEventType } from '@/core/events/events';
import { DateConvertUtil } from '@/kit/utils/DateConvertUtil';
import type { OrderList } from '../entities/OrderList';
import { countDownStep } from '../models/orderCountDown';

export interface ShownCountDown {
  row: OrderList;
  /** The count-down's element: its first child holds the time; `data-left-s` the seconds left. */
  el: HTMLElement;
  /** The time ran out: a cancel to send, or a payment page covers it. The card redraws itself. */
  expired(step: 'cancel' | 'covered'): void;
}

/** The time a count-down shows, and its seconds left. */
export function countDownTexts(row: OrderList): { time: string; leftS: string } {
  const remaining = row.countDownTime ?? 0;
  return {
    time: remaining > 0 ? DateConvertUtil.getTotalHMOfMilliseconds(remaining) : '',
    leftS: String(Math.ceil(remaining / 1000)),
  };
}

function paint({ row, el }: ShownCountDown): void {
  const { time, leftS } = countDownTexts(row);
  if (el.dataset.leftS !== leftS) el.dataset.leftS = leftS;
  const timeEl = el.firstElementChild;
  if (timeEl && timeEl.textContent !== time) timeEl.textContent = time;
}

const shown = new Set<ShownCountDown>();
let off: (() => void) | null = null;

function onPulse(e: OrderEvent): void {
  if (e.type !== OrderEventType.countDown) return;
  const now = Date.now();
  for (const c of [...shown]) {
    // A card an earlier expiry in this pulse took away is left alone.
    if (!shown.has(c)) continue;
    try {
      const step = countDownStep(c.row, now);
      if (step === 'tick') paint(c);
      else if (step !== 'none') c.expired(step);
    } catch (err) {
      LogUtils.instance.e('order count-down failed', err);
    }
  }
}

/** Puts a count-down on the board until the returned function takes it off. */
export function showCountDown(c: ShownCountDown): () => void {
  // The first count-down shown subscribes: a bus closed and opened again meanwhile is heard anew.
  if (shown.size === 0) {
    off?.();
    off = AppEventBus.on(OrderEvent, onPulse);
  }
  shown.add(c);
  return () => {
    if (!shown.delete(c) || shown.size > 0) return;
    off?.();
    off = null;
  };
}
