import { setupWorker } from 'msw/browser';
import { AppEventBus } from '@/core/events/AppEventBus';
import { OrderEvent } from '@/core/events/events';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpClientError } from '@/core/network/HttpTypes';
import { type EndpointName, HttpUrls } from '@/core/network/HttpUrls';
import { ResponseError } from '@/core/network/ResponseError';
import { browserGensee } from '@/host/modules/gensee';
import { browserJiWen } from '@/host/modules/jiwen';
import { browserPolyv } from '@/host/modules/polyv';
import { browserPaySheet } from '@/host/paySheet';
import { clearFaults, injectFault } from './faults';
import { allHandlers } from './handlers';
import { accounts } from './handlers/account';
import { paidContractOrder, remindContract, reviewContract, signContract } from './handlers/contract';
import { decideLoan } from './handlers/loan';
import { recordDemo } from './handlers/record';
import { liveSubject } from './data/live';
import { installPayNotice } from './payNotice';
import { resetStore, saveKeptSlices } from './store';
import { addCoins } from './world/coins';
import { enrolments, openingDelay, setOpeningDelay } from './world/enrolments';
import { ledger } from './world/moneyGate';

export interface DemoCallResult {
  ok: boolean;
  statusCode?: number;
  data?: unknown;
  /** Failure: the client's error type, its text, and the server's code when it refused. */
  type?: string;
  message?: string;
  status?: number;
}

/**
 * Calls an endpoint through the app's own shared client, so end-to-end flows can drive the HTTP stack
 * in the browser (browser adapter, service worker, toasts, sign-in expiry) without a screen for it.
 */
async function call(
  method: 'get' | 'post',
  name: EndpointName,
  args: { queryParameters?: Record<string, unknown>; data?: unknown; extra?: Record<string, unknown> } = {},
): Promise<DemoCallResult> {
  try {
    const res = await HttpNativeClient.shared[method](HttpUrls[name], {
      queryParameters: args.queryParameters as never,
      data: args.data,
      options: { extra: args.extra },
    });
    return { ok: true, statusCode: res.statusCode, data: res.data };
  } catch (e) {
    if (!(e instanceof HttpClientError)) return { ok: false, message: String(e) };
    const inner = e.error;
    return {
      ok: false,
      type: e.type,
      message: inner instanceof ResponseError ? inner.message : e.message,
      status: inner instanceof ResponseError ? inner.status : undefined,
    };
  }
}

/** Starts the demo services in the page (service worker) and exposes their test hooks. */
export async function startDemoServices(): Promise<void> {
  const worker = setupWorker(...allHandlers);
  await worker.start({
    onUnhandledRequest: (req, print) => {
      const url = new URL(req.url);
      if (url.hostname.endsWith('.chengyue.test')) print.error();
    },
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  (window as unknown as { __demo: unknown }).__demo = {
    injectFault,
    clearFaults,
    resetStore,
    call,
    jiwen: browserJiWen,
    paySheet: browserPaySheet,
    contract: {
      remind: remindContract,
      review: reviewContract,
      sign: signContract,
      paidOrder: paidContractOrder,
    },
    /** Live subscriptions to order events (leak checks). */
    orderEventListeners: () => AppEventBus.listenerCount(OrderEvent),
    loan: {
      decide(orderId: string, grant: boolean) {
        const decided = decideLoan(orderId, grant);
        saveKeptSlices();
        return decided;
      },
    },
    /** The learner world: the opening delay of a paid order's service, and the enrolments made. */
    world: {
      openingDelay,
      setOpeningDelay,
      enrolments,
      /** What money moved: charges counted for orders and refunds due of money an order could not take. */
      ledger,
      /** Adds study coins to a learner's balance (an iOS purchase needs them). */
      credit(uid: number, coins: number) {
        if (!accounts().some((x) => x.uid === uid)) return;
        addCoins(uid, coins);
        saveKeptSlices();
      },
    },
    /** The video cloud and the host's video SDKs (recorded lessons, downloads). */
    video: { polyv: browserPolyv, gensee: browserGensee, record: recordDemo },
  };
  installPayNotice();
  // The demo room names each class as the demo services list it.
  if (browserGensee.room) browserGensee.room.subjectOf = liveSubject;
}
