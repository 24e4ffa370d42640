// The child-category bar over a catalogue list: a row of chips and a drop button that opens a panel
// with every chip. The panel closes on a pick, on its up arrow, on the dimmed area, when the catalogue
// switches to another tab and when the bar goes.

import { useEffect, useRef } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { CategoryWrapEvent } from '@/core/events/events';
import { useSelector } from '@/core/state/useModel';
import { AppOverlay, type OverlayEntry } from '@/kit/overlay/AppOverlay';
import { AppChannel } from '@/native/AppChannel';
import type { ChildrenList } from '../entities/ChooseClassCategoryEntity';
import type { ChooseClassCategoryModel } from '../models/ChooseClassCategoryModel';
import type { ChooseClassListModel } from '../models/ChooseClassListModel';

export const CHILD_STATISTICS: Readonly<Record<string, string>> = {
  初级会计: 'click_junior_dirodivuve',
  中级会计: 'click_intermediate_ccounting',
  CPA: 'click_cpa',
  税务师: 'click_tax_accountant',
  CMA: 'click_cma',
  建筑: 'click_building',
  工业: 'click_industry',
  商业: 'click_business',
  物业管理: 'click_property_management',
  旅游业: 'click_tourism',
  酒店餐饮: 'click_hotel_catering',
  农业养殖: 'click_farming',
  电商零售: 'click_e-commerce_retail',
  房地产: 'click_real_estate',
  租赁和商务服务业: 'click_leasing_business',
  汽车4S: 'click_car_4s',
  进出口: 'click_import_export',
  劳务派遣: 'click_labor_dispatch',
};

interface ChipProps {
  chip: ChildrenList;
  list: ChooseClassListModel;
  onPick: (chip: ChildrenList) => void;
}

function Chip({ chip, list, onPick }: ChipProps) {
  const selected = useSelector(list, (m) => m.selectCategoryName === chip.categoryName);
  return (
    <button type="button" className="cc-chip" aria-pressed={selected} onClick={() => onPick(chip)}>
      {chip.categoryName}
    </button>
  );
}

export interface CategoryWrapProps {
  tabIndex: number;
  category: ChooseClassCategoryModel;
  list: ChooseClassListModel;
  selectCallBack?: (categoryId: number) => void;
}

export function CategoryWrap({ tabIndex, category, list, selectCallBack }: CategoryWrapProps) {
  const entry = useSelector(category, (m) => m.categoryBean[tabIndex]);
  const chips = entry?.childrenList ?? [];
  const target = useRef<HTMLButtonElement>(null);
  const overlay = useRef<{ entry: OverlayEntry; cancel: () => void } | null>(null);
  const pickRef = useRef<(c: ChildrenList) => void>(() => {});

  const close = () => {
    const o = overlay.current;
    if (!o) return;
    overlay.current = null;
    o.cancel();
    o.entry.remove();
  };

  pickRef.current = (chip) => {
    close();
    list.selectCategoryName = chip.categoryName;
    selectCallBack?.(chip.categoryId);
    const key = CHILD_STATISTICS[chip.categoryName];
    if (key) void AppChannel.instance.statisticsBuriedPoint(key).catch(() => {});
  };

  const open = () => {
    if (overlay.current) return;
    const top = target.current?.getBoundingClientRect().top ?? 0;
    const pick = (c: ChildrenList) => pickRef.current(c);
    const e = AppOverlay.insert(
      () => (
        <div className="cc-overlay" style={{ top }}>
          <button type="button" className="cc-overlay-dim" aria-label="关闭分类" onPointerDown={close} />
          <div className="cc-overlay-panel" role="dialog" aria-label="全部分类">
            <div className="cc-chips-wrap">
              {chips.map((c) => (
                <Chip key={c.categoryId} chip={c} list={list} onPick={pick} />
              ))}
            </div>
            <button
              type="button"
              className="cc-drop"
              aria-label="收起分类"
              onClick={close}
              style={{ marginTop: 8 }}
            >
              <span>▲</span>
            </button>
          </div>
        </div>
      ),
      { onEscape: close },
    );
    // The pager may settle on this tab only after the tap that opened the panel (a swipe back to it
    // ending): the panel goes when another tab is in sight, not when its own comes.
    const leave = (ev: CategoryWrapEvent) => {
      if (ev.tabIndex !== tabIndex) close();
    };
    overlay.current = { entry: e, cancel: AppEventBus.on(CategoryWrapEvent, leave) };
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the overlay goes with the bar
  useEffect(() => close, []);

  if (chips.length === 0) return null;
  return (
    <div className="cc-wrap">
      <div className="cc-chips">
        {chips.map((c) => (
          <Chip key={c.categoryId} chip={c} list={list} onPick={(x) => pickRef.current(x)} />
        ))}
      </div>
      <button ref={target} type="button" className="cc-drop" aria-label="全部分类" onClick={open}>
        <span>▼</span>
      </button>
    </div>
  );
}
