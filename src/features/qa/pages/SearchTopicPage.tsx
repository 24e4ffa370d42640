// Searching questions by a word: the five newest words, and the results of the open exam questions
// (enterType 1) or of the learner's own questions (enterType 2).

import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useModel } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { isIOSPlatform } from '@/kit/utils/KitPlatform';
import { SearchNumEntity, SearchState } from '../entities/SearchNumEntity';
import { SearchTopicModel } from '../models/SearchTopicModel';
import TopicMyListPage from './TopicMyListPage';
import '../widgets/qaPage.css';
import '../widgets/tapImage.css';
import '../widgets/publicDetail.css';
import '../widgets/searchPage.css';

// Page-in-page: the open exam questions' results are the home feature's list, by a direct lazy import.
const HomeExamQATopicsPage = lazy(() => import('@/features/home/pages/HomeExamQATopicsPage'));

export interface SearchTopicPageProps {
  /**
   * Any value other than 1 or 2 leaves the result area without a list.
   */
  enterType: number;
  /**
   * Reaches only the open exam questions' list; the learner's own list does not receive it.
   */
  website_id?: number;
}

/**
 * Draws nothing when there are no stored words, so the heading and the clear button disappear
 * together. The word itself is the React key, which relies on `historyKeys` holding no duplicates.
 */
function History({ model, onPick }: { model: SearchTopicModel; onPick: (word: string) => void }) {
  if (model.historyKeys.length === 0) return null;
  return (
    <section aria-label="历史搜索">
      <div className="qa-history__head">
        <span>历史搜索</span>
        <button
          type="button"
          className="qa-tap-image"
          aria-label="清空历史搜索"
          onClick={() => model.clearHistory()}
        >
          <AssetImage path="assets/images/icon_common_search_delete.png" width={17} height={17} />
        </button>
      </div>
      <div className="qa-detail-divider" style={{ margin: '0 16px' }} />
      <div className="qa-history__chips">
        {model.historyKeys.map((w) => (
          <button type="button" key={w} className="qa-history__chip" onClick={() => onPick(w)}>
            {w}
          </button>
        ))}
      </div>
    </section>
  );
}

export default function SearchTopicPage({ enterType, website_id = 0 }: SearchTopicPageProps) {
  // The history is read inside the initializer, so it is requested once per mount and before the
  // first render.
  const [model] = useState(() => {
    const m = new SearchTopicModel();
    m.initHistory();
    return m;
  });
  useModel(model);
  const input = useRef<HTMLInputElement | null>(null);
  // Each search from the history view builds a new result list.
  const [resultKey, setResultKey] = useState(0);

  useEffect(() => {
    // The input is focused from a timer, after 500 ms on iOS and as soon as possible elsewhere.
    // The cleanup cancels it, so a page closed early does not grab the focus.
    const t = setTimeout(() => input.current?.focus(), isIOSPlatform() ? 500 : 0);
    return () => clearTimeout(t);
  }, []);

  useEffect(
    () =>
      AppEventBus.on(SearchNumEntity, (e) => {
        LogUtils.instance.d(`_searchNumEvent=${e.count}`);
        // The event replaces the whole entity, and the entity's `state` also chooses between
        // history and results. A count that arrives while the history is showing is therefore
        // dropped; accepting it could switch the view.
        if (model.searchNumEntity.state === SearchState.RESULT) model.searchNumEntity = e;
      }),
    [model],
  );

  useEffect(() => () => model.dispose(), [model]);

  const search = (word: string) => {
    // Must be read before `startSearch`, which may move the model to the result state and hide
    // where the search began.
    const fresh = model.searchNumEntity.state !== SearchState.RESULT;
    model.startSearch(word);
    // A new key makes React discard the old list and build another. Searching from the history
    // takes the key from 0 to 1; a further search from the results keeps 1 and only hands the
    // existing list a new `keyword`.
    if (fresh) setResultKey((k) => k + 1);
    input.current?.blur();
  };

  // The lists receive the word that was searched, not `inputContent`, so typing in the field does
  // not change their keyword before the learner submits.
  const word = model.searchedWord;
  let result = null;
  if (enterType === 1)
    result = (
      <Suspense fallback={null}>
        <HomeExamQATopicsPage key={resultKey} sortType={0} websiteId={website_id} keyword={word} />
      </Suspense>
    );
  else if (enterType === 2) result = <TopicMyListPage key={resultKey} keyword={word} isShowTitle={false} />;

  // The view follows `searchNumEntity.state`: the history in the HISTORY state, the results in any
  // other. The line above the results is hidden only when the count is exactly 0.
  return (
    <div className="qa-page qa-page--white" style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <div className="qa-search-bar">
        <form
          className="qa-search-field"
          aria-label="搜索"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            search(model.inputContent);
          }}
        >
          <AssetImage path="assets/images/base_icon_search.png" width={15} height={15} />
          <input
            ref={input}
            type="text"
            enterKeyHint="search"
            aria-label="搜索关键词"
            placeholder="请输入问题关键词"
            value={model.inputContent}
            onChange={(e) => {
              model.inputContent = e.target.value;
            }}
          />
          {model.inputContent !== '' && (
            <button
              type="button"
              aria-label="清除"
              onClick={() => {
                // Clears the text only. The model is not asked to search again, and the focus goes
                // back to the field for the next word.
                model.inputContent = '';
                input.current?.focus();
              }}
            >
              <AssetImage path="assets/images/icon_common_search_input_clear.png" width={15} height={15} />
            </button>
          )}
        </form>
        <button
          type="button"
          className="qa-search-cancel"
          onClick={() => void AppRouterDelegate.maybeOf()?.pop()}
        >
          取消
        </button>
      </div>
      {model.searchNumEntity.state === SearchState.HISTORY ? (
        <History
          model={model}
          onPick={(w) => {
            // `search` does not fill the field, so the picked word is put there first to match the
            // results shown.
            model.inputContent = w;
            search(w);
          }}
        />
      ) : (
        <div className="qa-result">
          {model.searchNumEntity.count !== 0 && <div className="qa-result-count">已为您找到以下相关问题</div>}
          {result}
        </div>
      )}
    </div>
  );
}
