/*
 * Drives the rendered viewer with raw pointer events and checks the title, the current picture and
 * the image's transform, then tests the argument reader and the two geometry functions directly.
 * Tests of taps, long presses and closing run on fake timers, which must be installed before the
 * page sets its own. jsdom has no layout, so sizes fall back to the 1024 by 768 window and the
 * viewport's rectangle is all zeros; the expected zoom and pan numbers rest on both. Each test
 * gets a fresh host, and overlays, toasts and real timers are reset afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppEventBus } from '@/core/events/AppEventBus';
import { AlbumEvent } from '@/core/events/events';
import { hostModules } from '@/host';
import { MEDIA_CHANNEL } from '../../image/MediaChannel';
import { AppOverlay } from '../../overlay/AppOverlay';
import { ToastUtils } from '../../toast/ToastUtils';
import { AlbumBean, AlbumDataType } from '../AlbumBean';
import AlbumViewPage, { backgroundAlpha, initialScaleOf, readAlbumViewArgs } from './AlbumViewPage';

const asset = (name: string) => new AlbumBean(name, AlbumDataType.IMAGE_PATH, `assets/images/${name}`, true);
const three = () => [
  asset('base_loading_pic.png'),
  asset('icon_data_empty.png'),
  asset('icon_no_network.png'),
];

/**
 * The props are spread last, so a test can override any default set here.
 */
function open(props: Parameters<typeof AlbumViewPage>[0] = {}) {
  const onClose = vi.fn();
  render(<AlbumViewPage imageList={three()} isShowAppBar isEditAble onClose={onClose} {...props} />);
  return { onClose };
}

const viewport = () => screen.getByTestId('album-viewport');
const title = () => screen.getByTestId('album-title').textContent;
const currentId = () => screen.getByTestId('album-current').getAttribute('data-album-id');

function drag(dx: number, dy: number) {
  const el = viewport();
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 400 });
  // The half-way move already passes the 8 pixel slop in these tests and fixes the mode; the
  // second move gives the full distance.
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 400 + dy / 2 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 400 + dy });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 400 + dy });
}

let host: WebHostBridge;
beforeEach(() => {
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
});
afterEach(() => {
  act(() => {
    AppOverlay.reset();
    ToastUtils.reset();
  });
  // Restored here so that fake timers do not leak into the next test even when one fails half way.
  vi.useRealTimers();
});

describe('AlbumViewPage paging and delete', () => {
  it('starts on the asked picture and counts in the app bar', () => {
    open({ initIndex: 2 });
    expect(title()).toBe('3/3');
    expect(currentId()).toBe('icon_no_network.png');
  });

  it('deletes the shown picture, fires AlbumEvent, and steps back from the end of the list', async () => {
    const heard = vi.fn();
    const off = AppEventBus.on(AlbumEvent, heard);
    open({ initIndex: 2 });
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(title()).toBe('2/2');
    expect(currentId()).toBe('icon_data_empty.png');
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    // An empty list rests at index 0, and the title still adds 1 to it.
    expect(title()).toBe('1/0');
    expect(screen.queryByTestId('album-current')).toBeNull();
    // Deleting from an empty list returns before the event is fired, hence three events for four
    // clicks.
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(3));
    off();
  });

  it('shows no delete button unless editable, and no bar unless asked', () => {
    const { unmount } = render(<AlbumViewPage imageList={three()} isShowAppBar />);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    unmount();
    render(<AlbumViewPage imageList={three()} />);
    expect(screen.queryByTestId('album-title')).toBeNull();
  });

  // jsdom lays nothing out, so the page width is the window's 1024: a fifth of it turns the page.
  it('pages with horizontal swipes and stops at both ends', () => {
    open();
    drag(-250, 0);
    expect(title()).toBe('2/3');
    drag(-250, 0);
    // Already on the last page, so this swipe springs back.
    drag(-250, 0);
    expect(title()).toBe('3/3');
    drag(40, 0); // too short: stays
    expect(title()).toBe('3/3');
    drag(250, 0);
    expect(title()).toBe('2/3');
  });
});

describe('AlbumViewPage closing', () => {
  // The limit itself does not close: the distance must be greater than 60, in either direction.
  it.each([
    [61, true],
    [-61, true],
    [60, false],
    [-30, false],
  ])('a vertical drag of %i closes: %s', (dy, closes) => {
    vi.useFakeTimers();
    const { onClose } = open();
    drag(0, dy);
    // Covers the 150 ms between the close and the onClose call.
    act(() => vi.advanceTimersByTime(400));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('closes on a tap and from the close button, once', async () => {
    vi.useFakeTimers();
    const { onClose } = open();
    const el = viewport();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 100 });
    // A tap waits 250 ms for a second one and the close takes 150 more, so onClose comes at 400.
    act(() => vi.advanceTimersByTime(500));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The page is still mounted, since the mocked onClose removes nothing; its closing state drops
    // this click.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    act(() => vi.advanceTimersByTime(500));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when it goes mid-gesture', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const { unmount } = render(<AlbumViewPage imageList={three()} onClose={onClose} />);
    fireEvent.pointerDown(viewport(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(viewport(), { pointerId: 1, clientX: 100, clientY: 100 });
    // The tap's 250 ms timer is still pending here, and the unmount clean-up has to clear it.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a double tap zooms instead of closing', () => {
    vi.useFakeTimers();
    const { onClose } = open();
    const el = viewport();
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 100 });
      // The second tap comes 50 ms after the first, inside the 250 ms window, and cancels the
      // pending close.
      act(() => vi.advanceTimersByTime(50));
    }
    act(() => vi.advanceTimersByTime(500));
    expect(onClose).not.toHaveBeenCalled();
    const img = screen.getByTestId('album-current').querySelector('img')!;
    expect(img.style.transform).toContain('scale(2)');
  });
});

describe('AlbumViewPage zoomed', () => {
  it('a zoomed picture pans on a drag, and turns the page only when dragged past its edge', () => {
    vi.useFakeTimers();
    open();
    const el = viewport();
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 100 });
      act(() => vi.advanceTimersByTime(50));
    }
    const img = () => screen.getByTestId('album-current').querySelector('img')!;
    expect(img().style.transform).toContain('scale(2)');
    // The double tap at (100, 100), with the centre at (0, 0), left the picture at (-100, -100);
    // dragging by -250 gives -350, within the limit of 512.
    drag(-250, 0);
    expect(title()).toBe('1/3');
    expect(img().style.transform).toContain('translate(-350px, -100px)');
    // -350 - 900 is -1250, held at -512; the 738 cut off exceeds 204.8, so the page turns and the
    // zoom is reset.
    drag(-900, 0);
    expect(title()).toBe('2/3');
    expect(img().style.transform).toContain('scale(1)');
  });
});

describe('AlbumViewPage saving', () => {
  function longPress() {
    const el = viewport();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 100 });
    // Longer than the 500 ms of a long press, so the dialog is asked for while the finger is still
    // down; the later lift is then no tap.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 100 });
  }

  it('asks, saves through the host and tells the user', async () => {
    vi.useFakeTimers();
    host.script(MEDIA_CHANNEL, 'saveImageToGallery', { kind: 'answer', value: '/DCIM/a.png' });
    open({ imageList: [AlbumBean.network('https://img.demo.chengyue.test/pictures/a.svg')] });
    longPress();
    expect(screen.getByText('是否保存图片')).toBeInTheDocument();
    // userEvent and waitFor wait on real timers, so the fake ones have to go once the press is
    // done.
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.getByText('图片已保存到手机相册')).toBeInTheDocument());
    expect(host.callsTo(MEDIA_CHANNEL, 'saveImageToGallery')[0].args).toEqual({
      path: 'https://img.demo.chengyue.test/pictures/a.svg',
    });
  });

  // Two different checks refuse: the file path contains the app id, and a source object has no
  // path at all.
  it.each([
    ['in the app private storage', AlbumBean.file('/data/user/0/com.tallyport.deruda.durerir/cache/x.jpg')],
    ['given as a source object', new AlbumBean('p', AlbumDataType.IMAGE_PROVIDER, { src: 'blob:x' })],
  ])('offers no saving for a picture %s', (_n, bean) => {
    vi.useFakeTimers();
    open({ imageList: [bean] });
    longPress();
    expect(screen.queryByText('是否保存图片')).toBeNull();
  });
});

describe('viewer arguments and geometry', () => {
  const data = AlbumBean.listToJsonText([AlbumBean.network('https://x/1.png'), asset('a.png')]);

  // In turn: everything set; a text '1' and true, which turn no flag on; JSON null; nothing at
  // all; and cut-off JSON, which gives an empty list.
  it.each([
    [{ KEY_DATA: data, KEY_INIT_INDEX: 1, KEY_IS_EDIT_ABLE: 1, KEY_IS_SHOW_APP_BAR: 1 }, 2, 1, true, true],
    [{ KEY_DATA: data, KEY_IS_EDIT_ABLE: '1', KEY_IS_SHOW_APP_BAR: true }, 2, 0, false, false],
    [{ KEY_DATA: 'null', KEY_IS_EDIT_ABLE: 0 }, 0, 0, false, false],
    [{}, 0, 0, false, false],
    [{ KEY_DATA: '[{"albumId":"x"' }, 0, 0, false, false],
  ])('reads %j', (params, n, initIndex, edit, bar) => {
    const a = readAlbumViewArgs(params);
    expect([a.imageList.length, a.initIndex, a.isEditAble, a.isShowAppBar]).toEqual([
      n,
      initIndex,
      edit,
      bar,
    ]);
  });

  it('round-trips AlbumBean JSON, turning a source object into text', () => {
    const back = AlbumBean.listFromJsonText(data);
    expect(back[1]).toEqual(asset('a.png'));
    const provider = new AlbumBean('p', AlbumDataType.IMAGE_PROVIDER, { src: 'blob:x' });
    expect(provider.toJson().albumData).toBe('[object Object]');
    expect(AlbumBean.fromJson({ albumId: 'q', albumDataType: null }).albumDataType).toBe(
      AlbumDataType.IMAGE_PROVIDER,
    );
  });

  // In turn: a wide picture fills the height, an equal shape and a moderately tall one stay at 1,
  // a very long one fills the width, and a size of 0 gives 1.
  it.each([
    [390, 844, 640, 360, 844 / 390 / (360 / 640)],
    [390, 844, 390, 844, 1],
    [390, 844, 100, 400, 1],
    [390, 844, 100, 1000, 10 / (844 / 390)],
    [390, 844, 0, 0, 1],
  ])('initial scale on %ix%i of a %ix%i picture', (sw, sh, w, h, s) => {
    expect(initialScaleOf(sw, sh, w, h)).toBeCloseTo(s, 6);
  });

  // 422 gives 127.5 and -211 gives 191.25; both are cut, not rounded.
  it.each([
    [0, 255],
    [422, 127],
    [844, 0],
    [-211, 191],
  ])('background alpha at a drag of %i is %i', (dy, a) => {
    expect(backgroundAlpha(dy, 844)).toBe(a);
  });
});
