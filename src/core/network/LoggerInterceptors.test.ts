/*
 * Checks what the HTTP loggers write and what they hold back at three depths: the masking
 * functions alone, interceptors called by hand, and a whole HttpNativeClient answered by msw
 * handlers. A print callback collects the output in an array in place of the real log, so the
 * assertions run on plain text. The direct LoggerInterceptors tests split a block into lines,
 * while the client tests keep one entry per print call. Logging is off by default in a test run,
 * so `enabled` is passed explicitly.
 */
import { demoServer } from '@demo/node';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { HttpNativeClient } from './HttpNativeClient';
import type { HttpClientResponse, RequestOptions } from './HttpTypes';
import { HttpUrls } from './HttpUrls';
import { LOG_NO_BODY, LoggerInterceptors } from './LoggerInterceptors';
import { PrettyLogInterceptor } from './PrettyLogInterceptor';
import { maskSecrets, maskText } from './SecretMasking';
import { quietSinks, stampSources } from './testKit';

// Vitest hoists this call above the imports, so a module that imports the router delegate gets
// this stub: no current page, and a push that resolves without navigating.
vi.mock('../router/AppRouterDelegate', () => ({
  AppRouterDelegate: { of: () => ({ currentPageName: null, push: async () => {} }) },
}));

/**
 * Has to match the RULE constant in LoggerInterceptors.ts, which is not exported; changing the
 * length there breaks the exact line comparisons here.
 */
const RULE = '='.repeat(66);

/**
 * Builds a complete request. `over` is spread last, so its fields win, but the merge is shallow:
 * passing `headers` or `extra` replaces the whole object. `data` stays undefined unless given,
 * which the logger prints as null.
 */
function options(over: Partial<RequestOptions> = {}): RequestOptions {
  return {
    method: 'POST',
    url: 'https://user.example/api/loginV1_2',
    queryParameters: {},
    headers: {},
    extra: {},
    responseType: 'json',
    connectTimeout: 1,
    sendTimeout: 1,
    receiveTimeout: 1,
    ...over,
  };
}

/**
 * Runs one request through a fresh logger. The block arrives in a single print call joined by
 * newlines, hence the split; onRequest is synchronous, so the array is already filled when it is
 * returned.
 */
function logged(over: Partial<RequestOptions>): string[] {
  const lines: string[] = [];
  new LoggerInterceptors({ enabled: true, print: (t) => lines.push(...t.split('\n')) }).onRequest(
    options(over),
  );
  return lines;
}

describe('request block', () => {
  it('prints eight lines, the URL without its query and null for an empty query and no body', () => {
    const lines = logged({ url: 'https://user.example/api/userInfo?x=1', method: 'GET' });
    expect(lines).toEqual([
      '✅ start request url',
      `✅ ${RULE}`,
      '✅ url:https://user.example/api/userInfo',
      '✅ method:GET',
      '✅ header:{}',
      '✅ query:null',
      '✅ body:null',
      `✅ ${RULE}`,
    ]);
  });

  // Form text is masked field by field: in the second case topicId keeps its 5 while content
  // shrinks to its length, `hi` giving 2.
  it.each([
    ['a form text as it is', 'topicId=5&page=2', 'topicId=5&page=2'],
    [
      "a form text with the learner's words as their length",
      'topicId=5&content=hi',
      'topicId=5&content=[text:2]',
    ],
    ['a map as JSON', { a: 1, b: '二' }, '{"a":1,"b":"二"}'],
    ['a JSON text as it is', '{"a":1}', '{"a":1}'],
  ])('prints %s', (_name, data, printed) => {
    // Index 6 is the body line, because title, rule, url, method, header and query take 0 to 5. A
    // line added above the body in the block shifts it.
    expect(logged({ data })[6]).toBe(`✅ body:${printed}`);
  });

  it('masks credentials and codes in headers, query and body', () => {
    const lines = logged({
      headers: { token: 'rvm-secret', stuId: 'S100', cookie: 'JSESSIONID=sess-secret' },
      queryParameters: {
        token: 'acc-secret',
        SSOTOKEN: 'acc-secret',
        mobileNo: '13800000000',
        otp: '123456',
      },
      data: 'mobileNo=138&passWord=pw-secret&captchaCode=9f3k',
    }).join('\n');
    for (const secret of ['rvm-secret', 'sess-secret', 'acc-secret', '123456', 'pw-secret', '9f3k']) {
      expect(lines).not.toContain(secret);
    }
    // The learner's account id is as personal as the mobile.
    expect(lines).not.toContain('S100');
    // The key stays and its value becomes a fixed mark. Checking for it also proves the headers
    // were printed, which the absence checks alone would not.
    expect(lines).toContain('"stuId":"***"');
    // A mobile number is personal: masked in every build's logs.
    expect(lines).not.toContain('13800000000');
    expect(lines).toContain('"mobileNo":"***"');
  });
});

describe('answer block', () => {
  it('prints six lines with the body as received, keeping the envelope code but masking tokens', () => {
    const lines: string[] = [];
    const res: HttpClientResponse = {
      data: {
        code: 200,
        message: 'ok',
        data: { access_token: 'acc-secret', rvmToken: 'rvm-secret', uid: 9, vip: 1 },
      },
      statusCode: 200,
      statusMessage: 'OK',
      headers: {},
      requestOptions: options({ url: 'https://user.example/api/loginV1_2' }),
    };
    new LoggerInterceptors({ enabled: true, print: (t) => lines.push(...t.split('\n')) }).onResponse(res);
    // The `code` key, masked in the maskSecrets cases below, keeps its 200 here; onResponse
    // differs from onRequest in passing true as the second argument of maskedJson. The numeric uid
    // turns into a string mark, while vip keeps its 1.
    expect(lines).toEqual([
      '🇨🇳 server interface response address https://user.example/api/loginV1_2',
      `🇨🇳 ${RULE}`,
      '🇨🇳 Return Data',
      `🇨🇳 ${RULE}`,
      '🇨🇳 {"code":200,"message":"ok","data":{"access_token":"***","rvmToken":"***","uid":"***","vip":1}}',
      `🇨🇳 ${RULE}`,
    ]);
  });
});

describe('a call marked personal', () => {
  it('prints neither its request body nor its answer', () => {
    const person = { realName: '林晓雨', idCard: '110101199003071234', mobile: '13712345678' };
    // The flag counts only when it is exactly true. onResponse reads it from the answer's
    // requestOptions, so the same object is handed to both calls.
    const extra = { [LOG_NO_BODY]: true };
    const lines = logged({ data: JSON.stringify(person), extra });
    const logger = new LoggerInterceptors({ enabled: true, print: (t) => lines.push(...t.split('\n')) });
    logger.onResponse({
      data: { code: 200, message: 'ok', data: person },
      statusCode: 200,
      statusMessage: 'OK',
      headers: {},
      requestOptions: options({ extra }),
    });
    expect(lines).toContain('✅ body:[not printed]');
    expect(lines).toContain('🇨🇳 [not printed]');
    // One search covers both blocks, since the answer's lines were pushed into the array that
    // `logged` returned.
    expect(lines.join('\n')).not.toMatch(/林晓雨|110101199003071234|13712345678/);
  });
});

describe('masking', () => {
  it.each([
    [{ passWord: 'a', firstPassWord: 'b', secondPassWord: 'c', pwd: 'd' }],
    [{ token: 'a', SSOTOKEN: 'b', rvmToken: 'c', access_token: 'd' }],
    [{ otp: 'a', emailOtp: 'b', captchaCode: 'c', emailCaptcha: 'd', code: 'e', smsCode: 'f' }],
    [{ nested: [{ user: { token: 'a' } }] }],
  ])('masks every value of %j', (value) => {
    const text = JSON.stringify(maskSecrets(value));
    // The quotes belong to the search: `"a"` matches a whole value, while a bare letter would also
    // hit key names such as passWord. Letters a case does not use pass trivially, so one list
    // serves them all.
    for (const v of ['"a"', '"b"', '"c"', '"d"', '"e"', '"f"']) expect(text).not.toContain(v);
  });

  it('leaves other values and non-JSON text alone', () => {
    // Ending in Code is not enough for a key to be masked: smsCode above is, versionCode is not.
    expect(maskSecrets({ versionCode: '653', goodsId: '138' })).toEqual({
      versionCode: '653',
      goodsId: '138',
    });
    expect(maskText('plain text, not a form')).toBe('plain text, not a form');
  });
});

describe('builds', () => {
  // These values reach the output through the client's own stamping, not through the arguments of
  // the call, so the chain test below can search for them.
  const sources = stampSources({
    platform: () => 'ios',
    rvmToken: () => 'rvm-secret',
    stuId: () => 'S1',
    accessToken: async () => 'acc-secret',
    deviceId: async () => 'dev',
  });
  const quiet = quietSinks;

  it.each([
    [true, 'development'],
    [false, 'production'],
  ])(
    'enabled=%s (%s): the whole chain prints no secret, and nothing at all in production',
    async (enabled) => {
      // Handlers added with `use` are tried before the server's initial ones, so the login answers
      // with a token this test knows.
      demoServer.use(
        http.post(HttpUrls.USER_LOGIN_POST, () =>
          HttpResponse.json({ code: 200, message: 'ok', data: { access_token: 'new-secret' } }),
        ),
      );
      const printed: string[] = [];
      const client = new HttpNativeClient({
        chain: {
          stampSources: sources,
          responseSinks: quiet,
          logger: { enabled, print: (t) => printed.push(t) },
        },
      });
      await client.post(HttpUrls.USER_LOGIN_POST, { queryParameters: { mobileNo: '138', passWord: 'cHc=' } });
      const all = printed.join('\n');
      // LoggerInterceptors prints once per request and once per answer, so one exchange gives it
      // two entries; reaching four takes other printing in the chain. When disabled, the search
      // below runs on an empty string, so the empty-array check carries that case.
      if (!enabled) expect(printed).toEqual([]);
      else expect(printed.length).toBeGreaterThanOrEqual(4);
      for (const secret of ['rvm-secret', 'acc-secret', 'cHc=', 'new-secret'])
        expect(all).not.toContain(secret);
    },
  );

  it("a development build's log of the user record holds no name, e-mail or mobile", async () => {
    demoServer.use(
      http.get(HttpUrls.USERINFO_GET, () =>
        HttpResponse.json({
          code: 200,
          message: 'ok',
          data: {
            uid: 100001,
            name: '林晓雨',
            nickName: '晓雨',
            email: 'lin@x.cn',
            mobileNo: '13800000000',
            vipLevel: 3,
          },
        }),
      ),
    );
    const printed: string[] = [];
    const client = new HttpNativeClient({
      chain: {
        stampSources: sources,
        responseSinks: quiet,
        logger: { enabled: true, print: (t) => printed.push(t) },
      },
    });
    await client.get(HttpUrls.USERINFO_GET);
    const all = printed.join('\n');
    // Proves the answer body was printed at all; without it the absence checks below would pass on
    // an empty log.
    expect(all).toContain('"vipLevel":3');
    for (const personal of ['100001', '林晓雨', '晓雨', 'lin@x.cn', '13800000000'])
      expect(all).not.toContain(personal);
  });

  it('the short logger masks query values in its URL lines', () => {
    const lines: string[] = [];
    new PrettyLogInterceptor({ enabled: true, print: (t) => lines.push(t) }).onRequest(
      options({ queryParameters: { token: 'acc-secret', page: 1 } }),
    );
    // Here the credential sits in the URL itself and queryParameters is empty, a different way in
    // from the map used above.
    new PrettyLogInterceptor({ enabled: true, print: (t) => lines.push(t) }).onRequest(
      options({ url: 'https://user.example/api/x?SSOTOKEN=sso-secret&a=1', queryParameters: {} }),
    );
    expect(lines[0]).toContain('token=***');
    expect(lines.join('\n')).not.toContain('acc-secret');
    expect(lines.join('\n')).not.toContain('sso-secret');
  });
});
