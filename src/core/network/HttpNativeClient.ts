// The one HTTP client of the process. Every call passes the same five interceptors in a fixed order:
// cookies, request stamping, the two loggers, and the envelope handling. Request and answer steps run
// in chain order; any failure (transport, refused status, a step that rejects) runs every error step
// from the first, and the caller receives what the last one passes on.

import { CookieManager } from './CookieManager';
import { HttpTransport, splitUrl } from './HttpTransport';
import {
  type CallOptions,
  type CancelToken,
  HttpClientError,
  type HttpClientResponse,
  HttpErrorType,
  type HttpMethod,
  type Interceptor,
  type QueryMap,
  type RequestOptions,
} from './HttpTypes';
import { LoggerInterceptors, type LoggerSettings } from './LoggerInterceptors';
import { PrettyLogInterceptor } from './PrettyLogInterceptor';
import { currentPlatformName } from './platform';
import {
  HOST_LOOKUP_TIMEOUT_MS,
  RequestBeforeInterceptors,
  type StampSources,
} from './RequestBeforeInterceptors';
import { ResponseAfterInterceptors, type ResponseSinks } from './ResponseAfterInterceptors';

export const CONNECT_TIMEOUT_MS = 60000;
export const SEND_TIMEOUT_MS = 60000;
export const RECEIVE_TIMEOUT_MS = 300000;

/** Where downloads are written (any store with `write` serves; the kit's file stores do). */
export interface DownloadWriter {
  write(path: string, data: Blob): Promise<void>;
}

/** Keeps downloads in memory until a real file store is set. */
export class MemoryDownloadWriter implements DownloadWriter {
  readonly files = new Map<string, Blob>();
  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }
}

export interface GetArgs {
  queryParameters?: QueryMap;
  options?: CallOptions;
  cancelToken?: CancelToken;
  onReceiveProgress?: (received: number, total: number) => void;
}

export interface PostArgs extends GetArgs {
  data?: unknown;
}

export interface DownloadArgs {
  queryParameters?: QueryMap;
  options?: CallOptions;
  cancelToken?: CancelToken;
  onReceiveProgress?: (received: number, total: number) => void;
}

/** What the five interceptors read and reach; tests replace some of it. */
export interface ChainParts {
  cookieManager?: CookieManager;
  stampSources?: StampSources;
  lookupTimeoutMs?: number;
  logger?: LoggerSettings;
  responseSinks?: ResponseSinks;
}

/** The chain in its fixed order: cookies, stamping, the two loggers, the envelope handling last. */
export function defaultInterceptors(parts: ChainParts = {}): Interceptor[] {
  return [
    parts.cookieManager ?? new CookieManager(),
    new RequestBeforeInterceptors(parts.stampSources, parts.lookupTimeoutMs ?? HOST_LOOKUP_TIMEOUT_MS),
    new LoggerInterceptors(parts.logger),
    new PrettyLogInterceptor(parts.logger),
    new ResponseAfterInterceptors(parts.responseSinks),
  ];
}

export interface HttpClientParts {
  chain?: ChainParts;
  transport?: HttpTransport;
}

export class HttpNativeClient {
  private static _instance: HttpNativeClient | null = null;

  /** The one client, created on first use. */
  static get shared(): HttpNativeClient {
    if (HttpNativeClient._instance === null) HttpNativeClient._instance = new HttpNativeClient();
    return HttpNativeClient._instance;
  }

  static getInstance(): HttpNativeClient {
    return HttpNativeClient.shared;
  }

  /** Base query values merged into every request; a caller's value for the same key wins. */
  readonly baseQuery: Readonly<QueryMap>;
  /** Base headers merged into every request. */
  readonly baseHeaders: Readonly<Record<string, string>> = {
    'X-Forward-School': 'tallyo_app',
    'x-header-atr': 'web',
    orgCode: 'mvor',
  };
  readonly interceptors: readonly Interceptor[];
  readonly transport: HttpTransport;
  downloadWriter: DownloadWriter = new MemoryDownloadWriter();

  /** Separate instances are for tests; the app uses `shared`. */
  constructor(parts: HttpClientParts = {}) {
    this.transport = parts.transport ?? new HttpTransport();
    this.interceptors = defaultInterceptors(parts.chain);
    this.baseQuery = {
      clientType: currentPlatformName(),
      product: 0,
      productId: 0,
      businessId: 'tallyo_app',
      xqBusinessId: '1',
    };
  }

  /**
   * Drops requests held back behind a request lock. This client never holds requests back, so there is
   * nothing to drop; sign-out and account cancellation may call it all the same.
   */
  clear(): void {}

  get<T = unknown>(url: string, args: GetArgs = {}): Promise<HttpClientResponse<T>> {
    return this.request<T>('GET', url, args);
  }

  post<T = unknown>(url: string, args: PostArgs = {}): Promise<HttpClientResponse<T>> {
    return this.request<T>('POST', url, args);
  }

  /**
   * Downloads the answer of a GET and writes it to `savePath` through the download writer. The answer
   * passes the chain as a stream, so no envelope is read.
   */
  async download(url: string, savePath: string, args: DownloadArgs = {}): Promise<HttpClientResponse<Blob>> {
    const res = await this.request<ArrayBuffer>('GET', url, {
      ...args,
      options: { ...args.options, responseType: 'stream' },
    });
    const body = res.data as unknown;
    const blob = body instanceof Blob ? body : new Blob([body as ArrayBuffer]);
    await this.downloadWriter.write(savePath, blob);
    return { ...res, data: blob };
  }

  /** Builds the request options from the base values and the caller's. */
  buildOptions(method: HttpMethod, url: string, args: PostArgs): RequestOptions {
    const split = splitUrl(url, args.queryParameters ?? {});
    const o = args.options ?? {};
    return {
      method,
      url: split.url,
      queryParameters: { ...this.baseQuery, ...split.query },
      headers: { ...this.baseHeaders, ...(o.headers ?? {}) },
      data: args.data,
      extra: { ...(o.extra ?? {}) },
      contentType: o.contentType,
      responseType: o.responseType ?? 'json',
      connectTimeout: o.connectTimeout ?? CONNECT_TIMEOUT_MS,
      sendTimeout: o.sendTimeout ?? SEND_TIMEOUT_MS,
      receiveTimeout: o.receiveTimeout ?? RECEIVE_TIMEOUT_MS,
      cancelToken: args.cancelToken,
      onReceiveProgress: args.onReceiveProgress,
    };
  }

  async request<T = unknown>(
    method: HttpMethod,
    url: string,
    args: PostArgs = {},
  ): Promise<HttpClientResponse<T>> {
    let options = this.buildOptions(method, url, args);
    for (const ic of this.interceptors) ic.onCall?.(options);
    try {
      for (const ic of this.interceptors) {
        if (ic.onRequest) options = await ic.onRequest(options);
      }
    } catch (e) {
      throw await this.runErrorSteps(asClientError(e, options));
    }
    let response: HttpClientResponse;
    try {
      response = await this.transport.send(options);
    } catch (e) {
      throw await this.runErrorSteps(asClientError(e, options));
    }
    try {
      for (const ic of this.interceptors) {
        if (ic.onResponse) response = await ic.onResponse(response);
      }
    } catch (e) {
      throw await this.runErrorSteps(asClientError(e, options, response));
    }
    return response as HttpClientResponse<T>;
  }

  private async runErrorSteps(error: HttpClientError): Promise<HttpClientError> {
    let err = error;
    for (const ic of this.interceptors) {
      if (!ic.onError) continue;
      try {
        err = await ic.onError(err);
      } catch (e) {
        err = asClientError(e, err.requestOptions, err.response);
      }
    }
    return err;
  }
}

function asClientError(e: unknown, options: RequestOptions, response?: HttpClientResponse): HttpClientError {
  if (e instanceof HttpClientError) return e;
  return new HttpClientError({ requestOptions: options, response, type: HttpErrorType.other, error: e });
}
