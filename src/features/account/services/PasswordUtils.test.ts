/*
 * Checks the password rules and the Base64 helpers as plain functions, without rendering a page.
 * Toasts and debug output are replaced by spies, so the tests can compare exactly what the user or
 * the console would have been given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/core/crash/LogUtils';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { DESUtils } from './DESUtils';
import { PasswordUtils } from './PasswordUtils';

describe('PasswordUtils.newPwscheck', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => {
      toasts.push(t);
    });
  });

  // Each refusal expects a single toast, which fixes the order of the rules: length, then allowed
  // characters, then the mix. The empty password therefore reports the length and not its lack of
  // letters and digits.
  it.each([
    ['Abcd1234', true, []],
    ['abcdefgh', false, ['新密码需要数字+字母']],
    ['12345678', false, ['新密码需要数字+字母']],
    ['Abc1234', false, ['设置的密码最小长度为8位']],
    ['Abcd_1234', false, ['新密码不能包含数字和字母以外的字符']],
    ['密码abcd1234', false, ['新密码不能包含数字和字母以外的字符']],
    ['', false, ['设置的密码最小长度为8位']],
  ])('%s → %s', (pw, ok, expected) => {
    expect(PasswordUtils.newPwscheck(pw)).toBe(ok);
    expect(toasts).toEqual(expected);
  });
});

describe('PasswordUtils.checkStrength', () => {
  // "Abcd_1234" sets the bits 1, 2 and 4, giving 7 with three bits set, so 3. "Ab1_" mixes the
  // same kinds but has 4 characters, so the length check answers 0.
  it.each([
    ['Abcd_1234', 3],
    ['abcd1234', 2],
    ['abcdefgh', 1],
    ['Ab1_', 0],
    ['', 0],
  ])('%s → %i', (pw, n) => {
    expect(PasswordUtils.checkStrength(pw)).toBe(n);
  });

  // checkStrength logs one line per character, so the 9 characters of "Abcd_1234" give 9 lines
  // when printing is on.
  it.each([
    [false, 0],
    [true, 9],
  ])('with debug lines on: %s, prints %i lines for a typed password', (printing, lines) => {
    const was = LogUtils.printing;
    LogUtils.printing = printing;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The printing flag is shared static state, so it is put back even when the expectation fails.
    try {
      PasswordUtils.checkStrength('Abcd_1234');
      expect(debug).toHaveBeenCalledTimes(lines);
    } finally {
      LogUtils.printing = was;
      debug.mockRestore();
    }
  });
});

describe('DESUtils Base64', () => {
  it.each(['', 'Kuaiji2026', '澄岳网校·会计', 'emoji 📘'])('round-trips %s', (t) => {
    expect(DESUtils.base64Decode(DESUtils.base64Encode(t))).toBe(t);
  });

  it('encodes UTF-8 with padding and refuses text that is not Base64 of UTF-8', () => {
    // Six UTF-8 bytes fill two groups of three, so there is no padding. The two bytes of "ab" on
    // the next line need one "=".
    expect(DESUtils.base64Encode('会计')).toBe('5Lya6K6h');
    expect(DESUtils.base64Encode('ab')).toBe('YWI=');
    expect(() => DESUtils.base64Decode('%%%')).toThrow();
    // The text is valid Base64, but the bytes 0xFF and 0xFE never occur in UTF-8, so the failure
    // comes from the fatal decoder rather than from atob.
    expect(() => DESUtils.base64Decode(btoa('\xff\xfe'))).toThrow();
  });
});
