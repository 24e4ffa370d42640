/*
 * Lets the learner mark study directions in a grid and confirm them. The channels load once the
 * model is ready, the current choice is preselected, and taps flip the mark on the channel objects
 * themselves. Confirming saves the choice locally, sends it to the server when signed in,
 * announces it on the event bus and then closes. Closing goes through onClose when the picker is
 * embedded and pops the route otherwise.
 */
import { useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AppChannel } from '@/native/AppChannel';
import { HomeChannelEntity } from '../entities/HomeChannelEntity';
import { ChooseChannelChangeEvent } from '../models/ChooseChannelChangeEvent';
import { HomeChannelListModel } from '../models/HomeChannelListModel';
import { StudyChannelUtils } from '../services/StudyChannelUtils';
import { FILL } from '../widgets/fill';
import { ThemeRectText } from '../widgets/ThemeRectText';
import './ChooseStudiesPage.css';

/** Marks the preselected channels, else the channel with id 1. */
export function preselect(list: readonly HomeChannelEntity[], ids: readonly number[] | null): void {
  // Ids that match no loaded channel also lead to the fallback: with ids 9 and channels 1 and 2,
  // channel 1 is marked. If channel 1 is missing too, nothing is.
  let marked = false;
  if (ids && ids.length > 0) {
    for (const c of list) {
      if (ids.includes(c.id)) {
        c.isSelect = true;
        marked = true;
      }
    }
  }
  if (!marked) {
    const one = list.find((c) => c.id === 1);
    if (one) one.isSelect = true;
  }
}

function Grid({ model }: { model: HomeChannelListModel }) {
  useModel(model);
  // A tap changes the channel object in place, which React cannot detect, so this counter forces
  // the redraw.
  const [, setTick] = useState(0);
  return (
    <div className="cy-home-choose__grid">
      {model.list.map((c) => (
        <button
          type="button"
          key={c.id}
          className="cy-home-choose__cell"
          aria-pressed={c.isSelect}
          aria-label={c.websiteName}
          onClick={() => {
            c.isSelect = !c.isSelect;
            setTick((t) => t + 1);
          }}
        >
          <NetworkImage url={c.pic} fit="cover" borderRadius={14} imgStyle={FILL} />
          {!c.isSelect && (
            // The veil hides the picture's own label, so the name is written above it, readable.
            <span className="cy-home-choose__veil">
              <span className="cy-home-choose__label" aria-hidden="true">
                {c.websiteName}
              </span>
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

export interface ChooseStudiesPageProps {
  /** The current choice (the route's KEY_DATA). */
  KEY_DATA?: HomeChannelEntity[] | null;
  /** Set when the home tab embeds the picker. */
  onClose?: () => void;
}

/** The study-direction picker, as the route "vantor://选择学习方向" or embedded by the home tab. */
export default function ChooseStudiesPage({ KEY_DATA, onClose }: ChooseStudiesPageProps) {
  // Taken once at mount, so later changes of KEY_DATA have no effect. Anything that is not a
  // channel entity is dropped, and a value that is not an array counts as no choice.
  const [ids] = useState(() =>
    Array.isArray(KEY_DATA) ? KEY_DATA.filter((c) => c instanceof HomeChannelEntity).map((c) => c.id) : null,
  );
  const [model] = useState(
    () =>
      new HomeChannelListModel(() => {
        // The callback refers to the model being created, so it must not run before the
        // constructor has returned. The marks are set first and the notification then redraws the
        // grid with them.
        preselect(model.list, ids);
        model.notifyListeners();
      }),
  );
  // A ref changes at once, without waiting for a render, so a second tap in the same burst already
  // sees it.
  const closing = useRef(false);
  const close = () => {
    if (onClose) onClose();
    else void AppRouterDelegate.of().pop();
  };
  const confirm = async () => {
    // One confirmation per burst of taps.
    if (closing.current) return;
    // The choice follows the order of the list, not of the taps. This matters because the home tab
    // selects its first entry.
    const choice = model.list.filter((c) => c.isSelect);
    // Returns before the closing flag is set, so the learner can mark a direction and confirm
    // again.
    if (choice.length === 0) {
      ToastUtils.showText('请选择您的学习方向');
      return;
    }
    closing.current = true;
    // The saves are started but not awaited, so the picker closes without waiting for storage or
    // network. If starting one throws, the error is logged and the choice is still announced.
    try {
      void AppChannel.instance.statisticsBuriedPoint();
      const utils = StudyChannelUtils.getInstance();
      void utils.saveChannelList(choice);
      const helper = UserInfoHelperImpl.getInstance();
      const token = helper.isLogin() ? helper.getAccess_token() : '';
      // Signed out, the token is empty and only the local copy is saved.
      if (token !== '') {
        void utils.updateSelectWebSites(
          choice.map((c) => c.id),
          token,
        );
        void utils.updateSelectLabel(
          choice.map((c) => c.websiteName),
          token,
        );
      }
    } catch (e) {
      LogUtils.instance.d('ChooseStudiesPage: saving the choice failed', e);
    }
    // Listeners get copies, separate from the objects the grid marks. The event goes out before
    // closing so that the home tab has the new choice when it shows its tabs again.
    AppEventBus.fire(new ChooseChannelChangeEvent(choice.map((c) => HomeChannelEntity.fromJson(c.toJson()))));
    close();
  };
  // The exit button calls close directly, so leaving that way saves and announces nothing.
  return (
    <div className="cy-home-choose" data-testid="choose-studies">
      <div className="cy-home-choose__head">
        <AssetImage path="assets/images/icon_choose_studies_bg.png" fit="contain" />
        <h1 className="cy-home-choose__title">请选择你的学习方向</h1>
      </div>
      <div className="cy-home-choose__body">
        <PageProviderWidget model={model} onModelReady={() => void model.loadHomeChannelList()}>
          <Grid model={model} />
        </PageProviderWidget>
      </div>
      <div className="cy-home-choose__buttons" style={{ paddingBottom: onClose ? 50 : 100 }}>
        <ThemeRectText text="选好了" color="#007B5F" textColor="#FFFFFF" onTap={() => void confirm()} />
        <ThemeRectText text="退出" color="#FFFFFF" borderColor="#007B5F" textColor="#007B5F" onTap={close} />
      </div>
    </div>
  );
}
