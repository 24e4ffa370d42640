/*
 * Checks which scanned texts become an address that carries the session, and how the scan page
 * behaves from the permission request to the result. The first suite calls scanTarget directly.
 * The second opens the page above the main page with a signed-in user, then feeds codes through
 * browserScanner or scripts the answers of the scanner channel. Results are judged by the page
 * stack, the visible text and the number of open controllers. The scanner and permission objects
 * are shared between tests, so they are reset before each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/router/RouteNames';
import { browserPermissions } from '@/host/modules/permissions';
import { browserScanner } from '@/host/modules/scanner';
import { X5_WEB_VIEW_ROUTE } from '@/native/webview/WebViewX5Page';
import { UserInfoModel } from '../models/UserInfoModel';
import { closePageWorld, openPageWorld, type PageWorld } from '../testing/accountPageKit';
import { signIn } from '../testing/accountTestKit';
import { CAMERA_WAIT_MS, scanTarget } from './UserScanPage';

// Vitest hoists this call above the imports, so the helper has to be loaded inside the factory; a
// normal import would not be ready yet.
vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('../testing/stubMainRoute')).withStubMain(await importOriginal()),
);

describe('scanTarget', () => {
  // Parameters that are missing are appended, while an existing one keeps its place and gets the
  // new value: token=old&from=qr becomes token=at-1&from=qr, followed by the telephone. The last
  // row shows that scheme and host come out in lower case.
  it.each([
    [
      'https://m.chengyue.example/activity/sign',
      'https://m.chengyue.example/activity/sign?telephone=13800000000&token=at-1',
    ],
    [
      'https://h5.chengyue.example/p?token=old&from=qr',
      'https://h5.chengyue.example/p?token=at-1&from=qr&telephone=13800000000',
    ],
    [
      'https://live.m.chengyue.example/room/8',
      'https://live.m.chengyue.example/room/8?telephone=13800000000&token=at-1',
    ],
    ['HTTPS://M.CHENGYUE.EXAMPLE/a', 'https://m.chengyue.example/a?telephone=13800000000&token=at-1'],
  ])('attaches the session to %s', (text, expected) => {
    expect(scanTarget(text, '13800000000', 'at-1')).toBe(expected);
  });

  // The last five rows all contain the school's host name somewhere in the text, so a substring
  // search would accept them. They pass only if scheme and host are really parsed.
  it.each([
    ['', 'an empty text'],
    ['课程二维码', 'plain text'],
    ['weixin://dl/business/?t=abc', 'another scheme'],
    ['http://m.chengyue.example/a', 'a plain http address'],
    ['https://evil.example/m.chengyue.example', 'a school host only in the path'],
    ['https://evil.example/?u=https://m.chengyue.example', 'a school host only in the query'],
    ['https://m.chengyue.example.evil.example/a', 'a school host as a prefix of a foreign host'],
    ['https://notm.chengyue.example.cn/a', 'a look-alike host'],
  ])('refuses %o (%s)', (text) => {
    expect(scanTarget(text, '13800000000', 'at-1')).toBeNull();
  });

  // The parameter stays in the address with an empty value. The page relies on this when there is
  // no access token, because it passes an empty string instead of null.
  it('sends an empty token for a user without one', () => {
    expect(scanTarget('https://m.chengyue.example/a', '13800000000', '')).toBe(
      'https://m.chengyue.example/a?telephone=13800000000&token=',
    );
  });
});

describe('scan page', () => {
  let w: PageWorld;
  // The user info is refreshed after signing in because the page takes the phone number from
  // userBean when a code arrives.
  beforeEach(async () => {
    w = await openPageWorld('android');
    browserScanner.reset();
    browserPermissions.reset();
    await signIn('13800000000', 100001);
    await UserInfoModel.singleton.updataUserInfo();
  });
  afterEach(() => closePageWorld());

  // Uses the findAll form because the permission explanation can add a second button with the same
  // name, and a query for a single match would throw.
  async function openScan() {
    await w.open(RouteNames.scan);
    await screen.findAllByRole('button', { name: '取消' });
  }

  it('opens a school address with the session and leaves the stack', async () => {
    await openScan();
    // The caption is drawn only once the camera is ready, so seeing it means that the page is
    // already listening for codes.
    await waitFor(() => expect(screen.getByText('将二维码放入框内，既可以自动扫描')).toBeInTheDocument());
    // Both codes arrive back to back, the second while the first is still waiting for the token.
    // Only the first may open a page.
    act(() => {
      browserScanner.scan('https://m.chengyue.example/activity/sign?from=qr');
      browserScanner.scan('https://m.chengyue.example/second');
    });
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main, X5_WEB_VIEW_ROUTE]));
    const web = w.router.pages[1];
    expect(JSON.stringify(web.props)).toContain('telephone=13800000000');
    expect(JSON.stringify(web.props)).toContain('token=demo-at-100001');
    expect(JSON.stringify(web.props)).not.toContain('second');
    // The count drops to zero when the scan page unmounts and disposes its controller.
    await waitFor(() => expect(browserScanner.openControllers).toBe(0));
  });

  it('shows the failure for a foreign code and ignores later codes', async () => {
    await openScan();
    await waitFor(() => expect(screen.getByText('将二维码放入框内，既可以自动扫描')).toBeInTheDocument());
    act(() => {
      browserScanner.scan('weixin://dl/business/?t=abc');
    });
    await screen.findByText('暂无法识别，请重试');
    // This code would be accepted on a fresh page, so the unchanged stack shows that one refused
    // code ends scanning for this visit.
    act(() => {
      browserScanner.scan('https://m.chengyue.example/a');
    });
    expect(w.names()).toEqual([RouteNames.main, RouteNames.scan]);
  });

  it('stays black without the camera permission', async () => {
    browserPermissions.refused.add(1);
    await openScan();
    const user = userEvent.setup();
    // The permission explanation comes first; refusing it leaves the page black.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '取消' })).toHaveLength(2));
    // Index 1 is the button of the explanation, which comes after the page's own in the document.
    // Once it is gone, a single button remains.
    await user.click(screen.getAllByRole('button', { name: '取消' })[1]);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '取消' })).toHaveLength(1));
    expect(screen.queryByText('将二维码放入框内，既可以自动扫描')).toBeNull();
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]));
  });

  const SCANNER = 'cv.vantor.plugins/qr_scanner';

  // The rows follow the start-up order: list the cameras, create the controller, initialize it.
  // Malformed and empty answers must end in the same message as outright errors.
  it.each([
    ['the camera list fails', 'availableCameras', { kind: 'fail', code: 'camera_error' }],
    ['the camera list is garbage', 'availableCameras', { kind: 'answer', value: { cameras: 'back' } }],
    ['no camera is reported', 'availableCameras', { kind: 'answer', value: [] }],
    ['the controller is garbage', 'create', { kind: 'answer', value: 'seven' }],
    ['the camera fails to start', 'initialize', { kind: 'fail', code: 'camera_in_use' }],
  ] as const)('shows the failure and a way back when %s', async (_name, method, script) => {
    // Scripted before the page opens, because the camera start begins right after the first
    // layout.
    w.host.script(SCANNER, method, script);
    await openScan();
    await screen.findByText('相机无法启动，请返回重试');
    expect(screen.queryByText('将二维码放入框内，既可以自动扫描')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(w.names()).toEqual([RouteNames.main]));
    expect(browserScanner.openControllers).toBe(0);
  });

  it.each(['availableCameras', 'create', 'initialize'])(
    'shows the failure when the camera never answers %s',
    async (method) => {
      // With shouldAdvanceTime the fake clock also moves along with real time, so the polling
      // queries in openScan can still finish.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        w.host.script(SCANNER, method, { kind: 'never' });
        await openScan();
        await act(async () => {
          // Advances 9,900 ms and later 200 more, 10,100 in total, which puts the two checks on
          // either side of the 10,000 ms limit.
          await vi.advanceTimersByTimeAsync(CAMERA_WAIT_MS - 100);
        });
        expect(screen.queryByText('相机无法启动，请返回重试')).toBeNull();
        await act(async () => {
          await vi.advanceTimersByTimeAsync(200);
        });
        expect(screen.getByText('相机无法启动，请返回重试')).toBeInTheDocument();
        expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
      } finally {
        // Restored in finally so that a failed expectation does not leave the clean-up and later
        // tests on the fake clock.
        vi.useRealTimers();
      }
    },
  );
});
