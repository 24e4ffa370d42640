/*
 * Builds the AI-study area: a guide bar, a focus-course bar and, when there are majors, a tab bar
 * with the course list of the chosen major. `refresh` reads the stored class flag into the model
 * and loads the majors; the model's announcements redraw the page. The flag picks the screen: -1
 * draws nothing, 0 the no-orders page, other values the area itself. Pull-to-refresh, the error
 * page's retry and a saved course choice all run the same `refresh`.
 */
import { useCallback, useEffect, useState } from 'react';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent } from '@/core/events/events';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/core/state/StateViews';
import { sameItems, useSelector } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { getAppDefaultRefreshIndicator4Nested } from '@/kit/refresh/AppRefreshIndicator';
import { useTabController } from '@/kit/tabs/TabController';
import { trimLines } from '@/kit/utils/trimLines';
import { MainStudyVESKModel } from '../models/MainStudyVESKModel';
import { EmphasisCourseList } from './EmphasisCourseList';
import { EmphasisCourseSelector3, showBottomSheet } from './sheets';
import { VESKGuideBar } from './VESKGuideBar';
import { guideBarTaps, useGuideBarFlags, useVeskArea, VeskCategoryBar } from './veskShared';
import './vesk.css';
import './emphasisCourses.css';

export function EmphasisCourseBar({
  showEdit,
  onCourseChanged,
}: {
  showEdit: boolean;
  onCourseChanged: () => void;
}) {
  // Reloads only on an exact true: a sheet closed without saving leaves the page as it is.
  const open = async () => {
    const saved = await showBottomSheet<boolean>(
      (close) => <EmphasisCourseSelector3 close={close} />,
      '选择重点课程',
    );
    if (saved === true) onCourseChanged();
  };
  return (
    <section className="cy-ecbar">
      <div className="cy-ecbar-row">
        <h2 className="cy-ecbar-title">重点课程</h2>
        {showEdit && (
          <button type="button" className="cy-ec-link" onClick={() => void open()}>
            编辑
            <AssetImage path="assets/images/icon_main_home_arrow_right.png" width={5.2} height={10.4} />
          </button>
        )}
      </div>
      {!showEdit && (
        <button type="button" className="cy-ecbar-add" onClick={() => void open()}>
          添加特别关注课程，以便快捷跟踪学习
        </button>
      )}
    </section>
  );
}

/** The AI-study area: guide bar, focus-course bar and one focus-course list per major. */
export function MainStudyVESK() {
  const [model] = useState(() => new MainStudyVESKModel());
  // The selector builds a new array on each call, so `sameItems` compares the entries; comparing
  // the arrays themselves would see a change every time.
  const [isError, error, haveVESKClass, majors, bar] = useSelector(
    model,
    (m) => [m.isError, m.viewStateError, m.haveVESKClass, m.majorList, m.newStudyVeskBar] as const,
    sameItems,
  );
  const flags = useGuideBarFlags();
  const [lastIndex, setLastIndex] = useState(0);
  // Asks for at least one tab even without majors, and keeps the start index in range: remembered
  // index 4 with three majors gives min(4, 2) = 2, and no majors gives 0.
  const tabs = useTabController(
    Math.max(1, majors.length),
    Math.min(lastIndex, Math.max(0, majors.length - 1)),
  );

  const refresh = useCallback(async () => {
    // Read before the login check, so the flags are refreshed for a signed-out user too.
    flags.read();
    if (!(await UserInfoModel.singleton.getIsLogin)) return;
    // A key that was never stored counts as -1, which keeps the page blank; with 0 the two
    // requests below are skipped.
    model.haveVESKClass = AppKeyValue.singleton.getInt('key_vesk_have_calss') ?? -1;
    if (model.haveVESKClass !== 0) {
      await model.getEmphasisMajorList();
      await model.getNextLessonStartTime();
    }
  }, [model, flags.read]);

  const sheet = useVeskArea(model, refresh);

  // The major bar follows the tab's animation itself; the page only needs the chosen major.
  const tabIndex = useSelector(tabs, (t) => t.index);
  useEffect(() => {
    // Skipped while there are no majors, so the placeholder tab does not overwrite the remembered
    // index.
    if (majors.length > 0) setLastIndex(tabIndex);
  }, [tabIndex, majors.length]);

  if (isError) return <ViewStateErrorWidget error={error} onPressed={() => void refresh()} />;
  if (haveVESKClass === -1) return <div />;
  if (haveVESKClass === 0)
    return (
      <ViewStateEmptyWidget
        image={<AssetImage path="assets/images/iocn_order_empty.png" width={204} height={204} />}
        message={trimLines('暂时还没有订单,\n\t\t赶紧去选课吧')}
        buttonText="发现课程"
        onPressed={() => AppEventBus.fire(new MainTabEvent(MainTabType.ChooseClass))}
      />
    );
  // Guards against a tab index beyond a shorter major list, where `majors[index]` would be
  // undefined.
  const index = Math.min(tabIndex, Math.max(0, majors.length - 1));
  const head = (
    <div className="cy-vesk-head">
      <div className="cy-vesk-guide">
        <VESKGuideBar
          guideType={3}
          courseTips={bar.myCourseTips}
          questionNairNum={bar.questionNairCount}
          jiwenState={flags.jiwenState}
          zhouBaoHasData={flags.zhouBaoHasData}
          {...guideBarTaps(sheet)}
        />
      </div>
      <EmphasisCourseBar showEdit={majors.length > 0} onCourseChanged={() => void refresh()} />
      {majors.length > 0 && (
        <VeskCategoryBar
          controller={tabs}
          titles={majors.map((m) => m.majorName)}
          label="专业"
          paddingWidth={15}
          fontSize={17}
          fontSizeNormal={16}
        />
      )}
    </div>
  );
  // With majors, the course list scrolls the whole area (only the cards in view are built).
  return getAppDefaultRefreshIndicator4Nested(
    majors.length > 0 ? (
      <EmphasisCourseList
        key={`${majorsKey(majors)}_${index}`}
        courseMajorId={majors[index].majorId}
        listPageSize={9999}
        header={head}
      />
    ) : (
      <div className="cy-vesk">{head}</div>
    ),
    refresh,
  );
}

// Every newly loaded major list makes fresh course lists.
const listKeys = new WeakMap<object, number>();
let nextListKey = 0;
/**
 * Numbers lists by identity, not content: the first array seen gets 1, the next new one 2, and the
 * same array gets its number again. Used in the course list's key, a new number remounts the list
 * and so loads its courses again even when the majors are equal. The WeakMap does not keep old
 * lists alive.
 */
function majorsKey(list: object): number {
  let k = listKeys.get(list);
  if (k === undefined) {
    k = ++nextListKey;
    listKeys.set(list, k);
  }
  return k;
}
