import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ViewState, ViewStateError, ViewStateErrorType, ViewStateModel } from './ViewStateModel';

class ListModel extends ViewStateModel {}

function clientError(code: string, message: string, cause?: unknown): AxiosError {
  const e = new AxiosError(message, code);
  if (cause !== undefined) e.cause = cause;
  return e;
}

function socketError(message: string): Error {
  return Object.assign(new Error(message), { code: 'ECONNREFUSED' });
}

class ResponseError extends Error {
  override name = 'ResponseError';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const timeout = clientError('ECONNABORTED', 'timeout of 15000ms exceeded');
const { defaultError: D, networkTimeOutError: N } = ViewStateErrorType;

describe('ViewStateModel.setError mapping', () => {
  it.each([
    ['a given message wins over a time-out', timeout, 'Load failed', D, 'Load failed'],
    ['a receive time-out', timeout, undefined, N, 'timeout of 15000ms exceeded'],
    ['a connect time-out', clientError('ETIMEDOUT', 'connect ETIMEDOUT'), undefined, N, 'connect ETIMEDOUT'],
    [
      'a refused HTTP status',
      clientError('ERR_BAD_RESPONSE', 'Request failed with status code 502'),
      undefined,
      D,
      'Request failed with status code 502',
    ],
    ['a cancelled request', clientError('ERR_CANCELED', 'canceled'), undefined, D, 'canceled'],
    ['no network in the browser', clientError('ERR_NETWORK', 'Network Error'), undefined, N, 'Network Error'],
    [
      'a socket failure inside the client error',
      clientError('ERR_UNKNOWN', 'x', socketError('connect ECONNREFUSED 10.0.0.1:443')),
      undefined,
      N,
      'connect ECONNREFUSED 10.0.0.1:443',
    ],
    [
      'a server-level error inside the client error',
      clientError('ERR_BAD_RESPONSE', 'x', new ResponseError(30001, '课程已下架')),
      undefined,
      D,
      '未知异常',
    ],
    ['a server-level error on its own', new ResponseError(30001, '课程已下架'), undefined, D, '未知异常'],
    ['a plain error with an empty message', new Error('boom'), '', D, ''],
    ['a plain error without a message', new Error('boom'), undefined, D, 'Error: boom'],
    ['a thrown text', 'bad state', undefined, D, 'bad state'],
  ])('%s', (_name, error, message, type, expected) => {
    const m = new ListModel();
    m.setError(error, undefined, message === undefined ? undefined : { message });
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.errorType).toBe(type);
    expect(m.viewStateError?.message).toBe(expected);
  });

  it('names the reported object in errorMessage', () => {
    const m = new ListModel();
    m.setError(new Error('boom'), undefined, { message: '加载失败' });
    expect(m.viewStateError?.errorMessage).toBe('Error: boom');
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
    m.addListener(() => calls++);
    m.setEmpty();
    expect(calls).toBe(0);
    expect(m.viewState).toBe(ViewState.empty);
  });

  it('writes the error text form', () => {
    const e = new ViewStateError(ViewStateErrorType.defaultError, '未知异常', 'ResponseError: x');
    expect(String(e)).toBe(
      'ViewStateError{errorType: ViewStateErrorType.defaultError, message: 未知异常, errorMessage: ResponseError: x}',
    );
  });
});
