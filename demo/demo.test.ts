import { describe, expect, it } from 'vitest';
import { injectFault } from './faults';

const url = 'https://learningapi.demo.chengyue.test/__health';

describe('demo services', () => {
  it('answer in the envelope and take scripted faults', async () => {
    expect(await (await fetch(url)).json()).toEqual({ code: 200, message: 'success', data: { up: true } });
    injectFault('__health', { kind: 'code', code: 30419, message: '登录已过期' }, 1);
    expect((await (await fetch(url)).json()).code).toBe(30419);
    expect((await (await fetch(url)).json()).code).toBe(200);
  });

  it('fail loudly on an endpoint without a handler', async () => {
    await expect(fetch('https://goods.demo.chengyue.test/none')).rejects.toThrow();
  });
});
