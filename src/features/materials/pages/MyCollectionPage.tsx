// "我的收藏": favourite articles (paged by the server) and courses (fetched whole, paged here), each
// with its total; a swipe to the left offers "取消收藏" (one swipe controller for each list, so rows
// stay plain markup). Both lists reload when a page above closes.

import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useRouteAware } from '@/core/router/useRouteAware';
import { ProviderWidget } from '@/core/state/ProviderWidget';
import { useViewState } from '@/core/state/pageMixins';
import { useSelector } from '@/core/state/useModel';
import { PushGoodsDetail } from '@/features/frame/services/PushGoodsDetail';
import type { MyCollectionData } from '@/features/study-centre/entities/MyCollectionData';
import type { StudyMyCollectionNewsData } from '@/features/study-centre/entities/StudyMyCollectionNewsList';
import { CourseService } from '@/features/study-centre/services/CourseService';
import { StudyService } from '@/features/study-centre/services/StudyService';
import { AssetImage } from '@/kit/image/CustomImage';
import { RowImage } from '@/kit/image/RowImage';
import type { AppSimpleRefreshState } from '@/kit/refresh/AppSimpleRefresh';
import { useSending } from '@/kit/send/useSending';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { KeptAlive } from '@/kit/tabs/KeptAlive';
import { TabBarView } from '@/kit/tabs/TabBarView';
import { type TabController, useTabController } from '@/kit/tabs/TabController';
import { AppColors } from '@/kit/theme/ThemeUtils';
import { DateConvertUtil } from '@/kit/utils/DateConvertUtil';
import { tranNumber } from '@/kit/utils/formatMoney';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { ArticlePages } from '../models/ArticlePages';
import { COLLECTION_PAGE_SIZE, StudyCenterModel } from '../models/StudyCenterModel';
import { MaterialsScaffold } from '../widgets/MaterialsScaffold';
import { openMaterial } from '../widgets/openFile';
import { SwipeArea, SwipeRow } from '../widgets/SwipeRows';
import '../widgets/materialsBase.css';
import './MyCollectionPage.css';

/**
 * Shows the learner's favourite articles and courses in two tabs and lets a swiped row be
 * cancelled. MyCollectionPage owns the model with both totals, a ref to each list and the single
 * cancel action; CollectionTab is the shared frame that loads pages and draws rows for either
 * kind. A confirmed cancel removes the row through the list's ref and lowers the total in the
 * model, without a reload. The order of these titles must match the tab indexes 0 and 1 used
 * below.
 */
const TITLES = ['文章', '课程'];

/** An article row's height, the same for every row (the style sheet holds its content to it). */
const NEWS_ROW_HEIGHT = 110;

function NewsRow({ item }: { item: StudyMyCollectionNewsData }) {
  // Only the first tag is shown; an article without tags gives an empty string, and the tag label
  // is then left out.
  const tag = item.tags[0] ?? '';
  // The first ten characters are the date part of the formatted time, as in 2024-05-01, so the
  // time of day is dropped.
  const date = DateConvertUtil.getDateStrByMillisecond(item.favoritesTime).slice(0, 10);
  return (
    <button
      type="button"
      className="mt-plain-btn mt-collect-news"
      onClick={() => {
        // An article without a link still shows as a row, but tapping it does nothing.
        if (item.skipUrl !== '')
          void AppRouterDelegate.open(() => openMaterial(`${item.skipUrl}&from=1`)).catch((e) =>
            LogUtils.instance.d('collection: article failed', e),
          );
      }}
    >
      <span className="mt-collect-news__cover">
        {item.urls.length > 0 ? (
          // Fetched once a fling has passed: rows flown past cost it no picture.
          <RowImage url={item.urls[0]} width={105} height={86} fit="cover" />
        ) : (
          <AssetImage path="assets/images/base_loading_pic.png" width={105} height={86} fit="cover" />
        )}
      </span>
      <span className="mt-collect-news__text">
        <span className="mt-clamp2 mt-collect-news__title">{item.title}</span>
        {tag !== '' ? (
          <span className="mt-collect-news__tag" style={{ width: [...tag].length * 11 + 10 }}>
            {tag}
          </span>
        ) : null}
        <span className="mt-collect-news__meta">
          <span>{date}</span>
          {item.readNum > 0 ? <span>{tranNumber(item.readNum)}浏览</span> : null}
          {item.favorites > 0 ? <span>{tranNumber(item.favorites)}收藏</span> : null}
        </span>
      </span>
    </button>
  );
}

/**
 * The row's content comes from the shared goods title builder, whose arguments go by position, so
 * their order matters. A tap opens the goods page by id and origin, and a failure to open is only
 * logged.
 */
function CourseRow({ item }: { item: MyCollectionData }) {
  return (
    <button
      type="button"
      className="mt-plain-btn mt-collect-course"
      onClick={() =>
        void PushGoodsDetail.open(item.id, item.goodsOrigin).catch((e) =>
          LogUtils.instance.d('collection: goods page failed', e),
        )
      }
    >
      {LxCommonWidget.buildNewSingleListTitle(
        item.thumbPath,
        item.label,
        item.originalPrice,
        item.pattern,
        item.presentPrice,
        item.name,
      )}
    </button>
  );
}

/**
 * Gives either kind of row the same single swipe action; what cancelling means is decided by the
 * onCancel passed in.
 */
function Swiped({ children, onCancel }: { children: ReactNode; onCancel: () => void }) {
  return <SwipeRow actions={[{ key: 'cancel', text: '取消收藏', onClick: onCancel }]}>{children}</SwipeRow>;
}

function Total({ model, kind }: { model: StudyCenterModel; kind: 'news' | 'course' }) {
  // Picks one number out of the model by kind, so the article tab and the course tab can share
  // this component while their totals stay separate.
  const n = useSelector(model, (m) =>
    kind === 'news' ? m.myCollectionNewsRecordTotal : m.myCollectionRecordTotal,
  );
  return <div className="mt-collect-total">{kind === 'news' ? `共收藏${n}个文章` : `共收藏${n}个课程`}</div>;
}

/** One kind of favourite: its total over its list, each row swiped left to cancel. */
function CollectionTab<T extends { id: string | number }>({
  model,
  controller,
  index,
  kind,
  label,
  listRef,
  pageLoader,
  row,
  rowExtent,
  onCancel,
}: {
  model: StudyCenterModel;
  controller: TabController;
  index: number;
  kind: 'news' | 'course';
  label: string;
  /**
   * Created by the page and filled by the list here, so that the page can refresh the list or
   * remove a row from outside.
   */
  listRef: RefObject<AppSimpleRefreshState<T> | null>;
  /**
   * Page numbers start at 1, and the load wrapper below relies on that to recognise a first load
   * or a refresh.
   */
  pageLoader: (page: number) => Promise<T[] | null>;
  row: (item: T) => ReactNode;
  /** The rows' one height, when they have one: the list then places them without measuring. */
  rowExtent?: number;
  /**
   * The index is the row's position in this list; the page needs it to remove exactly that row
   * afterwards.
   */
  onCancel: (item: T, index: number) => void;
}) {
  // The total shows once the first page came: under a failed load it would read as none.
  const [loaded, setLoaded] = useState(false);
  // Wraps the page's loader to learn how the first page fared. Later pages leave the flag alone,
  // so a failed page 3 does not hide a total that is already showing.
  const load = async (page: number) => {
    try {
      const items = await pageLoader(page);
      if (page === 1) setLoaded(true);
      return items;
    } catch (e) {
      if (page === 1) setLoaded(false);
      // Thrown on so that the list itself learns of the failure; swallowed here, it would look
      // like a load that returned nothing.
      throw e;
    }
  };
  return (
    <KeptAlive className="mt-collect-tab" controller={controller} index={index}>
      {loaded && <Total model={model} kind={kind} />}
      <SwipeArea className="mt-fill mt-collect-area">
        <LxCommonWidget.MyAppSimpleRefresh<T>
          ref={listRef}
          className="mt-fill"
          aria-label={label}
          pageSize={COLLECTION_PAGE_SIZE}
          itemExtent={rowExtent}
          estimatedItemExtent={110}
          needClearPhotoCache
          pageLoader={load}
          itemKey={(item) => item.id}
          itemBuilder={(item, i) => <Swiped onCancel={() => onCancel(item, i)}>{row(item)}</Swiped>}
        />
      </SwipeArea>
    </KeptAlive>
  );
}

export default function MyCollectionPage() {
  const [model] = useState(() => new StudyCenterModel());
  // Two tabs, matching the two titles and the two CollectionTabs below; the tab bar and the tab
  // view share this controller, so a tap on a title moves the view.
  const controller = useTabController(2);
  const loading = useViewState({ loadingWidget: LxCommonWidget.buildCircleLoading('取消收藏中') });
  const newsList = useRef<AppSimpleRefreshState<StudyMyCollectionNewsData>>(null);
  const courseList = useRef<AppSimpleRefreshState<MyCollectionData>>(null);

  useRouteAware({
    didPopNext() {
      // The lists refresh one after the other, articles first. The course list's ref is read only
      // when its turn comes, and is skipped if that list is not mounted then.
      void newsList.current?.refresh().then(() => courseList.current?.refresh());
    },
  });

  // Kept in state so that one ArticlePages object serves all article pages for as long as this
  // page lives.
  const [articles] = useState(() => new ArticlePages());

  const loadNews = async (page: number) => {
    const res = await articles.get(page);
    // The server sends the full count with each page, so every article load sets the total anew,
    // also correcting what local cancels subtracted.
    model.myCollectionNewsRecordTotal = res.totalCount;
    return res.list;
  };

  const loadCourses = async (page: number) => {
    const list = await model.getXqCollectionList(page);
    // The total is the length of the model's whole collection, not of the returned list, which is
    // one page: 45 favourites give 45 even if the page holds fewer. It is set on page 1 only, so
    // loading further pages does not overwrite a total lowered by a cancel.
    if (page === 1) model.myCollectionRecordTotal = model.collections.length;
    return list;
  };

  /**
   * Cancels one favourite; once the server agrees its row leaves the list and the total drops. One
   * cancel at a time: a tap meanwhile, or the rest of its burst, cancels nothing.
   */
  const { send: cancelRow } = useSending(async (run: () => Promise<boolean>, removeRow: () => void) => {
    // The overlay goes up before the request and comes down in the finally block, so neither a
    // refusal nor an error leaves it standing.
    loading.showLoading(true, { backgroundColor: 'transparent' });
    try {
      // The row goes only after the request has answered true. On false it stays and the total is
      // unchanged; an error skips the removal too and is logged.
      if (await run()) removeRow();
    } catch (e) {
      LogUtils.instance.d('collection: cancel failed', e);
    } finally {
      loading.showLoading(false);
    }
  });

  /** The row at `index` leaves its list, and its tab's total drops. */
  const remover =
    <T,>(
      list: RefObject<AppSimpleRefreshState<T> | null>,
      total: 'myCollectionNewsRecordTotal' | 'myCollectionRecordTotal',
      index: number,
    ) =>
    () => {
      // Removes the row in place, so the list keeps its loaded pages and need not fetch them
      // again.
      list.current?.deleteItemByIndex(index);
      // Never drops below zero: a total of 1 becomes 0, and a total already at 0 stays there.
      if (model[total] > 0) model[total] -= 1;
    };

  // Passes two functions and runs neither itself: cancelRow first sends the request, then calls
  // the remover if the answer is true. The total named here must belong to the same kind as the
  // list.
  const cancelNews = (item: StudyMyCollectionNewsData, index: number) =>
    void cancelRow(
      () => new StudyService().cancelOperateNews(item.id),
      remover(newsList, 'myCollectionNewsRecordTotal', index),
    );

  const cancelCourse = (item: MyCollectionData, index: number) =>
    void cancelRow(
      async () => {
        // Course ids are strings here, but the service call takes a number. "12" and " 12 " pass,
        // "12a" and "" do not; without the test, Number would turn them into NaN and 0 and send
        // those. The throw happens inside cancelRow's try, so it is logged and the row stays.
        if (!/^\d+$/.test(item.id.trim()))
          throw new JsonFormatError(`favourite id "${item.id}" is not a number`);
        return new CourseService().collectionCourse(Number(item.id), 1);
      },
      remover(courseList, 'myCollectionRecordTotal', index),
    );

  return (
    <ProviderWidget model={model}>
      <MaterialsScaffold
        title={
          <div className="mt-collect-bar">
            <CustomTabBar
              controller={controller}
              titles={TITLES}
              isScrollable
              paddingWidth={14}
              tabItemFontSize={16}
              tabItemFontSizeNormal={12}
              tabSelectFontColor={AppColors.text}
              aria-label="收藏类型"
              onTap={(i) => controller.animateTo(i)}
            />
          </div>
        }
        background="#F5F6F8"
      >
        <div className="mt-fill">
          <TabBarView controller={controller}>
            <CollectionTab<StudyMyCollectionNewsData>
              key="news"
              model={model}
              controller={controller}
              index={0}
              kind="news"
              label="收藏的文章"
              listRef={newsList}
              pageLoader={loadNews}
              row={(n) => <NewsRow item={n} />}
              rowExtent={NEWS_ROW_HEIGHT}
              onCancel={cancelNews}
            />
            <CollectionTab<MyCollectionData>
              key="course"
              model={model}
              controller={controller}
              index={1}
              kind="course"
              label="收藏的课程"
              listRef={courseList}
              pageLoader={loadCourses}
              row={(c) => <CourseRow item={c} />}
              onCancel={cancelCourse}
            />
          </TabBarView>
        </div>
      </MaterialsScaffold>
    </ProviderWidget>
  );
}
