/*
 * Drives the HTTP client end to end against demo services and checks what the caller gets, which
 * toasts appear and whether the sign-in page opens. A call runs through the real interceptor chain
 * and transport; the fake sinks at its end write into a `seen` record that the assertions read.
 * Every test gets its own sinks and client, so those records start empty. Answers and faults must
 * be set up before the call that is to meet them. The time-out tests for the browser's wire swap
 * in a fetch-based transport and a fake clock, so minutes pass at once.
 */
import { demoServer, injectFault } from '@demo/node';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEnv, Manager } from '../config/Manager';
import { DisposePassport } from './DisposePassport';
import { HttpNativeClient } from './HttpNativeClient';
import { HttpTransport } from './HttpTransport';
import { CancelToken, HttpClientError, HttpErrorType, SocketException } from './HttpTypes';
import { HttpUrls } from './HttpUrls';
import type { StampSources } from './RequestBeforeInterceptors';
import type { ResponseSinks } from './ResponseAfterInterceptors';
import { Exception, ResponseError } from './ResponseError';

// Vitest hoists this call above the imports, so whatever loads the router module gets this stub,
// with no current page and a push that resolves at once.
vi.mock('../router/AppRouterDelegate', () => ({
  AppRouterDelegate: { of: () => ({ currentPageName: null, push: async () => {} }) },
}));

/**
 * Has to equal the page name the client takes for the sign-in page, since one test puts it on top
 * and expects no second push.
 */
const LOGIN = 'vantor://登录';

// What the user saw and where the router went, per test.
function makeSinks() {
  const seen = {
    toasts: [] as string[],
    loginPushes: 0,
    disposed: 0,
    cleaned: 0,
    top: 'vantor://首页',
    /** The ids of the pages on the stack, the last on top. */
    pages: [1],
  };
  // Stays null until `openLogin` runs, so finishing a push that was not started does nothing.
  let finishPush: (() => void) | null = null;
  const sinks: ResponseSinks = {
    toast: (t) => {
      // Empty texts are dropped, so the toast lists in the assertions hold just what a user could
      // read.
      if (t !== '') seen.toasts.push(t);
    },
    cleanAllLoading: () => {
      seen.cleaned += 1;
    },
    // Reads `seen` at the time of the call, so a test can change the top page after the client has
    // been built.
    currentPageName: () => seen.top,
    openLogin: () => {
      // Counted before the promise is made, so a push that is still pending already shows in the
      // number.
      seen.loginPushes += 1;
      // The page is on top only once the push has finished.
      return new Promise<void>((resolve) => {
        finishPush = () => {
          seen.top = LOGIN;
          resolve();
        };
      });
    },
    fireDisposePassport: () => {
      seen.disposed += 1;
    },
    debug: () => {},
    // Gives undefined when the stack is empty. With pages [1, 2] the page on top is 2; once the
    // stack is [1], `pageStays(2)` turns false.
    pageOnTop: () => seen.pages.at(-1),
    pageStays: (id) => seen.pages.includes(id),
  };
  // The wrapper looks the variable up when called. Returning `finishPush` itself would hand out
  // the null it holds at this point.
  return { seen, sinks, finishPush: () => finishPush?.() };
}

/**
 * Fixed stamping values, so that a request needs no device, storage or signed-in user. Tests that
 * watch the loading toast spread this object and replace `showLoading`.
 */
const sources: StampSources = {
  platform: () => 'android',
  rvmToken: () => 'rvm-1',
  stuId: () => 'S100',
  accessToken: async () => 'acc-1',
  versionCode: async () => '653',
  deviceId: async () => 'dev-1',
  showLoading: () => {},
};

let ctx: ReturnType<typeof makeSinks>;
let client: HttpNativeClient;

// A new client also builds new interceptors, so state kept in an interceptor instance, such as a
// pending sign-in push, does not reach the next test.
beforeEach(() => {
  ctx = makeSinks();
  client = new HttpNativeClient({
    chain: { stampSources: sources, responseSinks: ctx.sinks, logger: { enabled: false } },
  });
});

const ENDPOINT = HttpUrls.USERINFO_GET;

/**
 * Registers the answer to a GET of `ENDPOINT`; a POST does not match it. A later call takes
 * precedence over an earlier one, which lets one test change the answer half-way. With `text` the
 * body goes out as plain text, so `answer('null', { text: true })` differs from `answer(null)`,
 * which is sent as JSON.
 */
function answer(body: unknown, init: { status?: number; text?: boolean } = {}) {
  demoServer.use(
    http.get(ENDPOINT, () =>
      init.text
        ? new HttpResponse(String(body), {
            status: init.status ?? 200,
            headers: { 'Content-Type': 'text/plain' },
          })
        : HttpResponse.json(body as object, { status: init.status ?? 200 }),
    ),
  );
}

/**
 * Turns an expected rejection into a value. The handlers are attached as soon as it is called, so
 * a test may hold the result, cancel or move the clock, and await it later without an unhandled
 * rejection.
 */
async function failure(p: Promise<unknown>): Promise<HttpClientError> {
  // A call that succeeds becomes null, which then fails the instance check instead of passing
  // unnoticed.
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpClientError);
  return e as HttpClientError;
}

describe('successful envelopes', () => {
  it.each([
    [1, 'ok'],
    [200, 'success'],
    [22203, '已绑定'],
    [22204, '未绑定'],
  ])('code %i unwraps data and becomes the status code', async (code, message) => {
    answer({ code, message, data: { id: 7 } });
    const res = await client.get(ENDPOINT);
    // The HTTP status is 200 in all four rows, so a status code of 1 or 22203 can only have come
    // from the envelope.
    expect([res.statusCode, res.statusMessage, res.data]).toEqual([code, message, { id: 7 }]);
    expect(ctx.seen.toasts).toEqual([]);
  });

  it('reads a text code, the status/msg fallbacks and a missing data', async () => {
    answer({ code: '200', data: 5 });
    expect((await client.get(ENDPOINT)).data).toBe(5);
    // Without `code` and `message` the envelope is read from `status` and `msg`, and an absent
    // `data` arrives as null, not undefined.
    answer({ status: 1, msg: 'ok' });
    const res = await client.get(ENDPOINT);
    expect([res.statusCode, res.statusMessage, res.data]).toEqual([1, 'ok', null]);
  });

  it('code 205 toasts the upgrade and passes the whole body on', async () => {
    const body = { code: 205, message: '版本过低', data: { url: 'https://m.chengyue.example/download/h5' } };
    answer(body);
    const res = await client.get(ENDPOINT);
    expect(res.data).toEqual(body);
    // Unlike the other accepted codes, 205 does not replace the status: the caller sees HTTP 200
    // and finds 205 inside the untouched body.
    expect(res.statusCode).toBe(200);
    expect(ctx.seen.toasts).toEqual(['您当前APP版本过低，请您升级到最新版']);
  });
});

describe('refused envelopes and bodies', () => {
  // The rows pin down close cases. An empty body and a JSON null count as missing data (10006),
  // while the plain text "null" is a parse failure (10007). HTTP 201 is refused with its own
  // status even though its envelope carries code 200.
  it.each([
    ['code 500', () => answer({ code: 500, message: '服务繁忙' }), Exception.executeFail, 500, '服务繁忙'],
    ['no body', () => answer('', { text: true }), Exception.dataNotFound, 10006, '没有数据节点'],
    ['a JSON null body', () => answer(null), Exception.dataNotFound, 10006, '没有数据节点'],
    [
      'the text "null"',
      () => answer('null', { text: true }),
      Exception.jsonSerializationFailed,
      10007,
      'JSON序列化异常',
    ],
    [
      'HTTP 204 with no body',
      () => answer('', { status: 204, text: true }),
      Exception.executeFail,
      204,
      '接口请求异常，错误码：204',
    ],
    [
      'HTTP 201 with a good envelope',
      () => answer({ code: 200, data: 1 }, { status: 201 }),
      Exception.executeFail,
      201,
      '接口请求异常，错误码：201',
    ],
  ])('%s fails with a toasted ResponseError', async (_name, arrange, kind, status, message) => {
    // The rows hold functions because the table is built while tests are collected; the answer is
    // registered here, inside the running test.
    arrange();
    const e = await failure(client.get(ENDPOINT));
    expect(e.error).toBeInstanceOf(ResponseError);
    const inner = e.error as ResponseError;
    expect([inner.exception, inner.status, inner.message]).toEqual([kind, status, message]);
    expect(ctx.seen.toasts).toEqual([message]);
  });

  // The flag is accepted as a boolean or as text. It is both an instruction to the client and an
  // ordinary query value, so it still has to reach the server.
  it.each([
    [false, []],
    ['false', []],
    [true, ['服务繁忙']],
  ])('errorNeedToast=%s decides the toast of a server error and is still sent', async (flag, toasts) => {
    let sent: string | null = null;
    demoServer.use(
      http.get(ENDPOINT, ({ request }) => {
        sent = new URL(request.url).searchParams.get('errorNeedToast');
        return HttpResponse.json({ code: 500, message: '服务繁忙' });
      }),
    );
    await failure(client.get(ENDPOINT, { queryParameters: { errorNeedToast: flag } }));
    expect(ctx.seen.toasts).toEqual(toasts);
    expect(sent).toBe(String(flag));
  });

  // These bodies cannot be read as an envelope, so no `ResponseError` is made and the user sees
  // one general text instead of the server's words.
  it.each([
    ['not JSON text', () => answer('<html>维护中</html>', { text: true })],
    ['an envelope without code', () => answer({ message: 'x', data: 1 })],
    ['a list', () => answer([{ code: 200 }])],
  ])('a body that is %s fails the step and is toasted as a transport failure', async (_name, arrange) => {
    arrange();
    const e = await failure(client.get(ENDPOINT));
    expect(e.type).toBe(HttpErrorType.other);
    expect(e.error).not.toBeInstanceOf(ResponseError);
    expect(ctx.seen.toasts).toEqual(['数据异常，请稍后重试']);
  });
});

describe('a request whose page has gone', () => {
  it.each([
    ['a server refusal', () => answer({ code: 500, message: '服务繁忙' }), '服务繁忙'],
    ['an HTTP error', () => answer({ message: 'x' }, { status: 502 }), null],
  ])('shows no toast of %s over the page under it, yet counts as told', async (_n, arrange, text) => {
    arrange();
    ctx.seen.pages = [1, 2];
    // The call has to start before the stack shrinks: `request` runs the `onCall` steps
    // synchronously, so they still see page 2 on top. Awaiting here would let the answer arrive
    // while the page is open.
    const pending = failure(client.get(ENDPOINT));
    // The page that sent it is left before the answer.
    ctx.seen.pages = [1];
    const e = await pending;
    expect(ctx.seen.toasts).toEqual([]);
    // The failure is marked as told although nothing was shown, so code that checks the mark does
    // not report it over another page.
    expect(e.told).toBe(true);
    if (text) expect((e.error as ResponseError).message).toBe(text);
    // The same failure while its page stays is told.
    arrange();
    // This call is sent from page 1, which stays on the stack. The single toast in the list is
    // therefore its own, as the first call added none.
    await failure(client.get(ENDPOINT));
    expect(ctx.seen.toasts).toHaveLength(1);
  });
});

describe('sign-in expiry and cancelled accounts', () => {
  it.each([401, 30405, 30419])(
    'code %i opens the sign-in page once, even without error toasts',
    async (code) => {
      // Set to a known value so that the later check can show that an expired sign-in leaves the
      // environment as it was.
      Manager.shared.config = Manager.shared.config.copyWith({ env: HttpEnv.Production });
      answer({ code, message: '登录失效' });
      const e = await failure(client.get(ENDPOINT, { queryParameters: { errorNeedToast: false } }));
      expect((e.error as ResponseError).exception).toBe(Exception.tokenVerifyFail);
      expect((e.error as ResponseError).status).toBe(code);
      expect(ctx.seen.loginPushes).toBe(1);
      // The text is the client's own, not the server's message, and it appears although the call
      // asked for no error toasts.
      expect(ctx.seen.toasts).toEqual(['登录已过期,请重新登录']);
      expect(Manager.shared.config.env).toBe(HttpEnv.Production);
      // Settles the push, which would otherwise stay pending after the test.
      ctx.finishPush();
    },
  );

  it('does nothing while the sign-in page is on top', async () => {
    ctx.seen.top = LOGIN;
    answer({ code: 30419, message: '登录失效' });
    await failure(client.get(ENDPOINT));
    expect([ctx.seen.loginPushes, ctx.seen.toasts]).toEqual([0, []]);
  });

  it('answers that arrive together open one sign-in page and show one toast', async () => {
    answer({ code: 30419, message: '登录失效' });
    // No push finishes while these three answers come in, so the top page is still the home page
    // for all of them. What holds back the second and third push must be the one already under
    // way, not the page name.
    await Promise.all([1, 2, 3].map(() => failure(client.get(ENDPOINT))));
    expect(ctx.seen.loginPushes).toBe(1);
    expect(ctx.seen.toasts).toEqual(['登录已过期,请重新登录']);
    // Once the page is up, later answers find it on top.
    ctx.finishPush();
    // A zero timer lets the promise callbacks waiting on the finished push run before the next
    // call.
    await new Promise((r) => setTimeout(r, 0));
    await failure(client.get(ENDPOINT));
    expect(ctx.seen.loginPushes).toBe(1);
  });

  it('a router that is not up yet leaves the caller with the server refusal', async () => {
    // Works after the client was built because the chain was given this same sinks object. The
    // throw must not hide the server's 401 from the caller.
    ctx.sinks.currentPageName = () => {
      throw new Error('no router yet');
    };
    answer({ code: 401, message: '登录失效' });
    const e = await failure(client.get(ENDPOINT));
    expect((e.error as ResponseError).status).toBe(401);
  });

  it('code 407 announces the cancelled account even without error toasts', async () => {
    answer({ code: 407, message: '账户已注销' });
    const e = await failure(client.get(ENDPOINT, { queryParameters: { errorNeedToast: false } }));
    expect((e.error as ResponseError).exception).toBe(Exception.unlegal);
    expect(ctx.seen.disposed).toBe(1);
    expect(ctx.seen.toasts).toEqual(['账户已经注销']);
  });

  it('the default sink fires DisposePassport on the event bus', async () => {
    const { AppEventBus } = await import('../events/AppEventBus');
    const { defaultResponseSinks } = await import('./ResponseAfterInterceptors');
    const heard = vi.fn();
    const cancel = AppEventBus.on(DisposePassport, heard);
    defaultResponseSinks.fireDisposePassport();
    // Gives the bus one microtask to deliver the event. The listener is then removed before the
    // assertion, so it is gone even if that fails.
    await Promise.resolve();
    cancel();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('transport failures', () => {
  it('a lost connection toasts the no-network text', async () => {
    demoServer.use(http.get(ENDPOINT, () => HttpResponse.error()));
    const e = await failure(client.get(ENDPOINT));
    expect(e.error).toBeInstanceOf(SocketException);
    expect(ctx.seen.toasts).toEqual(['当前网络暂不可用,请稍后重试']);
  });

  it('a refused status is a response error with the status in its text', async () => {
    answer({ message: 'boom' }, { status: 500 });
    const e = await failure(client.get(ENDPOINT));
    expect(e.type).toBe(HttpErrorType.response);
    // The transport refuses this status itself, but the answer stays attached to the error so that
    // callers can read it.
    expect(e.response?.statusCode).toBe(500);
    expect(ctx.seen.toasts).toEqual(['服务器繁忙（500）']);
  });

  it.each([
    ['an HTTP 500', { kind: 'status', status: 500 }, '服务器繁忙（500）'],
    ['a malformed body', { kind: 'badBody' }, '数据异常，请稍后重试'],
  ] as const)("the demo services' %s toasts its one Chinese text", async (_name, fault, text) => {
    // The last argument is how many calls meet the fault; a later test sets 1 and sees its second
    // call succeed.
    injectFault('appconfig/constantValue', fault, 1);
    await failure(client.post(HttpUrls.CONSTANTVALUE_POST));
    expect(ctx.seen.toasts).toEqual([text]);
  });

  it.each([
    ['an ordinary call', HttpUrls.USERINFO_GET, 1],
    ['the weekly-report check', HttpUrls.getZhouBao, 0],
  ])('a time-out of %s shows $2 toasts', async (_name, url, toasts) => {
    // Matches any method, because this call is a POST and the GET handler used elsewhere would not
    // catch it.
    demoServer.use(http.all(url, () => delay('infinite')));
    const e = await failure(client.post(url, { options: { receiveTimeout: 30 } }));
    // On the default transport a call that gets no headers ends as a receive time-out. The fetch
    // transport, tested further down, reports the same silence as a connect time-out.
    expect(e.type).toBe(HttpErrorType.receiveTimeout);
    expect(ctx.seen.toasts).toHaveLength(toasts);
    if (toasts) expect(ctx.seen.toasts[0]).toBe(`接口异常,错误码：${e.message}`);
  });

  it('a cancelled call fails as cancelled', async () => {
    demoServer.use(http.get(ENDPOINT, () => delay('infinite')));
    const token = new CancelToken();
    const p = failure(client.get(ENDPOINT, { cancelToken: token }));
    // The delay lets the call get under way first. The reason given to `cancel` comes back
    // unchanged as the error's cause.
    setTimeout(() => token.cancel('离开页面'), 10);
    const e = await p;
    expect([e.type, e.error]).toEqual([HttpErrorType.cancel, '离开页面']);
  });

  it('the demo services drive the same errors by scripted faults', async () => {
    injectFault('appconfig/constantValue', { kind: 'code', code: 30405, message: '请重新登录' }, 1);
    const e = await failure(client.post(HttpUrls.CONSTANTVALUE_POST));
    expect((e.error as ResponseError).status).toBe(30405);
    const ok = await client.post(HttpUrls.CONSTANTVALUE_POST);
    expect(Array.isArray(ok.data)).toBe(true);
  });
});

describe('the browser transport made ready ahead of its first request', () => {
  it('sends nothing; the first request then goes out on the fetch it was made for', async () => {
    const sent: string[] = [];
    const transport = new HttpTransport({
      fetch: (input, init) => {
        sent.push(input instanceof Request ? input.url : String(input));
        // The global `fetch` is looked up at the time of the call, so the one patched by the mock
        // server is used.
        return fetch(input, init);
      },
    });
    await transport.prepare();
    await transport.prepare();
    expect(sent).toEqual([]);
    const client = new HttpNativeClient({
      transport,
      chain: { stampSources: sources, responseSinks: ctx.sinks, logger: { enabled: false } },
    });
    demoServer.use(
      http.get(ENDPOINT, () => HttpResponse.json({ code: 200, message: 'ok', data: { nickName: '小岳' } })),
    );
    const res = await client.get(ENDPOINT);
    expect(res.data).toEqual({ nickName: '小岳' });
    expect(sent).toHaveLength(1);
    // Compared by containment, since the base query values are added to the address.
    expect(sent[0]).toContain(ENDPOINT);
  });
});

describe('time-outs where the headers can be seen (the browser)', () => {
  // The browser's wire: axios' fetch adapter, here on Node's fetch so the demo services answer.
  let browser: HttpNativeClient;
  beforeEach(() => {
    // The outer setup has already run, so `ctx` exists. The clock is replaced before the client is
    // made and before any call sets a time-out.
    vi.useFakeTimers();
    browser = new HttpNativeClient({
      transport: new HttpTransport({ fetch: (input, init) => fetch(input, init) }),
      chain: { stampSources: sources, responseSinks: ctx.sinks, logger: { enabled: false } },
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** An answer whose headers come at once and whose body comes in `parts`, one every `everyMs`. */
  function trickle(parts: string[], everyMs: number, hangAfter = false) {
    demoServer.use(
      http.get(ENDPOINT, () => {
        let i = 0;
        const body = new ReadableStream<Uint8Array>({
          // The stream asks for more only once the previous promise has resolved, so parts come
          // one at a time. The timer runs on the fake clock: three parts at 40,000 ms arrive at
          // 40, 80 and 120 s.
          pull: (c) =>
            new Promise<void>((resolve) => {
              if (i === parts.length) {
                // A hanging body never settles its read.
                if (hangAfter) return;
                c.close();
                return resolve();
              }
              setTimeout(() => {
                c.enqueue(new TextEncoder().encode(parts[i++]));
                resolve();
              }, everyMs);
            }),
        });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
  }

  // Tells whether the promise settled, either way, within `ms` of fake time. Both handlers are
  // needed, as a rejection would otherwise go unhandled on this branch.
  async function settleAt(p: Promise<unknown>, ms: number) {
    let settled = false;
    p.then(
      () => {
        settled = true;
      },
      () => {
        settled = true;
      },
    );
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('a call without headers fails at 60 s as a connect time-out, with the toast', async () => {
    demoServer.use(http.get(ENDPOINT, () => delay('infinite')));
    const p = failure(browser.get(ENDPOINT));
    // Brackets the 60,000 ms limit: still pending at 59,900, failed by 60,100.
    expect(await settleAt(p, 59_900)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    const e = await p;
    expect(e.type).toBe(HttpErrorType.connectTimeout);
    expect(e.message).toBe('连接超时[60000ms]');
    expect(ctx.seen.toasts).toEqual(['接口异常,错误码：连接超时[60000ms]']);
  });

  it('a body that trickles past 60 s is not cut', async () => {
    const json = JSON.stringify({ code: 200, message: 'ok', data: { nickName: '小岳' } });
    // The last part comes at 120 s, twice the connect limit but well inside the 300 s receive
    // limit, so headers alone must end the connect time-out.
    trickle([json.slice(0, 10), json.slice(10, 20), json.slice(20)], 40_000);
    const p = browser.get(ENDPOINT);
    await vi.advanceTimersByTimeAsync(130_000);
    const res = await p;
    expect(res.data).toEqual({ nickName: '小岳' });
    expect(ctx.seen.toasts).toEqual([]);
  });

  it('the receive time-out runs from the headers to the end of the body', async () => {
    trickle(['{"code":200,'], 1_000, true);
    const p = failure(browser.get(ENDPOINT));
    // The headers came at once; a first part of the body after 1 s, then nothing.
    expect(await settleAt(p, 299_900)).toBe(false);
    // Now at 300,100 ms. Had the first part at 1,000 ms restarted the limit, it would run out at
    // 301,000 and the call would still be pending here.
    await vi.advanceTimersByTimeAsync(200);
    const e = await p;
    expect(e.type).toBe(HttpErrorType.receiveTimeout);
    expect(ctx.seen.toasts).toEqual([`接口异常,错误码：${e.message}`]);
  });

  it('answers, lost connections and cancellations read as before', async () => {
    answer({ code: 200, message: 'ok', data: 3 });
    expect((await browser.get(ENDPOINT)).data).toBe(3);
    demoServer.use(http.get(ENDPOINT, () => HttpResponse.error()));
    expect((await failure(browser.get(ENDPOINT))).error).toBeInstanceOf(SocketException);
    demoServer.use(http.get(ENDPOINT, () => delay('infinite')));
    const token = new CancelToken();
    const p = failure(browser.get(ENDPOINT, { cancelToken: token }));
    // Lets the request start on the fake clock before it is cancelled.
    await vi.advanceTimersByTimeAsync(10);
    token.cancel('离开页面');
    expect([(await p).type, (await p).error]).toEqual([HttpErrorType.cancel, '离开页面']);
  });
});

describe('failures as the screens read them', () => {
  // A lost connection shares the time-out's view, while a server refusal shows the general text
  // and not the server's own message.
  it.each([
    [
      'a time-out',
      () => demoServer.use(http.get(ENDPOINT, () => delay('infinite'))),
      'networkTimeOutError',
      /超时/,
    ],
    [
      'a lost connection',
      () => demoServer.use(http.get(ENDPOINT, () => HttpResponse.error())),
      'networkTimeOutError',
      /.+/,
    ],
    ['a server refusal', () => answer({ code: 500, message: '服务繁忙' }), 'defaultError', /^未知异常$/],
    ['a refused status', () => answer({}, { status: 503 }), 'defaultError', /^服务器繁忙（503）$/],
  ])('%s maps to the %s view', async (_name, arrange, kind, message) => {
    const { mapError } = await import('../state/ViewStateModel');
    arrange();
    const e = await failure(client.get(ENDPOINT, { options: { receiveTimeout: 50 } }));
    const mapped = mapError(e);
    expect(mapped.type).toBe(kind);
    expect(mapped.message).toMatch(message);
  });
});

describe('loading toast', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The presence of `x-request-loading` decides, not its value: false still shows the toast. A
  // message without that key shows nothing, and then nothing is closed either.
  it.each([
    [
      'x-request-loading with a title',
      { 'x-request-loading': false, 'x-request-message': '提交中' },
      ['提交中'],
      1,
    ],
    ['x-request-loading alone', { 'x-request-loading': true }, [undefined], 1],
    ['only x-request-message', { 'x-request-message': '提交中' }, [], 0],
  ])('%s', async (_name, extra, titles, cleans) => {
    const shown: (string | undefined)[] = [];
    const c = new HttpNativeClient({
      chain: {
        stampSources: { ...sources, showLoading: (t) => shown.push(t) },
        responseSinks: ctx.sinks,
        logger: { enabled: false },
      },
    });
    answer({ code: 200, data: null });
    await c.get(ENDPOINT, { options: { extra } });
    expect(shown).toEqual(titles);
    // Closed 250 ms after the answer.
    expect(ctx.seen.cleaned).toBe(0);
    // Waits in real time, 300 ms against the 250 ms delay, so the closing has happened by the next
    // check.
    await new Promise((r) => setTimeout(r, 300));
    expect(ctx.seen.cleaned).toBe(cleans);
  });
});

describe('download', () => {
  it('writes the answer to the target untouched by the envelope rules', async () => {
    // Raw bytes with no envelope, which a JSON call would refuse. The download asks for a stream,
    // and that is what keeps the envelope step from reading them.
    const bytes = new Uint8Array([37, 80, 68, 70]);
    demoServer.use(
      http.get('https://files.chengyue.example/doc.pdf', () => HttpResponse.arrayBuffer(bytes.buffer)),
    );
    // No writer is set, so the client's default one keeps the blob in memory under this path and
    // nothing is written to disk.
    const res = await client.download('https://files.chengyue.example/doc.pdf', '/tmp/doc.pdf');
    expect(new Uint8Array(await res.data.arrayBuffer())).toEqual(bytes);
    expect(ctx.seen.toasts).toEqual([]);
  });
});
