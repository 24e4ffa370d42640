// The classic practice product page: picture header, name and price, the introduction, and the
// consult and enrol bar. An owner gets the practice guide instead of a new order.

import { useEffect, useRef, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { RefreshEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useAfterPayment } from '@/core/router/useAfterPayment';
import { useSelector } from '@/core/state/useModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { useHeaderStretch } from '@/kit/lists/useHeaderStretch';
import { useSending } from '@/kit/send/useSending';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { HostPlatform } from '@/native/HostPlatform';
import { PhoneUtils } from '@/native/PhoneUtils';
import type { DetailPracticeEntity } from '../entities/DetailPracticeEntity';
import type { DetailPracticeIntroduceEntity } from '../entities/DetailPracticeIntroduceEntity';
import { DetailPracticeModel } from '../models/DetailPracticeModel';
import { DetailPackageService } from '../services/DetailPackageService';
import { DetailPracticeService } from '../services/DetailPracticeService';
import {
  BarIconButton,
  ClassicDetailPage,
  ClassicTitleBar,
  headerExpanded,
  StretchCover,
  TOOLBAR_HEIGHT,
} from '../widgets/ClassicDetailScaffold';
import { IntroduceBlock } from '../widgets/DetailPackageTabs';
import { PracticeGuideDialog } from '../widgets/PracticeGuideDialog';
import { shareGoods } from './CpaClassDetailPage';
import './CpaClassDetailPage.css';

/**
 * Used both as the cover's height and, less TOOLBAR_HEIGHT, as the scroll offset for collapsing
 * the title bar. Separate numbers would let the bar change at the wrong place.
 */
const HEADER_HEIGHT = 202;

/**
 * The three outcomes of an enrol tap. practiceStep picks one without acting on it, and Content's
 * enrol carries it out.
 */
export type PracticeStep = 'guide' | 'enroll' | 'login';

/** What an enrol tap does, by sign-in, ownership, platform and the review state. */
export async function practiceStep(
  info: DetailPracticeEntity,
  signedIn: boolean,
  ios: boolean,
  review: () => Promise<boolean>,
): Promise<PracticeStep> {
  // With a signed-in user ownership alone decides, and review is never called, so this path makes
  // no extra request.
  if (signedIn) return info.hasBoughtGoods ? 'guide' : 'enroll';
  // Runs for every signed-out tap, before the platform is looked at. If it rejects, no step is
  // returned, and the catch in enrol leaves the page as it was.
  const underReview = await review();
  if (!ios) return 'login';
  // On iOS a product marked as owned opens the guide without a sign-in; elsewhere the line above
  // has already sent the user to login.
  if (info.hasBoughtGoods) return 'guide';
  // For an iOS user who is signed out and doesn't own the product, true from review leads straight
  // to the order page and false to login.
  return underReview ? 'enroll' : 'login';
}

function Content({ model }: { model: DetailPracticeModel }) {
  const info = useSelector(model, (m) => m.practiceCourseInfo);
  const expanded = useSelector(model, (m) => m.expaned);
  // One enrolment at a time: a tap while one is under way does nothing.
  const { send: enrol } = useSending(async () => {
    if (!info) return;
    try {
      // The sign-in state is awaited before practiceStep starts, while the review check is handed
      // over as a function so that it runs only if the step needs it.
      const step = await practiceStep(
        info,
        await UserInfoModel.singleton.getIsLogin,
        HostPlatform.isIOS(),
        () => model.getConstanValueData(),
      );
      // Each branch is awaited, so the send stays under way until the dialog or the pushed route
      // settles, and further taps are ignored for that long.
      if (step === 'guide') await PracticeGuideDialog.show(info.guidePictureList);
      else if (step === 'login')
        await AppRouterDelegate.of().push(RouteNames.login, { params: { login_closeOtherPage: false } });
      else
        await AppRouterDelegate.of().push(RouteNames.confirmOrder, {
          params: { enterType: 'MyOrderActivity', goods_id: String(info.id), soft_input: 16 },
        });
    } catch {
      // The flow stops; the page stays.
    }
  });
  // Pulled down at the top, the picture zooms.
  const scroller = useRef<HTMLDivElement>(null);
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render, including those where info is still null.
  useHeaderStretch(scroller, true);
  if (!info) return null;

  return (
    <div className="cd-content">
      <div className="cpa-bar">
        <ClassicTitleBar title={info.name} expanded={expanded} onShare={() => shareGoods(info)} />
      </div>
      <div
        ref={scroller}
        className="cd-scroll"
        onScrollCapture={(e) => {
          // A scroll event doesn't bubble, so the outer div listens in the capture phase to hear
          // the list scrolling inside it. The offset is therefore read from e.target, the element
          // that scrolled, and not from the div holding the handler.
          const next = headerExpanded(
            (e.target as HTMLElement).scrollTop,
            HEADER_HEIGHT - TOOLBAR_HEIGHT,
            model.expaned,
          );
          // Written only on a change, so that scrolling within one state doesn't touch the model.
          if (next !== model.expaned) model.expaned = next;
        }}
      >
        <DetailPracticeIntroducePage info={info} />
      </div>
      <div className="cd-bottom">
        {!PhoneUtils.getShenHeState() && (
          <BarIconButton
            icon="assets/images/course_advisory_icon.png"
            label="咨询"
            onTap={() => void new DetailPackageService().jumpCustomerService().catch(() => {})}
          />
        )}
        <button
          type="button"
          className="cd-buy"
          style={{ background: info.hasBoughtGoods ? '#007B5F' : '#BB4A24' }}
          onClick={() => void enrol()}
        >
          {info.hasBoughtGoods ? '马上实习' : '立即报名'}
        </button>
      </div>
    </div>
  );
}

/** The introduction tab: the picture, name and price, then the introduction's blocks, all in one page. */
export function DetailPracticeIntroducePage({ info }: { info: DetailPracticeEntity }) {
  // The introduction arrives whole as page 1, and any later page answers an empty list without a
  // request. The key holds info.id, so another product gets a fresh list instead of keeping the
  // old blocks. The original price is drawn only when it differs from the present one: 199 and 299
  // show both, 199 and 199 just one.
  return (
    <LxCommonWidget.MyAppSimpleRefresh<DetailPracticeIntroduceEntity>
      key={`practice-${info.id}`}
      haveRefresh={false}
      isSliver
      needClearPhotoCache
      noMoreLoadWidgt={<div />}
      headSlivers={[
        <StretchCover key="pic" url={info.thumbPath} height={HEADER_HEIGHT} />,
        <div key="head" className="cpa-head">
          <h1>{info.name}</h1>
          <div className="cpa-price">
            {LxCommonWidget.buildPresentPriceText(info.presentPrice, { fontSize: 24 })}
            {info.presentPrice !== info.originalPrice &&
              LxCommonWidget.buildOriginalPriceWidget(info.originalPrice, info.presentPrice)}
          </div>
        </div>,
      ]}
      pageLoader={async (page) => (page === 1 ? new DetailPracticeService().getGoodsDetail(info.id) : [])}
      itemBuilder={(b) => (
        <div className="cd-intro">
          <IntroduceBlock block={b} />
        </div>
      )}
      aria-label="介绍"
    />
  );
}

export default function DetailPracticePage({ goods_id }: { goods_id?: string | null }) {
  // A missing id turns into the text "null", which keeps the argument of the model calls a string.
  const goodsId = goods_id ?? 'null';
  // Kept in state so that the first load, the refresh subscription and the re-read after payment
  // all update the same model. The subscription effect returns what AppEventBus.on gives back,
  // which React calls as the cleanup on unmount or when goodsId changes.
  const [model] = useState(() => new DetailPracticeModel());
  // Whether the learner owns the product changes with sign-in: the page asks again.
  useEffect(
    () => AppEventBus.on(RefreshEvent, () => void model.getPracticeCourseInfo(goodsId)),
    [model, goodsId],
  );
  // Paid on the checkout above (or after it was left): the page reads "马上实习" once it is on top.
  useAfterPayment(() => void model.rereadPracticeCourseInfo(goodsId));
  // Starts the first load. Content draws nothing until practiceCourseInfo is set.
  return (
    <ClassicDetailPage
      model={model}
      testId="practice-detail"
      onModelReady={(m) => void m.getPracticeCourseInfo(goodsId)}
    >
      <Content model={model} />
    </ClassicDetailPage>
  );
}
