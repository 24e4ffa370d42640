import { describe, expect, it } from 'vitest';
import {
  closeHomePopUps,
  consentGiven,
  pushOnTop,
  screenshot,
  scriptHost,
  stack,
  startUpDone,
  top,
  useBrowser,
} from './harness';

const SCAN = 'vantor://扫码页面';
describe('the scan page', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'on %s shows a camera that fails to start and leads back',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await closeHomePopUps(page);
      // Pushed before the start-up reaches the main page, the page would go with the splash.
      await startUpDone(page);
      // A signed-out start-up then asks to sign in; the scan page opens over that.
      await expect
        .poll(async () => (await stack(page)).includes('vantor://登录'), { timeout: 20_000 })
        .toBe(true);
      await scriptHost(page, 'cv.vantor.plugins/qr_scanner', 'initialize', {
        kind: 'fail',
        code: 'camera_in_use',
      });
      await pushOnTop(page, SCAN, {}, { settle: false, needLogin: false });
      await top(page).getByText('相机无法启动，请返回重试').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `scan-camera-failed-${platform}`);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(async () => (await stack(page)).includes(SCAN)).toBe(false);
    },
  );
});
