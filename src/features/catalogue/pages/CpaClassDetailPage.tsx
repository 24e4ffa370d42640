// The classic CPA goods page: picture header, price and class-type row, the introduction, and the
// class-type sheet where the class type and its subjects are chosen before enrolling.

import { useRef, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useModel, useSelector } from '@/core/state/useModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { AssetImage } from '@/kit/image/CustomImage';
import { useHeaderStretch } from '@/kit/lists/useHeaderStretch';
import { useSending } from '@/kit/send/useSending';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { GoodsSpecWrapItemWidget } from '@/kit/widgets/GoodsSpecWrapItemWidget';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { HostPlatform } from '@/native/HostPlatform';
import { PhoneUtils } from '@/native/PhoneUtils';
import { ShareUtils } from '@/native/wechat/ShareUtils';
import type { CpaGoodsInfoEntity } from '../entities/CpaGoodsInfoEntity';
import { CpaClassDetailModel } from '../models/CpaClassDetailModel';
import { DetailPackageService } from '../services/DetailPackageService';
import {
  BarIconButton,
  ClassicDetailPage,
  ClassicTitleBar,
  headerExpanded,
  StretchCover,
  TOOLBAR_HEIGHT,
} from '../widgets/ClassicDetailScaffold';
import { IntroduceBlock } from '../widgets/DetailPackageTabs';
import { goStudyTab } from './DetailPackagePage';
import './CpaClassDetailPage.css';
import { JsonFormatError } from '@/core/entity/JsonFormatError';

/** Shares the goods' own share record, or says it has none. */
export function shareGoods(info: { shareBean: CpaGoodsInfoEntity['shareBean'] } | null): void {
  // Goods that haven't loaded yet (null) are treated like goods without a share record.
  const bean = info?.shareBean;
  if (!bean) ToastUtils.showText('数据异常，分享失败');
  else void ShareUtils.showShareBottomSheet(null, bean);
}

/**
 * Used in the page header with larger sizes and in the sheet with the defaults. Prices not loaded
 * yet are shown as 0, and the row redraws only when one of the two prices changes.
 */
function PriceRow({
  model,
  big = 16,
  small = 12,
}: {
  model: CpaClassDetailModel;
  big?: number;
  small?: number;
}) {
  const present = useSelector(model, (m) => m.presentPrice ?? 0);
  const original = useSelector(model, (m) => m.originalPrice ?? 0);
  return (
    <div className="cpa-price">
      {LxCommonWidget.buildPresentPriceText(present, { fontSize: big })}
      {LxCommonWidget.buildOriginalPriceWidget(original, present, { fontSize: small })}
    </div>
  );
}

/**
 * Stands at the foot of both the page and the sheet, with the same onEnrol behind each.
 */
function EnrolBar({ model, onEnrol }: { model: CpaClassDetailModel; onEnrol: () => void }) {
  // canSubmit() gives the number of subjects still to be chosen, so anything below 1 means ready.
  // This changes only the colour: the button stays clickable, and a tap that comes too early gets
  // a message from enrol saying how many are missing.
  const ready = useSelector(model, (m) => m.canSubmit() < 1);
  return (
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
        style={{ background: ready ? '#BB4A24' : '#A3ABB8' }}
        onClick={onEnrol}
      >
        立即报名
      </button>
    </div>
  );
}

/**
 * Holds no selection of its own. Class type and subjects are written to the model, so they survive
 * closing the sheet and show up at once in the page's class-type row.
 */
function CpaSheet({
  model,
  onEnrol,
  onClose,
}: {
  model: CpaClassDetailModel;
  onEnrol: () => void;
  onClose: () => void;
}) {
  // The sheet is drawn by a dialog route, so it subscribes by itself instead of relying on the
  // page to redraw it.
  useModel(model);
  const types = model.goodsInfo?.goodsList ?? [];
  // The subjects belong to the chosen class type; with none chosen the list is empty and no chips
  // are drawn.
  const subjects = model.chosen?.singleGoodsList ?? [];
  return (
    <div className="cd-sheet cpa-sheet" style={{ height: '66.6vh' }} role="dialog" aria-label="选择班型">
      <div className="cpa-sheet__close">{LxCommonWidget.buildCloseBtn(onClose)}</div>
      <div className="cpa-sheet__body">
        <PriceRow model={model} />
        <p className="cpa-sheet__chosen">{`已选：${model.classDes}`}</p>
        {LxCommonWidget.buildLine()}
        <h3>科数与考期</h3>
        <div className="cpa-chips">
          {types.map((g, i) => (
            <button
              key={g.id}
              type="button"
              aria-pressed={i === model.wrapSelectIndex}
              onClick={() => (model.wrapSelectIndex = i)}
            >
              <GoodsSpecWrapItemWidget selected={i === model.wrapSelectIndex} label={g.name} />
            </button>
          ))}
        </div>
        <h3>科目</h3>
        <div className="cpa-chips">
          {subjects.map((s, i) => (
            <button
              key={s.id}
              type="button"
              aria-pressed={model.wrapChildrenSelect.includes(i)}
              onClick={() => {
                // An object as result means that the tap went over the limit and carries that
                // limit in tooMany; other results need no message.
                const r = model.tapSubject(i);
                if (typeof r === 'object') ToastUtils.showText(`最多只能选择${r.tooMany}科`);
              }}
            >
              <GoodsSpecWrapItemWidget selected={model.wrapChildrenSelect.includes(i)} label={s.name} />
            </button>
          ))}
        </div>
      </div>
      <EnrolBar model={model} onEnrol={onEnrol} />
    </div>
  );
}

function Content({ model, goodsId }: { model: CpaClassDetailModel; goodsId: string }) {
  const info = model.goodsInfo;
  const classDes = useSelector(model, (m) => m.classDes);
  const [expanded, setExpanded] = useState(true);
  // Pulled down at the top, the picture zooms.
  const scroller = useRef<HTMLDivElement>(null);
  useHeaderStretch(scroller, true);
  // The header takes 31.6 % of the window height: at 667 that is 210.77, rounded to 211. The same
  // 667 is the fallback where there is no window.
  const headerHeight = Math.round((typeof window === 'undefined' ? 667 : window.innerHeight) * 0.316);

  const login = () =>
    AppRouterDelegate.of().push(RouteNames.login, { params: { login_closeOtherPage: false } });

  // Expects enrol to have checked the subject count and the sign-in rule already. It asks whether
  // these subjects were bought before, and then either offers the way to the study tab or opens
  // the order page.
  const submit = async () => {
    // Class type and subject ids are both read before the first await, so a change of selection
    // during the requests can't mix two choices in one order.
    const g = model.chosen;
    if (!g) return;
    // wrapChildrenSelect holds positions, not ids. With subjects 11, 12 and 13 and positions [0,
    // 2] the result is "11,13".
    const ids = model.wrapChildrenSelect.map((k) => g.singleGoodsList[k]?.id).join(',');
    // Can be false here, because enrol lets some iOS users through without signing in.
    const signedIn = await UserInfoModel.singleton.getIsLogin;
    if (await model.judgeCpaRepeatPay(ids)) {
      const go = await showCommonDialog2({
        title: '提示',
        contentStr: '该商品已购买过，无法重复下单\n可联系客服或招生老师进行升班',
        leftStr: '取消',
        rightText: '去学习',
      });
      // Cancelling or dismissing the dialog ends the enrolment without an order.
      if (go !== true) return;
      // A user who isn't signed in is sent to the login page instead of the study tab.
      if (signedIn) await goStudyTab();
      else await login();
      return;
    }
    // The class type goes in as the parent commodity and the joined subject ids as goods_id;
    // swapping them would order something else.
    await AppRouterDelegate.of().push(RouteNames.confirmOrder, {
      params: { parentCommodity_id: String(g.id), goods_id: ids, soft_input: 16 },
    });
  };

  // One enrolment at a time: a tap while one is under way does nothing.
  const { send: enrol } = useSending(async () => {
    // Checked before any request. If two subjects are missing the message reads "请再选择2科" and
    // nothing else happens.
    const n = model.canSubmit();
    if (n >= 1) {
      ToastUtils.showText(`请再选择${n}科`);
      return;
    }
    try {
      if (await UserInfoModel.singleton.getIsLogin) await submit();
      else {
        // Without a sign-in the order can go on only if this value is truthy and the host is iOS;
        // every other combination leads to the login page.
        const allowed = await model.getConstanValueData();
        if (HostPlatform.isIOS() && allowed) await submit();
        else await login();
      }
    } catch {
      // The shared client has shown the failure; the page stays.
    }
  });

  const openSheet = () => {
    // The close handler uses route inside its own initialiser. That works because the handler runs
    // on a later tap, when the constant has been assigned. Sheet and page call the same enrol, so
    // the limit of one enrolment at a time covers both buttons.
    const route = openDialogRoute<boolean>(
      () => <CpaSheet model={model} onEnrol={() => void enrol()} onClose={() => route.pop(true)} />,
      {
        transition: 'slideUp',
        barrierDismissible: true,
        barrierLabel: '关闭班型',
        useSafeArea: false,
        contentStyle: { display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' },
      },
    );
  };

  return (
    <div className="cd-content">
      <div className="cpa-bar">
        <ClassicTitleBar title={info?.name ?? ''} expanded={expanded} onShare={() => shareGoods(info)} />
      </div>
      <div
        ref={scroller}
        className="cd-scroll"
        onScrollCapture={(e) => {
          // Scroll events don't bubble in React, so the capture handler is what sees the list
          // inside scrolling; the target is that inner element, not this div.
          const t = e.target as HTMLElement;
          // The switch point is the scroll distance at which only the toolbar's height is left of
          // the header. The current state is passed in as well, so headerExpanded can take it into
          // account.
          setExpanded((cur) => headerExpanded(t.scrollTop, headerHeight - TOOLBAR_HEIGHT, cur));
        }}
      >
        <LxCommonWidget.MyAppSimpleRefresh
          haveRefresh={false}
          isSliver
          needClearPhotoCache
          noMoreLoadWidgt={<div />}
          headSlivers={[
            // The cover fills its box whatever its own size, centred; the title bar's icons lie above it.
            <StretchCover key="pic" url={info?.thumbPath ?? ''} height={headerHeight} />,
            <div key="head" className="cpa-head">
              <h1>{info?.name ?? ''}</h1>
              <PriceRow model={model} big={24} small={15} />
              {LxCommonWidget.buildLine()}
              <button type="button" className="cpa-type-row" onClick={openSheet}>
                <span>班型</span>
                <span className="cpa-type-row__des">{classDes}</span>
                <AssetImage path="assets/images/base_arrow_right.png" width={12} height={12} />
              </button>
            </div>,
          ]}
          pageLoader={async (page) => {
            // The introduction comes whole with page 1, so later pages are empty.
            if (page !== 1) return [];
            // Rejects an id such as "12a", or the text "null" of a missing id, before Number()
            // could turn it into NaN and send that in a request.
            if (!/^\d+$/.test(goodsId)) throw new JsonFormatError('goods id is not a number');
            return model.getIntroduceData(Number(goodsId));
          }}
          itemBuilder={(b) => (
            <div className="cd-intro">
              <IntroduceBlock block={b as Parameters<typeof IntroduceBlock>[0]['block']} />
            </div>
          )}
          aria-label="介绍"
        />
      </div>
      <EnrolBar model={model} onEnrol={() => void enrol()} />
    </div>
  );
}

export default function CpaClassDetailPage({ goods_id }: { goods_id?: string | null }) {
  // A missing id becomes the text "null", so the code below works with a string throughout; the
  // digit check in the page loader then turns it away.
  const goodsId = goods_id ?? 'null';
  // The lazy initialiser creates one model per mounted page, which keeps the selection through
  // redraws.
  const [model] = useState(() => new CpaClassDetailModel());
  return (
    <ClassicDetailPage model={model} testId="cpa-detail" onModelReady={(m) => void m.getGoodsInfo(goodsId)}>
      <Content model={model} goodsId={goodsId} />
    </ClassicDetailPage>
  );
}
