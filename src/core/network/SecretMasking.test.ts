import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../crash/LogUtils';
import { maskForLog } from './SecretMasking';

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
  ['a form body', 'mobile=138&passWord=P-4&smsCode=C-6', ['mobile=138']],
  ['a JSON body', '{"code":200,"data":{"access_token":"A-3","rvmToken":"R-5","uid":9}}', ['"uid":9']],
  ['JSON inside free text', 'respond:{"token":"T-1","name":"林"}', ['"name":"林"']],
  ['headers', { token: 'T-1', stuId: 'S9', 'Set-Cookie': 'sid=C-6' }, ['"stuId":"S9"']],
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
    'an error whose message holds an address',
    new Error('GET https://m.chengyue.example/?token=T-1 failed'),
    ['failed'],
  ],
];

afterEach(() => {
  LogUtils.printing = false;
  vi.restoreAllMocks();
});

describe("the loggers' masking", () => {
  it.each(SHAPES)('%s keeps no secret and keeps the rest', (_name, value, kept) => {
    const text = maskForLog(value);
    for (const s of SECRETS) expect(text).not.toContain(s);
    for (const k of kept) expect(text).toContain(k);
  });

  it('leaves lines without secrets as they are', () => {
    expect(maskForLog('charMode=数字')).toBe('charMode=数字');
    expect(maskForLog('https://m.chengyue.example/a?isCg=1&versionCode=653')).toBe(
      'https://m.chengyue.example/a?isCg=1&versionCode=653',
    );
  });
});

describe('the debug print', () => {
  it('masks every part of a line in development builds', () => {
    LogUtils.printing = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    LogUtils.instance.d('send_webview_goUrl', 'https://m.chengyue.example/?token=T-1', { SSOTOKEN: 'S-2' });
    expect(debug).toHaveBeenCalledTimes(1);
    const line = String(debug.mock.calls[0][0]);
    expect(line).toContain('send_webview_goUrl');
    for (const s of SECRETS) expect(line).not.toContain(s);
  });

  it('prints nothing in a production build', () => {
    LogUtils.printing = false;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    LogUtils.instance.d('x');
    LogUtils.instance.i('y');
    expect(debug).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });
});
