// The evaluate button of the recorded player and of the live and replay rooms: asks whether the class
// is evaluated, then says so or opens its evaluation page.

import { failureTold } from '@/core/network/failureTold';
import { RouteNames } from '@/core/router/RouteNames';
import { BUSY_TEXT } from '@/kit/toast/toastFailure';

/** The class the evaluation page is about: its kind (10 live or replay, 20 recorded), id and title. */
export interface ClassToEvaluate {
  type: 10 | 20;
  id: string;
  title: string;
}

export interface EvaluateSinks {
  toast(text: string): void;
  push(name: string, params: Record<string, unknown>): void;
  /** The asking page is gone: what the answer would do is dropped. */
  gone?(): boolean;
}

/**
 * Runs the check (it throws when it fails) and acts on its answer. A failed check is no "not
 * evaluated": it is told once (nothing more when the HTTP client told it) and no page opens.
 */
export async function evaluateClass(
  check: () => Promise<boolean>,
  cls: ClassToEvaluate,
  sinks: EvaluateSinks,
): Promise<void> {
  let evaluated: boolean;
  try {
    evaluated = await check();
  } catch (e) {
    if (!sinks.gone?.() && !failureTold(e)) sinks.toast(BUSY_TEXT);
    return;
  }
  if (sinks.gone?.()) return;
  if (evaluated) sinks.toast('您已评价');
  else
    sinks.push(RouteNames.classFeedback, {
      ClassFeedback_type: cls.type,
      ClassFeedback_Id: cls.id,
      ClassFeedback_title: cls.title,
    });
}
