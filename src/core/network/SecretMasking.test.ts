/*
 * Feeds log lines of many shapes to maskForLog and checks two sides of the same rule: secret
 * values vanish, and the rest stays readable. The tables hold the samples, with the parts that
 * must survive beside each shape, and the cases loop over them. One group goes through LogUtils
 * instead and catches the console calls with spies, to see what is printed and when. The last
 * group lets fast-check make up mobiles and encoded JSON, reaching combinations that no table
 * lists.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../crash/LogUtils';
import { maskForLog } from './SecretMasking';

/**
 * The markers are distinct, and no text that must be kept holds one, so a single loop over the
 * list can search the output of every shape, whichever secrets it contains.
 */
const SECRETS = ['T-1', 'S-2', 'A-3', 'P-4', 'R-5', 'C-6', 'N-7', 'M-8', 'I-9'];

// Every shape a debug line takes: addresses, free text around them, JSON and form bodies, headers,
// host events and nested maps.
const SHAPES: Array<[string, unknown, string[]]> = [
  [
    'an address with token and SSOTOKEN',
    'https://m.chengyue.example/a?isCg=1&token=T-1&SSOTOKEN=S-2&clientType=ios',
    ['isCg=1', 'clientType=ios'],
  ],
  [
    'an address with access_token in its fragment',
    'https://h5.chengyue.example/#/pay?access_token=A-3&x=1',
    ['x=1'],
  ],
  [
    'an address inside free text',
    'push: refused https://promo.example/?token=T-1 (outside)',
    ['push: refused', '(outside)'],
  ],
  [
    'a host call line',
    'AppChannel-arguments=https://m.chengyue.example/?a=1&token=T-1',
    ['AppChannel-arguments=https://m.chengyue.example/', 'a=1'],
  ],
  ['an encoded key', 'https://m.chengyue.example/?%74oken=T-1', ['m.chengyue.example']],
  [
    'a live room join',
    { domain: 'live.example', k: 'A-3', kValue: 'P-4', vodId: 'v9' },
    ['live.example', 'v9'],
  ],
  ['a form body', 'type=1&mobile=M-8&passWord=P-4&smsCode=C-6', ['type=1', 'mobile=***']],
  [
    'a JSON body',
    '{"code":200,"data":{"access_token":"A-3","rvmToken":"R-5","uid":9,"goodsId":9}}',
    ['"uid":"***"', '"goodsId":9'],
  ],
  ['JSON inside free text', 'respond:{"token":"T-1","title":"林"}', ['"title":"林"']],
  [
    'headers',
    { token: 'T-1', stuId: 'S9', 'x-uid': '9', 'Set-Cookie': 'sid=C-6', 'X-Forward-School': 'tallyo_app' },
    ['"stuId":"***"', '"x-uid":"***"', '"X-Forward-School":"tallyo_app"'],
  ],
  [
    'a host event',
    { event: 'onPageStarted', url: 'https://m.chengyue.example/?token=T-1&SSOTOKEN=S-2' },
    ['onPageStarted'],
  ],
  [
    'a push message whose extras hold JSON text',
    { extras: { 'cn.jpush.android.EXTRA': '{"type":"1","url":"https://m.chengyue.example/?token=T-1"}' } },
    ['cn.jpush.android.EXTRA'],
  ],
  [
    'nested maps and lists',
    { a: [{ b: { password: 'P-4', list: ['https://x.example/?access_token=A-3'] } }] },
    ['"a"'],
  ],
  [
    'a loan applicant and a contract party in bodies, answers and forms',
    {
      body: '{"customerName":"N-7","customerMobile":"M-8","payType":3}',
      loan: { customerName: 'N-7', customerMobile: 'M-8', loanStatus: 2 },
      form: 'loan_customer_name=N-7&loan_customer_mobile=M-8&order_payway=5',
      contract: { realName: 'N-7', idCard: 'I-9', contractRecordId: 9 },
    },
    ['"payType\\":3', '"loanStatus":2', 'order_payway=5', '"contractRecordId":9'],
  ],
  [
    'identity numbers, certificates and one-time codes under any spelling',
    {
      id_card: 'I-9',
      certNo: 'I-9',
      verificationCode: 'C-6',
      vcode: 'C-6',
      emailCode: 'C-6',
      form: 'id_card=I-9&cert_no=I-9&vcode=C-6&goodsId=2009',
    },
    ['goodsId=2009'],
  ],
  [
    "a learner's record: name, e-mail and mobile",
    {
      code: 200,
      data: { uid: 100001, name: 'N-7', nickName: 'N-7', email: 'M-8@x.cn', mobileNo: 'M-8', vip: 1 },
    },
    ['"uid":"***"', '"vip":1'],
  ],
  [
    'a streamed lesson address in a player event and in a failed load',
    {
      event: 'onError',
      url: 'https://video.demo.chengyue.test/clips/v9.mp4?viewer=T-1',
      error: 'MEDIA_ERR_NETWORK loading https://video.demo.chengyue.test/clips/v9.mp4?Viewer=A-3#t=30',
    },
    ['onError', 'clips/v9.mp4', '#t=30'],
  ],
  [
    'a key and its value a space apart, and a pair whose "=" is percent-encoded',
    'verify token T-1 then access_token A-3; back https://x.example/?u=%2Fa%3Fid_card%3DI-9%26keep%3D1',
    ['verify token ***', 'access_token ***', 'keep%3D1'],
  ],
  [
    'percent-encoded JSON inside an address',
    'open https://m.chengyue.example/sign?form=%7B%22idCard%22%3A%22I-9%22%2C%22realName%22%3A%22N-7%22%2C%22uid%22%3A100001%2C%22step%22%3A2%7D',
    ['idCard%22%3A%22***%22', '%22step%22%3A2'],
  ],
  [
    'an error whose message holds an address',
    new Error('GET https://m.chengyue.example/?token=T-1 failed'),
    ['failed'],
  ],
];

// Each key family, at the top and deep down, and the free-text forms a line may hold it in.
const FAMILIES: Array<[string, string]> = [
  ['tel', '010-6688'],
  ['contactTel', '010-6688'],
  ['phone', '13800000000'],
  ['address', '北京市海淀区'],
  ['sendAddress', '北京市海淀区'],
  ['sign', 'a1b2c3'],
  ['paySign', 'a1b2c3'],
  ['signature', 'a1b2c3'],
  ['identityNo', '110101199001011234'],
  ['sfz', '110101199001011234'],
  ['sfzh', '110101199001011234'],
  ['bankNo', '6222020200112233'],
  ['bank_account', '6222020200112233'],
  ['cvv', '321'],
  ['cvc', '321'],
  ['birthday', '1990-01-01'],
  ['birthDate', '1990-01-01'],
  ['sessionId', 'JSESSION9'],
  ['JSESSIONID', 'JSESSION9'],
  ['apiKey', 'ak-live-9'],
  ['api_key', 'ak-live-9'],
  ['appSecret', 'sec-9'],
  ['secret', 'sec-9'],
  ['token', 'tk-9'],
  ['id_card', '110101199001011234'],
  ['viewer', 'demo-at-100001'],
  ['openid', 'oWx9Lm2Qa7'],
  ['openId', 'oWx9Lm2Qa7'],
  ['unionid', 'uQz8Kd3Pe1'],
  ['union_id', 'uQz8Kd3Pe1'],
  ['alipayUserId', '2088102146225135'],
  ['uid', '100001'],
  ['userId', '100001'],
  ['user_id', '100001'],
  ['x-uid', '100001'],
  ['stuId', 'S100001'],
  ['access_token', 'demo-at-100001'],
  ['token', 'demo-at-100001'],
];

// Takes each key through the same set of line forms, then checks the opposite risk, that ordinary
// text is masked too eagerly.
describe('key families', () => {
  it.each(FAMILIES)('%s is masked at the top, deep down and in every text form', (key, secret) => {
    // The forms differ in how key and value are joined: colon, equals sign, a mere space, either
    // kind of quotes, or percent-encoding, where %3D is "=" and %26 is "&". The nested map and the
    // `body` text check that masking goes down into values and reads the text it finds there.
    const forms: unknown[] = [
      { [key]: secret },
      { a: [{ b: { c: { [key]: secret } } }] },
      `${key}: ${secret}`,
      `'${key}':'${secret}'`,
      `{'${key}': '${secret}', 'x': 1}`,
      `"${key}": "${secret}"`,
      `order failed (${key}=${secret}) at step 2`,
      `/api/x?a=1&${key}=${secret}&b=2`,
      `${key}=${secret}`,
      `refused ${key} ${secret} at step 2`,
      `${key} ${secret}`,
      `/api/x?a=1%26${key}%3D${secret}%26b%3D2`,
      `next=%2Fpay%3F${key}%3D${secret}`,
      JSON.stringify({ [key]: secret, keep: 7 }),
      { body: `user ${key}: ${secret}, id 9` },
    ];
    for (const f of forms) {
      const text = maskForLog(f);
      // The second argument prints the form that failed, since one test runs through all of them.
      expect(text, JSON.stringify(f)).not.toContain(secret);
    }
  });

  // A key followed by a space is ambiguous: `token T-1` is masked in the shapes above, while
  // `token refresh` is ordinary prose and must stay. Neighbours of a masked key and the quote
  // style of the line must survive as well.
  it.each([
    ['a plain word before a colon', 'status: 500', 'status: 500'],
    [
      'an address',
      'GET https://m.chengyue.example/a?goodsId=2009',
      'GET https://m.chengyue.example/a?goodsId=2009',
    ],
    ['a time', 'at 12:30 done', 'at 12:30 done'],
    ['ids beside a masked key', '{"goodsId":"2009","tel":"010"}', '{"goodsId":"2009","tel":"***"}'],
    ['single quotes kept', "{'tel':'010', 'n': 2}", "{'tel':'***', 'n': 2}"],
    [
      'a key word before a plain word',
      'token refresh failed, sign in again',
      'token refresh failed, sign in again',
    ],
    ['an encoded pair of no secret', 'next=%2Fpay%3FgoodsId%3D2009', 'next=%2Fpay%3FgoodsId%3D2009'],
  ])('%s keeps what is no secret', (_name, line, masked) => {
    // Compared in full, so a line that was merely re-encoded or reordered would fail too.
    expect(maskForLog(line)).toBe(masked);
  });
});

// Runs after every test here, since the printing flag is static and the console spies are global;
// either would otherwise carry over into the next test.
afterEach(() => {
  LogUtils.printing = false;
  vi.restoreAllMocks();
});

describe("the loggers' masking", () => {
  // Values outside the marker list, such as the student id S9, are checked through the kept parts
  // instead, which expect `"stuId":"***"`.
  it.each(SHAPES)('%s keeps no secret and keeps the rest', (_name, value, kept) => {
    const text = maskForLog(value);
    for (const s of SECRETS) expect(text).not.toContain(s);
    for (const k of kept) expect(text).toContain(k);
  });

  it('masks at any depth and prints what lies past the limit as [deep]', () => {
    let deep: unknown = { token: 'T-1', keep: 1 };
    // Thirty maps around the token put it past the depth limit, so the innermost part is replaced
    // as a whole and its key is not printed either.
    for (let i = 0; i < 30; i++) deep = { level: deep };
    const text = maskForLog(deep);
    expect(text).not.toContain('T-1');
    expect(text).toContain('"[deep]"');
    let shallow: unknown = { token: 'T-1', keep: 1 };
    // Eighteen lists stay within the limit, so the inner map is still printed, with just its token
    // masked. Together the two loops hold the limit between 18 and 30 levels without tying the
    // test to an exact number.
    for (let i = 0; i < 18; i++) shallow = [shallow];
    expect(maskForLog(shallow)).toContain('{"token":"***","keep":1}');
  });

  it('keeps result and version codes', () => {
    // A key that is exactly `code` prints masked, even with a number, while statusCode,
    // versionCode and errorCode keep their values. The shapes above show that other keys ending in
    // Code, such as smsCode, are masked, so the ending alone does not decide it.
    expect(maskForLog({ code: 200, statusCode: 500, versionCode: 653, errorCode: 'E1' })).toBe(
      '{"code":"***","statusCode":500,"versionCode":653,"errorCode":"E1"}',
    );
  });

  it('leaves lines without secrets as they are', () => {
    // The Chinese value would turn into percent escapes if the line were taken apart and rebuilt
    // as a form, so equality shows that the text is left untouched.
    expect(maskForLog('charMode=数字')).toBe('charMode=数字');
    expect(maskForLog('https://m.chengyue.example/a?isCg=1&versionCode=653')).toBe(
      'https://m.chengyue.example/a?isCg=1&versionCode=653',
    );
  });
});

describe('the debug print', () => {
  it('masks every part of a line in development builds', () => {
    // Debug lines are printed only while this flag is on, so it has to be set before the call.
    LogUtils.printing = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // One part each of plain text, an address and a map: the secrets sit in the last two, and each
    // needs its own way of masking.
    LogUtils.instance.d('send_webview_goUrl', 'https://m.chengyue.example/?token=T-1', { SSOTOKEN: 'S-2' });
    expect(debug).toHaveBeenCalledTimes(1);
    // The parts arrive joined in the first argument of a single console call, so searching that
    // one string covers the whole line.
    const line = String(debug.mock.calls[0][0]);
    expect(line).toContain('send_webview_goUrl');
    for (const s of SECRETS) expect(line).not.toContain(s);
  });

  it('prints warnings and errors in every build, masked, an error with its stack', () => {
    // With the flag off, warnings and errors must still come through; only the debug and info
    // levels depend on it.
    LogUtils.printing = false;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    LogUtils.instance.w('refused', { token: 'T-1' });
    LogUtils.instance.e('load failed', new Error('GET https://m.chengyue.example/?token=T-1 failed'));
    // The map is written as JSON after the text, with a space between.
    expect(String(warn.mock.calls[0][0])).toBe('refused {"token":"***"}');
    const line = String(error.mock.calls[0][0]);
    expect(line).toContain('load failed Error: GET https://m.chengyue.example/?token=*** failed');
    // The error was created here, so its stack names this file; finding the name shows that the
    // stack was printed and not just the message.
    expect(line).toContain('SecretMasking.test.ts');
    // A stack usually opens with the error's message, so the token has to be masked there as well.
    expect(line).not.toContain('T-1');
  });

  it('prints nothing in a production build', () => {
    LogUtils.printing = false;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Both levels are tried, as each has its own console method.
    LogUtils.instance.d('x');
    LogUtils.instance.i('y');
    expect(debug).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });
});

// Typed by a learner: questions, chat, notes, feedback, evaluations.
const TYPED = '我的手机13812345678，身份证号110101199003071234，密码Kuaiji2026';
/**
 * Spreading the string counts whole characters, not UTF-16 units. The sample has 51, so the mark
 * is [text:51].
 */
const TYPED_MARK = `[text:${[...TYPED].length}]`;
/**
 * Searching for fragments catches a text that is only partly hidden. The last one is plain words,
 * which would survive if numbers and passwords alone were masked.
 */
const PRIVATE = ['13812345678', '110101199003071234', 'Kuaiji2026', '我的手机'];

describe("the learner's own texts", () => {
  const enc = encodeURIComponent;
  // The same text is placed under several keys and wrappings. In the encoded rows it has to be
  // decoded before it is counted, because the percent escapes are longer than the text and would
  // give another number.
  it.each<[string, unknown]>([
    ['a question body', { content: TYPED, tips_id: '101' }],
    ['a chat message', { reply_content: TYPED, reply_type: 1 }],
    ['a feedback query', { context: TYPED, productId: '0' }],
    ['a note', { note: TYPED, noteContent: TYPED }],
    ['an evaluation', { comment: TYPED, remark: TYPED, score: 5 }],
    ['nested in an answer', { code: 200, data: { topicsList: [{ _id: 't1', content: TYPED }] } }],
    ['JSON text', JSON.stringify({ content: TYPED, _id: 't1' })],
    ['JSON inside free text', `TopicMyListPage-_sendTopicInfo={"content":"${TYPED}","_id":"t1"}`],
    ['a form body', `topicId=5&content=${enc(TYPED)}`],
    ['an address with a query', `https://qa.example/api/add?content=${enc(TYPED)}&topic=5`],
    ['percent-encoded JSON in a form value', { json: enc(JSON.stringify({ content: TYPED, tkMap: {} })) }],
    ['percent-encoded JSON in form text', `json=${enc(JSON.stringify({ content: TYPED, tkMap: {} }))}`],
    ['percent-encoded JSON alone', enc(JSON.stringify({ content: TYPED }))],
  ])('%s prints as its length', (_name, value) => {
    const line = maskForLog(value);
    for (const p of PRIVATE) expect(line, line).not.toContain(p);
    // In encoded rows the Chinese fragment could go unnoticed as percent escapes, so finding the
    // mark is what proves that the whole text was replaced.
    expect(line).toContain(TYPED_MARK);
  });

  // Key names are matched as a whole, so Content-Type and contentScore are not taken for
  // `content`. An empty text stays empty. A mark must survive a second pass: counted again, the
  // eight characters of "[text:9]" would become "[text:8]".
  it.each<[string, unknown, string]>([
    ['a content type header', { 'Content-Type': 'application/json' }, '{"Content-Type":"application/json"}'],
    ['a score beside the text', { contentScore: 5, content: '' }, '{"contentScore":5,"content":""}'],
    ['a mark read again', '{"content":"[text:9]"}', '{"content":"[text:9]"}'],
  ])('%s stays as it is', (_name, value, printed) => {
    expect(maskForLog(value)).toBe(printed);
  });
});

describe('secrets written in words', () => {
  // A label lowers the bar: ten digits after 证件号码 are masked although they are no full identity
  // number, and 110101199003071235 is masked after its label although its check digit is wrong.
  // Without a label the number itself has to fit. For 110101199003071233 the weighted sum of the
  // first 17 digits is 174, which leaves 9 when divided by 11, and 9 calls for the check digit 3.
  it.each<[string, string, string]>([
    ['a bearer token', 'Authorization: Bearer eyJhbGciOi.J9xQ-k_1', 'eyJhbGciOi'],
    ['a bearer token in a sentence', 'retry with bearer abc.DEF-123 now', 'abc.DEF-123'],
    ['a labelled mobile', '用户手机 13812345678 下单', '13812345678'],
    ['a labelled mobile with spaces', '手机号：138 1234 5678。', '1234 5678'],
    ['a labelled phone', '联系电话是010-66881234', '66881234'],
    ['a labelled identity number', '身份证号 110101199003071235', '110101199003071235'],
    ['an identity number with X', '身份证：11010519491231002X', '11010519491231002X'],
    ['a half identity number', '证件号码 1101011990', '1101011990'],
    ['a labelled password', '我的密码是Kuaiji2026，请帮我看看', 'Kuaiji2026'],
    ['a bare mobile', 'call 13812345678 later', '13812345678'],
    ['a bare mobile with its country code', '+86 13900000000', '13900000000'],
    ['a bare mobile grouped by spaces', 'call 138 0000 0000 later', '0000 0000'],
    ['a bare mobile grouped by dashes', '联系138-0000-0000', '0000-0000'],
    ['a grouped mobile with its country code', '+86 139-1234-5678', '1234-5678'],
    ['a bare mobile in Chinese text', '打我电话13700000000吧', '13700000000'],
    ['a bare mobile as a JSON number', '{"account":13600000000,"id":2}', '13600000000'],
    ['a valid bare identity number', '号码110101199003071233备用', '110101199003071233'],
  ])('%s is masked', (_name, line, secret) => {
    expect(maskForLog(line)).not.toContain(secret);
    // The line is tried again as a value in a map, since secrets written in words must be found
    // there too.
    expect(maskForLog({ text: line })).not.toContain(secret);
  });

  // Near misses of the patterns above: the bare identity number ends in 0 where 3 is due, the
  // twelve digits only begin like a mobile, and the groups after the date run 3-4-5 instead of
  // 3-4-4. A label followed by an ordinary word hides nothing.
  it.each<[string, string]>([
    ['an order number', '订单 XQ2026881041 已支付'],
    ['a long order number', 'orderNo 202612281234567890'],
    ['a number like an identity with a wrong check digit', 'batch 110101199003071230'],
    ['an amount', '待支付 ￥1380.00，优惠 50'],
    ['a time stamp', 'at 1766900000000 ms'],
    ['a goods id and an order id', 'goodsId=2009&orderId=100001'],
    ['a date and a number of three groups', '2026-12-28 138 0000 00000'],
    ['a twelve-digit number', 'serial 138123456789'],
    ['a clock time', '直播 19:30 开始'],
    ['a code word after a label', '手机 端 已更新'],
  ])('%s stays readable', (_name, line) => {
    expect(maskForLog(line)).toBe(line);
  });
});

describe('any mobile and any secret of percent-encoded JSON', () => {
  // Makes a list of exactly n digits, leading zeros included, which a plain random integer would
  // lose.
  const digits = (n: number) => fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n });
  // Text placed directly against the number, to check that brackets, quotes, full-width
  // punctuation or a query key do not stop it from being found.
  const around = fc.constantFrom('', ' ', '：', '，', '号码 ', '(', '"', '/a?x=1&m=');

  it('a mobile whole or grouped by spaces or dashes prints none of its digits', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 3, max: 9 }),
        digits(9),
        fc.constantFrom('', ' ', '-'),
        around,
        around,
        (second, rest, sep, before, after) => {
          // One, a second digit from 3 to 9 and nine more make eleven digits. With 3 and
          // 8,1,2,3,4,5,6,7,8 this is 13812345678.
          const d = `1${second}${rest.join('')}`;
          // Grouped 3-4-4, so that number with a dash becomes 138-1234-5678; the empty separator
          // gives the unbroken form.
          const written = `${d.slice(0, 3)}${sep}${d.slice(3, 7)}${sep}${d.slice(7)}`;
          const line = maskForLog(`${before}${written}${after}`);
          // The last four digits stand together in every grouping, so one search fits all three.
          // The surrounding samples hold no run of four digits, so a hit can only come from the
          // number.
          expect(line).not.toContain(d.slice(7));
        },
      ),
    );
  });

  // Values come both as text and as numbers because JSON quotes only the former, so the encoded
  // secret may or may not be wrapped in %22.
  it('a secret key of encoded JSON anywhere in a line prints no value', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('idCard', 'uid', 'userId', 'stuId', 'mobileNo', 'token', 'realName'),
        fc.oneof(fc.stringMatching(/^[A-Za-z0-9]{6,12}$/), fc.integer({ min: 100000, max: 999999 })),
        fc.constantFrom('https://m.chengyue.example/p?form=', 'next=', 'share '),
        (key, value, lead) => {
          // The secret sits between two ordinary keys, so masking has to find where its value
          // begins and where it ends.
          const line = maskForLog(
            `${lead}${encodeURIComponent(JSON.stringify({ step: 2, [key]: value, keep: 'k' }))}`,
          );
          expect(line).not.toContain(encodeURIComponent(String(value)));
          // The key after the secret must still be there: masking that ran on to the end of the
          // line would fail here.
          expect(line).toContain('keep');
        },
      ),
    );
  });
});
