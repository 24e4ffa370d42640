/*
 * Drives the contract page through a real router in a fresh test world and checks which address
 * ends up in the web view. Most tests go through `open`, which builds the world, signs in and
 * pushes the page, then wait on `shown`, because the address arrives later than the page's own
 * frame. `router` and `host` are shared by the whole file: a test fills them and the teardown
 * disposes of the router, so the tests cannot run side by side.
 */
import { injectFault } from '@demo/node';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { RouterView } from '@/core/router/RouterView';
import { freshFrameWorld, LIN, resetBus, signIn } from '@/features/frame/testing/frameTestKit';
import { browserWebViews } from '@/host/modules/x5WebView';
import { URL_LAUNCHER_CHANNEL } from '@/native/UrlLauncher';
import { CloudContractUnSignEntity } from '../entities/CloudContractUnSignEntity';

let router: AppRouterDelegate | null = null;
let host: WebHostBridge;

/**
 * The page takes its record as a JSON string; going through the entity gives that string the
 * entity's own field names.
 */
const record = () =>
  JSON.stringify(
    CloudContractUnSignEntity.fromJson({ orderId: '880917', contractRecordId: 881917, status: 22 }).toJson(),
  );

/**
 * The world comes first, since sign-in and router work inside it, and main lies under the contract
 * page so that back has somewhere to go. The button waited for sits in the app bar, outside the
 * loaded body, so this resolves even when the load fails.
 */
async function open(platform: 'android' | 'ios', params: Record<string, unknown>) {
  host = await freshFrameWorld(platform);
  signIn(LIN);
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
  await router.push(R.cloudContract, { params, needLogin: false });
  render(<RouterView router={router} />);
  await screen.findByRole('button', { name: '跳转浏览器签署协议' }, { timeout: 5_000 });
}

/**
 * Empty until a web view exists, so an empty list also proves that the error view stands in its
 * place.
 */
const shown = () => [...browserWebViews().values()].map((v) => v.url);

afterEach(() => {
  router?.dispose();
  router = null;
  resetBus();
});

describe('the signing page', () => {
  it('asks for the record id on platform 0 and shows the address with its parameters in order (Android)', async () => {
    await open('android', { un_sign_entity_json: record() });
    await waitFor(() => expect(shown()).toHaveLength(1), { timeout: 5_000 });
    // The `$` pins the end: no parameter may follow, and the 0 is the page's default for a missing
    // `goods_platform`.
    expect(shown()[0]).toMatch(
      /\/demo-web\/contract-sign\.html\?contractRecordId=881917&isPreview=false&clientType=android&goodsPlatform=0$/,
    );
  });

  it('viewing on iOS: isPreview true, the client ios', async () => {
    await open('ios', { un_sign_entity_json: record(), sign_contract_type: 'CloudContractTypeCheck' });
    await waitFor(() => expect(shown()).toHaveLength(1), { timeout: 5_000 });
    expect(shown()[0]).toMatch(/isPreview=true&clientType=ios&goodsPlatform=0$/);
  });

  it('without either record the load fails and the error view offers a retry', async () => {
    await open('android', {});
    expect(await screen.findByRole('button', { name: '点击刷新' }, { timeout: 5_000 })).toBeInTheDocument();
    expect(shown()).toEqual([]);
  });

  it('refuses an address off the signing hosts', async () => {
    // Set up by hand because `open` leaves no gap between building the world and pushing the page,
    // where the prepared answer must go in.
    host = await freshFrameWorld('android');
    injectFault('getContractUrl', { kind: 'code', code: 200, data: 'https://evil.example/sign?x=1' }, 1);
    signIn(LIN);
    router = new AppRouterDelegate();
    await router.setRoot(R.main);
    await router.push(R.cloudContract, { params: { un_sign_entity_json: record() }, needLogin: false });
    render(<RouterView router={router} />);
    expect(await screen.findByRole('button', { name: '点击刷新' }, { timeout: 5_000 })).toBeInTheDocument();
    expect(shown()).toEqual([]);
  });

  it('"跳转浏览器签署协议" hands the address to the system opener; back pops the page', async () => {
    await open('android', { un_sign_entity_json: record() });
    // The button does nothing while the model has no address, so the tap has to wait for the load.
    await waitFor(() => expect(shown()).toHaveLength(1), { timeout: 5_000 });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '跳转浏览器签署协议' }));
    await waitFor(() => expect(host.callsTo(URL_LAUNCHER_CHANNEL, 'launch').length).toBeGreaterThan(0));
    await act(async () => {
      // Other layers may carry a 返回 button too; the last in document order is taken.
      await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement);
    });
    expect(router?.allPageName).toEqual([R.main]);
  });
});
