// The request, answer and error records of the shared HTTP client, and the interceptor contract.

export type HttpMethod = 'GET' | 'POST';

/** `stream` is a download: the answer is passed through without envelope handling. */
export type HttpResponseType = 'json' | 'text' | 'stream';

export type QueryValue = string | number | boolean | null | undefined | readonly unknown[] | object;
export type QueryMap = Record<string, QueryValue>;

/** Per-call controls a service may pass. */
export interface CallOptions {
  /** Headers for this request alone. */
  headers?: Record<string, unknown>;
  /** Extra values read by the interceptors (`x-request-loading`, `x-request-message`). */
  extra?: Record<string, unknown>;
  /** Replaces the JSON content type of a POST, e.g. a form. */
  contentType?: string;
  responseType?: HttpResponseType;
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
}

/** The request as the interceptors see and change it. */
export interface RequestOptions {
  method: HttpMethod;
  /** The absolute URL without the query (a query in the given URL is moved into `queryParameters`). */
  url: string;
  queryParameters: QueryMap;
  headers: Record<string, unknown>;
  data?: unknown;
  extra: Record<string, unknown>;
  contentType?: string;
  responseType: HttpResponseType;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  cancelToken?: CancelToken;
  onReceiveProgress?: (received: number, total: number) => void;
}

/** An answer of the client. After the envelope is unwrapped, `data` is its payload and `statusCode` its code. */
export interface HttpClientResponse<T = unknown> {
  data: T;
  statusCode: number;
  statusMessage: string;
  /** Lower-case header names; every value as a list (one entry per header line). */
  headers: Record<string, string[]>;
  requestOptions: RequestOptions;
}

export const HttpErrorType = {
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  /** A refused HTTP status (outside 200–299). */
  response: 'response',
  cancel: 'cancel',
  /** Everything else: connection failures, bad bodies, rejections by an interceptor. */
  other: 'other',
} as const;
export type HttpErrorType = (typeof HttpErrorType)[keyof typeof HttpErrorType];

/** The error of a failed call. `error` is the inner error: a text for time-outs, refused statuses and
 * cancellations, a `SocketException` for a lost connection, a `ResponseError` for a server refusal. */
export class HttpClientError extends Error {
  readonly requestOptions: RequestOptions;
  readonly response?: HttpClientResponse;
  readonly type: HttpErrorType;
  readonly error: unknown;
  /** Set by the client once it has told the learner of this failure (its toast, the sign-in page). */
  told = false;

  constructor(init: {
    requestOptions: RequestOptions;
    response?: HttpClientResponse;
    type?: HttpErrorType;
    error?: unknown;
  }) {
    const inner = init.error;
    // An inner error object is also the standard `cause`; texts are only the message.
    super(describeInner(inner), inner instanceof Error ? { cause: inner } : undefined);
    this.name = 'HttpClientError';
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.type = init.type ?? HttpErrorType.other;
    this.error = inner;
  }

  /** Lets code that tells failures apart the axios way (`isAxiosError`, `code`) read this error too. */
  get isAxiosError(): true {
    return true;
  }

  get code(): string {
    switch (this.type) {
      case HttpErrorType.connectTimeout:
      case HttpErrorType.sendTimeout:
      case HttpErrorType.receiveTimeout:
        return 'ECONNABORTED';
      case HttpErrorType.response:
        return 'ERR_BAD_RESPONSE';
      case HttpErrorType.cancel:
        return 'ERR_CANCELED';
      default:
        return this.error instanceof SocketException ? 'ERR_NETWORK' : 'ERR_OTHER';
    }
  }

  override toString(): string {
    return `HttpClientError [${this.type}]: ${this.message}`;
  }
}

/** The text of an inner error as the toasts and views show it; "null" when there is none. */
export function describeInner(inner: unknown): string {
  if (inner === null || inner === undefined) return 'null';
  if (typeof inner === 'string') return inner;
  if (inner instanceof Error) return inner.message !== '' ? inner.message : inner.name;
  return String(inner);
}

export const MALFORMED_ANSWER_TEXT = '数据异常，请稍后重试';

/** The user's text for an HTTP status the server refused with. */
export function busyServerText(status: number | undefined): string {
  return status ? `服务器繁忙（${status}）` : '服务器繁忙，请稍后重试';
}

/** An HTTP protocol failure with a message meant for the user. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }
}

/** No connection to the server (refused, reset, no network). */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

/**
 * One step of the client's chain. Request steps return the (possibly changed) options, response steps
 * the answer; throwing in either fails the call. Error steps return the error to pass on.
 */
export interface Interceptor {
  /** Runs as the call is made, before anything is awaited: for what holds at that moment. */
  onCall?(options: RequestOptions): void;
  onRequest?(options: RequestOptions): Promise<RequestOptions> | RequestOptions;
  onResponse?(response: HttpClientResponse): Promise<HttpClientResponse> | HttpClientResponse;
  onError?(error: HttpClientError): Promise<HttpClientError> | HttpClientError;
}

/** Cancels the calls it is given to. */
export class CancelToken {
  private readonly controller = new AbortController();
  private _reason: string | null = null;

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): string | null {
    return this._reason;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(reason = '请求已取消'): void {
    if (this.isCancelled) return;
    this._reason = reason;
    this.controller.abort(reason);
  }
}
