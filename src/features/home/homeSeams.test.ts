/*
 * Checks the points where code outside the home reaches into it: two entries of the route table
 * and the banner report of the main page. The route tests resolve a name with its arguments and
 * inspect the component and props without rendering. The last test sends a real service call and
 * reads what arrived from the demo handler's counters.
 */
import { homeCounters } from '@demo/handlers/home';
import { describe, expect, it } from 'vitest';
import { RouteNames } from '@/core/router/RouteNames';
import { getRoute } from '@/core/router/RouteTable';
import { MainTabModel } from '@/features/frame/models/MainTabModel';
import { FrameNeighbours } from '@/features/frame/services/frameNeighbours';
import { HomeChannelEntity } from './entities/HomeChannelEntity';
import ChooseStudiesPage from './pages/ChooseStudiesPage';
import HomeSwitchRegionPage from './pages/HomeSwitchRegionPage';
import { freshHomeWorld } from './testing/homeTestKit';

describe('where other code finds the home', () => {
  it('the route table builds the picker with its preselection read as channel records', async () => {
    // The preselection travels as JSON text. The `instanceof` check below proves that the route
    // rebuilds records, since merely parsed objects would fail it.
    const text = JSON.stringify([new HomeChannelEntity('税务师', 4, '', 'p').toJson()]);
    const rec = await getRoute(RouteNames.chooseStudies, { KEY_DATA: text });
    expect(rec.Component).toBe(ChooseStudiesPage);
    const [c] = rec.props.KEY_DATA as HomeChannelEntity[];
    expect(c).toBeInstanceOf(HomeChannelEntity);
    expect(c.id).toBe(4);
  });

  it('the route table builds the region picker with its two arguments', async () => {
    const rec = await getRoute(RouteNames.homeSwitchRegion, { selectedProvince: '北京', categoryId: 102 });
    expect(rec.Component).toBe(HomeSwitchRegionPage);
    expect(rec.props).toEqual({ selectedProvince: '北京', categoryId: 102 });
  });

  it("the main page's banner report reaches the home's statistics endpoint", async () => {
    await freshHomeWorld('android');
    expect(await FrameNeighbours.homeService()).not.toBeNull();
    const model = new MainTabModel();
    await model.bannerStatistics();
    // The exact one-entry array also proves that the call sent a single report.
    expect(homeCounters().bannerStatistics).toEqual(['0|9,10,19||']);
    model.dispose();
  });
});
