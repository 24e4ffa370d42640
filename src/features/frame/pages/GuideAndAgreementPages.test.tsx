/*
 * Covers two small pages in the real router: the first-run guide, which hands over to a given
 * route, and the agreement page, which shows a bundled HTML file. Set-up always puts the main page
 * at the root, so the page under test lies above it and the stack shows exactly what leaving did.
 * Storage is rebuilt as well, so the guide's flag found at the end was written by that test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import type { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { hostModules } from '@/host';
import { AppChannel } from '@/native/AppChannel';
import { startApp } from '../testing/startApp';

vi.mock('@/core/crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {} } } }));
// The main page stands for itself here: its own start-up prompts are not part of these flows.
vi.mock('./MainTabPage', () => ({ default: () => <p>首页</p> }));

let router: AppRouterDelegate;

beforeEach(async () => {
  setHostBridge(new WebHostBridge({ platform: 'android', modules: hostModules() }));
  AppChannel.resetForTest();
  await AppKeyValue.load(memoryBackend(new Map([['is_agree_conceal', 'true']])));
  UserInfoHelperImpl.resetInstance();
  window.history.replaceState(null, '');
  router = await startApp();
  await act(() => router.setRoot(R.main));
});

async function openGuide(location: string) {
  await act(() => router.push(R.guide, { params: { location }, needLogin: false }));
  return screen.findByTestId('guide', {}, { timeout: 5000 });
}

describe('guide page', () => {
  it('shows four pictures and only the last one leaves, once for two quick taps', async () => {
    const guide = await openGuide(R.searchCourse);
    expect(guide.querySelectorAll('img')).toHaveLength(4);
    // Swiping and tapping the first pictures never leaves.
    fireEvent.scroll(guide, { target: { scrollLeft: 780 } });
    // The pictures before the last have no click handler of their own, and a press without
    // movement pages nothing, so the guide must still be on top.
    await userEvent.click(guide.querySelectorAll('img')[0]);
    expect(router.currentPageName).toBe(R.guide);
    const last = screen.getByRole('button', { name: '进入澄岳网校' });
    fireEvent.click(last);
    // The second click comes before anything is awaited, while the first is still replacing the
    // route. It has to join that opening, otherwise the stack could hold the target twice.
    fireEvent.click(last);
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.searchCourse]));
    expect(AppKeyValue.singleton.getBool('storage_first_in')).toBe(false);
  });

  it('stores the flag even when the target route is unknown', async () => {
    await openGuide('vantor://不存在的页面');
    await userEvent.click(screen.getByRole('button', { name: '进入澄岳网校' }));
    // The flag write and the route change run side by side, and a failed replace is caught on its
    // own, so an unknown route cannot hold back the write.
    await waitFor(() => expect(AppKeyValue.singleton.getBool('storage_first_in')).toBe(false));
    expect(router.currentPageName).toBe(R.guide);
  });
});

describe('agreement page', () => {
  async function openAgreement(filePath: string) {
    await act(() =>
      router.push(R.agreement, { params: { title: '第三方信息共享清单', filePath }, needLogin: false }),
    );
    await screen.findByText('第三方信息共享清单', {}, { timeout: 5000 });
  }

  it('shows the app file under its title; back closes it', async () => {
    await openAgreement('assets/files/third_sdk.html');
    const web = await screen.findByTitle('第三方信息共享清单');
    expect(web.getAttribute('srcdoc')).toContain('微信开放平台SDK');
    // The comparison is exact on purpose: adding allow-same-origin would give the file's scripts
    // the app's own origin.
    expect(web.getAttribute('sandbox')).toBe('allow-scripts');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(router.currentPageName).toBe(R.main));
  });

  it('stays blank under its title when the file is missing', async () => {
    await openAgreement('assets/files/missing.html');
    // The path becomes /src/assets/files/missing.html, which has no loader, so the load rejects
    // and the frame is not rendered. The title above is plain text, not a title attribute, so this
    // query looks for the frame alone.
    expect(screen.queryByTitle('第三方信息共享清单')).not.toBeInTheDocument();
  });
});
