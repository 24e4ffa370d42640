/*
 * Drives the picker sheet and the viewer openers from button click to callback or route. A fake
 * permission function records each request and can refuse one kind, queued browser files stand for
 * what the user picks, and the host bridge records what reaches the media channel. Results arrive
 * through callbacks after the opener has returned, so the cases wait for them. The viewer cases
 * swap in a router with a mocked push and read back the parameters.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { browserMediaHost } from '@/host/modules/media';
import { setRouterForTest } from '@/native/lazyDeps';
import { AlbumBean, AlbumDataType } from '../album/AlbumBean';
import { DialogRoutes } from '../dialogs/DialogRoute';
import { AppOverlay } from '../overlay/AppOverlay';
import { type KitPermissionKind, setPermissionsForTest } from './kitPermissions';
import { MEDIA_CHANNEL } from './MediaChannel';
import { showImagePickerSheet, viewImageList2, viewSingleImage } from './pictureBuilders';

let host: WebHostBridge;
let asked: KitPermissionKind[][];
/**
 * The one permission kind to refuse; null grants everything.
 */
let refuse: KitPermissionKind | null;

beforeEach(() => {
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
  asked = [];
  refuse = null;
  setPermissionsForTest(async (kinds) => {
    asked.push(kinds);
    // With `refuse` at null no requested kind matches, so the answer is true.
    return !kinds.includes(refuse as KitPermissionKind);
  });
});

afterEach(() => {
  setPermissionsForTest(null);
  setRouterForTest(null);
  // A refused camera never takes its queued file, so leftovers are dropped before they can feed
  // the next test.
  browserMediaHost.nextFiles = [];
  // The resets can change mounted overlays, so they run inside act to let React finish those
  // updates.
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
});

function openSheet(max = 1, crop = false) {
  const onAlbum = vi.fn();
  const onCamera = vi.fn();
  act(() => showImagePickerSheet(null, max, onAlbum, onCamera, crop));
  return { onAlbum, onCamera };
}

const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });

describe('showImagePickerSheet', () => {
  it('takes a photo with the rear camera at quality 50 and hands it over as a file picture', async () => {
    browserMediaHost.nextFiles.push([jpeg()]);
    const { onCamera, onAlbum } = openSheet();
    await userEvent.click(await screen.findByRole('button', { name: '拍照' }));
    await waitFor(() => expect(onCamera).toHaveBeenCalledTimes(1));
    const bean: AlbumBean = onCamera.mock.calls[0][0];
    expect(bean.albumDataType).toBe(AlbumDataType.IMAGE_FILE_PATH);
    // Id and data are the same blob URL, so the picture can be identified by where it is read
    // from.
    expect(bean.albumId).toBe(bean.albumData);
    expect(bean.albumId).toMatch(/^blob:/);
    expect(host.callsTo(MEDIA_CHANNEL, 'takePicture')[0].args).toEqual({ camera: 'rear', quality: 50 });
    expect(asked).toEqual([['camera']]);
    expect(onAlbum).not.toHaveBeenCalled();
  });

  // The refusal case still queues a photo, so a silent callback can only come from the permission.
  // In the other case the null entry plays a camera closed without a picture.
  it.each([
    ['the camera permission is refused', 'camera' as const, [jpeg()]],
    ['the user backs out of the camera', null, null],
  ])('calls nothing when %s', async (_n, refused, files) => {
    refuse = refused;
    browserMediaHost.nextFiles.push(files);
    const { onCamera } = openSheet();
    await userEvent.click(await screen.findByRole('button', { name: '拍照' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    // A callback that must not come cannot be waited for, so a short real delay gives a wrong one
    // time to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(onCamera).not.toHaveBeenCalled();
    // A refusal stops before the host is reached, while backing out happens after the host was
    // asked once.
    expect(host.callsTo(MEDIA_CHANNEL, 'takePicture')).toHaveLength(refused ? 0 : 1);
  });

  it.each([
    [0, 1],
    [-2, 1],
    [5, 5],
  ])('picks from the album with a largest number of %i as %i', async (given, sent) => {
    // Two files are queued to show the limit at work: a maximum of 1 returns one picture, a
    // maximum of 5 returns both. Zero and negative maximums are sent as 1.
    browserMediaHost.nextFiles.push([jpeg(), jpeg()]);
    const { onAlbum } = openSheet(given, true);
    await userEvent.click(await screen.findByRole('button', { name: '从相册中选择' }));
    await waitFor(() => expect(onAlbum).toHaveBeenCalledTimes(1));
    // Two separate requests in this order, not one request for both kinds; storage is asked only
    // after photos is granted.
    expect(asked).toEqual([['photos'], ['storage']]);
    expect(host.callsTo(MEDIA_CHANNEL, 'pickImages')[0].args).toMatchObject({ maxCount: sent, crop: true });
    expect(onAlbum.mock.calls[0][0]).toHaveLength(Math.min(sent, 2));
  });

  it.each(['photos', 'storage'] as const)('stops quietly when %s is refused', async (kind) => {
    refuse = kind;
    const { onAlbum } = openSheet(3);
    await userEvent.click(await screen.findByRole('button', { name: '从相册中选择' }));
    // Refusing photos ends after one request and refusing storage after two, so this waits for the
    // first only and the delay below covers the second.
    await waitFor(() => expect(asked.length).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 20));
    expect(onAlbum).not.toHaveBeenCalled();
    expect(host.callsTo(MEDIA_CHANNEL, 'pickImages')).toHaveLength(0);
  });

  it('closes on 取消 without asking anything', async () => {
    const { onAlbum, onCamera } = openSheet();
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '拍照' })).toBeNull());
    // Cancel closes the sheet with a value that matches neither choice, so no permission, host
    // call or callback follows.
    expect([onAlbum.mock.calls.length, onCamera.mock.calls.length, asked.length, host.calls.length]).toEqual([
      0, 0, 0, 0,
    ]);
  });
});

describe('viewer openers', () => {
  it('push the viewer route with the pictures as JSON text', async () => {
    const push = vi.fn(async () => undefined);
    setRouterForTest({ push, pop: vi.fn() });
    // Both openers resolve after the router's push, so the recorded calls are complete once they
    // are awaited.
    await viewSingleImage('');
    await viewImageList2([AlbumBean.network('https://x/1.png'), AlbumBean.file('/f/2.jpg')], 1);
    const [[name1, o1], [, o2]] = push.mock.calls as unknown as [
      string,
      { params: Record<string, unknown> },
    ][];
    expect(name1).toBe('vantor://图片详情');
    // A single picture sends no start index at all, whereas the list opener passes its index
    // through.
    expect(o1.params.KEY_INIT_INDEX).toBeUndefined();
    // Decoding the text again checks the round trip rather than the exact JSON; an empty address
    // still makes a one-picture list.
    expect(AlbumBean.listFromJsonText(o1.params.KEY_DATA)).toEqual([AlbumBean.network('')]);
    expect(o2.params.KEY_INIT_INDEX).toBe(1);
    expect(AlbumBean.listFromJsonText(o2.params.KEY_DATA)[1]).toEqual(AlbumBean.file('/f/2.jpg'));
  });
});
