import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLASSIC_GOODS, classicGoodsRecord } from './data/classic-order';
import { APP_H5_URLS, focusCourses, MAJORS, WEEKLY_REPORT_URL } from './data/aiStudy';
import { CATEGORIES, goodsCentrePage } from './data/catalogue';
import { DIRECTIONS, POP_UPS, seedHome } from './data/home';
import { STUDY_BANNERS } from './data/study-centre';
import { constants } from './handlers/config';
import { advert } from './handlers/frame-launch';

// Every web address the demo world hands the app to open as a page resolves to one of the demo's own
// pages: no learner meets the browser's error page for a school page that no demo machine can reach.

/** Keys whose text the app opens as a web page (pictures, clips and share links are other keys). */
const PAGE_KEY = /(^url$|Url$|^protocol$|^cvalue$|Introduction$)/;
const NOT_A_PAGE = /(pic|image|img|cover|avatar|head|share|video|vod|clip)/i;
const DEMO_ORIGIN = 'http://127.0.0.1:4173';

function addresses(root: unknown, found: string[] = [], key = ''): string[] {
  if (typeof root === 'string') {
    if (PAGE_KEY.test(key) && !NOT_A_PAGE.test(key) && /^(https?:\/\/|\/)/i.test(root)) found.push(root);
  } else if (Array.isArray(root)) {
    for (const v of root) addresses(v, found, key);
  } else if (root !== null && typeof root === 'object') {
    for (const [k, v] of Object.entries(root)) addresses(v, found, k);
  }
  return found;
}

/** Where the address leads in the demo: a demo web page or a material file of the demo build, or null. */
function demoFile(address: string): string | null {
  const u = new URL(address, `${DEMO_ORIGIN}/`);
  if (u.origin !== DEMO_ORIGIN) return null;
  const page = /^\/demo-web\/([\w.-]+\.html)$/.exec(u.pathname);
  if (page) return `web/${page[1]}`;
  const material = /^\/demo-materials\/([\w-]+\.(pdf|png))$/.exec(u.pathname);
  return material ? `public/materials/${material[1]}` : null;
}

/** The demo build's settings that name a web page. */
function pageSettings(): Record<string, string> {
  const text = readFileSync(new URL('../.env.demo', import.meta.url), 'utf8');
  const out: Record<string, string> = {};
  for (const m of text.matchAll(/^(VITE_\w*(?:_URL|_WEB_BASE))=(.*)$/gm)) out[m[1]] = m[2];
  return out;
}

const sources: [string, () => unknown][] = [
  ['configuration values', () => constants()],
  ['launch advertisement', () => advert()],
  ['channel homes (banners, grid, hot items, live strip)', () => DIRECTIONS.map((_, i) => seedHome(i + 1))],
  ['channel pop-ups', () => POP_UPS],
  ['study-centre banners', () => STUDY_BANNERS],
  ['goods centre (VIP and accounting blocks)', () => CATEGORIES.map((c) => goodsCentrePage(Number(c.id), 1, 10))],
  ['classic goods', () => CLASSIC_GOODS.map((g) => classicGoodsRecord(g, 1))],
  ['AI study', () => [APP_H5_URLS, { url: WEEKLY_REPORT_URL }, MAJORS.map((m) => focusCourses(m.id, 0))]],
  ['build settings', () => Object.values(pageSettings()).map((url) => ({ url }))],
];

describe('web addresses of the demo world', () => {
  it.each(sources)('%s open demo pages', (_, read) => {
    const found = addresses(read());
    expect(found.length).toBeGreaterThan(0);
    const astray = found.filter((a) => {
      const file = demoFile(a);
      return file === null || !existsSync(new URL(file, import.meta.url));
    });
    expect(astray).toEqual([]);
  });

  it('the question bank opens in a demo page, and its new-page fragments match demo addresses', () => {
    const byKey = new Map(constants().map((c) => [c.ckey, c.cvalue]));
    const bank = byKey.get(1002) ?? '';
    expect(demoFile(bank)).toBe('web/page.html');
    const fragments = (byKey.get(1003) ?? '').replace(/[[\]"]/g, '').split(',');
    const report = new URL(bank.replace('index.html', 'report'), DEMO_ORIGIN).href;
    expect(fragments.some((f) => report.includes(f))).toBe(true);
  });
});
