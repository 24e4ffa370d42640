// Opens a page of the Q&A flows by route; a failure is logged (the router tells the learner).

import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';

export function openPage(name: string, params: Record<string, unknown> = {}): void {
  const router = AppRouterDelegate.maybeOf();
  if (!router) return;
  void router.push(name, { params }).catch((e) => LogUtils.instance.d(`qa: cannot open ${name}`, e));
}
