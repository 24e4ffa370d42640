/*
 * Pins the three order-form rules with tables of accepted and refused inputs, each row running as
 * its own test.
 */
import { describe, expect, it } from 'vitest';
import { isValidSplitAmount, mobileIsReal, nameIsReal } from './orderFormRules';

describe('nameIsReal', () => {
  // Two to 15 characters pass and 16 fail; a separator must stand alone between characters, not at
  // an end or doubled.
  it.each([
    ['林', false],
    ['林晓', true],
    ['欧阳晓雨', true],
    ['一二三四五六七八九十一二三四五', true],
    ['一二三四五六七八九十一二三四五六', false],
    ['阿依·努尔', true],
    ['阿依•努尔', true],
    ['林|雨', true],
    ['林··雨', false],
    ['林·|雨', false],
    ['·林雨', false],
    ['林雨·', false],
    ['林a雨', false],
    ['Lin Xiaoyu', false],
    ['', false],
  ])('%j: %s', (name, ok) => {
    expect(nameIsReal(name)).toBe(ok);
  });
});

describe('mobileIsReal', () => {
  // The last row shows that a leading space is refused, not trimmed.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
  ])('%j: %s', (mobile, ok) => {
    expect(mobileIsReal(mobile)).toBe(ok);
  });
});

describe('isValidSplitAmount', () => {
  // The due amount may be a number or a string, and null refuses the part. "1e2" is refused
  // although Number would read it as 100.
  it.each([
    ['100', 600, true],
    ['600', 600, true],
    ['600.00', 600, true],
    ['0.01', 600, true],
    ['599.99', 600, true],
    // What is due bounds a part, not the whole price.
    ['600.01', 600, false],
    ['1280', 600, false],
    ['0', 600, false],
    ['0.00', 600, false],
    ['-5', 600, false],
    ['1.234', 600, false],
    ['1e2', 600, false],
    ['abc', 600, false],
    ['', 600, false],
    ['0.1', 0.1, true],
    ['0.3', '0.30', true],
    ['10', null, false],
  ])('%j of %j due: %s', (text, due, ok) => {
    expect(isValidSplitAmount(text, due)).toBe(ok);
  });
});
