/*
 * Shows one certification course at a time: the stored choice is read, its figures are loaded into
 * the model, and the page redraws from the model's state. The same refresh runs on mount, on
 * return from a page above, when the app resumes and after the selector saves, so storage decides
 * which course is shown. Ranking and improvement pages receive their data as route parameters.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useRouteAware } from '@/core/router/useRouteAware';
import { useAppLifecycle } from '@/core/state/pageMixins';
import { ViewStateBusyWidget, ViewStateErrorWidget } from '@/core/state/StateViews';
import { sameItems, useSelector } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage } from '@/kit/image/CustomImage';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { CircleProgressBar } from '@/kit/widgets/CircleProgressBar';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { PassingRateModel, passRateText, storedSelection } from '../models/PassingRateModel';
import { openAiWeb } from '../widgets/aiStudyJumps';
import { EmphasisCourseKzSelector } from '../widgets/EmphasisCourseKzSelector';
import { showBottomSheet } from '../widgets/sheets';
import '../widgets/vesk.css';
import '../widgets/emphasisCourses.css';
import '../widgets/kaoZheng.css';

export const PASSING_RATE_ROUTE = 'vantor://Vesk-考证-预测通过率';
export const RANKING_ROUTE = 'vantor://Vesk-考证-通过率排行榜';
const SOON = '暂未开放，敬请期待';

/**
 * Drops the navigation promise and its rejection, so tap handlers can call this without awaiting
 * or catching.
 */
const push = (name: string, params: Record<string, unknown> = {}) =>
  void AppRouterDelegate.of()
    .push(name, { params })
    .catch(() => {});

/** Certification: the selected course's predicted pass rate, its ranking and study entries. */
export default function MainStudyKaoZhengPage() {
  const [model] = useState(() => new PassingRateModel());
  const [isError, isBusy, error, d, selected] = useSelector(
    model,
    (m) => [m.isError, m.isBusy, m.viewStateError, m.detailEntity, m.selectCourses] as const,
    sameItems,
  );
  // Starts at 1 to keep the 即问 entry hidden until the first refresh reads the stored status; a
  // status missing from storage counts as 0 and shows the entry.
  const [jiwenState, setJiwenState] = useState(1);
  const [hasSelection, setHasSelection] = useState(false);

  const refresh = useCallback(async () => {
    setJiwenState(AppKeyValue.singleton.getInt('key_jiwen_status') ?? 0);
    // Without a login the refresh stops here, so neither the selection nor the figures and
    // addresses are touched.
    if (!(await UserInfoModel.singleton.getIsLogin)) return;
    const sel = storedSelection();
    // Kept apart from the model because the model's selection starts as a blank entity and is not
    // null, so it cannot tell whether a course was chosen.
    setHasSelection(sel !== null);
    if (sel) {
      model.selectCourses = sel;
      // Not awaited, so the figures and the addresses requested below load side by side. Without a
      // selection no figures request runs, and the view has to be set idle directly.
      void model.getPassingRateDetailData(sel.courseId);
    } else model.setIdle();
    void model.getAppH5Url();
  }, [model]);

  // The refresh callback depends only on the model, which stays the same between renders, so
  // redrawing does not start another load.
  useEffect(() => {
    void refresh();
    return () => model.dispose();
  }, [model, refresh]);
  useRouteAware({ didPopNext: () => void refresh() });
  useAppLifecycle({ onResumed: () => void refresh() });

  const showSelector = async () => {
    const saved = await showBottomSheet<boolean>(
      (close) => <EmphasisCourseKzSelector close={close} />,
      '选择考证课程',
    );
    // Closing the sheet without a truthy result leaves the page as it is.
    if (saved) void refresh();
  };
  const jump = async (which: 'coursesUrl' | 'tikuUrl') => {
    // The address can still be blank if the request made by the refresh has not answered or has
    // failed, so a tap asks again first. That request catches its own failure, so the code goes on
    // with whichever address is then held.
    if (!model.newStudyUrlEntity[which]) await model.getAppH5Url();
    openAiWeb(model.newStudyUrlEntity[which]);
  };
  const openRanking = async () => {
    const courseId = model.selectCourses.courseId;
    // A stored course without an id is treated like no course: the selector opens, since the
    // ranking is requested by id.
    if (!hasSelection || courseId === '') return void showSelector();
    // Must finish before the push, because it writes the rank, the trend and the old pass rate
    // into the entity read next. If it fails, the ranking opens with the earlier figures.
    await model.getStuCourseGradeData(courseId);
    const d = model.detailEntity;
    // The rate passed on is the old pass rate fetched with the grade, not the predicted rate drawn
    // in the ring.
    push(RANKING_ROUTE, {
      passRate: d.oldPassRate,
      rank: d.rank,
      name: d.durerirNickName,
      classId: courseId,
      thirdId: d.thirdId,
      upOrDown: d.upOrDown,
    });
  };

  let block = null;
  // The missing selection is tested first, then a blank pass rate means the course has no data.
  // The ring's key joins course id and predicted rate, so a change in either mounts a new ring
  // with its own initial value. A predicted rate of 0.856 fills the ring and prints as 85.6%.
  if (!hasSelection)
    block = (
      <div className="cy-kz-empty">
        <AssetImage path="assets/images/icon_data_empty.png" width={151} height={151} />
        <p>暂未选择课程</p>
        <button type="button" className="cy-ec-btn" onClick={() => void showSelector()}>
          去选择
        </button>
      </div>
    );
  else if (d.passRate !== '')
    block = (
      <div className="cy-kz-ring">
        <CircleProgressBar
          key={`${selected.courseId}-${d.predictionPassRate}`}
          radius={66}
          initialValue={d.predictionPassRate}
          strokeWidth={8}
          backgroundColor="#EDEDED"
          dotColor="#ffffff"
          dotOutlineColor="transparent"
          label="预测通过率"
        />
        <span className="cy-kz-rate">{passRateText(d.predictionPassRate)}%</span>
        <p>{selected.courseName}</p>
        <button
          type="button"
          className="cy-ec-btn"
          onClick={() =>
            push(PASSING_RATE_ROUTE, {
              passingRateId: selected.courseId,
              passingRateTiKuHomeUrl: model.newStudyUrlEntity.tikuUrl,
              passingRateTingkeUrl: model.newStudyUrlEntity.coursesUrl,
            })
          }
        >
          去提升
        </button>
      </div>
    );
  else
    block = (
      <div className="cy-kz-empty">
        <AssetImage path="assets/images/icon_data_empty.png" width={151} height={151} />
        <p>当前课程暂无通过率数据</p>
        <button type="button" className="cy-ec-btn" onClick={() => void showSelector()}>
          切换课程
        </button>
      </div>
    );
  // Each entry holds an icon file, a title and a tap action. The title doubles as the React key,
  // so titles must stay distinct. A status of 0 gives four entries, other values three.
  const items: Array<[string, string, () => void]> = [
    ['icon_study_kz_my_tiku.png', '题库', () => void jump('tikuUrl')],
    ['icon_study_kz_my_class.png', '我的课程', () => void jump('coursesUrl')],
    ...(jiwenState === 0
      ? ([['icon_study_kz_my_qs.png', '即问', () => push('vantor://即问-我的问答列表')]] as Array<
          [string, string, () => void]
        >)
      : []),
    ['icon_study_kz_my_hot.png', '热门活动', () => ToastUtils.showText(SOON)],
  ];
  let body = null;
  // An error wins over busy, and either one replaces the card and the entries together. Retrying
  // runs the full refresh, so the stored selection is read again too.
  if (isError) body = <ViewStateErrorWidget error={error} onPressed={() => void refresh()} />;
  else if (isBusy) body = <ViewStateBusyWidget />;
  else
    body = (
      <div className="cy-kz">
        <section className="cy-kz-card" aria-label="预测通过率">
          <header className="cy-kz-card-head">
            <h2>预测通过率</h2>
            <button type="button" className="cy-ec-link" onClick={() => void openRanking()}>
              排行榜
              <AssetImage path="assets/images/icon_main_home_arrow_right.png" width={5.2} height={10.4} />
            </button>
            <button type="button" className="cy-kz-switch" onClick={() => void showSelector()}>
              <AssetImage path="assets/images/icon_study_kz_class_choose.png" width={12} height={12} />
              切换课程
            </button>
          </header>
          {block}
        </section>
        <nav className="cy-kz-items" aria-label="学习入口">
          {items.map(([icon, title, onTap]) => (
            <button type="button" key={title} className="cy-vguide-item" onClick={onTap}>
              <AssetImage path={`assets/images/${icon}`} width={58} height={58} />
              <span>{title}</span>
            </button>
          ))}
        </nav>
        <button
          type="button"
          className="cy-kz-act"
          aria-label="热门活动横幅"
          onClick={() => ToastUtils.showText(SOON)}
        >
          <AssetImage path="assets/images/icon_study_kz_act.png" />
        </button>
      </div>
    );
  // The app bar stays outside the switched body, so the back button remains available during
  // loading and after an error.
  return (
    <div className="cy-kz-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        title={LxCommonWidget.defaultTitle('通过率')}
      />
      {body}
    </div>
  );
}
