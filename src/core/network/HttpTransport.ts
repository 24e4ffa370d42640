// The wire under the shared client: one axios instance, the query and body encoding, and the mapping of
// transport failures onto the client's error record.

import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios';
import {
  type CancelToken,
  HttpClientError,
  type HttpClientResponse,
  HttpErrorType,
  type QueryMap,
  type RequestOptions,
  SocketException,
} from './HttpTypes';
import { readServerJson } from './readServerJson';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export type AdapterKind = 'node' | 'browser' | 'native';

let nativeAdapter: AxiosAdapter | null = null;

/**
 * The native shell may hand in its own HTTP adapter (native HTTP, where cookie headers work). Until one
 * is set the shell uses the browser adapter like any web page.
 * @public For the native shell's start-up; nothing in this code base sets one yet.
 */
export function setNativeHttpAdapter(adapter: AxiosAdapter | null): void {
  nativeAdapter = adapter;
}

function isNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof p?.versions?.node === 'string';
}

/** Which adapter carries the requests here: Node's http in tests, the shell's if given, else the browser's. */
export function adapterKind(): AdapterKind {
  if (nativeAdapter) return 'native';
  return isNode() ? 'node' : 'browser';
}

/** The adapter for `adapterKind()`. */
export function pickAdapter(): AxiosAdapter | 'http' | ('xhr' | 'fetch')[] {
  const kind = adapterKind();
  if (kind === 'native' && nativeAdapter) return nativeAdapter;
  if (kind === 'node') return 'http';
  return ['xhr', 'fetch'];
}

/** Whether a script may set the `Cookie` header and read `Set-Cookie` (not in a browser). */
export function cookieHeadersAllowed(): boolean {
  return adapterKind() !== 'browser';
}

function queryText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/**
 * The query in insertion order: a null value is the bare key, `undefined` is left out, a list repeats
 * its key.
 */
export function encodeQuery(query: QueryMap): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    const key = encodeURIComponent(k);
    if (v === undefined) continue;
    if (v === null) {
      parts.push(key);
    } else if (Array.isArray(v)) {
      for (const e of v)
        parts.push(e === null || e === undefined ? key : `${key}=${encodeURIComponent(queryText(e))}`);
    } else {
      parts.push(`${key}=${encodeURIComponent(queryText(v))}`);
    }
  }
  return parts.join('&');
}

/** The full URL of a request. */
export function fullUrl(options: Pick<RequestOptions, 'url' | 'queryParameters'>): string {
  const q = encodeQuery(options.queryParameters);
  return q === '' ? options.url : `${options.url}?${q}`;
}

/** Splits a query that a caller left in the URL into the query map (the map's own values win). */
export function splitUrl(url: string, query: QueryMap): { url: string; query: QueryMap } {
  const i = url.indexOf('?');
  if (i < 0) return { url, query };
  const merged: QueryMap = {};
  for (const [k, v] of new URLSearchParams(url.slice(i + 1))) merged[k] = v;
  return { url: url.slice(0, i), query: { ...merged, ...query } };
}

function isForm(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');
}

/** The body as sent: text unchanged, a map as JSON or as a form when the content type says so. */
export function encodeBody(data: unknown, contentType: string | undefined): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (isForm(contentType) && typeof data === 'object') {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v !== undefined) form.append(k, v === null ? '' : queryText(v));
    }
    return form.toString();
  }
  return JSON.stringify(data);
}

function headerValues(headers: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const src = (headers ?? {}) as Record<string, unknown>;
  const plain =
    typeof (src as { toJSON?: unknown }).toJSON === 'function'
      ? ((src as { toJSON: () => Record<string, unknown> }).toJSON() as Record<string, unknown>)
      : src;
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.map(String) : [String(v)];
  }
  return out;
}

function isJsonType(headers: Record<string, string[]>): boolean {
  return (headers['content-type']?.[0] ?? '').toLowerCase().includes('json');
}

/** Decodes a text body: empty is no body; JSON content is decoded (a bad JSON text throws), without bidirectional controls. */
export function decodeBody(text: unknown, headers: Record<string, string[]>): unknown {
  if (typeof text !== 'string') return text ?? null;
  if (text === '') return null;
  return isJsonType(headers) ? readServerJson(text) : text;
}

// A text: axios words the abort reason into its cancel error.
const TIMEOUT = 'timeout';

// The fetch options key through which one request hears that its answer's headers came.
const ON_HEADERS = 'onHeaders';

type FetchFn = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * A fetch for axios' fetch adapter that reports the arrival of the headers to the request that asked.
 * One function per transport: axios keeps one adapter per fetch function.
 */
function headerWatchingFetch(base: () => FetchFn): FetchFn {
  return (input, init) => {
    const { [ON_HEADERS]: onHeaders, ...rest } = (init ?? {}) as RequestInit & { [ON_HEADERS]?: unknown };
    // axios names itself as the user agent; a browser would list that header in a cross-origin preflight.
    if (input instanceof Request && /^axios\//.test(input.headers.get('user-agent') ?? '')) {
      input.headers.delete('user-agent');
    }
    return base()(input, rest).then((res) => {
      if (typeof onHeaders === 'function') onHeaders();
      return res;
    });
  };
}

function fetchSupported(): boolean {
  return typeof fetch === 'function' && typeof Request === 'function' && typeof Response === 'function';
}

function outgoingHeaders(options: RequestOptions): Record<string, string> {
  const h: Record<string, string> = {};
  for (const [k, v] of Object.entries(options.headers)) {
    if (v === undefined || v === null) continue;
    h[k] = typeof v === 'string' ? v : queryText(v);
  }
  if (options.method === 'POST') {
    const hasType = Object.keys(h).some((k) => k.toLowerCase() === 'content-type');
    if (!hasType) h['Content-Type'] = options.contentType ?? JSON_CONTENT_TYPE;
  }
  return h;
}

function toResponse(res: AxiosResponse, options: RequestOptions, decode: boolean): HttpClientResponse {
  const headers = headerValues(res.headers);
  let data: unknown = res.data;
  if (options.responseType === 'stream') {
    data = res.data;
  } else if (decode) {
    data = decodeBody(res.data, headers);
  }
  return {
    data,
    statusCode: res.status,
    statusMessage: res.statusText ?? '',
    headers,
    requestOptions: options,
  };
}

function safeResponse(res: AxiosResponse, options: RequestOptions): HttpClientResponse {
  try {
    return toResponse(res, options, options.responseType !== 'text');
  } catch {
    return toResponse(res, options, false);
  }
}

const NO_NETWORK = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);

type AxiosModule = typeof import('axios');

let axiosModule: Promise<AxiosModule> | null = null;

/** axios is loaded with the first request, not with the first screen; a failed load is tried again. */
function loadAxios(): Promise<AxiosModule> {
  if (!axiosModule) {
    const p = import('axios');
    axiosModule = p;
    p.catch(() => {
      if (axiosModule === p) axiosModule = null;
    });
  }
  return axiosModule;
}

/** Fetches and runs axios ahead of the first request (start-up), so that request need not wait for it. */
export function preloadHttpLibrary(): Promise<unknown> {
  return loadAxios();
}

export interface TransportParts {
  instance?: AxiosInstance;
  /** Sends through axios' fetch adapter on this fetch, whatever the runtime (tests). */
  fetch?: FetchFn;
}

/**
 * Sends requests on one axios instance, made on the first request. Where the adapter tells when the
 * answer's headers came (fetch), a call without headers fails after the connect time-out and the receive
 * time-out runs from the headers to the end of the body; elsewhere one receive time-out bounds the call.
 */
export class HttpTransport {
  private instance: Promise<AxiosInstance> | null;
  private readonly fetchOverride: FetchFn | undefined;
  private readonly watchingFetch: FetchFn;

  constructor(parts: TransportParts = {}) {
    this.instance = parts.instance ? Promise.resolve(parts.instance) : null;
    const override = parts.fetch;
    this.fetchOverride = override;
    this.watchingFetch = headerWatchingFetch(() => override ?? ((i, init) => globalThis.fetch(i, init)));
  }

  /** Whether requests go through the header-watching fetch (in the browser, wherever fetch exists). */
  private watchesHeaders(): boolean {
    if (this.fetchOverride) return true;
    return adapterKind() === 'browser' && fetchSupported();
  }

  /** The axios instance of this transport. */
  axios(): Promise<AxiosInstance> {
    if (!this.instance) {
      const p = loadAxios().then((m) =>
        m.default.create({
          // Bodies and answers are encoded and decoded here, not by axios.
          transformRequest: [(d: unknown) => d],
          transformResponse: [(d: unknown) => d],
        }),
      );
      this.instance = p;
      p.catch(() => {
        if (this.instance === p) this.instance = null;
      });
    }
    return this.instance;
  }

  /**
   * Makes the axios instance and the fetch adapter for this transport's fetch ahead of the first
   * request: axios tests what the browser's fetch can do once per fetch function (~25 ms on a slow
   * phone), which the start-up's first request would otherwise wait for. Sends nothing.
   */
  async prepare(): Promise<void> {
    const [, lib] = await Promise.all([this.axios(), loadAxios()]);
    if (this.watchesHeaders()) lib.default.getAdapter('fetch', { env: { fetch: this.watchingFetch } });
  }

  async send(options: RequestOptions): Promise<HttpClientResponse> {
    let ax: AxiosInstance;
    let lib: AxiosModule;
    try {
      [ax, lib] = await Promise.all([this.axios(), loadAxios()]);
    } catch (e) {
      // The code that carries requests could not be fetched: as good as no network.
      throw new HttpClientError({
        requestOptions: options,
        type: HttpErrorType.other,
        error: new SocketException(e instanceof Error && e.message ? e.message : '网络连接失败'),
      });
    }
    const controller = new AbortController();
    const token: CancelToken | undefined = options.cancelToken;
    const onCancel = () => controller.abort(token?.reason ?? '请求已取消');
    if (token?.isCancelled) onCancel();
    token?.signal.addEventListener('abort', onCancel);
    let timedOut: HttpErrorType | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = (ms: number, type: HttpErrorType) => {
      if (timer) clearTimeout(timer);
      timer =
        ms > 0
          ? setTimeout(() => {
              timedOut = type;
              controller.abort(TIMEOUT);
            }, ms)
          : null;
    };
    const aborted = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
    });
    aborted.catch(() => {});
    const watch = this.watchesHeaders();
    let headersCame = false;
    const onHeaders = () => {
      if (headersCame || controller.signal.aborted) return;
      headersCame = true;
      arm(options.receiveTimeout, HttpErrorType.receiveTimeout);
    };
    // Connecting and sending look the same from here: both end when the headers come.
    if (watch) arm(options.connectTimeout, HttpErrorType.connectTimeout);
    else arm(options.receiveTimeout, HttpErrorType.receiveTimeout);
    try {
      const call = ax.request({
        url: fullUrl(options),
        method: options.method,
        headers: outgoingHeaders(options),
        // An empty POST still says it is JSON (the browser adapter drops the type of a missing body).
        data: options.method === 'POST' ? (encodeBody(options.data, options.contentType) ?? '') : undefined,
        responseType: options.responseType === 'stream' ? 'arraybuffer' : 'text',
        signal: controller.signal,
        adapter: watch ? 'fetch' : pickAdapter(),
        ...(watch ? { env: { fetch: this.watchingFetch }, fetchOptions: { [ON_HEADERS]: onHeaders } } : {}),
        validateStatus: (s) => s >= 200 && s < 300,
        onDownloadProgress: options.onReceiveProgress
          ? (e) => options.onReceiveProgress?.(e.loaded, e.total ?? -1)
          : undefined,
        maxRedirects: 5,
      });
      call.catch(() => {});
      // A body that stops coming may not end its read when aborted: the abort settles the call itself.
      const res = await Promise.race([call, aborted]);
      try {
        return toResponse(res, options, true);
      } catch (e) {
        // A body the JSON content type promised but that is not JSON.
        throw new HttpClientError({
          requestOptions: options,
          response: toResponse(res, options, false),
          type: HttpErrorType.other,
          error: e,
        });
      }
    } catch (e) {
      if (e instanceof HttpClientError) throw e;
      throw this.mapFailure(lib, e, options, timedOut, token);
    } finally {
      if (timer) clearTimeout(timer);
      token?.signal.removeEventListener('abort', onCancel);
    }
  }

  private mapFailure(
    { isAxiosError, isCancel }: AxiosModule,
    e: unknown,
    options: RequestOptions,
    timedOut: HttpErrorType | null,
    token?: CancelToken,
  ): HttpClientError {
    if (timedOut === HttpErrorType.connectTimeout) {
      return new HttpClientError({
        requestOptions: options,
        type: HttpErrorType.connectTimeout,
        error: `连接超时[${options.connectTimeout}ms]`,
      });
    }
    if (timedOut) {
      return new HttpClientError({
        requestOptions: options,
        type: HttpErrorType.receiveTimeout,
        error: `接收数据超时[${options.receiveTimeout}ms]`,
      });
    }
    if (token?.isCancelled || isCancel(e)) {
      return new HttpClientError({
        requestOptions: options,
        type: HttpErrorType.cancel,
        error: token?.reason ?? '请求已取消',
      });
    }
    if (isAxiosError(e)) {
      if (e.response) {
        return new HttpClientError({
          requestOptions: options,
          response: safeResponse(e.response, options),
          type: HttpErrorType.response,
          error: `HTTP ${e.response.status}`,
        });
      }
      const code = e.code ?? (e.cause as { code?: string } | undefined)?.code ?? '';
      if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') {
        return new HttpClientError({
          requestOptions: options,
          type: HttpErrorType.connectTimeout,
          error: `连接超时[${options.connectTimeout}ms]`,
        });
      }
      if (NO_NETWORK.has(code) || e.request !== undefined) {
        return new HttpClientError({
          requestOptions: options,
          type: HttpErrorType.other,
          error: new SocketException(e.message || '网络连接失败'),
        });
      }
    }
    return new HttpClientError({ requestOptions: options, type: HttpErrorType.other, error: e });
  }
}
