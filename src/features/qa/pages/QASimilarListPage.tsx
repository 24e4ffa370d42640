// "历史问答": questions already asked about one exercise of the question bank, before a new one.

import { useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage } from '@/kit/image/CustomImage';
import { DateConvertUtil } from '@/kit/utils/DateConvertUtil';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { QASimilarListEntity } from '../entities/QAPublicDetailEntity';
import { MyQAService } from '../services/MyQAService';
import { openPage } from '../widgets/openPage';
import '../widgets/qaPage.css';
import '../widgets/publicDetail.css';

export default function QASimilarListPage({ tkMap }: { tkMap: Record<string, unknown> }) {
  // A plain object kept in state without its setter: `load` changes `rows` and `replaced` in
  // place, the values survive renders, and changing them draws nothing. A missing or null `tk_id`
  // becomes an empty text, and a number such as 12 becomes "12".
  const [state] = useState(() => ({
    tkId: tkMap.tk_id === undefined || tkMap.tk_id === null ? '' : String(tkMap.tk_id),
    rows: 0,
    replaced: false,
  }));
  // Looks the router up at the moment of use, and the optional calls do nothing when there is
  // none.
  const router = () => AppRouterDelegate.maybeOf();

  // Passed to the list as its `pageLoader`. Errors are not caught here, so a failed request
  // reaches the list and cannot be mistaken for an empty answer.
  const load = async (page: number): Promise<QASimilarListEntity[]> => {
    const rows = await new MyQAService().getSimilarListData(page, state.tkId);
    // No earlier question at all: straight on to asking, in this page's place.
    if (rows.length === 0 && state.rows === 0 && !state.replaced) {
      // Set before navigating, so another empty load cannot replace the page a second time.
      state.replaced = true;
      void router()?.replace(RouteNames.topicAsk, { params: { tkMap } });
    }
    // The running total separates "nothing at all" from "no further page". If page one brings 10
    // rows and page two brings 0, `rows` is already 10 and the learner stays here.
    state.rows += rows.length;
    return rows;
  };

  // The bar button opens the ask page on top, so going back returns to this list, whereas the
  // redirect in `load` replaces it. `sId` serves both as the row's key and as the `topic_id` of
  // the chat it opens.
  return (
    <div className="qa-page qa-page--white">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void router()?.pop())}
        title={LxCommonWidget.defaultTitle('历史问答')}
        right={
          <button
            type="button"
            className="qa-bar-action qa-bar-action--green"
            onClick={() => openPage(RouteNames.topicAsk, { tkMap })}
          >
            继续提问
          </button>
        }
      />
      <div className="qa-body">
        <LxCommonWidget.MyAppSimpleRefresh<QASimilarListEntity>
          aria-label="历史问答"
          pageSize={10}
          estimatedItemExtent={96}
          itemKey={(r) => r.sId}
          pageLoader={load}
          emptyWidgt={<div />}
          itemBuilder={(r) => (
            <button
              type="button"
              className="qa-similar-row"
              aria-label={r.content}
              onClick={() =>
                openPage(RouteNames.topicChat, { topic_type: 1, topic_id: r.sId, soft_input: 16 })
              }
            >
              <span className="qa-similar-row__q">
                <AssetImage path="assets/images/jiwen_icon_q.png" width={18} height={18} />
                <span>{r.content}</span>
              </span>
              <span className="qa-similar-row__meta">
                <AssetImage path="assets/images/durerir.png" width={30} height={30} />
                <span>{r.durerirName}</span>
                <span>{DateConvertUtil.getDateStrByMillisecond(r.timestamp)}</span>
                {r.tips !== '' && <span className="qa-detail-chip">{r.tips}</span>}
              </span>
            </button>
          )}
        />
      </div>
    </div>
  );
}
