/*
 * Runs the trimming over a table of texts: indented later lines, an indented first line, blank
 * ends with inner spaces kept, and text that stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { trimLines } from './trimLines';

describe('trimLines', () => {
  it.each([
    [
      'tabs before a second line',
      '抱歉，暂时还没有内容哦~\n\t\t请去别处发现精彩吧！',
      '抱歉，暂时还没有内容哦~\n请去别处发现精彩吧！',
    ],
    [
      'tabs before the first line',
      '\t\t\t\t\t\t系统正在为您\n匹配老师解答问题...',
      '系统正在为您\n匹配老师解答问题...',
    ],
    ['blank lines at the ends, spaces inside kept', '\n  第一行 文字  \n\n', '第一行 文字'],
    ['nothing to trim', '暂无数据', '暂无数据'],
  ])('%s', (_, text, drawn) => {
    expect(trimLines(text)).toBe(drawn);
  });
});
