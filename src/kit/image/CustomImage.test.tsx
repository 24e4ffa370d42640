/*
 * Renders pictures by path and by network address and checks which look each one ends in. The demo
 * picture host counts its requests, so the tests can tell a fetch from a cached answer. A new
 * cache over in-memory files and an in-memory database is made the shared one before each test,
 * and the views and `clearPhotosMemoryCache` then reach it without being handed it.
 */
import { PICTURE_HOST, pictureHits } from '@demo/handlers/media';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppImage, clearPhotosMemoryCache, getAppNetWorkImage, NetworkImage } from './CustomImage';
import { MemoryFileStore } from './FileStore';
import { ImageCache } from './ImageCache';
import { MemoryPersister, openSqlDatabase } from './SqlDatabase';

/**
 * The address carries the name percent-encoded, while `hits` looks it up unencoded; give both the
 * same plain name.
 */
const pic = (name: string) => `${PICTURE_HOST}/pictures/${encodeURIComponent(name)}.svg`;
const hits = (name: string) => pictureHits(`/pictures/${name}.svg`);
const box = (c: HTMLElement) => c.querySelector('[data-state]') as HTMLElement;

let cache: ImageCache;
beforeEach(() => {
  cache = new ImageCache({
    files: new MemoryFileStore(),
    db: () => openSqlDatabase('image_cache', { persister: new MemoryPersister() }),
  });
  // This has to happen before a render, because a view given no `cache` option takes
  // `ImageCache.shared` while rendering.
  ImageCache.setShared(cache);
});
afterEach(() => ImageCache.setShared(null));

describe('getAppImage', () => {
  // The empty path falls back to the default placeholder, the `assets/` prefix selects an asset,
  // and a path with neither that prefix nor `http` is used as the file's own address.
  it.each([
    ['', 'asset', 'assets/images/base_loading_pic.png'],
    ['assets/images/icon_data_empty.png', 'asset', 'assets/images/icon_data_empty.png'],
    ['/storage/emulated/0/DCIM/a.jpg', 'file', '/storage/emulated/0/DCIM/a.jpg'],
  ])('%j is shown as a %s picture', (path, kind, expected) => {
    const { container } = render(<AppImage path={path} width={40} height={30} />);
    const img = container.querySelector('img')!;
    if (kind === 'asset') expect(img.getAttribute('data-asset')).toBe(expected);
    else expect(img.getAttribute('src')).toBe(expected);
    // Nothing went through the network-picture cache.
    expect(cache.memory.size).toBe(0);
  });

  it.each(['https', 'http'])('a %s address goes to the network', async (scheme) => {
    const url = pic('封面').replace(/^https/, scheme);
    const { container } = render(<AppImage path={url} />);
    if (scheme === 'http') {
      // The demo host answers only https: the failure look shows.
      await waitFor(() => expect(box(container).dataset.state).toBe('failed'));
      return;
    }
    await waitFor(() => expect(box(container).dataset.state).toBe('loaded'));
    expect(hits('封面')).toBe(1);
  });
});

describe('getAppNetWorkImage', () => {
  it('shows the loading look, then the picture; a failure shows the failure look', async () => {
    const { container, rerender } = render(
      getAppNetWorkImage(pic('课程'), {
        loadingWidget: <i>载入中</i>,
        failedWidget: <i>失败</i>,
      }) as ReactElement,
    );
    // Checked without waiting: the picture isn't in memory yet, so the first render shows the
    // loading look.
    expect(screen.getByText('载入中')).toBeInTheDocument();
    await waitFor(() =>
      expect(container.querySelector('img[data-url]')?.getAttribute('data-url')).toBe(pic('课程')),
    );
    rerender(
      getAppNetWorkImage(pic('missing-2'), {
        loadingWidget: <i>载入中</i>,
        failedWidget: <i>失败</i>,
      }) as ReactElement,
    );
    await waitFor(() => expect(screen.getByText('失败')).toBeInTheDocument());
  });

  it('shows notCompletedWidget both while loading and after a failure', async () => {
    render(
      <NetworkImage url={pic('missing-3')} notCompletedWidget={<i>未完成</i>} failedWidget={<i>失败</i>} />,
    );
    expect(screen.getByText('未完成')).toBeInTheDocument();
    // Three requests are one load's first try and its two retries.
    await waitFor(() => expect(hits('missing-3')).toBe(3));
    expect(screen.getByText('未完成')).toBeInTheDocument();
    expect(screen.queryByText('失败')).toBeNull();
  });

  it('drops a picture that cannot be drawn and fetches it again once', async () => {
    const { container } = render(<NetworkImage url={pic('画不出')} />);
    await waitFor(() => expect(container.querySelector('img[data-url]')).not.toBeNull());
    // The first drawing error drops the stored copy and starts a second load after
    // `IMAGE_RETRY_DELAY_MS`, which has to ask the host again, hence two hits.
    fireEvent.error(container.querySelector('img[data-url]')!);
    await waitFor(() => expect(hits('画不出')).toBe(2));
    await waitFor(() => expect(container.querySelector('img[data-url]')).not.toBeNull());
    // This address has already been retried and its picture came from the network, so a second
    // error ends in the failure look with no third request.
    fireEvent.error(container.querySelector('img[data-url]')!);
    await waitFor(() => expect(box(container).dataset.state).toBe('failed'));
    expect(hits('画不出')).toBe(2);
    expect((await cache.index()).get(pic('画不出'))).toBeNull();
  });

  it('frees its memory copy on removal when asked to', async () => {
    const { container, unmount } = render(<NetworkImage url={pic('释放')} clearMemoryCacheWhenDispose />);
    await waitFor(() => expect(box(container).dataset.state).toBe('loaded'));
    expect(cache.memory.has(pic('释放'))).toBe(true);
    // Unmounting runs the effect cleanup that evicts the address, so memory can be checked
    // straight away.
    unmount();
    expect(cache.memory.has(pic('释放'))).toBe(false);
    await act(async () => {
      await cache.load(pic('释放'));
      await clearPhotosMemoryCache([pic('释放')]);
    });
    expect(cache.memory.has(pic('释放'))).toBe(false);
    expect(vi.isFakeTimers()).toBe(false);
  });
});
