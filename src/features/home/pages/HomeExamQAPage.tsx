/*
 * Shows exam questions in three tabs: two sortings of a website's topics, and the user's own
 * questions. One tab controller drives the tab bar, the tab view and the choice of what gets
 * mounted. A tab's content is mounted on its first visit and stays mounted afterwards. The search
 * and ask buttons lie outside the tabs; search depends on the current tab, asking on whether the
 * user has an access token.
 */
import { lazy, Suspense, useRef } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useSelector } from '@/core/state/useModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage } from '@/kit/image/CustomImage';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { TabBarView } from '@/kit/tabs/TabBarView';
import { useTabController } from '@/kit/tabs/TabController';
import { ScreenUtils } from '@/kit/utils/ScreenUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { AppChannel } from '@/native/AppChannel';
import { push } from '../widgets/HomeJumps';
import HomeExamQATopicsPage from './HomeExamQATopicsPage';
import '../widgets/discoveryPage.css';
import './examQA.css';

/**
 * The position in this array links everything: the controller's count of 3, the order of bodies
 * and the index 2 tested in openSearch. Adding or moving a tab means changing them all.
 */
const TITLES = ['热门', '最新', '即问'];

// Page-in-page: the "即问" tab is the Q&A feature's own-question list, embedded by a direct lazy import.
const TopicMyListPage = lazy(() => import('@/features/qa/pages/TopicMyListPage'));

/** "考试问答": hot and newest open questions of a website, and the user's own questions. */
export default function HomeExamQAPage({ website_id: websiteId }: { website_id: number }) {
  const controller = useTabController(3, 0);
  const index = useSelector(controller, (c) => c.index);
  // Remembers which tabs have been opened. Starting at 0 it holds {0}; a jump to tab 2 makes it
  // {0, 2}, and tab 1 stays empty until it is visited. A ref is enough, since the index change
  // that adds an entry has already caused the render that reads it.
  const visited = useRef(new Set<number>());
  visited.current.add(index);
  const openSearch = () => {
    void AppChannel.instance.statisticsBuriedPoint();
    // Reads the index at the moment of the tap: the 即问 tab sends enterType 2, the other two send
    // 1.
    push(RouteNames.searchTopic, { enterType: controller.index === 2 ? 2 : 1, website_id: websiteId });
  };
  const ask = () => {
    void AppChannel.instance.statisticsBuriedPoint();
    // Without a token the login page opens in place of the question form, and nothing here returns
    // to the form afterwards.
    if (UserInfoModel.singleton.userBean.access_token) push(RouteNames.topicAsk, {}, true);
    else push(RouteNames.login);
  };
  // Creating these elements on each render mounts nothing; a body starts to work when the view
  // below places it. This also puts off fetching the lazy 即问 module until its first visit, during
  // which the tab is blank because the fallback is null. That embedded page has its title and ask
  // button turned off, as this page supplies its own.
  const bodies = [
    <HomeExamQATopicsPage key="hot" sortType={0} websiteId={websiteId} />,
    <HomeExamQATopicsPage key="new" sortType={1} websiteId={websiteId} />,
    <Suspense key="mine" fallback={null}>
      <TopicMyListPage isShowAskButton={false} isShowTitle={false} />
    </Suspense>,
  ];
  return (
    <div className="cy-page cy-qa">
      <CustomAppBar
        underlineHeight={0}
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        title={LxCommonWidget.defaultTitle('考试问答')}
        right={
          <button type="button" className="cy-qa__search" aria-label="搜索问题" onClick={openSearch}>
            <AssetImage path="assets/images/base_icon_search.png" width={17} height={17} />
          </button>
        }
      />
      <div className="cy-page__body">
        <div className="cy-tabpage__tabs">
          {CustomTabBar.getSimple(
            <CustomTabBar
              controller={controller}
              titles={TITLES}
              tabSelectFontColor="#007B5F"
              aria-label="问题分类"
            />,
          )}
        </div>
        <TabBarView controller={controller} className="cy-tabpage__view">
          {bodies.map((b, i) => (
            <div key={TITLES[i]} className="cy-tabpage__page">
              {visited.current.has(i) ? b : null}
            </div>
          ))}
        </TabBarView>
        <div className="cy-qa__shadow" aria-hidden="true">
          <AssetImage
            path="assets/images/icon_head_shadow.png"
            width={ScreenUtils.getScreenWidth()}
            height={10}
            fit="fill"
          />
        </div>
        <button type="button" className="cy-qa__ask" aria-label="提问" onClick={ask}>
          <AssetImage path="assets/images/qa_add_question.png" width={96} height={96} />
        </button>
      </div>
    </div>
  );
}
