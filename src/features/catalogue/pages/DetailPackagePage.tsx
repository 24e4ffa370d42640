// The classic course package page: picture header with its counts and free coupons, the
// introduction and course tabs, and the consult, collect and buy bar.

import { useEffect, useMemo, useState } from 'react';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useAfterPayment } from '@/core/router/useAfterPayment';
import { useSelector } from '@/core/state/useModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { SendButtonView } from '@/kit/send/SendButton';
import { useSending } from '@/kit/send/useSending';
import { TabController } from '@/kit/tabs/TabController';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { formatNum } from '@/kit/utils/formatMoney';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { HostPlatform } from '@/native/HostPlatform';
import { PhoneUtils } from '@/native/PhoneUtils';
import { ShareUtils } from '@/native/wechat/ShareUtils';
import type { GoodsInfoEntity } from '../entities/GoodsInfoEntity';
import { DetailPackageModel } from '../models/DetailPackageModel';
import { DetailPackageService } from '../services/DetailPackageService';
import {
  BarIconButton,
  ClassicDetailPage,
  ClassicDetailScaffold,
  ClassicTitleBar,
  headerExpanded,
  TOOLBAR_HEIGHT,
} from '../widgets/ClassicDetailScaffold';
import { DetailCourseListPage, DetailPackageIntroducePage } from '../widgets/DetailPackageTabs';

/**
 * The order and length here must match the pages array and the TabController(2) in Content; index
 * 1 is the tab that buildTabItem gives the audition picture.
 */
const TAB_TITLES = ['介绍', '课程'];

/**
 * Ownership is tested before freeLearning, so a free package that is already owned reads "马上学习"
 * and not "免费学习". A null info, before the course has loaded, gets the paid label.
 */
export function getBottomText(info: GoodsInfoEntity | null): string {
  if (info?.hasBoughtGoods) return '马上学习';
  if (!info) return '立即报名';
  return info.freeLearning ? '免费学习' : '立即报名';
}

/**
 * The decision is returned as data and carries the values its action needs, so packageBuyStep does
 * no navigation or payment itself. The buy handler in Content switches on kind; a new kind without
 * its own case there would fall into the default branch and open the order page.
 */
export type PackageBuyStep =
  | { kind: 'study' }
  | { kind: 'login'; loginEnter: number }
  | { kind: 'payZero'; platformType: number; schoolId: number }
  | { kind: 'enroll' };

/** What a buy tap does, by platform and sign-in. */
export async function packageBuyStep(
  info: GoodsInfoEntity,
  signedIn: boolean,
  ios: boolean,
  iosAllowed: () => Promise<boolean>,
): Promise<PackageBuyStep> {
  // Both platform branches can return this step. A free package gives loginEnter 2 and a paid one
  // 1, and buy forwards the number to the login route as login_enter.
  const login = { kind: 'login', loginEnter: info.freeLearning ? 2 : 1 } as const;
  // On iOS ownership is looked at before sign-in, so a package marked as bought opens study even
  // when signedIn is false. The other platforms test sign-in first.
  if (ios) {
    if (info.hasBoughtGoods) return { kind: 'study' };
    // Reached only on iOS for a package not yet owned, which is why the check comes in as a
    // function and not as a ready value. Its answer decides something just for a signed-out user:
    // false sends them to login, true lets them go on without signing in. If it rejects, the whole
    // step rejects.
    const allowed = await iosAllowed();
    if (!allowed && !signedIn) return login;
    return info.freeLearning ? { kind: 'payZero', platformType: 3, schoolId: 3 } : { kind: 'enroll' };
  }
  // From here on the user must be signed in before ownership or price matters; an owned package
  // with signedIn false still gives the login step.
  if (!signedIn) return login;
  if (info.hasBoughtGoods) return { kind: 'study' };
  if (info.freeLearning) return { kind: 'payZero', platformType: 2, schoolId: 2 };
  return { kind: 'enroll' };
}

/** Switches to the study tab and leaves only the main page open. */
export async function goStudyTab(): Promise<void> {
  // The tab event goes out before the pop, while the page that called this is still on the stack.
  AppEventBus.fire(new MainTabEvent(MainTabType.Study));
  await AppRouterDelegate.of().popWhere([RouteNames.main]);
}

/** A coupon's claim: one request per tap, the rest of a double tap's burst asks nothing. */
function CouponClaim({
  model,
  couponId,
  index,
  received,
}: {
  model: DetailPackageModel;
  couponId: number;
  /**
   * Position of the coupon in couponsListEntity.coupons. It goes to the model together with the
   * id, so the rows must be drawn in the list's own order, without sorting or filtering.
   */
  index: number;
  received: boolean;
}) {
  const { send, busy } = useSending(() => model.getReceiveCoupon(couponId, index));
  return (
    <SendButtonView busy={busy} onClick={() => void send()}>
      {received ? '已领取' : '立即领取'}
    </SendButtonView>
  );
}

function CouponSheet({ model, onClose }: { model: DetailPackageModel; onClose: () => void }) {
  // The flags and the coupons below come from the same array in the same order, so list[i] belongs
  // to coupons[i]. Just the value 1 counts as received; it dims the row and changes the button's
  // label.
  const list = useSelector(model, (m) => m.couponsListEntity?.coupons.map((c) => c.received === 1) ?? []);
  const coupons = model.couponsListEntity?.coupons ?? [];
  return (
    <div className="cd-sheet" style={{ height: '66.6vh' }} role="dialog" aria-label="优惠券">
      <h2>优惠券</h2>
      <div className="cd-sheet-list">
        {coupons.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the coupon rows follow the list's order
          <div key={`${c.id}-${i}`} className="cd-coupon" style={{ opacity: list[i] ? 0.6 : 1 }}>
            <div className="cd-coupon-left">
              <b>
                <small>￥</small>
                {formatNum(c.denomination)}
              </b>
              <small className="cd-desc">{c.minPriceDesc}</small>
            </div>
            <div className="cd-coupon-right">
              <div>
                {LxCommonWidget.buildCVLabel(19, { lableText: '满减券' })} {c.name}
              </div>
              <div className="cd-coupon-foot">
                <span>{`${c.startDate}-${c.endDate}`}</span>
                <CouponClaim model={model} couponId={c.id} index={i} received={list[i] === true} />
              </div>
            </div>
          </div>
        ))}
      </div>
      <button type="button" className="cd-sheet-close" onClick={onClose}>
        关闭
      </button>
    </div>
  );
}

function openCouponSheet(model: DetailPackageModel): void {
  // The builder refers to route before the constant is assigned. That works because route.pop()
  // sits inside the onClose callback, which runs on a later tap, when the assignment is done.
  const route = openDialogRoute<void>(() => <CouponSheet model={model} onClose={() => route.pop()} />, {
    transition: 'slideUp',
    barrierDismissible: true,
    barrierLabel: '关闭优惠券',
    useSafeArea: false,
    contentStyle: { display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' },
  });
}

function HeaderCard({ model }: { model: DetailPackageModel }) {
  const info = useSelector(model, (m) => m.courseInfo);
  const coupons = useSelector(model, (m) => m.couponsListEntity?.coupons ?? []);
  if (!info) return null;
  // Each entry is count, unit and label. Entries with count 0 are filtered out, and the label
  // serves as the React key, so labels must stay unique. With counts 2, 0 and 5 the card shows
  // 面授课程 and 录播课程, then the validity cell, which stands outside the filter and is drawn whatever
  // its number.
  const cells: [number, string, string][] = [
    [info.faceGoodsCount, '门', '面授课程'],
    [info.liveGoodsCount, '门', '直播课程'],
    [info.recordGoodsCount, '门', '录播课程'],
  ];
  // Adds the coupon row and 49 to the card's height. Content adds the same 49 to headerHeight
  // under the same condition, so the two must change together.
  const shown = coupons.length > 0;
  const tag1 = shown ? coupons[0].minPriceText : '';
  // An empty string means no second tag, and the markup tests for exactly that. At most two tags
  // are drawn while the count names the full number: three coupons give two tags and "3张可用".
  const tag2 = coupons.length >= 2 ? coupons[1].minPriceText : '';
  const tagUrl = appAssetUrl('assets/images/icon_course_coupon.png');
  const tagStyle = tagUrl ? { borderImageSource: `url("${tagUrl}")` } : undefined;
  return (
    <div className="cd-card" style={{ height: 101 + (shown ? 49 : 0) }} data-testid="package-card">
      <div className="cd-cells">
        {cells
          .filter(([n]) => n !== 0)
          .map(([n, unit, label]) => (
            <div key={label} style={{ display: 'contents' }}>
              <div className="cd-cell">
                <b>
                  {n}
                  <small>{unit}</small>
                </b>
                <span>{label}</span>
              </div>
              <span className="cd-vline" />
            </div>
          ))}
        <div className="cd-cell">
          <b>
            {info.dayValidity}
            <small>天</small>
          </b>
          <span>有效期</span>
        </div>
      </div>
      {shown && (
        <button type="button" className="cd-coupon-row" onClick={() => openCouponSheet(model)}>
          <span>领券</span>
          <span className="cd-coupon-tag" style={tagStyle}>
            {tag1}
          </span>
          {tag2 !== '' && (
            <span className="cd-coupon-tag" style={tagStyle}>
              {tag2}
            </span>
          )}
          <span className="cd-coupon-count">{`${coupons.length}张可用`}</span>
          <AssetImage path="assets/images/base_arrow_right.png" width={12} height={12} />
        </button>
      )}
    </div>
  );
}

function Content({ model, goodsId }: { model: DetailPackageModel; goodsId: string }) {
  // One controller serves the component for its whole life, and the effect below disposes of it on
  // unmount. Creating it on each render would lose the selected tab.
  const controller = useMemo(() => new TabController(2), []);
  useEffect(() => () => controller.dispose(), [controller]);
  // Null until the course has loaded. Until then the title is blank, the bottom bar is absent and
  // both list keys end in 0; when the info arrives, the keys change to its id and the introduction
  // loader asks with that id.
  const info = useSelector(model, (m) => m.courseInfo);
  const expanded = useSelector(model, (m) => m.expaned);
  const collected = useSelector(model, (m) => m.isCollection);
  const hasCoupons = useSelector(model, (m) => (m.couponsListEntity?.coupons.length ?? 0) > 0);
  const [pinned, setPinned] = useState(false);
  // Measured during render, capped at 750, with 375 standing in where there is no window.
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 750);
  // Keeps the picture at 375 by 211: a width of 375 gives 211, and the cap of 750 gives 422.
  const picHeight = (width * 211) / 375;
  // At a width of 375 this is 211 + 79 = 290 without coupons and 339 with them.
  const headerHeight = picHeight + 79 + (hasCoupons ? 49 : 0);

  const share = () => {
    // shareInfo is read from the model at tap time, so a tap made before it is there gets the
    // toast, and a later one opens the sheet.
    if (!model.shareInfo) ToastUtils.showText('数据异常，分享失败');
    else void ShareUtils.showShareBottomSheet(null, model.shareInfo);
  };

  // One buy at a time: a tap while one is under way does nothing.
  const { send: buy, busy: buying } = useSending(async () => {
    if (!info) return;
    // Asked again on each tap, because the user may have signed in since the page opened.
    const signedIn = await UserInfoModel.singleton.getIsLogin;
    const step = await packageBuyStep(info, signedIn, HostPlatform.isIOS(), () =>
      model.getConstanValueData(),
    );
    const router = AppRouterDelegate.of();
    switch (step.kind) {
      case 'study':
        await goStudyTab();
        break;
      case 'login':
        await router.push(RouteNames.login, {
          params: { login_enter: step.loginEnter, login_closeOtherPage: false },
        });
        break;
      case 'payZero':
        // payZero takes the loaded info.id, while the re-read uses the id from the route. The
        // re-read runs only after a successful claim and isn't awaited, so the button is released
        // without waiting for it.
        if (await model.payZero(info.id, step.platformType, step.schoolId)) void model.getCourseInfo(goodsId);
        break;
      default:
        // The enroll step. needLogin is passed because on iOS packageBuyStep can return this step
        // for a signed-out user. Nothing is re-read here: useAfterPayment in DetailPackagePage
        // does that after a purchase.
        await router.push(RouteNames.confirmOrder, {
          params: { enterType: 'MyOrderActivity', goods_id: String(info.id), soft_input: 16 },
          needLogin: true,
        });
    }
  });

  // One collect per tap: the rest of a double tap's burst does not undo it.
  const { send: collect } = useSending(async () => {
    if (!info) return;
    // A signed-out tap opens login and ends there; the collect request isn't resumed afterwards,
    // so the user taps again.
    if (!(await UserInfoModel.singleton.getIsLogin)) {
      await AppRouterDelegate.of().push(RouteNames.login, { params: { login_closeOtherPage: false } });
      return;
    }
    // Sends the present state, 1 when collected and 0 when not. It is read from the model after
    // the sign-in check, not from the value captured at render, which could be older.
    await model.collectionCourse(info.id, model.isCollection ? 1 : 0);
  });

  // An owned or free package shows the button text alone. Otherwise the present price follows, and
  // the original price joins it when the two differ.
  const showPrice = info && !info.hasBoughtGoods && !info.freeLearning;
  return (
    <ClassicDetailScaffold
      titleBar={<ClassicTitleBar title={info?.name ?? ''} expanded={expanded} onShare={share} />}
      header={
        <div className="cd-header" style={{ height: headerHeight }}>
          <NetworkImage url={info?.thumbPath ?? ''} width={width} height={picHeight} fit="cover" alt="" />
          <HeaderCard model={model} />
        </div>
      }
      controller={controller}
      tabTitles={TAB_TITLES}
      buildTabItem={(i, _t, label) =>
        i === 1 && (info?.courseIsListen ?? true) ? (
          <span key="t1" style={{ position: 'relative', display: 'inline-block' }}>
            {label}
            <span style={{ position: 'absolute', top: -16, right: -34 }}>
              <AssetImage path="assets/images/course_detail_audition.png" width={27} height={17} alt="试听" />
            </span>
          </span>
        ) : null
      }
      pages={[
        <DetailPackageIntroducePage
          key="intro"
          listKey={`intro-${info?.id ?? 0}`}
          load={() => new DetailPackageService().getIntroduceData(info?.id ?? 0)}
        />,
        <DetailCourseListPage key="Tab1" model={model} listKey={`course-${info?.id ?? 0}`} />,
      ]}
      onOffset={(p) => {
        // headerExpanded also receives the current flag, so its answer may depend on the state the
        // header is in. The model is written only on a change, because this callback runs
        // repeatedly during a scroll.
        const next = headerExpanded(p, picHeight - TOOLBAR_HEIGHT, model.expaned);
        if (next !== model.expaned) model.expaned = next;
        // Uses the same offset as the header: the tabs pin once no more than TOOLBAR_HEIGHT of the
        // picture is left.
        setPinned(p >= picHeight - TOOLBAR_HEIGHT);
      }}
      pinnedTab={pinned}
      bottomBar={
        info && (
          <div className="cd-bottom">
            {!PhoneUtils.getShenHeState() && (
              <>
                <BarIconButton
                  icon="assets/images/course_advisory_icon.png"
                  label="咨询"
                  onTap={() => void new DetailPackageService().jumpCustomerService().catch(() => {})}
                />
                <span className="cd-vline" />
              </>
            )}
            <BarIconButton
              icon={
                collected ? 'assets/images/course_collection_s.png' : 'assets/images/course_collection_n.png'
              }
              label="收藏"
              onTap={() => void collect()}
            />
            <button type="button" className="cd-buy" aria-disabled={buying} onClick={() => void buy()}>
              <span>{getBottomText(info)}</span>
              {showPrice && LxCommonWidget.buildPresentPriceText(info.presentPrice, { textColor: '#FFFFFF' })}
              {showPrice &&
                info.presentPrice !== info.originalPrice &&
                LxCommonWidget.buildOriginalPriceWidget(info.originalPrice, info.presentPrice, {
                  textColor: '#FFE3D9',
                })}
            </button>
          </div>
        )
      }
    />
  );
}

export default function DetailPackagePage({ goods_id }: { goods_id?: string | null }) {
  // A missing id becomes the text "null", so the model calls below receive a string in every case.
  const goodsId = goods_id ?? 'null';
  // The initialiser runs once per mount, so the first load, Content and the re-read after payment
  // share one model.
  const [model] = useState(() => new DetailPackageModel());
  // Bought on the checkout above: the page reads "马上学习" once it is back on top.
  useAfterPayment(() => void model.rereadCourseInfo(goodsId));
  return (
    <ClassicDetailPage
      model={model}
      testId="detail-package"
      onModelReady={(m) => void m.getCourseInfo(goodsId)}
    >
      <Content model={model} goodsId={goodsId} />
    </ClassicDetailPage>
  );
}
