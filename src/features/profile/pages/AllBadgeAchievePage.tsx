/*
 * Shows the badge wall and rebuilds its tabs once the courses are known. The page starts with a
 * controller of length 0; when the course load succeeds, the model's callback swaps in one sized
 * to the list, and the latest badge is fetched after that. Header, Panel and TipLayer read one
 * shared model through selectors, so each redraws for its own part. The two tip flags live both in
 * the model, for this visit, and in AppKeyValue, from which the model reads them on a later load.
 */
import { LogUtils } from '@/core/crash/LogUtils';
// The badge wall: the latest badge, the way to the points mall, and one tab of badges per course.

import { useEffect, useRef, useState } from 'react';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { MallWindowMixin } from '@/features/frame/widgets/MallWindowMixin';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { TabBarView } from '@/kit/tabs/TabBarView';
import { TabController } from '@/kit/tabs/TabController';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { WxSdkUtils } from '@/native/wechat/WxSdkUtils';
import { AllBadgeAchieveModel } from '../models/badgeModels';
import { BadgeAchieveListPage } from '../widgets/BadgeAchieveListPage';
import { popPage } from '../widgets/ProfileScaffold';
import '../widgets/badges.css';
import '../widgets/profileBase.css';

const PLACEHOLDER = 'assets/images/icon_all_badge_achieve_empty_bg.png';
const MINI_PROGRAM_MALL = 26;

function Header({ model, mall }: { model: AllBadgeAchieveModel; mall: MallWindowMixin }) {
  // Only the latest badge is selected here. The tip flags are read from the model at tap time, so
  // they don't need to redraw the header.
  const last = useSelector(model, (m) => m.lastAchieveData);
  const openMall = () => {
    // the tip points here: tapping the mall answers it too
    if (model.showTipMall) {
      // The write is not awaited: the model's flag hides the tip at once, and the stored one keeps
      // it hidden on later loads.
      void AppKeyValue.singleton.setBool('key_tip_mall', false);
      model.showTipMall = false;
    }
    // With the binding flag set, this tap shows the guide and returns. The flag is cleared first,
    // so the next tap goes on to the mini program.
    if (model.showTipMallBind) {
      void AppKeyValue.singleton.setBool('key_tip_mall_bind', false);
      model.showTipMallBind = false;
      mall.showMallOverlay(null, true, { imageUrls: [] });
      return;
    }
    // A failed launch ends in the log; without the catch it would be an unhandled rejection.
    void WxSdkUtils.instance
      .openWeChatMiniPaogram(MINI_PROGRAM_MALL)
      .catch((e) => LogUtils.instance.d(`打开积分商城失败：${String(e)}`));
  };
  return (
    <div className="pf-wall__head">
      <div className="pf-wall__bar">
        {LxCommonWidget.defaultBack(popPage, { iconColor: '#FFFFFF' })}
        <div className="pf-wall__mall">
          <button type="button" className="pf-wall__mall-pill" onClick={openMall}>
            积分商城 ›
          </button>
          <button
            type="button"
            className="pf-plain-btn"
            aria-label="积分商城绑定指引"
            onClick={() => mall.showMallOverlay(null, true, { imageUrls: [] })}
          >
            <AssetImage path="assets/images/points_mall_bind_tip.png" width={16} height={16} />
          </button>
        </div>
      </div>
      <div className="pf-wall__title">最近获得成就</div>
      <div className="pf-wall__latest">
        {getAppNetWorkImage(last.imageUrl, {
          width: 108,
          height: 105,
          loadingWidget: <AssetImage path={PLACEHOLDER} width={108} height={105} />,
          failedWidget: <AssetImage path={PLACEHOLDER} width={108} height={105} />,
        })}
      </div>
      <div className="pf-wall__name">{last.badgeName}</div>
    </div>
  );
}

function Panel({ model, controller }: { model: AllBadgeAchieveModel; controller: TabController }) {
  const courses = useSelector(model, (m) => m.achieveClassEntity);
  // Selecting the index redraws the panel on a tab change, which decides the pages to mount. With
  // five courses and index 2, pages 1, 2 and 3 have content; at index 0, only pages 0 and 1 do.
  // The neighbours are kept ready for a swipe.
  const index = useSelector(controller, (c) => c.index);
  return (
    <div className="pf-wall__panel">
      <div className="pf-wall__tabs">
        <CustomTabBar
          controller={controller}
          titles={courses.map((c) => c.className)}
          isScrollable
          paddingWidth={8}
          tabItemFontSize={15}
          tabItemFontSizeNormal={13}
          tabUnSelectFontColor="#666E7A"
          onTap={(i) => controller.animateTo(i)}
          aria-label="课程"
        />
      </div>
      <TabBarView controller={controller} className="pf-wall__pages">
        {courses.map((c, i) => (
          <div key={c.classCode || '全部'} className="pf-wall__page">
            {/* Tabs away from the one shown hold nothing; coming back loads the course anew. */}
            {Math.abs(i - index) <= 1 ? <BadgeAchieveListPage courseCode={c.classCode} /> : null}
          </div>
        ))}
      </TabBarView>
    </div>
  );
}

/**
 * Closing the tip clears its own flag and leaves the binding flag alone, so a later tap on the
 * mall can still show the guide first.
 */
function TipLayer({ model }: { model: AllBadgeAchieveModel }) {
  const show = useSelector(model, (m) => m.showTipMall);
  if (!show) return null;
  return (
    <button
      type="button"
      className="pf-wall__tip"
      aria-label="积分商城提示"
      onClick={() => {
        void AppKeyValue.singleton.setBool('key_tip_mall', false);
        model.showTipMall = false;
      }}
    >
      <AssetImage path="assets/images/points_mall_tip.png" width={375} height={160} fit="fill" />
    </button>
  );
}

export default function AllBadgeAchievePage() {
  const [mall] = useState(() => new MallWindowMixin());
  const [controller, setController] = useState(() => new TabController(0));
  // The model's callback and the unmount cleanup are created once and would keep seeing the first
  // controller. The ref leads them to the current one.
  const controllerRef = useRef(controller);
  // The callback names model inside model's own initialiser. That works because it runs after a
  // load, when the constant has been assigned; calling it from the constructor would throw.
  const [model] = useState(
    () =>
      new AllBadgeAchieveModel(() => {
        // The old controller is disposed before its successor takes over, and the ref is updated
        // before the state, so a cleanup would dispose the new one.
        controllerRef.current.dispose();
        const next = new TabController(model.achieveClassEntity.length);
        controllerRef.current = next;
        setController(next);
      }),
  );

  useEffect(
    () => () => {
      // Runs when the page goes: mall comes from state without a setter and stays the same object.
      // It releases the current controller and takes down an overlay that may still be open.
      controllerRef.current.dispose();
      mall.showMallOverlay(null, false);
    },
    [mall],
  );

  // Panel is keyed by the controller's length, so going from 0 to 4 courses mounts a fresh tab bar
  // and pages instead of adapting the old ones.
  return (
    <div className="pf-wall">
      <PageProviderWidget
        model={model}
        titleBar={
          <CustomAppBar
            leading={LxCommonWidget.defaultBack(popPage)}
            title={LxCommonWidget.defaultTitle('我的成就')}
          />
        }
        onModelReady={(m) => {
          void (async () => {
            // getBadgeCourses handles its own failures, so the latest badge is asked for even when
            // the courses could not be loaded.
            await m.getBadgeCourses();
            await m.getLastBadgeData();
          })();
        }}
      >
        <div className="pf-detail__bg">
          <AssetImage path="assets/images/icon_all_badge_achieve_bg.png" fit="fill" />
        </div>
        <Header model={model} mall={mall} />
        <Panel key={controller.length} model={model} controller={controller} />
        <TipLayer model={model} />
      </PageProviderWidget>
    </div>
  );
}
