// A quick second tap, while the page the first one asked for is still being built, waits for that one
// instead of stacking a second copy.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';

export function pushOnce(name: string, params: Record<string, unknown> = {}): void {
  const router = AppRouterDelegate.maybeOf();
  if (!router) return;
  void router
    .openOnce(() => router.push(name, { params }))
    .catch((e) => LogUtils.instance.d(`qa: cannot open ${name}`, e));
}
