// The personal achievement summary, on the service's fixed sample; only the back button acts.

import { useState } from 'react';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { ViewStateEmptyWidget } from '@/core/state/StateViews';
import { useModel } from '@/core/state/useModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { UserBadgeAchieveModel } from '../models/badgeModels';
import { popPage } from '../widgets/ProfileScaffold';
import '../widgets/badges.css';

/**
 * Stands in for the picture in three cases: no avatar address, one still loading, and one that
 * failed to load.
 */
const DEFAULT_AVATAR = 'assets/images/durerir.png';

/**
 * Draws the whole summary from two sources: the name and avatar come from the signed-in user, the
 * counts and monthly badges from the page's model.
 */
function Summary({ model }: { model: UserBadgeAchieveModel }) {
  // Redraws the summary when the model reports a change, which is how the loaded details reach the
  // screen.
  useModel(model);
  // The user is read without a subscription, so a change of name or avatar shows at the next
  // redraw and does not cause one.
  const user = UserInfoModel.singleton.userBean;
  // The fields below are used without a null check, so detailEntity must be a complete object,
  // with a month list, whenever this component renders.
  const d = model.detailEntity;
  // The suffix is added only to a real address: a.jpg becomes a.jpg!apphead, while an empty one
  // stays empty. Otherwise the check below would see a non-empty text and request a picture that
  // has no address.
  const avatar = user.avatar === '' ? '' : `${user.avatar}!apphead`;
  return (
    <>
      <div className="pf-summary__head">
        {LxCommonWidget.defaultBack(popPage, { iconColor: '#FFFFFF' })}
        <div className="pf-summary__avatar">
          {avatar === '' ? (
            <AssetImage path={DEFAULT_AVATAR} width={60} height={60} />
          ) : (
            getAppNetWorkImage(avatar, {
              width: 60,
              height: 60,
              shape: 'circle',
              loadingWidget: <AssetImage path={DEFAULT_AVATAR} width={60} height={60} />,
              failedWidget: <AssetImage path={DEFAULT_AVATAR} width={60} height={60} />,
            })
          )}
        </div>
        <div className="pf-summary__nick">{user.nickName}</div>
        <div className="pf-summary__total">
          共收获 <b>{d.AchieveNum}</b> 枚成就
        </div>
      </div>
      <div className="pf-summary__worn">
        <AssetImage path="assets/images/icon_badge_achieve_test1.png" width={108} height={108} />
      </div>
      <div className="pf-summary__bubble">去选择一枚成就佩戴吧！</div>
      <div className="pf-summary__year">
        <span className="pf-summary__year-label">{`${d.selYear}年· ${d.selYearAchieveNum} 枚`}</span>
        <span className="pf-summary__pill">
          {`${d.selYear}年`}
          <AssetImage path="assets/images/icon_arrow_down.png" width={10} height={10} />
        </span>
      </div>
      <div className="pf-summary__empty">
        <ViewStateEmptyWidget message="未获得成就" />
      </div>
      <div className="pf-summary__months">
        {d.mouthAchieveList.map((m) => (
          <section key={m.mouth} aria-label={`${m.mouth} 月`}>
            <div className="pf-summary__month">
              <span className="pf-summary__dot" />
              <b>{m.mouth}</b> 月
            </div>
            <div className="pf-summary__grid">
              {m.achieveList.map((l, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the sample's cells carry nothing to key by
                <div key={i} className="pf-summary__cell">
                  {l.imageUrl !== '' && <AssetImage path={l.imageUrl} width={108} height={108} />}
                  <span>{l.badgeName}</span>
                </div>
              ))}
            </div>
          </section>
        ))}
      </div>
    </>
  );
}

/**
 * The load starts when the provider reports the model ready, and its result reaches Summary
 * through the model.
 */
export default function UserBadgeAchievePage() {
  // Created once per mounted page; a new model on each render would lose the loaded details.
  const [model] = useState(() => new UserBadgeAchieveModel());
  // The background sits outside the provider, so it does not depend on the state of the model.
  return (
    <div className="pf-summary">
      <div className="pf-detail__bg">
        <AssetImage path="assets/images/icon_badge_achieve_bg.png" fit="fill" />
      </div>
      <PageProviderWidget model={model} onModelReady={(m) => void m.getBadgeAchieveDetailData()}>
        <Summary model={model} />
      </PageProviderWidget>
    </div>
  );
}
