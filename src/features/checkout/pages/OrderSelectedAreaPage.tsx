/*
 * Shows the areas as a tree and turns the first city tapped into a SelectAreaEvent. One CityModel
 * is shared by the location request, the list load started through onModelReady, and AreaContent,
 * which redraws from it through useModel. The location request runs on mount and again from the
 * chip, apart from the list load, and affects only the chip's text.
 */
import { useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { SelectAreaEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import type { CityChildren } from '@/features/home/entities/CityChildren';
import { CityModel } from '@/features/home/models/CityModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage } from '@/kit/image/CustomImage';
import { TreeView } from '@/kit/tree/TreeView';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { AppPermission } from '@/native/AppPermission';
import { AppPermissionStatus, AppPermissionType } from '@/native/AppPermissionType';
import './OrderSelectedCampusPage.css';

async function requestLocation(model: CityModel): Promise<void> {
  // Clearing first removes the notice of an earlier refusal, so after the permission has been
  // granted a new tap leaves the chip's text blank.
  model.currentCityName = '';
  try {
    const answer = await AppPermission.singleton.requestList([AppPermissionType.locationWhenInUse]);
    // One status other than Granted is enough for the notice; no answer at all counts as no
    // refusal.
    if (answer && [...answer.values()].some((s) => s !== AppPermissionStatus.Granted))
      model.currentCityName = '未开启定位功能';
  } catch (e) {
    // Callers start this with void and wait for nothing, so a failure has to end here. The chip
    // then stays blank.
    LogUtils.instance.d('定位权限请求失败', e);
  }
}

/** The area whose campuses the campus picker lists; answers with SelectAreaEvent after closing. */
export default function OrderSelectedAreaPage(_props: { location_city_key: string }) {
  // The initializer runs once per mount, so re-renders keep the same model and the effect below
  // does not ask for permission again.
  const [model] = useState(() => new CityModel());
  useEffect(() => {
    void requestLocation(model);
  }, [model]);
  const router = AppRouterDelegate.of();
  return (
    <div className="ocp-page" style={{ background: '#fff' }}>
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void router.pop())}
        title={LxCommonWidget.defaultTitle('选择地区')}
      />
      <PageProviderWidget model={model} onModelReady={(m) => void m.getOrderAllCity()}>
        <AreaContent model={model} />
      </PageProviderWidget>
    </div>
  );
}

function AreaContent({ model }: { model: CityModel }) {
  useModel(model);
  const router = AppRouterDelegate.of();
  // The first city tapped is the answer: a second tap while the page closes would close the one below.
  const picked = useRef(false);
  // The tree is the page's scroller: the rows above it scroll with its rows, the cities header stays.
  return (
    <div className="oap-body">
      <TreeView<CityChildren>
        data={model.orderCityList}
        header={
          <>
            <div className="oap-row">
              <span>当前选择位置</span>
              <span className="oap-choice">{model.currentSelectCityName}</span>
            </div>
            <div className="oap-row">
              <span>当前定位</span>
              <button
                type="button"
                className="oap-chip"
                aria-label="当前定位"
                onClick={() => void requestLocation(model)}
              >
                <AssetImage path="assets/images/location_icon.png" width={20} height={20} />
                {model.currentCityName}
              </button>
            </div>
            <div className="oap-header">全部城市</div>
          </>
        }
        onSelected={(node) => {
          if (picked.current) return;
          // A ref changes at once, while state would change only with the next render and let a
          // quick second tap through.
          picked.current = true;
          model.currentSelectCityName = node.getName();
          // The close is started but not awaited, so listeners get the event while the page may
          // still be leaving.
          void router.pop();
          // The tree holds ids as text and the event carries numbers: a node "330100" under
          // "330000" is sent as 330100 and 330000.
          AppEventBus.fire(
            new SelectAreaEvent(
              Number.parseInt(node.getId(), 10),
              Number.parseInt(node.getParentId(), 10),
              node.getName(),
            ),
          );
        }}
      />
    </div>
  );
}
