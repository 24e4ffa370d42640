/*
 * Shows the exam questions of one website as a paged list, either plain or found by a keyword. The
 * refresh list asks for a page number, loadExamQATopics turns it into one of two service calls,
 * and each question returned becomes a button that opens its detail route. The loader and the page
 * both pick the mode by whether keyword is truthy, so the two tests must stay alike. In search
 * mode the total also goes out on the event bus.
 */
import { AppEventBus } from '@/core/events/AppEventBus';
import { RouteNames } from '@/core/router/RouteNames';
import { ViewStateEmptyWidget, ViewStateImage } from '@/core/state/StateViews';
import { SearchNumEntity, SearchState } from '@/features/qa/entities/SearchNumEntity';
import { MyQAService } from '@/features/qa/services/MyQAService';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { TopicsList } from '../entities/QAExamQATopicsListEntity';
import { push } from '../widgets/HomeJumps';
import './examQA.css';
import { JsonFormatError } from '@/core/entity/JsonFormatError';

export interface HomeExamQATopicsPageProps {
  /** 0 hot questions, 1 newest (the list request only). */
  sortType?: number;
  websiteId: number;
  /** Empty or absent: list mode; otherwise the questions found by it. */
  keyword?: string | null;
}

/** One page of questions; a search also tells the Q&A search page how many it found. */
export async function loadExamQATopics(
  page: number,
  { sortType = 0, websiteId, keyword }: HomeExamQATopicsPageProps,
): Promise<TopicsList[]> {
  const service = new MyQAService();
  // An empty string is falsy, so '' takes the list path just like null or undefined. sortType
  // plays no part in a search.
  if (keyword) {
    const answer = await service.getExamQATopicsSearchTopicData(page, keyword, websiteId);
    // Checked before the event is fired, so an answer without a page rejects the load and
    // announces no count.
    if (!answer.page) throw new JsonFormatError('searchTopic: the answer has no "page"');
    // Fired for each page loaded, with the total and not the rows at hand: 23 matches read ten at
    // a time still report 23 on page one.
    AppEventBus.fire(new SearchNumEntity(SearchState.RESULT, answer.page.totalCount));
    return answer.topicsList;
  }
  return (await service.getExamQATopicsListData(page, sortType, websiteId)).topicsList;
}

function Avatar({ url }: { url: string }) {
  // One local picture serves two cases: an empty url, where no download is tried, and a download
  // that fails.
  const fallback = <AssetImage path="assets/images/durerir.png" width={30} height={30} />;
  return (
    <span className="cy-qa__avatar">
      {url
        ? getAppNetWorkImage(url, {
            width: 30,
            height: 30,
            shape: 'circle',
            fit: 'cover',
            failedWidget: fallback,
          })
        : fallback}
    </span>
  );
}

function QuestionItem({ t, search }: { t: TopicsList; search: boolean }) {
  // The detail route is told where the question came from: topicsType is 2 for a search result and
  // 1 for a list row.
  return (
    <button
      type="button"
      className="cy-qa__item"
      aria-label={t.content}
      onClick={() => push(RouteNames.qaPublicDetail, { topicsId: t.sId, topicsType: search ? 2 : 1 })}
    >
      <span className="cy-qa__q">
        <AssetImage path="assets/images/jiwen_icon_q.png" width={18} height={18} />
        <span className="cy-qa__content">{t.content}</span>
      </span>
      <span className="cy-qa__meta">
        <Avatar url={t.durerirPic} />
        <span className="cy-qa__grey">{t.durerirName}</span>
        <span className="cy-qa__grey">{t.timestampFormate}</span>
        <span className="cy-qa__fill" />
        <span className="cy-qa__tip">{t.tipName}</span>
      </span>
    </button>
  );
}

/** The paged open exam questions of a website, or those found by a word. */
export default function HomeExamQATopicsPage(props: HomeExamQATopicsPageProps) {
  const search = !!props.keyword;
  return (
    <LxCommonWidget.MyAppSimpleRefresh<TopicsList>
      aria-label={search ? '搜索结果' : props.sortType === 1 ? '最新问题' : '热门问题'}
      pageSize={10}
      estimatedItemExtent={120}
      pageLoader={(page) => loadExamQATopics(page, props)}
      emptyWidgt={
        <ViewStateEmptyWidget
          image={<ViewStateImage path="assets/images/icon_deruda_empty.png" width={204} height={204} />}
          message={search ? `没有找到与"${props.keyword}"相关的问答记录` : '暂无数据'}
        />
      }
      itemBuilder={(t) => (
        <div>
          <QuestionItem t={t} search={search} />
          <div className="cy-qa__band" />
        </div>
      )}
    />
  );
}
