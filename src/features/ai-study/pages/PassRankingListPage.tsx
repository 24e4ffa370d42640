/*
 * Shows a course's ranking, loaded once when the page mounts and again from the error or empty
 * view. The page's model holds the load state and the entries, and the selector redraws the page
 * when one of them changes. The learner's place is worked out from the loaded list, while their
 * name, rate and trend come in through the props. Podium and own place form the header of a
 * virtual list whose rows are memoised.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/core/state/StateViews';
import { sameItems, useSelector } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { VirtualList } from '@/kit/lists/VirtualList';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { PassRankingListEntity } from '../entities/PassRankingListEntity';
import { ownPosition, PassRankingListModel, podiumOf } from '../models/PassRankingListModel';
import '../widgets/sheets.css';
import '../widgets/kaoZheng.css';
import './PassRankingListPage.css';

/**
 * `classId` chooses the ranking and `thirdId` finds the learner in it. `rank` is not a place: it
 * is printed inside the sentence about how many learners were beaten, as the caller worded it.
 */
interface Args {
  passRate?: string | null;
  rank?: string | null;
  name?: string | null;
  classId?: string | null;
  thirdId?: string | null;
  upOrDown?: number | null;
}

/** Every row has this height, so the list lays out without measuring. */
const ROW_HEIGHT = 48;

/** One learner's row; redrawn only when its entry, place or arrow changes. */
const RankRow = memo(function RankRow({
  entry,
  place,
  mine,
  up,
}: {
  entry: PassRankingListEntity;
  place: number;
  mine: boolean;
  /**
   * 1 draws the up arrow, 0 draws none and another value draws the down arrow; the arrow appears
   * on the learner's own row alone.
   */
  up: number;
}) {
  return (
    <div className={mine ? 'cy-rank-row cy-rank-row--mine' : 'cy-rank-row'}>
      <span className="cy-rank-no">{place}</span>
      <span className="cy-rank-name">{entry.durerirNickName}</span>
      {mine && up !== 0 && (
        <AssetImage
          path={up === 1 ? 'assets/images/icon_rank_up.png' : 'assets/images/icon_rank_down.png'}
          width={12}
          height={12}
          alt={up === 1 ? '上升' : '下降'}
        />
      )}
      <b>{entry.passRate}</b>
    </div>
  );
});

/** A certification course's ranking: the podium, the learner's own place, every learner's rate. */
export default function PassRankingListPage(props: Args) {
  // The initialiser function runs on the first render, so one model serves the page until
  // unmounting disposes of it.
  const [model] = useState(() => new PassRankingListModel());
  // The selector returns a new array on each run, so `sameItems` compares the contents; by
  // identity, every notification would count as a change.
  const [isError, isBusy, isEmpty, error, entries] = useSelector(
    model,
    (m) => [m.isError, m.isBusy, m.isEmpty, m.viewStateError, m.detailEntity] as const,
    sameItems,
  );
  // Shared by the first load and the retry buttons. A missing `classId` is sent as an empty
  // string.
  const load = () => void model.getPassRankingListDetailData(props.classId ?? '');
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per page
  useEffect(() => {
    load();
    return () => model.dispose();
  }, [model]);
  const list = entries ?? [];
  // Counted from 1, like the printed places. A value beyond the list's length means not ranked:
  // with 10 entries, 11 shows "未上榜" and matches no row.
  const mine = ownPosition(list, props.thirdId ?? '');
  const up = props.upOrDown ?? 0;
  // Keeps its identity until the list, the place or the trend changes. The list's index starts at
  // 0, so index 0 is drawn as place 1.
  const renderRow = useCallback(
    (i: number) => <RankRow entry={list[i]} place={i + 1} mine={i + 1 === mine} up={up} />,
    [list, mine, up],
  );
  // The order of the checks matters: an error wins over busy, and busy over empty, so the ranking
  // is drawn when none of the three holds.
  let body = null;
  if (isError) body = <ViewStateErrorWidget error={error} onPressed={load} />;
  else if (isBusy) body = <ViewStateBusyWidget />;
  else if (isEmpty) body = <ViewStateEmptyWidget message="暂无排行数据" onPressed={load} />;
  else {
    // Handed to the list as its header rather than placed above it. First place gets a 64 px
    // avatar, the other two 52 px. The own-place section is drawn even for a learner who is not
    // ranked.
    const head = (
      <>
        <section className="cy-rank-podium" aria-label="前三名">
          {podiumOf(list).map(({ place, entry }) => (
            <div key={place} className={`cy-rank-place cy-rank-place--${place}`}>
              <NetworkImage
                url={entry.avatar}
                width={place === 1 ? 64 : 52}
                height={place === 1 ? 64 : 52}
                shape="circle"
              />
              <span className="cy-rank-no">{place}</span>
              <span>{entry.durerirNickName}</span>
              <b>{entry.passRate}</b>
            </div>
          ))}
        </section>
        <section className="cy-rank-me" aria-label="我的排名">
          <span>{props.name ?? ''}</span>
          <span>{mine <= list.length ? `第${mine}名` : '未上榜'}</span>
          <span>已击败{props.rank ?? ''}的学员</span>
          <b>{props.passRate ?? ''}</b>
        </section>
        {list.length === 0 && <p className="cy-qn-state">暂无学员排名</p>}
      </>
    );
    // Only the rows in view are in the page: a ranking may hold a thousand learners.
    body = (
      <VirtualList
        className="cy-rank-list"
        style={{ flex: 1, minHeight: 0 }}
        aria-label="学员排名"
        itemCount={list.length}
        itemHeight={ROW_HEIGHT}
        renderItem={renderRow}
        header={head}
      />
    );
  }
  return (
    <div className="cy-kz-page cy-kz-page--fill">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        title={LxCommonWidget.defaultTitle('排行榜')}
      />
      {body}
    </div>
  );
}
