/*
 * Shows a tree of cities and stores the tapped one in the user model. The route's KEY_API_TYPE
 * decides three things that must agree: which list is loaded, which list the tree reads, and which
 * field of UserInfoModel is written. PageProviderWidget calls load with the model, CityTree
 * redraws from the list it selects, and a tap comes back through onPick, which stores the city and
 * then pops the route. The pop carries no value, so an opener learns of the choice by watching the
 * user model.
 */
import { useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { CityPageApiType } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage } from '@/kit/image/CustomImage';
import { TreeView } from '@/kit/tree/TreeView';
import { CityCampusChildren } from '../entities/CityCampusChildren';
import { CityChildren } from '../entities/CityChildren';
import { CityModel } from '../models/CityModel';
import '../widgets/discoveryPage.css';
import './CityPage.css';

function CityTree({
  model,
  apiType,
  onPick,
}: {
  model: CityModel;
  apiType: CityPageApiType;
  onPick: (n: unknown) => void;
}) {
  // Uses the same apiType test as load in CityPage; if the two differed, the tree would read a
  // list nobody had requested.
  const roots = useSelector(model, (m) =>
    apiType === CityPageApiType.CAMPUS ? m.cityList4Campus : m.cityList,
  );
  // The tree is the page's scroller: the title scrolls with its rows, the cities header stays.
  return (
    <TreeView<CityChildren | CityCampusChildren>
      data={roots}
      onSelected={onPick}
      header={
        <>
          <div className="cy-city__head">
            <div className="cy-city__title">城市选择</div>
            <div className="cy-city__hint">定制所在城市内容</div>
          </div>
          <div className="cy-city__pinned">全部城市</div>
        </>
      }
    />
  );
}

/** "城市选择": writes the chosen city into the user model and closes; it returns nothing. */
export default function CityPage({ KEY_API_TYPE: apiType }: { KEY_API_TYPE: CityPageApiType }) {
  // The initializer function keeps one CityModel for the life of the page; a bare `new` in the
  // body would give the tree a fresh, unloaded model on each render.
  const [model] = useState(() => new CityModel());
  const [picked, setPicked] = useState(false);
  const load = (m: CityModel) =>
    void (apiType === CityPageApiType.CAMPUS ? m.getAllCity4Campus() : m.getAllCity());
  const onPick = (node: unknown) => {
    // After an accepted pick has rendered, further taps are dropped, so a tap during the closing
    // cannot overwrite the city or pop a second route.
    if (!node || picked) return;
    const user = UserInfoModel.singleton;
    // The node's class has to match the page's mode. A CityChildren in CAMPUS mode falls to the
    // bare return: nothing is written, picked stays false and the page stays open.
    if (apiType === CityPageApiType.CAMPUS && node instanceof CityCampusChildren) {
      user.campusCity = node;
      LogUtils.instance.d(`用户在校区页面选择了城市：${node.getName()}`);
    } else if (apiType === CityPageApiType.USER && node instanceof CityChildren) {
      user.settingCity = node;
      LogUtils.instance.d(`用户在个人资料页面选择了城市：${node.getName()}`);
    } else return;
    setPicked(true);
    void AppRouterDelegate.of().pop();
  };
  return (
    <div className="cy-page cy-city">
      <CustomAppBar
        underlineHeight={0}
        leading={
          <button
            type="button"
            className="cy-city__close"
            aria-label="关闭"
            onClick={() => void AppRouterDelegate.of().pop()}
          >
            <AssetImage path="assets/images/base_close.png" width={16} height={16} />
          </button>
        }
      />
      <div className="cy-city__body">
        <PageProviderWidget model={model} onModelReady={load}>
          <CityTree model={model} apiType={apiType} onPick={onPick} />
        </PageProviderWidget>
      </div>
    </div>
  );
}
