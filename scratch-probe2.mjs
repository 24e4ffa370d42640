/*
 * Signs in to a locally served app in headless Chromium and prints the top route after start-up,
 * after sign-in and after each route it is told to open. The first argument picks the platform,
 * with android as the default, and the second is a comma-separated list of routes.
 */
import { chromium } from 'playwright-core';
const platform = process.argv[2] ?? 'android';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const origin = 'http://127.0.0.1:5391';
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN',
  storageState: { cookies: [], origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.is_agree_conceal', value: 'true' }] }] } });
const page = await ctx.newPage();
await page.addInitScript(() => {
  Error.stackTraceLimit = 60;
  const orig = console.error;
  console.error = (...args) => { orig('ERR', String(args[0]).slice(0, 200), args.slice(1).map(String).join(' ').slice(0, 1500)); };
});
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text().slice(0, 1500)); });
await page.goto(`${origin}/?platform=${platform}`);
const top = () => page.locator('[data-top="true"]');
const route = () => top().getAttribute('data-route');
// Tries up to 60 times, 500 ms apart, then goes on regardless; the printed route shows where the
// app got to.
for (let i = 0; i < 60 && (await route()) !== 'vantor://登录'; i++) await page.waitForTimeout(500);
console.log('TOP', await route());
await page.waitForTimeout(1000);
await top().getByRole('button', { name: '同意协议' }).click();
await top().getByPlaceholder('请输入手机号/邮箱').fill('13800000000');
await top().getByPlaceholder('请输入密码').fill('Kuaiji2026');
await top().getByRole('button', { name: '登录', exact: true }).click();
await page.waitForTimeout(6000);
console.log('TOP', await route());
// `filter(Boolean)` drops empty names, so without a second argument nothing is opened. Each route
// is popped again before the next is pushed.
for (const r of (process.argv[3] ?? '').split(',').filter(Boolean)) {
  await page.evaluate((r) => window.__router.push(r, { params: r.includes('单品') ? { goods_id: 2001 } : undefined }), r);
  await page.waitForTimeout(3000);
  console.log('TOP', await route());
  await page.evaluate(() => window.__router.pop());
  await page.waitForTimeout(1000);
}
await browser.close();
