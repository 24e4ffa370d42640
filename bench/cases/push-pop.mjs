// Opens and closes pages 200 times through the router of the demo build and compares what is left
// registered afterwards with before: timers, window and document listeners, host event listeners,
// route-aware objects and back guards, and DOM nodes. A closed page should leave nothing behind.
// Counts are taken after one warm-up round, so set-ups made once per process do not count.
import { LEAK_PROBE, leakCheck, throttledPage } from '../lib.mjs';

// [route, arguments]; the two pickers of the home tab open with what their callers give.
const ROUTES = [
  ['vantor://我的-设置'],
  ['vantor://搜索课程'],
  ['vantor://我的余额'],
  ['vantor://dev/kit-gallery'],
  ['vantor://选择学习方向', { KEY_DATA: '[]' }],
  ['vantor://报名指南-切换地区', { selectedProvince: '全国', categoryId: 102 }],
  ['vantor://考试指南', { websiteId: 1 }],
  ['vantor://澄岳校区'],
  ['vantor://考试问答', { website_id: 1 }],
  ['vantor://电台频道'],
  ['vantor://城市选择', { KEY_API_TYPE: 1 }],
  // Signed out, the Q&A pages that ask the service at once would be sent to sign-in: the ask, label and
  // waiting pages are held to their clean-up by their component tests instead.
  ['vantor://即问-问答详情', { topic_id: 't1000', topic_type: 1 }],
  ['vantor://即问-我的问答列表'],
  ['vantor://即问-问答搜索', { enterType: 2 }],
  ['vantor://即问-问题超时', { topic_id: 't1004' }],
  ['vantor://考试问答-详情', { topicsId: 'o2000', topicsType: 1 }],
  ['vantor://即问-相似问答列表', { tkMap: { tk_id: 'tk-1001' } }],
];
const CYCLES = 200;

export default {
  name: 'push/pop ×200',
  async run({ browser, baseUrl }) {
    const { page, context, cdp } = await throttledPage(browser);
    try {
      // A returning user: consent given, so the start-up runs through to its root.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_agree_conceal', 'true'));
      await page.addInitScript(LEAK_PROBE);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(`${baseUrl}?platform=android`);
      await page.waitForFunction(
        () => {
          const r = window.__router;
          return r && r.allPageName[0] === 'vantor://首页';
        },
        null,
        { timeout: 30_000 },
      );
      // The main page's start-up prompts (a sign-in offer, dialogs) settle, then only the root stays:
      // a root that changes while counting (the advertisement giving way) would read as a leak.
      await page.waitForTimeout(3000);
      await page.evaluate(() => window.__router.popExceptRoot);
      const visits = ROUTES.map(([route, params]) => ({ route, params }));
      const { rows, ms } = await leakCheck(page, visits, { cycles: CYCLES, label: 'push/pop' });
      rows.push({
        metric: `time for ${CYCLES} cycles`,
        value: String(ms),
        unit: 'ms',
        note: 'CPU not throttled',
      });
      return rows;
    } finally {
      await context.close();
    }
  },
};
