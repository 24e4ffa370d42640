/*
 * Opens the share sheet for real in the test DOM and checks what each button resolves to and what
 * reaches the WeChat channel. `open` returns the pending promise, which settles once a button
 * closes the sheet.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { Settings } from '@/core/config/Settings';
import { hostModules } from '@/host';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { type ShareBeanLike, ShareUtils } from './ShareUtils';
import { WECHAT_CHANNEL } from './WxSdkUtils';

let host: WebHostBridge;
beforeEach(() => {
  host = new WebHostBridge({ platform: 'ios', modules: hostModules() });
  setHostBridge(host);
});
afterEach(() => {
  // Resetting dialogs and overlays changes rendered state, so it runs inside `act`; a sheet left
  // open would otherwise appear in the next test.
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
});

function open(bean: ShareBeanLike): Promise<boolean | undefined> {
  let p!: Promise<boolean | undefined>;
  act(() => {
    p = ShareUtils.showShareBottomSheet(null, bean);
  });
  // The promise is handed back unsettled, since the sheet has to stay open until the test clicks
  // something.
  return p;
}

describe('the share sheet', () => {
  it.each([
    ['微信好友', 0],
    ['朋友圈', 1],
  ])('%s shares the page, with the default picture and address filled in', async (target, scene) => {
    const user = userEvent.setup();
    // Picture and address are left empty on purpose to exercise the defaults.
    const bean = { title: '初级会计', description: '零基础', imgUrl: '', shareUrl: '' };
    const result = open(bean);
    expect(await screen.findByText('分享至')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: target }));
    await expect(result).resolves.toBe(true);
    expect(host.callsTo(WECHAT_CHANNEL, 'shareWebPage')[0].args).toMatchObject({
      scene,
      webPage: Settings.defaultSharePageUrl,
      title: '初级会计',
      description: '零基础',
      thumbnail: Settings.defaultShareImageUrl,
      thumbnailSuffix: 'png',
      compressThumbnail: true,
    });
    // The caller's own object was filled in, not a copy.
    expect(bean.shareUrl).toBe(Settings.defaultSharePageUrl);
  });

  it('取消 closes with true and shares nothing', async () => {
    const user = userEvent.setup();
    const result = open({ title: 't', description: '', imgUrl: 'https://x/a.jpg', shareUrl: 'https://x/p' });
    await user.click(await screen.findByRole('button', { name: '取消' }));
    await expect(result).resolves.toBe(true);
    // The result is true here as well, so the missing channel call is what tells cancelling from
    // sharing.
    expect(host.callsTo(WECHAT_CHANNEL, 'shareWebPage')).toEqual([]);
  });
});
