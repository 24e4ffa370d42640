// The one "after a payment, read again" hook: a page that shows orders, the study-coin balance or a
// bought state reads them again once the server has answered about a payment, at once while it is on
// top, else when it comes back on top (the checkout and result pages above it have closed).

import { useEffect, useRef } from 'react';
import { AppEventBus } from '../events/AppEventBus';
import { PaymentSettledEvent } from '../events/events';
import { AppRouterDelegate } from './AppRouterDelegate';
import { usePageRoute, useRouteAware } from './useRouteAware';

function isOnTop(id: number | undefined): boolean {
  return id === undefined || AppRouterDelegate.maybeOf()?.currentConfiguration?.id === id;
}

export function useAfterPayment(reread: (e: PaymentSettledEvent) => void): void {
  const route = usePageRoute();
  const ref = useRef(reread);
  ref.current = reread;
  const pending = useRef<PaymentSettledEvent | null>(null);
  const id = route?.id;

  useEffect(
    () =>
      AppEventBus.on(PaymentSettledEvent, (e) => {
        if (isOnTop(id)) ref.current(e);
        else pending.current = e;
      }),
    [id],
  );

  useRouteAware({
    didPopNext: () => {
      const e = pending.current;
      if (!e || !isOnTop(id)) return;
      pending.current = null;
      ref.current(e);
    },
  });
}
