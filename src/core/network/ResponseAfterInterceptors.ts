import { Manager } from '../config/Manager';
import { coreDeps } from '../coreDeps';
import { LogUtils } from '../crash/LogUtils';
import { AppEventBus } from '../events/AppEventBus';
import { AppRouterDelegate } from '../router/AppRouterDelegate';
import { RouteNames } from '../router/RouteNames';
import { DisposePassport } from './DisposePassport';
import {
  busyServerText,
  HttpClientError,
  type HttpClientResponse,
  HttpErrorType,
  HttpException,
  type Interceptor,
  MALFORMED_ANSWER_TEXT,
  type RequestOptions,
  SocketException,
} from './HttpTypes';
import { HTTP_LOGS_ON } from './LoggerInterceptors';
import { NO_NETWORK_TOAST } from './noNetworkToast';
import { Exception, ResponseError } from './ResponseError';
import { readServerJson } from './readServerJson';
import { ServerResponseEntity } from './ServerResponseEntity';

export const SUCCESS_CODES: ReadonlySet<number> = new Set([1, 200, 22203, 22204]);
export const UPGRADE_CODE = 205;
export const TOKEN_EXPIRED_CODES: ReadonlySet<number> = new Set([401, 30405, 30419]);
export const ACCOUNT_CANCELLED_CODE = 407;

export const UPGRADE_TOAST = '您当前APP版本过低，请您升级到最新版';
export { NO_NETWORK_TOAST };
export const TOKEN_EXPIRED_TOAST = '登录已过期,请重新登录';
export const ACCOUNT_CANCELLED_TOAST = '账户已经注销';
export const TRANSPORT_TOAST_PREFIX = '接口异常,错误码：';
/** The weekly-report check fails quietly: a time-out there is no news for the user. */
export const QUIET_TRANSPORT_URL_PART = 'bi/durerirLearningReport/checkReportExists';
export const LOADING_CLOSE_DELAY_MS = 250;

/** What the envelope handling reaches in the rest of the app. */
export interface ResponseSinks {
  toast(text: string): void;
  cleanAllLoading(): void;
  currentPageName(): string | null | undefined;
  openLogin(): Promise<unknown>;
  fireDisposePassport(): void;
  debug(text: string): void;
  /** The id of the page on top, undefined when there is no page stack. */
  pageOnTop(): number | undefined;
  /** Whether the page of that id is still on the stack. */
  pageStays(id: number): boolean;
}

export const defaultResponseSinks: ResponseSinks = {
  toast: (t) => coreDeps().ui?.showText(t),
  cleanAllLoading: () => coreDeps().ui?.cleanAllLoading(),
  currentPageName: () => AppRouterDelegate.of().currentPageName,
  openLogin: () => {
    try {
      return Promise.resolve(AppRouterDelegate.of().push(RouteNames.login, { isTokenVerifyFail: true }));
    } catch (e) {
      return Promise.reject(e);
    }
  },
  fireDisposePassport: () => AppEventBus.fire(new DisposePassport()),
  debug: (t) => {
    if (HTTP_LOGS_ON) LogUtils.instance.d(t);
  },
  pageOnTop: () => AppRouterDelegate.maybeOf()?.currentConfiguration?.id,
  pageStays: (id) => AppRouterDelegate.maybeOf()?.pages.some((p) => p.id === id) ?? true,
};

/** The request's `extra` key holding the page that was on top when it was sent. */
const SENT_ON_PAGE = 'x-sent-on-page';

/**
 * A request's `extra` key: true when its caller tells the learner of any failure itself (a payment
 * whose page was left is told on the page on top), so the client shows no toast of it.
 */
export const TOLD_BY_CALLER = 'x-told-by-caller';

/**
 * The one text per kind of transport failure: a refused HTTP status names its status, time-outs and
 * cancellations keep their own text, and anything else (a body that is not JSON, not an envelope) is a
 * malformed answer. The engine's own wording never reaches the user.
 */
export function transportToastText(error: HttpClientError): string {
  switch (error.type) {
    case HttpErrorType.response:
      return busyServerText(error.response?.statusCode);
    case HttpErrorType.connectTimeout:
    case HttpErrorType.sendTimeout:
    case HttpErrorType.receiveTimeout:
    case HttpErrorType.cancel:
      return `${TRANSPORT_TOAST_PREFIX}${error.message}`;
    default:
      return MALFORMED_ANSWER_TEXT;
  }
}

// Several calls may find the sign-in expired at once; the sign-in page is not on top until its push has
// finished, so this flag keeps the later ones from opening a second page and toasting again.
let loginOpening = false;

/** Unwraps the envelope of every accepted answer and reports every failure to the user once. */
export class ResponseAfterInterceptors implements Interceptor {
  constructor(private readonly sinks: ResponseSinks = defaultResponseSinks) {}

  /** Notes the page on top as the call is made: its failure is that page's news only. */
  onCall(options: RequestOptions): void {
    if (!(SENT_ON_PAGE in options.extra)) options.extra[SENT_ON_PAGE] = this.sinks.pageOnTop();
  }

  private scheduleLoadingClose(extra: Record<string, unknown>): void {
    if (!('x-request-loading' in extra)) return;
    setTimeout(() => this.sinks.cleanAllLoading(), LOADING_CLOSE_DELAY_MS);
  }

  onResponse(response: HttpClientResponse): HttpClientResponse {
    const s = this.sinks;
    s.debug('response.onResponse=');
    const options = response.requestOptions;
    this.scheduleLoadingClose(options.extra);
    if (options.responseType === 'stream') return response;

    const reject = (error: ResponseError): never => {
      throw new HttpClientError({ requestOptions: options, response, type: HttpErrorType.other, error });
    };

    if (response.statusCode !== 200) {
      reject(
        ResponseError.exception(Exception.executeFail, {
          message: `接口请求异常，错误码：${response.statusCode}`,
          status: response.statusCode,
        }),
      );
    }
    let body: unknown = response.data;
    if (body === null || body === undefined) reject(ResponseError.exception(Exception.dataNotFound));
    if (typeof body === 'string') {
      // A text that is not JSON fails the step itself (a format error, toasted as a transport failure).
      body = readServerJson(body);
      if (body === null) reject(ResponseError.exception(Exception.jsonSerializationFailed));
    }
    const envelope = ServerResponseEntity.read(body);
    const code = envelope.code;
    if (SUCCESS_CODES.has(code)) {
      return { ...response, statusCode: code, statusMessage: envelope.message, data: envelope.data };
    }
    if (code === UPGRADE_CODE) {
      s.toast(UPGRADE_TOAST);
      return response;
    }
    if (TOKEN_EXPIRED_CODES.has(code)) {
      return reject(
        ResponseError.exception(Exception.tokenVerifyFail, { message: envelope.message, status: code }),
      );
    }
    if (code === ACCOUNT_CANCELLED_CODE) {
      return reject(ResponseError.exception(Exception.unlegal, { message: envelope.message, status: code }));
    }
    s.debug(`response code=${code}`);
    s.debug(`response message=${envelope.message}`);
    s.debug(`response url=${options.url}`);
    return reject(
      ResponseError.exception(Exception.executeFail, { message: envelope.message, status: code }),
    );
  }

  async onError(error: HttpClientError): Promise<HttpClientError> {
    const s = this.sinks;
    s.debug('response.onError=');
    try {
      this.report(error);
    } catch (e) {
      // Telling the user must never change what the caller receives.
      LogUtils.instance.e('ResponseAfterInterceptors: reporting a failed call failed', e);
    }
    return error;
  }

  private report(error: HttpClientError): void {
    const s = this.sinks;
    const options = error.requestOptions;
    this.scheduleLoadingClose(options.extra);
    const inner = error.error;
    if (inner instanceof HttpException) {
      this.tell(error, inner.message);
    } else if (inner instanceof SocketException) {
      this.tell(error, NO_NETWORK_TOAST);
    } else if (inner instanceof ResponseError) {
      if (inner.exception === Exception.tokenVerifyFail) {
        // The sign-in page is opened, or is up already: either way the learner sees why.
        error.told = true;
        this.onTokenExpired();
      } else if (inner.exception === Exception.unlegal) {
        s.fireDisposePassport();
        this.tell(error, ACCOUNT_CANCELLED_TOAST);
      } else {
        const flag = options.queryParameters.errorNeedToast;
        const needToast = flag === undefined || flag === null || !(flag === false || flag === 'false');
        if (needToast) this.tell(error, inner.message);
      }
    } else if (!options.url.includes(QUIET_TRANSPORT_URL_PART)) {
      this.tell(error, transportToastText(error));
    }
  }

  /**
   * Toasts the failure and marks it told, so no caller tells it again. A failure of a request whose
   * page has gone is nobody's news: it shows over no other page, and is marked told all the same, so
   * no caller of the gone page tells it either.
   */
  private tell(error: HttpClientError, text: string): void {
    if (error.requestOptions.extra[TOLD_BY_CALLER] === true) return;
    const page = error.requestOptions.extra[SENT_ON_PAGE];
    if (typeof page !== 'number' || this.sinks.pageStays(page)) this.sinks.toast(text);
    else this.sinks.debug(`not told, its page has gone: ${text}`);
    error.told = true;
  }

  private onTokenExpired(): void {
    const s = this.sinks;
    if (loginOpening || s.currentPageName() === RouteNames.login) return;
    loginOpening = true;
    let opening: Promise<unknown>;
    try {
      opening = s.openLogin();
    } catch (e) {
      opening = Promise.reject(e);
    }
    Manager.shared.config = Manager.shared.config.copyWith({ token: '' });
    s.toast(TOKEN_EXPIRED_TOAST);
    opening
      .catch((e) => LogUtils.instance.e('ResponseAfterInterceptors: opening the sign-in page failed', e))
      .finally(() => {
        loginOpening = false;
      });
  }
}
