/*
 * Lets the user choose a province, either the located one or a cell of the grid, and announces it
 * by an event instead of a return value. The page owns one model, loads the province list into it
 * and marks the entry named by selectedProvince. Body draws from that model and accepts a single
 * choice. Both ways of choosing end in closeThenFire, and the event carries categoryId so that a
 * listener can tell which tab the choice belongs to.
 */
import { useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { SwitchRegionEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { HomeProvinceEntity } from '../entities/HomeProvinceEntity';
import { HomeSwitchRegionModel } from '../models/HomeSwitchRegionModel';
import './HomeSwitchRegionPage.css';

async function closeThenFire(categoryId: number, province: HomeProvinceEntity): Promise<void> {
  // Awaited so that the event goes out once the pop has settled. If the pop rejects, no event is
  // fired.
  await AppRouterDelegate.of().pop();
  AppEventBus.fire(new SwitchRegionEvent(categoryId, province));
}

function Body({
  model,
  selectIndex,
  onPick,
  categoryId,
}: {
  model: HomeSwitchRegionModel;
  selectIndex: number;
  onPick: (i: number) => void;
  categoryId: number;
}) {
  // Called for its subscription alone: the fields below are read straight from the model, so Body
  // has to redraw when the model reports a change.
  useModel(model);
  // One choice per page: a second tap while it closes does nothing.
  const [done, setDone] = useState(false);
  const located = model.locationProvince.provinceName;
  return (
    <div className="cy-home-region">
      <div className="cy-home-region__row cy-home-region__row--line">
        <span>当前选择位置</span>
        <span className="cy-home-region__selected" data-testid="selected-province">
          {model.selectProvince.provinceName}
        </span>
      </div>
      <div className="cy-home-region__row">
        <span>当前定位</span>
        <button
          type="button"
          className="cy-home-region__located"
          aria-label={`当前定位 ${located}`}
          onClick={() => {
            if (done) return;
            setDone(true);
            // The location is held as a name, so its id is looked up by that name at the moment of
            // the tap.
            void closeThenFire(
              categoryId,
              new HomeProvinceEntity(model.getProvinceIdByName(located), located),
            );
          }}
        >
          <AssetImage path="assets/images/location_icon.png" width={20} height={20} />
          {located}
        </button>
      </div>
      <div style={{ height: 10 }} />
      {model.provinceList.length > 0 && (
        <div className="cy-home-region__grid">
          {model.provinceList.map((p, i) => (
            <button
              type="button"
              key={`${p.provinceId}-${p.provinceName}`}
              className={
                i === selectIndex ? 'cy-home-region__cell cy-home-region__cell--on' : 'cy-home-region__cell'
              }
              aria-pressed={i === selectIndex}
              onClick={() => {
                // The flag is shared with the located button, so a choice made in either place
                // locks both.
                if (done) return;
                setDone(true);
                onPick(i);
              }}
            >
              {p.provinceName}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** "选择地区": the province a news tab filters by. */
export default function HomeSwitchRegionPage({
  selectedProvince,
  categoryId,
}: {
  selectedProvince: string;
  categoryId: number;
}) {
  // The initializer form creates the model once, so redraws keep the loaded list and the
  // selection.
  const [model] = useState(() => new HomeSwitchRegionModel());
  const [selectIndex, setSelectIndex] = useState(0);
  const load = () =>
    void model.getProvinceListData(() => {
      // The caller passes a name and no id, so names are compared exactly. Without a match
      // findIndex gives -1, and both the index and the model's own province stay as they were.
      const i = model.provinceList.findIndex((p) => p.provinceName === selectedProvince);
      if (i >= 0) {
        // The index lights the grid cell and selectProvince feeds the name in the top row, so the
        // two are set together.
        setSelectIndex(i);
        model.selectProvince = model.provinceList[i];
      }
    });
  return (
    <div className="cy-home-region-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        title={LxCommonWidget.defaultTitle('选择地区')}
      />
      <PageProviderWidget model={model} onModelReady={load}>
        <Body
          model={model}
          selectIndex={selectIndex}
          categoryId={categoryId}
          onPick={(i) => {
            // The index comes from Body's walk over this same provinceList, so it is valid as long
            // as the list has not been replaced since that draw.
            const p = model.provinceList[i];
            setSelectIndex(i);
            model.selectProvince = p;
            // The event gets a new entity built from the id and the name; a province without an id
            // is sent as 0.
            void closeThenFire(categoryId, new HomeProvinceEntity(p.provinceId ?? 0, p.provinceName));
          }}
        />
      </PageProviderWidget>
    </div>
  );
}
