/*
 * Checks the route and phone sheets of the campus page on both platforms, using demo data and the
 * browser host modules. Each test goes through open, which resets the shared state, renders the
 * page and returns the list region; it then taps a button on a campus and looks at the sheet's
 * rows, the toasts or what the host was asked to open. The scheme set and the launched and opened
 * arrays live outside the tests, so they have to be reset between them.
 */
import { campusesOfCity } from '@demo/data/discovery';
import { injectFault } from '@demo/node';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { browserAppHost } from '@/host/modules/appChannel';
import { browserSystem } from '@/host/modules/system';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AppPermission, AppPermissionStatus } from '@/native/AppPermission';
import { CityCampusChildren } from '../entities/CityCampusChildren';
import { freshHomeWorld } from '../testing/homeTestKit';
import HomeCampusPage from './HomeCampusPage';

/**
 * Filled by the showText spy and replaced by a new array in open, so a test sees just the toasts
 * of its latest open call.
 */
let toasts: string[];

/**
 * The order matters: the world, the router and the campus city must be in place before render,
 * since the page reads the city on its first render. The id -1 is requested as 0 by the page, the
 * same city that campusesOfCity(0) supplies further down.
 */
async function open(platform: 'android' | 'ios') {
  await freshHomeWorld(platform);
  AppRouterDelegate.maybeOf()?.dispose();
  new AppRouterDelegate();
  UserInfoModel.singleton.campusCity = new CityCampusChildren('上海', -1);
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => {
    toasts.push(t);
  });
  browserSystem.launched.length = 0;
  browserAppHost.opened.length = 0;
  render(<HomeCampusPage />);
  return screen.findByRole('region', { name: '校区列表' });
}

/**
 * Returns the texts in screen order with 取消 included, so a toEqual on the result fixes the rows
 * and their order alike.
 */
const sheetRows = async () =>
  within(await screen.findByRole('region', { name: '选项' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

// The starting point is that phone links open and baidumap: links do not; tests that need
// something else change the set themselves.
beforeEach(() => {
  browserSystem.openableSchemes = new Set(['tel:']);
});
// Dialogs and overlays are kept in module-level state, so they are reset here or a sheet could
// still be open in the next test. Wrapping the resets in act lets React finish the resulting
// updates first.
afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
  vi.restoreAllMocks();
  browserSystem.openableSchemes = new Set(['tel:']);
});

describe('the campus page sheets', () => {
  // Android lists 百度地图 although baidumap: is not in the openable set, because the page asks
  // canLaunch for the map on iOS alone.
  it.each([
    ['android', ['百度地图', '取消']],
    ['ios', ['Apple地图', '取消']],
  ] as const)('%s offers %o for a route', async (platform, rows) => {
    const list = await open(platform);
    await within(list).findByText('上海中心校区');
    fireEvent.click(within(list).getAllByRole('button', { name: '路线' })[0]);
    expect(await sheetRows()).toEqual(rows);
  });

  it('iOS offers 百度地图 when it can be opened; Apple地图 opens the system map', async () => {
    browserSystem.openableSchemes.add('baidumap:');
    const list = await open('ios');
    await within(list).findByText('上海中心校区');
    fireEvent.click(within(list).getAllByRole('button', { name: '路线' })[0]);
    expect(await sheetRows()).toEqual(['Apple地图', '百度地图', '取消']);
    fireEvent.click(screen.getByRole('button', { name: 'Apple地图' }));
    await waitFor(() => expect(browserAppHost.opened).toEqual(['map:上海中心校区']));
  });

  it('百度地图 asks for a route to the campus only', async () => {
    browserSystem.openableSchemes.add('baidumap:');
    const list = await open('android');
    await within(list).findByText('上海中心校区');
    fireEvent.click(within(list).getAllByRole('button', { name: '路线' })[0]);
    fireEvent.click(await screen.findByRole('button', { name: '百度地图' }));
    await waitFor(() => expect(browserSystem.launched).toHaveLength(1));
    const url = browserSystem.launched[0].url;
    // Checks the start of the link, and below that the word origin occurs nowhere in it, so the
    // starting point is left to the map app.
    expect(url.startsWith('baidumap://map/direction?destination=')).toBe(true);
    expect(url).not.toContain('origin');
  });

  // Keeping the latitude is what leaves the 路线 button on the card; the missing longitude is then
  // caught by the check inside showMapSheet. The list holds one campus, so findByRole can expect a
  // single button.
  it('a campus with a latitude but no longitude toasts 暂无数据', async () => {
    injectFault(
      'getSchoolListByLatLon',
      {
        kind: 'code',
        code: 200,
        data: {
          provinceName: '上海市',
          provinceId: 0,
          schoolList: [{ ...campusesOfCity(0)?.schoolList[0], name: '一号校区', longitude: null }],
        },
      },
      // The page asks once when ready and once for the labelled city.
      2,
    );
    const list = await open('android');
    fireEvent.click(await within(list).findByRole('button', { name: '路线' }));
    await waitFor(() => expect(toasts).toEqual(['暂无数据']));
  });

  // Runs both platforms in one test with the same refused status: Android stops at the tip dialog,
  // while iOS goes on to the number sheet.
  it('a refused phone permission on Android offers 去设置; on iOS the numbers show anyway', async () => {
    vi.spyOn(AppPermission.singleton, 'check').mockResolvedValue(AppPermissionStatus.Refuse);
    let list = await open('android');
    await within(list).findByText('上海中心校区');
    fireEvent.click(within(list).getAllByRole('button', { name: '电话' })[0]);
    fireEvent.click(await screen.findByRole('button', { name: '去设置' }));
    await waitFor(() => expect(browserAppHost.opened).toContain('goAuthoritySetting'));
    // The Android dialog and page have to be gone before the iOS render, otherwise lookups by role
    // and name could match elements from both.
    act(() => {
      DialogRoutes.reset();
      AppOverlay.reset();
    });
    cleanup();
    vi.spyOn(AppPermission.singleton, 'check').mockResolvedValue(AppPermissionStatus.Refuse);
    list = await open('ios');
    await within(list).findByText('上海中心校区');
    fireEvent.click(within(list).getAllByRole('button', { name: '电话' })[0]);
    expect(await sheetRows()).toEqual(['021-63500001', '400-800-1234', '取消']);
  });

  it('a number that cannot be dialled toasts 呼叫失败', async () => {
    // With no openable scheme canLaunch fails for tel: too. The empty launched array at the end
    // shows that the call was not even attempted.
    browserSystem.openableSchemes = new Set();
    const list = await open('android');
    await within(list).findByText('上海中心校区');
    fireEvent.click(within(list).getAllByRole('button', { name: '电话' })[0]);
    fireEvent.click(await screen.findByRole('button', { name: '021-63500001' }));
    await waitFor(() => expect(toasts).toEqual(['呼叫失败']));
    expect(browserSystem.launched).toEqual([]);
  });
});
