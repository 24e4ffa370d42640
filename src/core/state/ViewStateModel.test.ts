/*
 * Feeds failures to a bare model through `setError` and checks the kind, the shown message and the
 * `errorMessage` that come out. The first table covers kind and message, the second which object
 * `errorMessage` is taken from. The later tests drive one model through its setters and count
 * listener calls, so they also pin when a notification goes out and that none does after
 * `dispose`.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  HttpClientError,
  HttpErrorType,
  HttpException,
  type RequestOptions,
  SocketException,
} from '../network/HttpTypes';
import { Exception, ResponseError } from '../network/ResponseError';
import { ViewState, ViewStateError, ViewStateErrorType, ViewStateModel } from './ViewStateModel';

class ListModel extends ViewStateModel {}

/**
 * The mapping reads a client error's type, inner error and response but not its request, so two
 * fields and a cast are enough here. Nothing is sent.
 */
const request = { method: 'GET', url: 'https://goods.api.chengyue.example/goods/list' } as RequestOptions;

/**
 * No response is passed, so the refused-status row rests on what `busyServerText` gives without a
 * status code. The 502 in that row's text is not shown, as the `response` branch ignores the inner
 * error.
 */
function clientError(type: HttpErrorType, error: unknown): HttpClientError {
  return new HttpClientError({ requestOptions: request, type, error });
}

/**
 * Carries a text of its own so that the rows can tell it from the fixed 未知异常 that the mapping
 * shows in its place, both when wrapped in a client error and when thrown bare.
 */
const serverError = ResponseError.exception(Exception.executeFail, { status: 30001, message: '课程已下架' });
const timeout = clientError(HttpErrorType.receiveTimeout, '接收超时');
const { defaultError: D, networkTimeOutError: N } = ViewStateErrorType;

describe('ViewStateModel.setError mapping', () => {
  // Each row is name, error, given message, expected kind, expected message. In the first row the
  // time-out would map to N, but a non-empty given message returns before the error is looked at,
  // so the kind is D. An empty message skips that early return yet survives `??`, so '' stays '';
  // with undefined the text falls back to 'Error: boom'.
  it.each([
    ['a given message wins over a time-out', timeout, 'Load failed', D, 'Load failed'],
    ['a receive time-out', timeout, undefined, N, '接收超时'],
    ['a connect time-out', clientError(HttpErrorType.connectTimeout, '连接超时'), undefined, N, '连接超时'],
    ['a send time-out', clientError(HttpErrorType.sendTimeout, '发送超时'), undefined, N, '发送超时'],
    [
      'a refused HTTP status',
      clientError(HttpErrorType.response, 'Http status error [502]'),
      undefined,
      D,
      '服务器繁忙，请稍后重试',
    ],
    [
      'a body that is not JSON',
      clientError(HttpErrorType.other, new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON')),
      undefined,
      D,
      '数据异常，请稍后重试',
    ],
    ['a cancelled request', clientError(HttpErrorType.cancel, '请求已取消'), undefined, D, '请求已取消'],
    [
      'a lost connection',
      clientError(HttpErrorType.other, new SocketException('Connection refused')),
      undefined,
      N,
      'Connection refused',
    ],
    [
      'an HTTP protocol failure',
      clientError(HttpErrorType.other, new HttpException('Connection closed before full header')),
      undefined,
      D,
      'Connection closed before full header',
    ],
    ['a server-level refusal', clientError(HttpErrorType.other, serverError), undefined, D, '未知异常'],
    ['a server-level refusal on its own', serverError, undefined, D, '未知异常'],
    [
      'a raw axios time-out',
      new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'),
      undefined,
      N,
      'timeout of 15000ms exceeded',
    ],
    [
      'a raw axios network failure',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      undefined,
      N,
      'Network Error',
    ],
    ['a plain error with an empty message', new Error('boom'), '', D, ''],
    ['a plain error without a message', new Error('boom'), undefined, D, 'Error: boom'],
    ['a thrown text', 'bad state', undefined, D, 'bad state'],
  ])('%s', (_name, error, message, type, expected) => {
    const m = new ListModel();
    // Compared with undefined and not by truthiness, so the row with '' really passes an empty
    // message. Dropping it would turn the expected '' into 'Error: boom'.
    m.setError(error, undefined, message === undefined ? undefined : { message });
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.errorType).toBe(type);
    expect(m.viewStateError?.message).toBe(expected);
  });

  // `errorMessage` is the text of the printed object and not of the shown message: given '加载失败',
  // it is still 'Error: boom'. For type `other` the inner error is printed, for a time-out the
  // whole client error.
  it.each([
    ['the error itself when a message is given', new Error('boom'), '加载失败', 'Error: boom'],
    [
      'the inner error of a server-level refusal',
      clientError(HttpErrorType.other, serverError),
      undefined,
      String(serverError),
    ],
    [
      'the inner socket error',
      clientError(HttpErrorType.other, new SocketException('reset')),
      undefined,
      'SocketException: reset',
    ],
    ['the client error of a time-out', timeout, undefined, String(timeout)],
  ])('names %s in errorMessage', (_n, error, message, expected) => {
    const m = new ListModel();
    m.setError(error, undefined, message === undefined ? undefined : { message });
    expect(m.viewStateError?.errorMessage).toBe(expected);
  });
});

describe('ViewStateModel states', () => {
  it('starts idle with no error, and says so in its text form', () => {
    const m = new ListModel();
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.viewStateError).toBeNull();
    expect(String(m)).toBe('view_state_model{_viewState: ViewState.idle, _viewStateError: null}');
  });

  it('stores the error before the listeners hear of it', () => {
    const m = new ListModel();
    const seen: Array<ViewStateError | null> = [];
    // Reads the model from inside the notification. If `setError` notified before storing, the
    // first entry would be null; if it went through the `viewState` setter, there would be a
    // second entry.
    m.addListener(() => seen.push(m.viewStateError));
    m.setError(timeout);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.errorType).toBe(ViewStateErrorType.networkTimeOutError);
  });

  it('clears the error on any other state, one notification per change', () => {
    const m = new ListModel();
    let calls = 0;
    m.addListener(() => calls++);
    m.setError(new Error('x'));
    m.setBusy();
    expect(m.viewStateError).toBeNull();
    m.setEmpty();
    m.setIdle();
    // One each for `setError`, `setBusy`, `setEmpty` and `setIdle`.
    expect(calls).toBe(4);
    expect(m.isIdle).toBe(true);
  });

  it('is never heard after dispose, yet its fields still change', () => {
    const m = new ListModel();
    let calls = 0;
    m.addListener(() => calls++);
    m.dispose();
    m.setBusy();
    m.setError(timeout);
    m.setIdle();
    m.notifyListeners();
    // Registering on a disposed model must neither throw nor take effect: `setEmpty` on the next
    // line would raise the count if this listener were heard.
    m.addListener(() => calls++);
    m.setEmpty();
    expect(calls).toBe(0);
    // The last setter called wins, which shows that the state is written even though nobody is
    // told.
    expect(m.viewState).toBe(ViewState.empty);
  });

  it('writes the error text form', () => {
    // Built directly, so only the text form is under test and the mapping plays no part.
    const e = new ViewStateError(ViewStateErrorType.defaultError, '未知异常', 'ResponseError: x');
    expect(String(e)).toBe(
      'ViewStateError{errorType: ViewStateErrorType.defaultError, message: 未知异常, errorMessage: ResponseError: x}',
    );
  });
});
