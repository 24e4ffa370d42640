import { coreDeps } from '../coreDeps';
import { LogUtils } from '../crash/LogUtils';
import { UserInfoHelperImpl } from '../storage/UserInfoHelperImpl';
import type { Interceptor, QueryMap, RequestOptions } from './HttpTypes';
import { currentPlatformName } from './platform';

/** What the stamping reads from the rest of the app. */
export interface StampSources {
  platform(): string;
  /** The signed-in user's service token and student id ("" when signed out). */
  rvmToken(): string;
  stuId(): string;
  /** The stored access token: "" when signed out, null when it cannot be read. */
  accessToken(): Promise<string | null>;
  /** Ends when a read of the stored user record under way has ended (the start-up reads it beside the splash). */
  userRecordRead?(): Promise<unknown>;
  versionCode(): Promise<string>;
  deviceId(): Promise<string>;
  showLoading(title?: string): void;
}

export const defaultStampSources: StampSources = {
  platform: currentPlatformName,
  rvmToken: () => UserInfoHelperImpl.getInstance().getUserInfo().rvmToken ?? '',
  stuId: () => UserInfoHelperImpl.getInstance().getUserInfo().stuId ?? '',
  userRecordRead: () => UserInfoHelperImpl.getInstance().whenRead(),
  accessToken: async () => {
    try {
      return UserInfoHelperImpl.getInstance().getAccess_token();
    } catch (e) {
      LogUtils.instance.e('RequestBeforeInterceptors: access token unreadable', e);
      return null;
    }
  },
  versionCode: async () => (await coreDeps().versionCode?.()) ?? '',
  deviceId: async () => (await coreDeps().deviceId?.()) ?? '',
  showLoading: (title) => coreDeps().ui?.showGeneralLoading(title),
};

/** A host look-up that never answers must not hold a request for ever. */
export const HOST_LOOKUP_TIMEOUT_MS = 10000;

export class HostLookupTimeout extends Error {
  constructor(what: string, ms: number) {
    super(`${what}超时[${ms}ms]`);
    this.name = 'HostLookupTimeout';
  }
}

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new HostLookupTimeout(what, ms)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

function headerKey(headers: Record<string, unknown>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

function isAbsent(v: unknown): boolean {
  return v === undefined || v === null;
}

/** Stamps the user's identity, the app version and (but on Android) the device id onto every request. */
export class RequestBeforeInterceptors implements Interceptor {
  /** Looked up once per process (the client lives as long). */
  private versionCode: string | null = null;

  constructor(
    private readonly sources: StampSources = defaultStampSources,
    private readonly lookupTimeoutMs: number = HOST_LOOKUP_TIMEOUT_MS,
  ) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const s = this.sources;
    // A request made while the stored session is still being read carries it all the same.
    await s.userRecordRead?.().catch(() => undefined);
    if ('x-request-loading' in options.extra) {
      s.showLoading(
        'x-request-message' in options.extra ? String(options.extra['x-request-message']) : undefined,
      );
    }

    const headers = { ...options.headers };
    for (const [name, read] of [
      ['token', s.rvmToken],
      ['stuId', s.stuId],
    ] as const) {
      const k = headerKey(headers, name);
      if (k === undefined || isAbsent(headers[k])) {
        if (k !== undefined) delete headers[k];
        headers[name] = read();
      }
    }

    if (this.versionCode === null) {
      this.versionCode = await withTimeout(s.versionCode(), this.lookupTimeoutMs, '获取版本号');
    }
    const version = this.versionCode;

    const query: QueryMap = { ...options.queryParameters };
    if (s.platform() !== 'android') {
      query.deviceId = await withTimeout(s.deviceId(), this.lookupTimeoutMs, '获取设备标识');
      if (isAbsent(query.version)) query.version = version;
    }
    if (isAbsent(query.appVersion)) query.appVersion = version;
    if (isAbsent(query.versionCode)) query.versionCode = version;

    const accessToken = await s.accessToken();
    for (const key of ['token', 'SSOTOKEN']) {
      const v = query[key];
      if (isAbsent(v) || String(v) === '') query[key] = accessToken;
    }

    return { ...options, headers, queryParameters: query };
  }
}
