/*
 * Checks the configuration record and its environment enum: the defaults, copying, the index
 * lookup for the stored override, and immutability.
 */
import { describe, expect, it } from 'vitest';
import { HTTP_ENV_VALUES, HttpEnv, HttpOptions, httpEnvAt, httpEnvToString, Manager } from './Manager';

describe('Manager and HttpOptions', () => {
  it('starts in production with an empty token', () => {
    expect(Manager.shared).toBe(Manager.shared);
    expect(new HttpOptions().env).toBe(HttpEnv.Production);
    expect(new HttpOptions().token).toBe('');
  });

  // `NoSet` is 0, so the second row holds only because `copyWith` falls back with `??`; `||` would
  // give `Test`.
  it.each([
    [{ token: 'abc' }, HttpEnv.Test],
    [{ env: HttpEnv.NoSet, token: 'abc' }, HttpEnv.NoSet],
    [{}, HttpEnv.Test],
  ])('copyWith(%j) of a test record keeps the token empty', (args, env) => {
    const copy = new HttpOptions(HttpEnv.Test).copyWith(args);
    expect([copy.env, copy.token]).toEqual([env, '']);
  });

  it('orders the environments for the stored override and names them', () => {
    expect(HTTP_ENV_VALUES.map(httpEnvToString)).toEqual([
      'HttpEnv.NoSet',
      'HttpEnv.Production',
      'HttpEnv.Test',
    ]);
    // 3 is one past the last index, and 1.5 lies in range but is no integer.
    expect([httpEnvAt(0), httpEnvAt(2), httpEnvAt(3), httpEnvAt(-1), httpEnvAt(1.5)]).toEqual([
      HttpEnv.NoSet,
      HttpEnv.Test,
      null,
      null,
      null,
    ]);
  });

  it('is replaced as a whole, never changed in place', () => {
    const o = new HttpOptions();
    // The cast gets past `readonly`; the frozen object then throws, as module code is strict.
    expect(() => {
      (o as { env: HttpEnv }).env = HttpEnv.Test;
    }).toThrow();
  });
});
