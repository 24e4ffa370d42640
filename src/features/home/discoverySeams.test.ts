/*
 * Checks the seam between the pages that open a route and the route table that builds it. Raw
 * parameters, some of them JSON text, go through getRoute, and the tests look at the component,
 * the props or the route name that come back. Nothing is rendered, so a failure points at the
 * table or at the parsing of parameters.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { CityPageApiType } from '@/core/events/events';
import { RouteNames } from '@/core/router/RouteNames';
import { getRoute } from '@/core/router/RouteTable';
import { HomeChannelEntity } from './entities/HomeChannelEntity';
import { HomeLiveinfoEntity } from './entities/HomeLiveinfoEntity';
import CityPage from './pages/CityPage';
import GoodsFreesPage from './pages/GoodsFreesPage';
import GoodsLivesPage from './pages/GoodsLivesPage';
import HomeCampusPage from './pages/HomeCampusPage';
import HomeExamGuidePage from './pages/HomeExamGuidePage';
import HomeExamQAPage from './pages/HomeExamQAPage';
import RadioChannelPage from './pages/RadioChannelPage';
import SearchCoursePage from './pages/SearchCoursePage';

/**
 * Lists travel in route parameters as JSON text, so the record is serialised through its own
 * toJson, giving the key names its reader looks for.
 */
const channels = JSON.stringify([new HomeChannelEntity('初级会计', 1, '', 'p').toJson()]);

describe('the route table builds every discovery page', () => {
  it.each([
    [RouteNames.goodsLives, { KEY_DATA: { list: channels, selectIndex: 0 } }, GoodsLivesPage],
    [RouteNames.goodsFrees, { KEY_DATA: { list: channels, selectIndex: 0 } }, GoodsFreesPage],
    [RouteNames.homeExamGuide, { websiteId: 1 }, HomeExamGuidePage],
    [RouteNames.homeExamQA, { website_id: 1 }, HomeExamQAPage],
    [RouteNames.homeCampus, {}, HomeCampusPage],
    [RouteNames.city, { KEY_API_TYPE: 1 }, CityPage],
    [RouteNames.searchCourse, {}, SearchCoursePage],
    [RouteNames.radioChannel, {}, RadioChannelPage],
  ])('%s', async (name, params, Page) => {
    // Awaited because getRoute answers with a promise; toBe compares the component by identity, so
    // a wrapper around the page would fail.
    const rec = await getRoute(name, params);
    expect(rec.Component).toBe(Page);
  });

  it('reads the channel list as records and the city type as the enumeration', async () => {
    const lives = await getRoute(RouteNames.goodsLives, { KEY_DATA: { list: channels, selectIndex: 0 } });
    // The text passed in as list comes out as an array of entity instances, so a page can call
    // their methods without parsing.
    const [c] = (lives.props.KEY_DATA as { list: HomeChannelEntity[] }).list;
    expect(c).toBeInstanceOf(HomeChannelEntity);
    expect((await getRoute(RouteNames.city, { KEY_API_TYPE: 0 })).props.KEY_API_TYPE).toBe(
      CityPageApiType.USER,
    );
    // City type 2 is outside the enumeration and rejects the whole route; it does not fall back to
    // a default such as USER.
    await expect(getRoute(RouteNames.city, { KEY_API_TYPE: 2 })).rejects.toThrow(JsonFormatError);
  });

  it('the room routes build from a live-info record as the live cards send it', async () => {
    const info = HomeLiveinfoEntity.fromJson({ liveStatus: 2, vodId: 'v1', livenum: '9' });
    // The replay bean is the live-info record plus a downloadPojo object, while the live room
    // below takes the plain record.
    const replay = await getRoute(RouteNames.replayRoom, {
      type: 2,
      playBackBean: JSON.stringify({ ...info.toJson(), downloadPojo: {} }),
    });
    expect(replay.name).toBe(RouteNames.replayRoom);
    const room = await getRoute(RouteNames.liveRoom, {
      type: 1,
      liveInfoBean: JSON.stringify(info.toJson()),
    });
    expect(room.name).toBe(RouteNames.liveRoom);
  });
});
