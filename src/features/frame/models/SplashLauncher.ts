// The launch flow behind the splash page: environment override, consent, plug-in start-up, the
// advertisement and grey-theme fetches under a cap of three one-second ticks, and the one forward to
// the next root page. The page only draws; everything that decides lives here so it runs on a fake
// clock in tests.

import { prefetchConstantValues } from '@/core/config/Common';
import { type HttpEnv, httpEnvAt, Manager } from '@/core/config/Manager';
import { DEMO_BUILD, DEV_BUILD } from '@/core/config/Settings';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { preloadRootPage } from '@/core/router/RouteTable';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { PhoneUtils } from '@/native/PhoneUtils';
import type { ADEntity } from '../entities/ADEntity';
import { SystemNavigator } from '../services/SystemNavigator';

export const KEY_IP_TYPE = 'ip_type';
export const KEY_AGREE_CONCEAL = 'is_agree_conceal';
export const KEY_GREY_FILTER_STATE = 'key_grey_filter_state';

/** Ticks of the cap timer after which the splash forwards with what it has. */
export const CAP_TICKS = 3;
export const TICK_MS = 1000;
/** How long the plug-in start-up may take before the flow goes on without it. */
export const PLUGIN_WAIT_MS = CAP_TICKS * TICK_MS;

type Registrant = typeof import('@/native/PluginRegistrant')['PluginRegistrant']['instance'];

let registrantLoad: Promise<Registrant> | null = null;

// The native layer's start-up is loaded once consent is there, never before. One shared load keeps
// the two start-ups in call order: the app-side one begins before the native one.
function registrant(): Promise<Registrant> {
  registrantLoad ??= import('@/native/PluginRegistrant').then((m) => m.PluginRegistrant.instance);
  return registrantLoad;
}

// The account service (and the HTTP client under it) is not needed for the splash's first look.
const userService = () => import('@/features/account/services/UserService').then((m) => m.UserService);

/** What the flow uses of the rest of the app; tests hand in their own. */
export interface SplashDeps {
  readInt(key: string): number | undefined;
  readBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<unknown>;
  registerLumoPlugins(): Promise<unknown>;
  registerNativePlugins(): Promise<unknown>;
  getADData(): Promise<ADEntity | null>;
  getGreyFilterStateData(): Promise<number>;
  setGreyFilterState(on: boolean): void;
  setRoot(name: string, params: Record<string, unknown> | null): Promise<unknown>;
  /**
   * Loads code the flow will need (no call is made): the account service and the HTTP client under
   * it, which every start asks first (with the shared client's adapter made); once consent is there,
   * the main page.
   */
  warmUp(what: 'services' | 'main'): void;
  /** Sends ahead the constant-value request whose answer the consent dialog's labels are read from. */
  prefetchConstants(): void;
  /** Whether the stored environment override is honoured (development and test builds only). */
  allowEnvOverride: boolean;
  log(message: string): void;
}

export const defaultSplashDeps: SplashDeps = {
  readInt: (k) => AppKeyValue.singleton.getInt(k),
  readBool: (k) => AppKeyValue.singleton.getBool(k),
  setBool: (k, v) => AppKeyValue.singleton.setBool(k, v),
  registerLumoPlugins: async () => (await registrant()).registerLumoPlugins(),
  registerNativePlugins: async () => (await registrant()).registerNativePlugins(),
  getADData: async () => (await userService()).getADData(),
  getGreyFilterStateData: async () => (await userService()).getGreyFilterStateData(),
  setGreyFilterState: (on) => {
    PhoneUtils._greyFilterState = on;
  },
  setRoot: (name, params) => AppRouterDelegate.of().setRoot(name, { params }),
  warmUp: (what) => {
    const load =
      what === 'services'
        ? userService()
            .then(() => import('@/core/network/HttpNativeClient'))
            .then((m) => m.HttpNativeClient.shared.transport.prepare())
        : preloadRootPage(RouteNames.main);
    load.catch(() => undefined);
  },
  prefetchConstants: prefetchConstantValues,
  allowEnvOverride: DEV_BUILD,
  log: (m) => LogUtils.instance.d(m),
};

/** Demo build: a start address "?route=" opens a screen before the launch goes on (see SplashPage). */
function demoStartRouteGiven(): boolean {
  return (
    DEMO_BUILD && typeof window !== 'undefined' && !!new URLSearchParams(window.location.search).get('route')
  );
}

/**
 * Run by the entry once the stored state is read, beside the splash page's first frame: starts what
 * the launch is sure to ask for first, so that it is on its way when the splash gets there. Nothing
 * here changes what the launch does or sends. Always the HTTP client (made ready to send); with no
 * consent stored, the constant-value request for the consent dialog's labels, once `servicesLoaded`
 * (the code it is sent with) is there, unless a stored environment override would send it to other
 * hosts; with consent stored, the main page's code (the plug-ins still start only after the
 * splash's first frame).
 */
export function warmUpLaunch(
  given: Partial<SplashDeps> = {},
  servicesLoaded: Promise<unknown> = Promise.resolve(),
): void {
  const deps = { ...defaultSplashDeps, ...given };
  if (demoStartRouteGiven()) return;
  deps.warmUp('services');
  if (deps.readBool(KEY_AGREE_CONCEAL) === true) {
    deps.warmUp('main');
    return;
  }
  if (deps.allowEnvOverride) {
    const env = httpEnvAt(deps.readInt(KEY_IP_TYPE) ?? 1);
    if (env !== null && env !== Manager.shared.config.env) return;
  }
  void servicesLoaded.then(
    () => deps.prefetchConstants(),
    () => undefined,
  );
}

/** The call's promise; a call that throws at once gives a rejected one. */
function attempt<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return fn();
  } catch (e) {
    return Promise.reject(e);
  }
}

function describeError(e: unknown): string {
  return `${String(e)}; ${(e as Error)?.stack ?? ''}`;
}

export type SplashPhase = 'launch' | 'consent' | 'starting' | 'fetching' | 'forwarded';

/** One launch. `start` runs after the splash's first frame; `dispose` when the page goes. */
export class SplashLauncher {
  private readonly deps: SplashDeps;
  private _phase: SplashPhase = 'launch';
  private startedUp = false;
  private forwarded = false;
  private disposed = false;
  private capTimer: ReturnType<typeof setInterval> | null = null;
  private pluginTimer: ReturnType<typeof setTimeout> | null = null;
  private ticks = 0;

  advertisement: ADEntity | null = null;
  /** -1 until fetched; 1 means grey. */
  greyState = -1;

  /** Told when the consent dialog is to be shown. */
  onNeedConsent: (() => void) | null = null;

  constructor(deps: Partial<SplashDeps> = {}) {
    this.deps = { ...defaultSplashDeps, ...deps };
  }

  get phase(): SplashPhase {
    return this._phase;
  }

  /** The environment at the stored "ip_type" (absent counts as 1); null when it is not one of them. */
  storedEnv(): HttpEnv | null {
    return httpEnvAt(this.deps.readInt(KEY_IP_TYPE) ?? 1);
  }

  /** Applies the stored environment override, then starts the consent step. */
  start(): void {
    if (this.disposed || this._phase !== 'launch') return;
    // Fetched and run beside the splash, so the consent labels and the launch fetches need not wait.
    this.deps.warmUp('services');
    if (this.deps.allowEnvOverride) {
      const env = this.storedEnv();
      // An index the app never writes keeps the environment the entry point chose.
      if (env !== null) Manager.shared.config = Manager.shared.config.copyWith({ env });
    }
    if (this.deps.readBool(KEY_AGREE_CONCEAL) === true) {
      void this.initAppAndForwardToRoot(false);
      return;
    }
    this._phase = 'consent';
    this.onNeedConsent?.();
  }

  /**
   * Plug-in start-up, then the two fetches, then the forward. Runs once per launch; the promise ends
   * when the start-up has run its course (forwarded, or left to the cap timer).
   */
  async initAppAndForwardToRoot(needWriteSPFirstRun = true): Promise<void> {
    if (this.startedUp || this.disposed) return;
    this.startedUp = true;
    this._phase = 'starting';
    this.deps.warmUp('main');
    if (needWriteSPFirstRun) {
      void this.deps
        .setBool(KEY_AGREE_CONCEAL, true)
        .catch((e) => this.deps.log(`_printException ${describeError(e)}`));
    }
    // Not awaited: only the native start-up holds the flow.
    attempt(() => this.deps.registerLumoPlugins()).catch((e) =>
      this.deps.log(`_printException ${describeError(e)}`),
    );
    await this.awaitNativePlugins();
    if (this.disposed || this.forwarded) return;
    this._phase = 'fetching';
    this.startCapTimer();
    // The two calls are independent, so both go out at once; their results are still taken in turn
    // (the advertisement, then the grey state), so a failed advertisement call ends the start-up
    // before a grey state is kept, as when they ran one after the other.
    const adCall = attempt(() => this.deps.getADData());
    const greyCall = attempt(() => this.deps.getGreyFilterStateData());
    // Looked at below, unless the advertisement's call failed first.
    greyCall.catch(() => undefined);
    try {
      const ad = await adCall;
      if (this.forwarded || this.disposed) return;
      this.advertisement = ad ?? null;
      const grey = await greyCall;
      if (this.forwarded || this.disposed) return;
      this.greyState = grey;
      await this.jump();
    } catch (e) {
      // The cap timer still forwards.
      this.deps.log(`_printException ${describeError(e)}`);
    }
  }

  // A plug-in start-up that fails or never ends must not keep the user on the splash: a failure goes
  // straight on, a hang at most as long as the fetches may take.
  private awaitNativePlugins(): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        if (this.pluginTimer !== null) clearTimeout(this.pluginTimer);
        this.pluginTimer = null;
        resolve();
      };
      this.pluginTimer = setTimeout(() => {
        this.deps.log('_printException plug-in start-up did not finish in time; going on');
        finish();
      }, PLUGIN_WAIT_MS);
      attempt(() => this.deps.registerNativePlugins()).then(finish, (e) => {
        this.deps.log(`_printException ${describeError(e)}`);
        finish();
      });
    });
  }

  private startCapTimer(): void {
    this.ticks = 0;
    this.capTimer = setInterval(() => {
      this.ticks += 1;
      if (this.ticks >= CAP_TICKS) {
        this.cancelCapTimer();
        void this.jump().catch((e) => this.deps.log(`_printException ${describeError(e)}`));
      }
    }, TICK_MS);
  }

  private cancelCapTimer(): void {
    if (this.capTimer !== null) clearInterval(this.capTimer);
    this.capTimer = null;
  }

  /** The forward: whichever of the cap timer and the fetches comes first; later calls do nothing. */
  async jump(): Promise<void> {
    if (this.forwarded || this.disposed) return;
    this.forwarded = true;
    this._phase = 'forwarded';
    this.cancelCapTimer();
    if (this.greyState === -1) this.greyState = this.deps.readInt(KEY_GREY_FILTER_STATE) ?? 0;
    this.deps.setGreyFilterState(this.greyState === 1);
    const ad = this.advertisement;
    if (ad && ad.isShow !== 0) {
      await this.deps.setRoot(RouteNames.advertisement, { adentity_data: ad });
    } else {
      await this.deps.setRoot(RouteNames.main, null);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelCapTimer();
    if (this.pluginTimer !== null) clearTimeout(this.pluginTimer);
    this.pluginTimer = null;
    this.onNeedConsent = null;
  }
}

/** Leaves the app after a refused consent: Android closes as the system does, elsewhere the process ends. Nothing is stored. */
export async function exitApp(isAndroid: boolean): Promise<void> {
  if (isAndroid) await SystemNavigator.pop(true);
  else await SystemNavigator.exit(0);
}
