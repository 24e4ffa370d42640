/*
 * Opens one route of the locally served app in a phone-sized Chromium page and saves screenshots
 * of it. It signs in if the login page is on top, pushes the route through the app's own router,
 * plays the scripted steps, then takes a final picture. Console errors and warnings, page errors
 * and failed steps gather in `logs`, printed last beside the running animations and the top route.
 */
import { chromium } from 'playwright-core';
/**
 * For example, steps 'click:OK|wait:500|shot:after' with name 'home' also writes
 * /tmp/shots/home-after.png. `params` must be valid JSON.
 */
const [,, route, name, params = '{}', platform = 'android', steps = ''] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
const origin = 'http://127.0.0.1:5190';
/**
 * The consent flag is in storage before the first navigation, under the origin that `goto` opens;
 * under another origin the app would not see it.
 */
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', reducedMotion: 'reduce',
  storageState: { cookies: [], origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.is_agree_conceal', value: 'true' }] }] } });
const page = await ctx.newPage();
const logs = [];
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') logs.push(m.text().slice(0, 300)); });
page.on('pageerror', (e) => logs.push('PAGEERROR ' + String(e).slice(0, 300)));
await page.goto(`${origin}/?platform=${platform}`);
const top = () => page.locator('[data-top="true"]');
/**
 * Pauses up to 80 times for 250 ms, about 20 seconds of waiting, and returns quietly when the
 * route never matches, so the caller reads the route again.
 */
const until = async (pred, n = 80) => { for (let i = 0; i < n; i++) { if (await pred((await top().getAttribute('data-route').catch(() => null)))) return; await page.waitForTimeout(250); } };
await until((r) => r === 'vantor://登录');
if ((await top().getAttribute('data-route')) === 'vantor://登录') {
  await page.waitForTimeout(500);
  await top().getByRole('button', { name: '同意协议' }).click();
  await top().getByPlaceholder('请输入手机号/邮箱').fill('13800000000');
  await top().getByPlaceholder('请输入密码').fill('Kuaiji2026');
  await top().getByRole('button', { name: '登录', exact: true }).click();
  await until((r) => r === 'vantor://首页');
}
await page.waitForTimeout(1000);
if (process.env.FAULT) await page.evaluate((f) => window.__demo.injectFault(f.split('=')[0], JSON.parse(f.split('=')[1]), 5), process.env.FAULT);
await page.evaluate(([n, p]) => window.__router.push(n, { params: p }), [route, JSON.parse(params)]);
await page.waitForTimeout(1500);
// `filter(Boolean)` drops the empty entry that an empty `steps` splits into. A failed step is
// logged and the rest still run.
for (const s of steps.split('|').filter(Boolean)) {
  const [kind, arg] = s.split(':');
  try {
    if (kind === 'click') await top().getByRole('button', { name: arg }).first().click({ timeout: 5000 });
    if (kind === 'text') await top().getByText(arg).first().click({ timeout: 5000 });
    if (kind === 'tab') await top().getByRole('tab', { name: arg }).first().click({ timeout: 5000 });
    if (kind === 'wait') await page.waitForTimeout(Number(arg));
    if (kind === 'shot') await page.screenshot({ path: `/tmp/shots/${name}-${arg}.png` });
  } catch (e) { logs.push('STEP FAILED ' + s + ' ' + String(e).slice(0, 200)); }
  await page.waitForTimeout(800);
}
await page.screenshot({ path: `/tmp/shots/${name}.png` });
// Animations are turned into strings inside the page, since only serializable values come back
// from `evaluate`.
console.log('anims:', JSON.stringify(await page.evaluate(() => document.getAnimations().filter(a => a.playState === 'running').map(a => (a.animationName || a.constructor.name) + ' ' + (a.effect?.target?.parentElement?.parentElement?.outerHTML?.slice(0, 400) ?? '')))));
console.log('top:', await top().getAttribute('data-route'));
console.log(logs.join('\n'));
await browser.close();
