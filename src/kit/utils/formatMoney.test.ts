/*
 * Pins the texts for prices, balances, large counts and Chinese numerals. Most cases are tables of
 * input and exact result; the price cases run for both platforms, which differ in currency
 * wording.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import {
  formatBalance,
  formatMoney,
  formatNum,
  num2ChineseNumStr,
  stringIsNotEmpty,
  tranNumber,
  yuanText,
} from './formatMoney';

describe('formatNum', () => {
  // Binary noise must not show: 0.7 - 0.4 is slightly below 0.3 yet reads 0.30. Halves round up,
  // and text that is no number reads as zero.
  it.each([
    [12.5, '12.50'],
    [7.0, '7.00'],
    [0.1 + 0.2, '0.30'],
    [0.7 - 0.4, '0.30'],
    [0.005, '0.01'],
    [12.345, '12.35'],
    [12.344, '12.34'],
    ['19.9', '19.90'],
    ['not a number', '0.00'],
  ])('%s → %s', (x, want) => {
    expect(formatNum(x)).toBe(want);
  });
});

describe('balances and yuan amounts', () => {
  it.each([
    // amount, balance, yuan
    [128.5, '128.50', '￥128.50'],
    ['128.50', '128.50', '￥128.50'],
    [0, '0.00', '￥0.00'],
    [6, '6.00', '￥6.00'],
    // A balance is cut, never rounded up to coins that are not held; a price rounds half-up.
    [12.349, '12.34', '￥12.35'],
    [0.999, '0.99', '￥1.00'],
    [0.1 + 0.2, '0.30', '￥0.30'],
    ['abc', '0.00', '￥0.00'],
  ] as const)('%s: balance %s, yuan %s', (x, balance, yuan) => {
    expect(formatBalance(x)).toBe(balance);
    expect(yuanText(x)).toBe(yuan);
  });
});

describe('formatMoney', () => {
  // Amounts that round to zero count as free, whatever their sign. The minus sign is dropped, and
  // 起 is not added to 免费.
  it.each([
    // amount, options, android, ios
    [0, {}, '免费', '免费'],
    [0.004, {}, '免费', '免费'],
    [-0.004, {}, '免费', '免费'],
    [0, { isConvertFree: false }, '￥0.00', '0.00学币'],
    [0.005, {}, '￥0.01', '0.01学币'],
    [-5, {}, '￥5.00', '5.00学币'],
    [99, { haveBeginStr: true }, '￥99.00起', '99.00学币起'],
    [0, { haveBeginStr: true }, '免费', '免费'],
    [1299.9, {}, '￥1299.90', '1299.90学币'],
    [0.7 - 0.4, {}, '￥0.30', '0.30学币'],
  ] as const)('%s %j → %s / %s', (amount, opts, android, ios) => {
    expect(formatMoney(amount, { ...opts, platform: 'android' })).toBe(android);
    expect(formatMoney(amount, { ...opts, platform: 'ios' })).toBe(ios);
  });

  // Puts an Android host back, so a platform set in one case does not reach the next.
  afterEach(() => setHostBridge(new WebHostBridge({ platform: 'android' })));

  it('takes the platform from the host when none is given', () => {
    setHostBridge(new WebHostBridge({ platform: 'ios' }));
    expect(formatMoney(12.5)).toBe('12.50学币');
    setHostBridge(new WebHostBridge({ platform: 'android' }));
    expect(formatMoney(12.5)).toBe('￥12.50');
  });
});

describe('tranNumber', () => {
  // The decimal is cut, not rounded: 99999999 gives 0.9亿. Eight digits already switch to 亿, and
  // text that is not all digits comes back unchanged.
  it.each([
    ['0', '0'],
    ['9999', '9999'],
    ['10000', '1.0万'],
    ['12345', '1.2万'],
    ['1234567', '123.4万'],
    ['12345678', '0.1亿'],
    ['99999999', '0.9亿'],
    ['123456789', '1.2亿'],
    ['98765432109', '987.6亿'],
    [56789, '5.6万'],
    ['', ''],
    ['12a45', '12a45'],
  ])('%s → %s', (t, want) => {
    expect(tranNumber(t)).toBe(want);
  });
});

describe('num2ChineseNumStr', () => {
  // A leading ten drops its 一, but 110 keeps it. One 零 stands for a whole run of zeros, as in
  // 10001.
  it.each([
    [0, '零'],
    [1, '一'],
    [10, '十'],
    [12, '十二'],
    [20, '二十'],
    [21, '二十一'],
    [101, '一百零一'],
    [110, '一百一十'],
    [345, '三百四十五'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [10000, '一万'],
    [10001, '一万零一'],
    [100000, '十万'],
    [120034, '十二万零三十四'],
    [100000000, '一亿'],
  ])('%d → %s', (n, want) => {
    expect(num2ChineseNumStr(n)).toBe(want);
  });
});

// A single space counts as content, so the text is not trimmed.
it.each([
  [null, false],
  [undefined, false],
  ['', false],
  [' ', true],
])('stringIsNotEmpty(%j) is %s', (t, want) => {
  expect(stringIsNotEmpty(t)).toBe(want);
});
