/*
 * Lists the campuses for one goods id and sends the confirmed one as a SelectedCampusEvent. One
 * OrderSelectCampusModel holds the list, the chosen index and the city label; the first load, the
 * search form and an incoming SelectAreaEvent all go through its getOrderAllCity. A tapped row
 * goes to the model's choose, and the confirm button reads the choice back from the model before
 * it closes the page. The list is keyed by the model's listGeneration, so a new generation mounts
 * a fresh list that starts at its top.
 */
import { useEffect, useRef, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { SelectAreaEvent, SelectedCampusEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage } from '@/kit/image/CustomImage';
import { VirtualList } from '@/kit/lists/VirtualList';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import {
  campusDistanceText,
  convertProvinceName,
  OrderSelectCampusModel,
} from '../models/OrderSelectCampusModel';
import './OrderSelectedCampusPage.css';

/**
 * The list is given this one height for all rows, which puts row 10 at 720, so the row's height in
 * the stylesheet and this number have to change together.
 */
const ROW_HEIGHT = 72;

/**
 * The campus an order is signed at; answers with SelectedCampusEvent after closing. The campus the
 * opener already holds (`sign_school_id`) is marked while a list shows it.
 */
export default function OrderSelectedCampusPage({
  goods_id,
  sign_school_id,
}: {
  goods_id: number;
  sign_school_id?: string | null;
}) {
  const [model] = useState(() => {
    // The held campus is read only here, when the model is made; a later change of the prop does
    // not reach it.
    const m = new OrderSelectCampusModel(sign_school_id ?? '');
    // Set before the first render, so the page starts out as loading and not as an empty list.
    m.setBusy();
    return m;
  });
  // The subscription sits here and not in CampusContent, so it lasts while the provider shows
  // another view in place of the content. The effect returns what `on` gives back, which ends the
  // subscription on unmount or when the goods id changes.
  useEffect(
    () =>
      AppEventBus.on(SelectAreaEvent, (e) => {
        // The label comes from the event's city name and the request from its two ids; setting the
        // label first lets the bar name the new city without waiting for the answer.
        model.locationCity = convertProvinceName(e.cityName);
        void model.getOrderAllCity(goods_id, { cityId: e.cityId, cityParentId: e.cityParentId });
      }),
    [model, goods_id],
  );
  return (
    <PageProviderWidget
      model={model}
      onModelReady={(m) => void m.getOrderAllCity(goods_id)}
      titleBar={
        <CustomAppBar
          leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
          title={LxCommonWidget.defaultTitle('选择校区')}
        />
      }
    >
      <CampusContent model={model} goodsId={goods_id} />
    </PageProviderWidget>
  );
}

function CampusContent({ model, goodsId }: { model: OrderSelectCampusModel; goodsId: number }) {
  useModel(model);
  const input = useRef<HTMLInputElement>(null);
  const router = AppRouterDelegate.of();
  const search = () => {
    const text = input.current?.value ?? '';
    // An empty search is ignored and leaves the present list as it is.
    if (text === '') return;
    input.current?.blur();
    // Only the text is passed on, with no city ids, unlike a load after an area was picked.
    void model.getOrderAllCity(goodsId, { nameStr: text, isSearch: true });
  };
  const list = model.campusCityList;
  return (
    <div className="ocp-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void router.pop())}
        title={LxCommonWidget.defaultTitle('选择校区')}
        underlineColor="transparent"
        right={
          <button
            type="button"
            className="ocp-city"
            aria-label={`地区 ${model.locationCity}`}
            onClick={() => {
              input.current?.blur();
              // With needLogin false, a signed-out user can change the area too.
              void router.push(RouteNames.orderSelectedArea, {
                params: { location_city_key: model.locationCity },
                needLogin: false,
              });
            }}
          >
            <AssetImage path="assets/images/location_icon.png" width={20} height={20} />
            <span>{model.locationCity}</span>
          </button>
        }
      />
      <div className="ocp-space" />
      <section className="ocp-panel" aria-label="校区列表">
        <form
          className="ocp-search"
          aria-label="搜索校区"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app. Enter in
            // the box and the search button both arrive here.
            e.preventDefault();
            search();
          }}
        >
          <AssetImage path="assets/images/base_icon_search.png" width={16} height={16} />
          <input
            ref={input}
            type="search"
            placeholder="搜索校区"
            aria-label="搜索校区"
            onChange={(e) => {
              // The model knows only whether there is text, which shows or hides the clear button;
              // the text itself stays in the input.
              model.showDelete = e.target.value !== '';
            }}
          />
          {model.showDelete && (
            <button
              type="button"
              className="ocp-clear"
              aria-label="清除"
              onClick={() => {
                if (input.current) input.current.value = '';
                // Emptying the input from code raises no change event, so the flag has to be
                // lowered by hand. The list is not reloaded.
                model.showDelete = false;
              }}
            >
              <AssetImage path="assets/images/course_search_input_clear.png" width={16} height={16} />
            </button>
          )}
          <span className="ocp-divider" />
          <button type="submit" className="ocp-search-btn">
            搜索
          </button>
        </form>
        <VirtualList
          key={model.listGeneration}
          className="ocp-list"
          itemCount={list.length}
          itemHeight={ROW_HEIGHT}
          itemKey={(i) => `${list[i].id}-${i}`}
          renderItem={(i) => {
            const c = list[i];
            // Status 1 gets one of the two tick icons: with selectCampusIndex 2, row 2 shows
            // order_selected and the other rows of status 1 show order_unselected. Any other
            // status gets the not-optional icon, even at the chosen index, while the 不支持购买 tag
            // needs exactly 0.
            const icon =
              c.statusSchool === 1
                ? i === model.selectCampusIndex
                  ? 'assets/images/order_selected.png'
                  : 'assets/images/order_unselected.png'
                : 'assets/images/order_not_optional.png';
            // The row is not disabled for a campus that cannot be bought; its tap still reaches
            // choose, and the decision is left to the model.
            return (
              <button
                type="button"
                className="ocp-row"
                aria-pressed={c.statusSchool === 1 && i === model.selectCampusIndex}
                onClick={() => model.choose(i)}
              >
                <span className="ocp-row-text">
                  <span className="ocp-row-title">
                    <span className="ocp-name">{c.schoolName}</span>
                    {c.distance !== null && <span className="ocp-tag">{campusDistanceText(c.distance)}</span>}
                    {c.statusSchool === 0 && <span className="ocp-tag">不支持购买</span>}
                  </span>
                  <span className="ocp-address">{c.address}</span>
                </span>
                <AssetImage path={icon} width={18} height={18} />
              </button>
            );
          }}
        />
        <button
          type="button"
          className="ocp-confirm"
          disabled={!model.selectCampusCanBuy}
          style={{ background: model.selectCampusCanBuy ? '#007B5F' : '#99DDCE' }}
          onClick={() => {
            // Repeats the disabled test against the model's value at the time of the tap, which
            // may have changed since the last render.
            if (!model.selectCampusCanBuy) return;
            const c = model.campusCityList[model.selectCampusIndex];
            // An index outside the list gives undefined, and then the page stays open and nothing
            // is sent.
            if (!c) return;
            // The close is started first and not awaited; the event follows in the same turn with
            // the goods id, so a listener can tell which goods the campus is for.
            void router.pop();
            AppEventBus.fire(new SelectedCampusEvent(c.ncId, c.schoolName, goodsId));
          }}
        >
          确定
        </button>
      </section>
    </div>
  );
}
