/*
 * Searches courses: history and hot words show first, then the results replace them page by page.
 * One SearchCourseModel is shared by the whole page, and the state in its searchNumEntity decides
 * which of the two bodies is drawn. Typing, tapping a word and clearing all go through that model,
 * which also holds the handle of the result list. The input element is passed down as a ref
 * because focus, caret and blur are handled outside React's state.
 */
import Decimal from 'decimal.js';
import { useEffect, useRef, useState } from 'react';
import { MainTabType } from '@/core/config/MainTabType';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { ProviderWidget } from '@/core/state/ProviderWidget';
import { ViewStateEmptyWidget, ViewStateImage } from '@/core/state/StateViews';
import { useModel, useSelector } from '@/core/state/useModel';
import { ChooseClassService } from '@/features/catalogue/services/ChooseClassService';
import { AssetImage } from '@/kit/image/CustomImage';
import { RowImage } from '@/kit/image/RowImage';
import { formatMoney } from '@/kit/utils/formatMoney';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { SearchCourseEntity } from '../entities/SearchCourseEntity';
import { SearchCourseModel, SearchState } from '../models/SearchCourseModel';
import { openGoods } from '../widgets/HomeJumps';
import '../widgets/discoveryPage.css';
import './SearchCoursePage.css';

/** The list price shows only when its value differs from the present price. */
export function showsOriginalPrice(present: number, original: number): boolean {
  // Compares by value and in both directions: 99 against 129 shows the list price, 99 against 99
  // hides it, and a list price below the present one shows too. Decimal throws on null or
  // undefined, so both arguments must be numbers.
  return !new Decimal(present).equals(new Decimal(original));
}

function SearchBar({
  model,
  inputRef,
}: {
  model: SearchCourseModel;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  // This copy of the text decides whether the clear button shows; the field itself draws from
  // textController.
  const text = useSelector(model, (m) => m.inputContent);
  // The result is dropped because the call is needed for its subscription: the input is controlled
  // and must redraw whenever the controller's text changes, also when a chip sets it.
  useModel(model.textController);
  return (
    <div className="cy-search__bar">
      <div className="cy-search__box">
        <AssetImage path="assets/images/base_icon_search.png" width={15} height={15} />
        <input
          ref={inputRef}
          className="cy-search__input"
          type="search"
          enterKeyHint="search"
          placeholder="搜索课程"
          aria-label="搜索课程"
          value={model.textController.text}
          onChange={(e) => {
            // The text is held twice, so both copies are written together. Without the first the
            // input would snap back to its old value; without the second the clear button would
            // lag behind.
            model.textController.text = e.target.value;
            model.inputContent = e.target.value;
          }}
          onKeyDown={(e) => {
            // Other keys pass through untouched, so typing reaches onChange as usual.
            if (e.key !== 'Enter') return;
            // Keeps the browser from adding its own Enter action to the search started here.
            e.preventDefault();
            void model.startSearch(model.textController.text);
            // Giving up focus lets an on-screen keyboard close over the results; the ref may be
            // null, hence the optional call.
            inputRef.current?.blur();
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className="cy-search__clear"
            aria-label="清除"
            onClick={() => void model.clearEditInput()}
          >
            <AssetImage path="assets/images/icon_common_search_input_clear.png" width={16} height={16} />
          </button>
        )}
      </div>
      <button type="button" className="cy-search__cancel" onClick={() => void AppRouterDelegate.of().pop()}>
        取消
      </button>
    </div>
  );
}

function Chip({
  model,
  text,
  inputRef,
}: {
  model: SearchCourseModel;
  text: string;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  return (
    <button
      type="button"
      className="cy-search__chip"
      onClick={() => {
        // A tapped word fills both copies of the text, just as typing does, so the field and the
        // clear button agree with the search that follows.
        model.textController.text = text;
        model.inputContent = text;
        const el = inputRef.current;
        // Waits a frame so that React has put the word into the input. Set at once, the range
        // would be cut to the old text: for a four-letter word in an empty field, 4 would become
        // 0. Equal start and end place the caret without selecting.
        if (el) requestAnimationFrame(() => el.setSelectionRange(text.length, text.length));
        // The word is passed directly, so the search does not depend on the input having been
        // redrawn.
        void model.startSearch(text);
      }}
    >
      {text}
    </button>
  );
}

function SearchHistory({
  model,
  inputRef,
}: {
  model: SearchCourseModel;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  // Serves as a redraw signal: its value is ignored and historyKeys is read straight from the
  // model below.
  useSelector(model, (m) => m.historyListNotify);
  // With no history the whole block goes, heading and delete button included. The chips use their
  // word as key, so historyKeys must not contain duplicates.
  if (model.historyKeys.length === 0) return LxCommonWidget.buildEmpty();
  return (
    <section className="cy-search__block" aria-label="历史搜索">
      <div className="cy-search__head">
        <span className="cy-search__head-title">历史搜索</span>
        <button
          type="button"
          className="cy-search__delete"
          aria-label="清空历史"
          onClick={() => void model.clearHistory()}
        >
          <AssetImage path="assets/images/icon_common_search_delete.png" width={16} height={16} />
        </button>
      </div>
      {LxCommonWidget.buildLine({ margin: { bottom: 16 } })}
      <div className="cy-search__chips" style={{ rowGap: 16 }}>
        {model.historyKeys.map((k) => (
          <Chip key={k} model={model} text={k} inputRef={inputRef} />
        ))}
      </div>
    </section>
  );
}

function SearchHotList({
  model,
  inputRef,
}: {
  model: SearchCourseModel;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  const hot = useSelector(model, (m) => m.hotKeys);
  // Covers two cases alike: hot words not there yet, and a list that came back empty.
  if (!hot || hot.hotWordsList.length === 0) return LxCommonWidget.buildEmpty();
  return (
    <section className="cy-search__block cy-search__block--hot" aria-label="热门搜索">
      <div className="cy-search__head">
        <AssetImage path="assets/images/course_search_hot.png" width={20} height={20} />
        <span className="cy-search__head-title">热门搜索</span>
      </div>
      {LxCommonWidget.buildLine({ margin: { bottom: 16 } })}
      <div className="cy-search__chips" style={{ rowGap: 12 }}>
        {hot.hotWordsList.map((h, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: hot words may repeat
          <Chip key={i} model={model} text={h.name} inputRef={inputRef} />
        ))}
      </div>
    </section>
  );
}

function CourseNum({ model }: { model: SearchCourseModel }) {
  // Only the count is selected, so the line follows the number and not each change of the model.
  const count = useSelector(model, (m) => m.searchNumEntity.count);
  return (
    <div className="cy-search__num" data-testid="search-count">
      已为您找到<span className="cy-search__num-value">{count}</span>个课程
    </div>
  );
}

/** A search result; `ruled` draws the divider under it (every row but the last). */
export function CourseItem({ record, ruled = false }: { record: SearchCourseEntity; ruled?: boolean }) {
  const open = () => {
    // The view report is sent without waiting for it, and a failure is only logged, so a slow or
    // failed report does not hold up the goods page.
    void new ChooseClassService()
      .updatePvOrEnrollCount(null, record.id, record.goodsOriginType, null)
      .catch((e) => LogUtils.instance.d('search: view report failed', e));
    openGoods(record.id, record.goodsOriginType);
  };
  // The visible title is cut into highlighted and plain runs, so the label gives the name in one
  // piece, with '' for a null name. The struck-through price depends on showsOriginalPrice, and an
  // empty pattern leaves out its label.
  return (
    <button
      type="button"
      className={ruled ? 'cy-search__item cy-search__item--ruled' : 'cy-search__item'}
      aria-label={record.name ?? ''}
      onClick={open}
    >
      <span className="cy-search__cover">
        {/* A fling does not fetch the covers it passes. */}
        <RowImage url={record.thumbPath} width={153} height={86} borderRadius={3} fit="cover" />
      </span>
      <span className="cy-search__col">
        <span className="cy-search__title">
          {record.getTextSpan().map((r, i) =>
            r.highlighted ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
              <mark key={i} className="cy-search__hit">
                {r.text}
              </mark>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
              <span key={i}>{r.text}</span>
            ),
          )}
        </span>
        {record.pattern !== '' && (
          <span className="cy-search__label">
            {LxCommonWidget.buildCVLabel(1, { lableText: record.pattern })}
          </span>
        )}
        <span className="cy-search__prices">
          <span className="cy-search__price">
            {formatMoney(record.presentPrice, { haveBeginStr: record.hasPriceScope })}
          </span>
          {showsOriginalPrice(record.presentPrice, record.originalPrice) && (
            <s className="cy-search__original">{formatMoney(record.originalPrice)}</s>
          )}
        </span>
      </span>
    </button>
  );
}

function EmptyPage() {
  // The button closes the search before it asks for the course tab: the event is chained to the
  // pop, so a pop that rejects fires nothing.
  return (
    <ViewStateEmptyWidget
      image={<ViewStateImage path="assets/images/icon_course_empty.png" width={210} height={210} />}
      message="暂无相关搜索结果"
      buttonText="发现课程"
      onPressed={() =>
        void AppRouterDelegate.of()
          .pop()
          .then(() => AppEventBus.fire(new MainTabEvent(MainTabType.ChooseClass)))
      }
    />
  );
}

function ResultPage({ model }: { model: SearchCourseModel }) {
  // The list is tied to model.refreshKey, so the model can reach it and the rows can ask for its
  // length. With ten rows loaded, indexes 0 to 8 get a divider and 9 does not. While the handle is
  // null the length counts as 0, the limit is -1 and no row is ruled.
  return (
    <div className="cy-search__result">
      <div style={{ height: 16 }} />
      <CourseNum model={model} />
      <LxCommonWidget.MyAppSimpleRefresh<SearchCourseEntity>
        ref={model.refreshKey}
        aria-label="搜索结果"
        pageSize={10}
        estimatedItemExtent={126}
        pageLoader={(page) => model.searchCourse(page)}
        emptyWidgt={<EmptyPage />}
        itemBuilder={(record, index) => (
          <CourseItem
            record={record}
            ruled={index < (model.refreshKey.current?.getListData().length ?? 0) - 1}
          />
        )}
      />
    </div>
  );
}

function Body({
  model,
  inputRef,
}: {
  model: SearchCourseModel;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  // Selecting the state alone keeps typing from redrawing the body.
  const state = useSelector(model, (m) => m.searchNumEntity.state);
  // HISTORY is the one state with its own view; any other value leads to the result page, whose
  // list loads its rows through model.searchCourse.
  if (state === SearchState.HISTORY)
    return (
      <div className="cy-search__history">
        <div style={{ height: 6 }} />
        <SearchHistory model={model} inputRef={inputRef} />
        <SearchHotList model={model} inputRef={inputRef} />
      </div>
    );
  return <ResultPage model={model} />;
}

/** "搜索课程": history and hot words, then the found courses page by page. */
export default function SearchCoursePage() {
  // The initializer creates the model and starts both loads, so later redraws do not repeat them.
  // Neither is awaited, so history and hot words may arrive in either order, and each block
  // appears when its own data is there.
  const [model] = useState(() => {
    const m = new SearchCourseModel();
    void m.initHistory();
    void m.loadHotKeys();
    return m;
  });
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Focus is asked for one frame after the mount, when the input is in the document.
    const id = requestAnimationFrame(() => inputRef.current?.focus());
    // Leaving before that frame cancels the request, so no focus call runs for a page already
    // gone.
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div className="cy-page cy-search">
      <ProviderWidget model={model}>
        <SearchBar model={model} inputRef={inputRef} />
        <Body model={model} inputRef={inputRef} />
      </ProviderWidget>
    </div>
  );
}
