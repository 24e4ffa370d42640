// The base of every screen model: one of four load states, the error record in state error, the
// mapping of transport failures to error kinds, and notifications that fall silent after dispose.

import type { AxiosError } from 'axios';
import { DEV_BUILD } from '../config/Settings';
import { LogUtils } from '../crash/LogUtils';
import {
  busyServerText,
  describeInner,
  HttpClientError,
  HttpErrorType,
  HttpException,
  MALFORMED_ANSWER_TEXT,
  SocketException,
} from '../network/HttpTypes';
import { ResponseError } from '../network/ResponseError';
import { ChangeNotifier } from './ChangeNotifier';

export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

export enum ViewStateErrorType {
  defaultError = 'defaultError',
  /** Time-outs and no connection: the page shows the no-network view. */
  networkTimeOutError = 'networkTimeOutError',
  unauthorizedError = 'unauthorizedError',
}

export function viewStateToString(s: ViewState): string {
  return `ViewState.${s}`;
}

export function viewStateErrorTypeToString(t: ViewStateErrorType): string {
  return `ViewStateErrorType.${t}`;
}

export class ViewStateError {
  constructor(
    readonly errorType: ViewStateErrorType,
    readonly message: string,
    readonly errorMessage: string,
  ) {}

  get isDefaultError(): boolean {
    return this.errorType === ViewStateErrorType.defaultError;
  }

  get isNetworkTimeOut(): boolean {
    return this.errorType === ViewStateErrorType.networkTimeOutError;
  }

  get isUnauthorized(): boolean {
    return this.errorType === ViewStateErrorType.unauthorizedError;
  }

  toString(): string {
    return `ViewStateError{errorType: ${viewStateErrorTypeToString(this.errorType)}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}

// Debug output of development builds; the test runs stay quiet.
const PRINTS = DEV_BUILD && import.meta.env.MODE !== 'test';

function debugPrint(text: string): void {
  if (PRINTS) LogUtils.instance.d(text);
}

function textOf(e: unknown): string {
  if (typeof e === 'string') return e;
  try {
    const s = String(e);
    if (s !== '[object Object]') return s;
    return JSON.stringify(e) ?? s;
  } catch {
    return Object.prototype.toString.call(e);
  }
}

function traceText(trace: unknown): string {
  if (trace instanceof Error) return trace.stack ?? trace.message;
  return String(trace);
}

export function printErrorStack(error: unknown, trace?: unknown): void {
  debugPrint(
    `<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\n${textOf(error)}\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->`,
  );
  if (trace !== undefined && trace !== null && trace !== '') {
    debugPrint(
      `<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\n${traceText(trace)}\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    `,
    );
  }
}

interface Mapped {
  type: ViewStateErrorType;
  message: string | undefined;
  printed: unknown;
  trace: unknown;
}

// axios' own test, written here so that telling its failures apart does not load axios with the first screen.
function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

// A raw axios failure that did not pass through the shared client: told apart by its code.
const AXIOS_TIMEOUT = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const AXIOS_NO_NETWORK = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN']);

/** Kind, message and printed object of a failure, by where it came from. */
export function mapError(error: unknown, trace?: unknown, message?: string): Mapped {
  const { defaultError, networkTimeOutError } = ViewStateErrorType;
  if (message !== undefined && message !== null && message !== '') {
    debugPrint(`setError = ${message}`);
    return { type: defaultError, message, printed: error, trace: message };
  }
  if (error instanceof HttpClientError) {
    const inner = error.error;
    switch (error.type) {
      case HttpErrorType.connectTimeout:
      case HttpErrorType.sendTimeout:
      case HttpErrorType.receiveTimeout:
        return { type: networkTimeOutError, message: describeInner(inner), printed: error, trace };
      case HttpErrorType.response:
        return {
          type: defaultError,
          message: busyServerText(error.response?.statusCode),
          printed: error,
          trace,
        };
      case HttpErrorType.cancel:
        return { type: defaultError, message: describeInner(inner), printed: error, trace };
      default:
        if (inner instanceof HttpException)
          return { type: defaultError, message: inner.message, printed: inner, trace: undefined };
        if (inner instanceof SocketException)
          return { type: networkTimeOutError, message: inner.message, printed: inner, trace };
        // Server-level refusals among them: the server's own text was already toasted.
        if (inner instanceof ResponseError)
          return { type: defaultError, message: '未知异常', printed: inner, trace };
        // A body that is not JSON or not an envelope.
        return { type: defaultError, message: MALFORMED_ANSWER_TEXT, printed: inner, trace };
    }
  }
  if (error instanceof ResponseError)
    return { type: defaultError, message: '未知异常', printed: error, trace };
  if (isAxiosError(error)) {
    const code = error.code ?? '';
    if (AXIOS_TIMEOUT.has(code))
      return { type: networkTimeOutError, message: error.message, printed: error, trace };
    if (AXIOS_NO_NETWORK.has(code))
      return { type: networkTimeOutError, message: error.message, printed: error, trace };
    return { type: defaultError, message: error.message, printed: error, trace };
  }
  return { type: defaultError, message, printed: error, trace };
}

export class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | null = null;

  constructor() {
    super();
    debugPrint(`ViewStateModel---constructor--->${this.constructor.name}`);
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewStateError = null;
    this._viewState = state;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | null {
    return this._viewStateError;
  }

  get isIdle(): boolean {
    return this._viewState === ViewState.idle;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  get isError(): boolean {
    return this._viewState === ViewState.error;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /**
   * State error with the error mapped to a kind and a message. The error is stored before the
   * listeners hear of it, so a listener that reads it at once sees the new one.
   */
  setError(error: unknown, trace?: unknown, options?: { message?: string } | string): void {
    const given = typeof options === 'string' ? options : options?.message;
    const m = mapError(error, trace, given);
    const errorMessage = textOf(m.printed);
    this._viewState = ViewState.error;
    this._viewStateError = new ViewStateError(m.type, m.message ?? errorMessage, errorMessage);
    this.notifyListeners();
    printErrorStack(m.printed, m.trace);
  }

  /** For models that learn of a missing sign-in themselves: the page then shows the sign-in view. */
  protected setViewStateError(error: ViewStateError): void {
    this._viewState = ViewState.error;
    this._viewStateError = error;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    debugPrint(`view_state_model dispose -->${this.constructor.name}`);
  }

  override toString(): string {
    return `view_state_model{_viewState: ${viewStateToString(this._viewState)}, _viewStateError: ${this._viewStateError ?? 'null'}}`;
  }
}
