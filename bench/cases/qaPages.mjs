// Scroll benchmark of the Q&A pages: a chat of 1,000 messages flung while its AI count-down ticks,
// and the own-question list of 1,000 rows (pages of 20) flung to its end, on a phone viewport under
// 4x CPU throttling. Reports frame times, the most DOM nodes each list held at once, and how many
// rows of the chat one count-down tick rebuilt.

import {
  CPU_THROTTLE,
  fling,
  flingRows,
  MAIN_ROUTE,
  openDemo,
  pushOnTop,
  repeatRuns,
  signInDemo,
} from '../lib.mjs';

const SIZES = { qaMyQuestions: 1000, qaChatMessages: 1000 };
const CHAT = 'vantor://即问-问答详情';
const LIST = 'vantor://即问-我的问答列表';

const step = (s) => process.env.BENCH_DEBUG && console.log(`Q&A pages: ${s}`);

async function signedIn(browser, baseUrl) {
  const opened = await openDemo(browser, baseUrl, { query: SIZES });
  const { page } = opened;
  await page.waitForFunction((m) => window.__router?.allPageName[0] === m, MAIN_ROUTE, { timeout: 40_000 });
  // The start-up's offers (the sign-in offer among them) settle and go, leaving the main page.
  await page.waitForTimeout(3000);
  await page.evaluate(() => window.__router.popExceptRoot);
  step('main page');
  await signInDemo(page);
  step('signed in');
  return opened;
}

/** Rows of the chat re-rendered during one second of count-down ticks (rows whose DOM changed). */
function tickRebuilds(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-top="true"] [aria-label="消息列表"]');
        const changed = new Set();
        const obs = new MutationObserver((records) => {
          for (const r of records) {
            const row = (r.target.nodeType === 1 ? r.target : r.target.parentElement)?.closest(
              '[data-index]',
            );
            if (row) changed.add(row.getAttribute('data-index'));
          }
        });
        obs.observe(list, { subtree: true, childList: true, characterData: true });
        setTimeout(() => {
          obs.disconnect();
          resolve(changed.size);
        }, 1_100);
      }),
  );
}

async function measureOnce(browser, baseUrl) {
  const out = {};
  {
    const { context, page, cdp } = await signedIn(browser, baseUrl);
    try {
      await pushOnTop(page, CHAT, { topic_id: 'tbench', topic_type: 0 });
      const list = '[data-top="true"] [aria-label="消息列表"]';
      await page.locator(`${list} [data-testid="ai-countdown"]`).first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1_200);
      step('chat open');
      out.rebuilt = await tickRebuilds(page);
      // From the top, so the fling runs over the whole chat.
      await page.evaluate((sel) => {
        document.querySelector(sel).scrollTop = 0;
      }, list);
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      out.chat = await fling(page, list, { times: 12 });
      step('chat flung');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
  }
  {
    const { context, page, cdp } = await signedIn(browser, baseUrl);
    try {
      await pushOnTop(page, LIST, {});
      const list = '[data-top="true"] [aria-label="我的问答列表"]';
      await page.locator(`${list} button`).first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      out.list = await fling(page, list, { times: 400, untilEnd: true });
    } finally {
      await context.close();
    }
  }
  return out;
}

export default {
  name: 'Q&A pages',
  async run({ browser, baseUrl, runs }) {
    const results = await repeatRuns(runs, () => measureOnce(browser, baseUrl));
    const rebuilt = results.map((r) => r.rebuilt).sort((a, b) => a - b);
    return [
      ...flingRows(
        'chat of 1,000 messages, AI count-down ticking',
        results.map((r) => r.chat),
      ),
      {
        metric: 'chat rows changed by one second of count-down',
        value: String(rebuilt[Math.floor(rebuilt.length / 2)]),
        unit: 'rows',
        note: 'target: the count-down cards only (1)',
      },
      ...flingRows(
        'own questions of 1,000, pages of 20, to the end',
        results.map((r) => r.list),
      ),
    ];
  },
};
