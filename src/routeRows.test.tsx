/*
 * Checks that route rows lead to real pages. A sample of routes is compared with the exact
 * component expected, and then every row, development screens included, is loaded to prove that
 * its module has a default export that is a function.
 */
import { describe, expect, it } from 'vitest';
import { DevRouteNames, RouteNames as R } from '@/core/router/RouteNames';
import { devRouteRows, routeRows } from './routeRows';

// The first import of a page compiles its whole graph: on a busy machine that takes a while.
describe('route rows', { timeout: 60_000 }, () => {
  it.each([
    [R.login, () => import('@/features/account/pages/UserLoginPage')],
    [R.studyCenter, () => import('@/features/study-centre/pages/StudyCenter2Page')],
    [R.myNote, () => import('@/features/materials/pages/StudyMyNote')],
    [R.liveRoom, () => import('@/features/live/pages/GenseeLiveRoomPage')],
    [R.replayRoom, () => import('@/features/live/pages/GenseeLiveRoomPage')],
    [R.albumView, () => import('@/kit/album/pages/AlbumViewPage')],
    [DevRouteNames.kitGallery, () => import('@/kit/gallery/pages/KitGalleryPage')],
    [DevRouteNames.longList, () => import('@/kit/gallery/pages/LongListBenchPage')],
  ])('%s builds its page', async (name, page) => {
    // Development routes live in a separate table, hence the second lookup.
    const row = routeRows[name] ?? devRouteRows[name];
    // Identity is compared: both imports resolve to the same module instance, so a row pointing at
    // another page fails.
    expect((await row.load()).default).toBe((await page()).default);
  });

  it('loads a page component for every row', async () => {
    const all = { ...routeRows, ...devRouteRows };
    const pages = await Promise.all(Object.values(all).map(async (row) => (await row.load()).default));
    for (const [i, name] of Object.keys(all).entries())
      expect(typeof pages[i], `the page of ${name}`).toBe('function');
  });
});
