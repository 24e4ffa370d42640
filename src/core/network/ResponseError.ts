/** Kinds of a failed call. The ordinals are fixed: a kind's default code is 10000 plus its ordinal. */
export enum Exception {
  networkError = 0,
  urlError = 1,
  serverError = 2,
  interfaceNotFound = 3,
  contentTypeError = 4,
  statusError = 5,
  /** The answer had no body. */
  dataNotFound = 6,
  /** The body was text whose JSON value is null. */
  jsonSerializationFailed = 7,
  objectSerializationFailed = 8,
  /** Envelope code 407: the account was cancelled. */
  unlegal = 9,
  /** Any other failure code, or an accepted HTTP status other than 200. */
  executeFail = 10,
  reserved = 11,
  /** Envelope code 401, 30405 or 30419: the sign-in expired. */
  tokenVerifyFail = 12,
}

/** Text form of a kind, e.g. "Exception.dataNotFound". */
export function exceptionToString(kind: Exception): string {
  return `Exception.${Exception[kind]}`;
}

let table: ReadonlyMap<number, readonly [number, string]> | null = null;

/** Default codes and messages, built on first use. */
export function tupleCode(): ReadonlyMap<number, readonly [number, string]> {
  if (table === null) {
    const rows: [number, string][] = [
      [10000, '网络异常，请稍后重试！'],
      [10001, '请求地址异常'],
      [10002, '服务器异常，请稍后重试！'],
      [10003, '接口未找到'],
      [10004, 'Content-Type异常'],
      [10005, '响应状态异常'],
      [10006, '没有数据节点'],
      [10007, 'JSON序列化异常'],
      [10008, '对象序列化异常'],
      [10009, '缺省状态节点'],
      [10010, 'token失效'],
    ];
    table = new Map(rows.map(([code, message]) => [code, [code, message] as const]));
  }
  return table;
}

/** A call that the server or the transport refused at the envelope level. Thrown, never returned. */
export class ResponseError extends Error {
  readonly status: number;
  readonly exception: Exception;

  private constructor(kind: Exception, status: number, message: string) {
    super(message);
    this.name = 'ResponseError';
    this.exception = kind;
    this.status = status;
  }

  /** A given message is kept even when empty; a missing one comes from the default table. */
  static exception(
    kind: Exception,
    init: { message?: string | null; status?: number | null } = {},
  ): ResponseError {
    const defaultCode = 10000 + kind;
    const status = init.status ?? defaultCode;
    const message = init.message ?? tupleCode().get(defaultCode)?.[1] ?? '';
    return new ResponseError(kind, status, message);
  }

  override toString(): string {
    return `ResponseError(status: ${this.status}, exception: ${exceptionToString(this.exception)}, message: ${this.message})`;
  }
}
