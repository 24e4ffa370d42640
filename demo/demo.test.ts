/*
 * Checks the demo services from the outside, by fetching their addresses as a page would. The
 * first cases cover the answer envelope, one scripted fault and an address nobody handles. The
 * rest fetch the pictures that demo records name and inspect the SVG text or the answer's status
 * and type. They take each address from the demo data, so a picture that is no longer answered
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_WECHAT } from './data/accounts';
import { BADGE_PICTURE_BASE } from './data/badges';
import { homePic } from './data/home';
import { QA_TEACHERS } from './data/qa';
import { injectFault } from './faults';

const url = 'https://learningapi.demo.chengyue.test/__health';

describe('demo services', () => {
  it('answer in the envelope and take scripted faults', async () => {
    expect(await (await fetch(url)).json()).toEqual({ code: 200, message: 'success', data: { up: true } });
    // The count of 1 is used up by the next fetch, so the second call gets 30419 and the third
    // reaches the real handler again.
    injectFault('__health', { kind: 'code', code: 30419, message: '登录已过期' }, 1);
    expect((await (await fetch(url)).json()).code).toBe(30419);
    expect((await (await fetch(url)).json()).code).toBe(200);
  });

  it('fail loudly on an endpoint without a handler', async () => {
    await expect(fetch('https://goods.demo.chengyue.test/none')).rejects.toThrow();
  });

  // Badge art is shown at 79 px on the wall and 50 px in a detail's level row.
  it.each(['sign_in-2', 'sign_in-3-grey'])(
    'draw badge %s with its level inside the rings, readable at 50 px',
    async (name) => {
      const svg = await (await fetch(`${BADGE_PICTURE_BASE}${name}.svg`)).text();
      const texts = [...svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)];
      expect(texts.length).toBeGreaterThan(0);
      for (const [, attrs, body] of texts) {
        // A missing attribute gives NaN, which fails both comparisons below, so text without a
        // position or size cannot pass.
        const num = (k: string) => Number(new RegExp(`${k}="([\\d.]+)"`).exec(attrs)?.[1]);
        expect(body).not.toMatch(/LV/);
        // inside the inner ring (centre 80, radius 54) and at least 12 px when 160 shrinks to 50
        expect(Math.abs(num('y') - 80)).toBeLessThan(54);
        // A font size of 39 gives 12.19 and passes; 38 gives 11.875 and fails.
        expect((num('font-size') * 50) / 160).toBeGreaterThanOrEqual(12);
      }
    },
  );

  it('draw every teacher portrait and WeChat head the demo records name', async () => {
    const heads = Object.values(DEMO_WECHAT.identities).map((i) => i.headimgurl);
    const pictures = [...QA_TEACHERS.map((t) => t.pic), ...heads];
    expect(pictures.length).toBeGreaterThan(3);
    for (const pic of pictures) {
      const res = await fetch(pic);
      expect([pic, res.status, res.headers.get('Content-Type')]).toEqual([pic, 200, 'image/svg+xml']);
    }
  });

  // The home's count-down bar and the exam guide write their caption over these banners.
  it.each([
    ['倒计时', false],
    ['考试倒计时', false],
    ['横幅-初级会计', true],
  ])('draw the home picture %s with words of its own: %s', async (name, words) => {
    const svg = await (await fetch(homePic(name))).text();
    expect(svg).toMatch(/^<svg/);
    expect(/<text/.test(svg)).toBe(words);
  });
});
