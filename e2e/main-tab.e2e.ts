/*
 * Drives the main page in a real browser through its tabs, sign-in, start-up prompts, push taps,
 * back handling and a tab whose code fails to load. The cases open the app with consent already
 * given, and from there the sign-in page that covers the main page is either closed or used.
 * Prepared server replies and network cuts must be in place before the step that triggers the
 * request, so the order of steps matters. Routes and prompts change some time after the action
 * that causes them, which is why states are mostly polled and why some checks for absence follow a
 * fixed pause.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  injectFault,
  phoneBack,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';

/** Signs `phone` in by SMS code on the sign-in page on top; the main page is on top again after. */
const smsSignIn = (page: Page, phone: string) => signInOnTop(page, MAIN, { phone, code: '2468' });

describe('main tab page', () => {
  const b = useBrowser();

  it('shows the four tabs, the signed-out "my" tab and, after signing in, the learner and the balance', async () => {
    const { page } = await b.openApp({ platform: 'ios', storageState: consentGiven() });
    // Signed out, the sign-in page is offered over the main page once it is shown.
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
    await settled(page);
    await top(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);

    const bar = top(page).getByRole('tablist', { name: '主菜单' });
    // Expecting exactly one match catches a doubled tab as well as a missing one.
    for (const label of ['首页', '选课', '学习', '我的'])
      await expect.poll(() => bar.getByRole('tab', { name: label }).count()).toBe(1);
    await expect
      .poll(() => bar.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'))
      .toBe('true');
    await settled(page);
    await screenshot(page, 'main-tab-home');

    await bar.getByRole('tab', { name: '选课' }).click();
    await expect.poll(() => top(page).getByRole('tabpanel', { name: '选课' }).isVisible()).toBe(true);

    await bar.getByRole('tab', { name: '我的' }).click();
    const panel = top(page).getByRole('tabpanel', { name: '我的' });
    await expect
      .poll(() => panel.getByRole('button', { name: '立即登录' }).count(), { timeout: 10_000 })
      .toBe(1);
    // Signed out, the balance row still shows, with a zero amount. The same row is read again
    // after sign-in, so the change of amount proves that the learner's data arrived.
    await expect
      .poll(() => panel.getByRole('button', { name: '我的余额' }).textContent())
      .toContain('0.00学币');
    await settled(page);
    await screenshot(page, 'main-tab-my-signed-out');

    // Through the sign-in page as the demo learner.
    await panel.getByRole('button', { name: '立即登录' }).click();
    await expect.poll(() => topRoute(page)).toBe(LOGIN);
    // Without an account in the options the harness signs in its default learner, whose name and
    // balance are expected below.
    await signInOnTop(page, MAIN);

    const my = top(page).getByRole('tabpanel', { name: '我的' });
    await expect.poll(() => my.getByRole('button', { name: '林晓雨' }).count(), { timeout: 10_000 }).toBe(1);
    await expect
      .poll(() => my.getByRole('button', { name: '我的余额' }).textContent())
      .toContain('128.50学币');
    await expect.poll(() => my.getByRole('button', { name: '入学测评' }).count()).toBe(1);
    await settled(page);
    await screenshot(page, 'main-tab-my-signed-in');

    // A tapped push notification: type 2 returns to the study tab; type 1 opens a school page.
    const JPUSH = 'cv.vantor.plugins/jpush';
    // The app registers its handler for this channel in its own time. A tap sent before that would
    // find nobody to take it, so the test waits for the registration first.
    await expect
      .poll(() => page.evaluate((c) => (window as unknown as AppWindow).__host.hasAppHandler(c), JPUSH))
      .toBe(true);
    // The function given to evaluate runs inside the browser and can't see variables of the test,
    // so the channel and the payload are handed over as its argument.
    const tap = (payload: Record<string, string>) =>
      page.evaluate(
        ([c, extras]) => (window as unknown as AppWindow).__host.callApp(c, 'onOpenNotification', { extras }),
        [JPUSH, payload] as const,
      );
    await tap({ type: '2' });
    // The main page lies under the guide now, hidden from the accessibility tree.
    const studyTab = page.locator(`[data-route="${MAIN}"] [role="tab"]`, { hasText: '学习' });
    // The tab is checked before the guide's route, so the switch to the study tab is proved on its
    // own and not inferred from the guide.
    await expect.poll(() => studyTab.getAttribute('aria-selected')).toBe('true');
    // The first visit of a signed-in learner to the study tab opens its guide once.
    await expect.poll(() => topRoute(page)).toBe('vantor://Vesk-引导页');
    await tap({ type: '1', url: 'https://evil.example/phish.html' });
    await tap({ type: '1', url: 'https://m.chengyue.example/activity/2027-signup.html' });
    await expect.poll(() => topRoute(page)).toBe('vantor://x5WebView');
    // Two taps of type 1 were sent, and a single element with this route means that they opened
    // one web page between them.
    expect(await page.locator('[data-route="vantor://x5WebView"]').count()).toBe(1);
  }, 90_000);

  it('shows the start-up prompts a signed-in learner owes on Android, and the message centre', async () => {
    const { page } = await b.openApp({ platform: 'android', storageState: consentGiven() });
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
    // Set while the sign-in page is still on top, so the replies are ready when signing in makes
    // the app ask for them. All three are successful answers with code 200, and each makes the
    // learner owe something: a refresher, an unsigned contract and a failed loan.
    await page.evaluate(() => {
      const demo = (window as unknown as AppWindow).__demo;
      demo.injectFault(
        'protocol/refreshment',
        {
          kind: 'code',
          code: 200,
          data: [
            {
              classTypeName: '2026继续教育',
              indate: '2026-12-31',
              classTypeId: 'CT1',
              content:
                '<h3>复训须知</h3><p>你报名的<b>2026继续教育</b>需完成90学时复训。</p><script>window.__bad=1</script>',
            },
          ],
        },
        1,
      );
      demo.injectFault(
        'getContractUnSignNum',
        { kind: 'code', code: 200, data: { count: 1, appId: 'ssq' } },
        10,
      );
      demo.injectFault(
        'getLoanFailMsg',
        { kind: 'code', code: 200, data: [{ tradeOrderId: 'T1', goodsName: '2027初级会计职称无忧通关班' }] },
        10,
      );
    });
    await settled(page);
    await signInOnTop(page, MAIN);

    const refresher = page.getByRole('button', { name: '我已知晓并同意复训内容' });
    // The sentence contains the goodsName from the injected loan reply, so a match shows that the
    // prompt was built from that data.
    const loanText = page.getByText('您报名的《2027初级会计职称无忧通关班》分期申请失败，请重新选择支付方式');
    await expect.poll(() => refresher.count(), { timeout: 10_000 }).toBe(1);
    // One prompt at a time: the others wait for their turn.
    expect(await page.getByText('快速签约').count()).toBe(0);
    expect(await loanText.count()).toBe(0);
    // The injected refresher content ends with a script that sets this flag. It must still be
    // undefined once the prompt shows, meaning that displaying the content did not run the script.
    expect(await page.evaluate(() => (window as unknown as { __bad?: number }).__bad)).toBeUndefined();
    await settled(page);
    await screenshot(page, 'main-tab-refresher');

    // Answering this prompt is what lets the next one come: the contract prompt is expected after
    // it, and the loan notice is still held back.
    await refresher.click();
    await expect.poll(() => refresher.count()).toBe(0);
    await expect.poll(() => page.getByText('快速签约').count(), { timeout: 10_000 }).toBe(1);
    expect(await loanText.count()).toBe(0);
    await settled(page);
    await screenshot(page, 'main-tab-prompts');
    await page.getByRole('button', { name: '快速签约' }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://星桥-签约页面');
    await expect.poll(() => page.getByText('快速签约').count()).toBe(0);
    // The loan notice waits for the main page.
    expect(await loanText.isVisible()).toBe(false);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    await expect.poll(() => loanText.isVisible(), { timeout: 10_000 }).toBe(true);
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://我的-订单列表');
    // The short pattern also catches the notice if another goods name stands in its sentence.
    await expect.poll(() => page.getByText(/分期申请失败/).count()).toBe(0);

    await pushOnTop(page, 'vantor://我的消息', {}, { settle: false });
    const centre = top(page);
    await expect
      .poll(() => centre.getByRole('button', { name: '2027年初级会计职称考试报名通知' }).count(), {
        timeout: 10_000,
      })
      .toBe(1);
    await settled(page);
    await screenshot(page, 'message-centre-notices');
    await centre.getByRole('tab', { name: '学习任务' }).click();
    await expect.poll(() => centre.getByText(/林晓雨，今天的学习任务/).count()).toBe(1);
    await settled(page);
    await screenshot(page, 'message-centre-tasks');
  }, 90_000);
  it('closes the exit prompt on a second back, browser or phone, and stays in the app', async () => {
    const { page } = await b.openApp({ platform: 'android', storageState: consentGiven() });
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
    await settled(page);
    await top(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    await settled(page);
    // Kept for comparison: a back that really left the app would change the address.
    const url = page.url();
    const exitPrompt = page.getByRole('dialog').filter({ hasText: '您确定要退出吗？' });
    // goBack resolves to a response, and the wrapper drops it so that both kinds of back have the
    // same type. The loop also compares against this very function to recognise the browser round.
    const browserBack = async () => {
      await page.goBack();
    };

    // Each round expects to begin without the prompt: the first back opens it, the second closes
    // it. The second round therefore relies on the first having cleaned up after itself.
    for (const back of [browserBack, () => phoneBack(page)]) {
      await back();
      await expect.poll(() => exitPrompt.count()).toBe(1);
      await settled(page);
      if (back === browserBack) await screenshot(page, 'main-tab-exit-prompt');
      await back();
      await expect.poll(() => exitPrompt.count()).toBe(0);
      // Nothing queued behind the prompt opens it again, and the app is still there.
      await page.waitForTimeout(300);
      // A poll for 0 would succeed immediately and miss a prompt that opens late, hence the pause
      // followed by one plain read.
      expect(await exitPrompt.count()).toBe(0);
      expect(page.url()).toBe(url);
      expect(await topRoute(page)).toBe(MAIN);
    }

    // "取消" closes it as well, and a back after that still asks.
    await browserBack();
    await expect.poll(() => exitPrompt.count()).toBe(1);
    // The button is looked up inside the dialog, so one with the same name on the page beneath
    // can't be tapped instead.
    await exitPrompt.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => exitPrompt.count()).toBe(0);
    await phoneBack(page);
    await expect.poll(() => exitPrompt.count()).toBe(1);
    expect(page.url()).toBe(url);
  }, 90_000);

  it.each(['browser', 'phone'] as const)(
    'the exit prompt\'s "确定" after a %s back shows the "已退出" screen and stays on the app\'s address',
    async (kind) => {
      const { page } = await b.openApp({ platform: 'android', storageState: consentGiven() });
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
      await settled(page);
      await top(page).getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => topRoute(page)).toBe(MAIN);
      await settled(page);
      const url = page.url();
      if (kind === 'browser') await page.goBack();
      else await phoneBack(page);
      const exitPrompt = page.getByRole('dialog').filter({ hasText: '您确定要退出吗？' });
      await exitPrompt.getByRole('button', { name: '确定' }).click();
      await page.getByTestId('app-exited').waitFor();
      // Nothing after the exit takes the tab elsewhere.
      await page.waitForTimeout(500);
      expect(page.url()).toBe(url);
      expect(await page.getByTestId('app-exited').textContent()).toBe('已退出');
      // The picture's name doesn't contain the kind of back, so taking it in both runs would
      // overwrite one with the other.
      if (kind === 'browser') await screenshot(page, 'main-tab-exited');
    },
  );

  it('lays a page opened over the set-password prompt above it; back shows the prompt again', async () => {
    const { page } = await b.openApp({ platform: 'android', storageState: consentGiven() });
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
    await settled(page);
    // A number without an account: the SMS sign-in registers it and the school asks for a password.
    await smsSignIn(page, '13611112222');
    const prompt = page.getByRole('dialog').filter({ hasText: '请设置登录密码' });
    await expect.poll(() => prompt.count(), { timeout: 10_000 }).toBe(1);

    await pushOnTop(page, 'vantor://我的消息', {}, { settle: false });
    // getByRole skips what is hidden from the accessibility tree, so 0 holds whether the prompt
    // was removed or merely hidden under the new page.
    await expect.poll(() => prompt.count()).toBe(0);
    // The page is usable: its tabs take taps.
    await top(page).getByRole('tab', { name: '学习任务' }).click({ timeout: 5_000 });
    await settled(page);
    await screenshot(page, 'main-tab-page-over-prompt');

    await phoneBack(page);
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    await expect.poll(() => prompt.count()).toBe(1);
    await prompt.getByRole('button', { name: '去设置' }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://设置密码');
  }, 90_000);

  it.each<['android' | 'ios']>([['android'], ['ios']])(
    'a learner owing every prompt answers them one at a time, then uses the main page (%s)',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
      await settled(page);
      // 陈思远 signs in by SMS code only, owes refresher training, a contract and, on Android, a loan notice.
      await smsSignIn(page, '13900000000');

      // Counted beside inSight below: that recognises the four known prompts by their text, while
      // this also notices a dialog that it has no name for.
      const dialogs = page.getByRole('dialog');
      /** Names what is on screen over the main page, each prompt by a text of its own. */
      const inSight = async () => {
        // Names come out in the order of the list below, whatever their order on screen. With a
        // refresher and a loan notice both visible the result is ['refresher', 'loan'], so
        // comparing with a list of one name proves that the prompt is there and that the other
        // three are not.
        const names: string[] = [];
        for (const [name, text] of [
          ['refresher', '我已知晓并同意复训内容'],
          ['quickSign', '快速签约'],
          ['loan', '分期申请失败'],
          ['password', '去设置'],
        ] as const) {
          const t = page.getByText(text);
          // first() is needed because the text is matched as a substring and may occur in several
          // elements, for which isVisible would otherwise throw.
          if ((await t.count()) > 0 && (await t.first().isVisible())) names.push(name);
        }
        return names;
      };
      const shot = async (name: string) => {
        await settled(page);
        await screenshot(page, `main-tab-owed-${name}-${platform}`);
      };

      await expect.poll(inSight, { timeout: 10_000 }).toEqual(['refresher']);
      expect(await dialogs.count()).toBe(1);
      await shot('refresher');
      await page.getByRole('button', { name: '我已知晓并同意复训内容' }).click();

      await expect.poll(inSight, { timeout: 10_000 }).toEqual(['quickSign']);
      await shot('quick-sign');
      // The learner signs on the signing page (not built here): from now on no contract is owed.
      await injectFault(page, 'getContractUnSignNum', {
        kind: 'code',
        code: 200,
        data: { count: 0, appId: 'ssq-demo-app' },
      });
      await page.getByRole('button', { name: '快速签约' }).click();
      await expect.poll(() => topRoute(page)).toBe('vantor://星桥-签约页面');
      await settled(page);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => topRoute(page)).toBe(MAIN);

      // The loan notice is expected on Android alone; on iOS the password prompt must follow the
      // contract directly.
      if (platform === 'android') {
        await expect.poll(inSight, { timeout: 10_000 }).toEqual(['loan']);
        await shot('loan');
        // Closing answers the notice and leaves the main page on top, unlike its confirm button,
        // which leads to the order list.
        await page.getByRole('button', { name: '关闭' }).click();
      }

      await expect.poll(inSight, { timeout: 10_000 }).toEqual(['password']);
      // It refuses back, and nothing lies over it: its button answers it.
      await phoneBack(page);
      await page.waitForTimeout(300);
      // Read once after the pause, so a prompt that closes or gains a neighbour shortly after the
      // back is noticed.
      expect(await inSight()).toEqual(['password']);
      expect(await dialogs.count()).toBe(1);
      await shot('password');
      await page.getByRole('button', { name: '去设置' }).click();
      await expect.poll(() => topRoute(page)).toBe('vantor://设置密码');
      const set = top(page);
      // Eight characters with letters and digits: the shortest password that the field's own hint
      // allows. The second field must repeat it exactly.
      await set.getByPlaceholder('请设置8~16位字母加数字的密码').fill('Abcd1234');
      await set.getByPlaceholder('请再次输入密码').fill('Abcd1234');
      await set.getByRole('button', { name: '确认' }).click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MAIN);

      // Everything answered: the main page takes taps.
      await page.waitForTimeout(1000);
      // The list is also empty in the gap between two prompts, so polling would prove little; the
      // full second before it gives a late prompt time to appear.
      expect(await inSight()).toEqual([]);
      expect(await dialogs.count()).toBe(0);
      // Searched in the whole page and not just in the top one. A second visible tab of this name
      // would make the click fail, since Playwright demands a single match.
      await page.getByRole('tab', { name: '我的' }).click();
      await expect
        .poll(() => page.getByRole('tabpanel', { name: '我的' }).getByText('陈思远').count(), {
          timeout: 10_000,
        })
        .toBeGreaterThan(0);
      await shot('main-page');
      await page.getByRole('tab', { name: '选课' }).click();
      await expect.poll(() => page.getByRole('tabpanel', { name: '选课' }).isVisible()).toBe(true);
    },
    90_000,
  );
  it.each(['android', 'ios'] as const)(
    'on %s a tab whose code cannot be fetched shows its error view over a bar that still works; 点击刷新 loads it once it can',
    async (platform) => {
      const { page, context } = await b.openApp({ platform, storageState: consentGiven() });
      // The network drops just for the catalogue tab's code, as it would on a first visit with none.
      let cut = true;
      // Matches the script whatever follows the dash in its name, with or without a query:
      // "/assets/ChooseClassPage-ab12.js?v=1" is caught, a ".js.map" file is not. It has to be
      // registered before the tab is first tapped, since code that has already loaded would not be
      // requested again.
      await context.route(/\/assets\/ChooseClassPage-[^/?]*\.js(\?.*)?$/, (route) =>
        cut ? route.abort('internetdisconnected') : route.continue(),
      );
      await closeHomePopUps(page);
      await signInOnTop(page, MAIN);
      await settled(page);
      const bar = top(page).getByRole('tablist', { name: '主菜单' });
      await bar.getByRole('tab', { name: '选课' }).click();
      const panel = top(page).getByRole('tabpanel', { name: '选课' });
      await panel.getByText('哎呀，加载失败了').waitFor({ timeout: 15_000 });
      await screenshot(page, `main-tab-code-not-fetched-${platform}`);
      // This wording belongs to no view expected here: the failure must stay inside the tab's
      // panel and not replace the whole page.
      expect(await page.getByText('页面出错了').count()).toBe(0);

      // The learner can go on elsewhere, and back.
      await bar.getByRole('tab', { name: '我的' }).click();
      await top(page)
        .getByRole('tabpanel', { name: '我的' })
        .getByRole('button', { name: '林晓雨' })
        .waitFor();
      await bar.getByRole('tab', { name: '选课' }).click();
      // The network is still cut at this point, so coming back to the tab must offer the refresh
      // button again and not an empty panel.
      await expect.poll(() => panel.getByRole('button', { name: '点击刷新' }).isVisible()).toBe(true);

      // Must come before the tap below, otherwise the retry would be aborted like the first
      // attempt.
      cut = false;
      await panel.getByRole('button', { name: '点击刷新' }).click();
      await expect.poll(() => panel.getByText('哎呀，加载失败了').count(), { timeout: 15_000 }).toBe(0);
      // The error text also disappears while a retry is merely under way, so the catalogue's own
      // content is needed to prove that the code was loaded and shown.
      await expect.poll(() => panel.getByText('财会证书').count(), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(await topRoute(page)).toBe(MAIN);
    },
  );
});
