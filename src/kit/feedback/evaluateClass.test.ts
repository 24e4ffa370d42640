/*
 * Runs evaluateClass through a table of answers and failures and checks the toasts and page
 * openings that follow. Recording sinks stand in for the asking page, so neither a toast view nor
 * a router has to be mounted.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpClientError } from '@/core/network/HttpTypes';
import { RouteNames } from '@/core/router/RouteNames';
import { evaluateClass } from './evaluateClass';

/**
 * The told flag decides the expected toast: true expects none, false expects the busy text.
 */
const failure = (told: boolean) => {
  const e = new HttpClientError({ requestOptions: {} as never, error: '502' });
  e.told = told;
  return e;
};

describe('evaluateClass', () => {
  // Each check is a function, so a rejecting promise is made only when its row runs and is caught
  // there. The last number works as a flag: 0 expects no push, 1 expects the single push spelled
  // out below.
  it.each<[string, () => Promise<boolean>, boolean, string[], number]>([
    ['not evaluated', () => Promise.resolve(false), false, [], 1],
    ['evaluated', () => Promise.resolve(true), false, ['您已评价'], 0],
    ['a failure the client told', () => Promise.reject(failure(true)), false, [], 0],
    [
      'a failure the client did not tell',
      () => Promise.reject(failure(false)),
      false,
      ['系统繁忙，请稍后重试'],
      0,
    ],
    [
      'an unreadable answer',
      () => Promise.reject(new JsonFormatError('x')),
      false,
      ['系统繁忙，请稍后重试'],
      0,
    ],
    ['not evaluated, the page gone', () => Promise.resolve(false), true, [], 0],
    ['a failure, the page gone', () => Promise.reject(new JsonFormatError('x')), true, [], 0],
  ])('%s', async (_what, check, gone, toasts, pushes) => {
    const seen = { toasts: [] as string[], pushes: [] as [string, unknown][] };
    await evaluateClass(
      check,
      { type: 20, id: '7', title: '第一讲' },
      {
        toast: (t) => void seen.toasts.push(t),
        push: (n, p) => void seen.pushes.push([n, p]),
        gone: () => gone,
      },
    );
    // Comparing the whole list also pins its length, so a toast told twice fails the row.
    expect(seen.toasts).toEqual(toasts);
    expect(seen.pushes).toEqual(
      pushes
        ? [
            [
              RouteNames.classFeedback,
              { ClassFeedback_type: 20, ClassFeedback_Id: '7', ClassFeedback_title: '第一讲' },
            ],
          ]
        : [],
    );
  });
});
