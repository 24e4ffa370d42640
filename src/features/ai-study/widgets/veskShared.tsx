import { type RefObject, useEffect, useRef } from 'react';
import { MainTabType } from '../../../core/config/MainTabType';
import { AppEventBus } from '../../../core/events/AppEventBus';
import { MainTabEvent, QuestionNairEvent, RefreshEvent } from '../../../core/events/events';
import { AppKeyValue } from '../../../core/storage/AppKeyValue';
import type { OverlayEntry } from '../../../kit/overlay/AppOverlay';
import { CustomTabBar } from '../../../kit/tabs/CustomTabBar';
import type { TabController } from '../../../kit/tabs/TabController';
import { NewStudyVeskBar } from '../entities/NewStudyVeskBar';
import { openAiWeb } from './aiStudyJumps';

/** How long after a `RefreshEvent` an AI-study area reloads: the events of one change come in bursts. */
export const REFRESH_DELAY_MS = 1000;

export const storedText = (key: string) => AppKeyValue.singleton.getString(key) ?? '';

interface VeskAreaModel {
  newStudyVeskBar: NewStudyVeskBar;
  dispose(): void;
}

/**
 * What every AI-study area does while shown: loads once, reloads a second after the last
 * `RefreshEvent`, opens the question bank on a `Study_TiKu` request and takes the questionnaire count.
 * Leaving ends the timer, the listeners, an open sheet and the model. Returns the slot for that sheet.
 */
export function useVeskArea(
  model: VeskAreaModel,
  refresh: () => Promise<void>,
): RefObject<OverlayEntry | null> {
  const sheet = useRef<OverlayEntry | null>(null);
  useEffect(() => {
    void refresh();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offs = [
      AppEventBus.on(RefreshEvent, () => {
        clearTimeout(timer);
        timer = setTimeout(() => void refresh(), REFRESH_DELAY_MS);
      }),
      AppEventBus.on(MainTabEvent, (e) => {
        if (e.type === MainTabType.Study_TiKu) openAiWeb(storedText('key_vesk_url_tiku'));
      }),
      AppEventBus.on(QuestionNairEvent, (e) => {
        model.newStudyVeskBar = new NewStudyVeskBar(model.newStudyVeskBar.myCourseTips, e.questionNairCount);
      }),
    ];
    return () => {
      clearTimeout(timer);
      for (const off of offs) off();
      sheet.current?.remove();
      sheet.current = null;
      model.dispose();
    };
  }, [model, refresh]);
  return sheet;
}

/** The scrollable category bar of an AI-study area (majors, or a category's second level). */
export function VeskCategoryBar({
  controller,
  titles,
  label,
  paddingWidth,
  fontSize,
  fontSizeNormal,
}: {
  controller: TabController;
  titles: string[];
  label: string;
  paddingWidth?: number;
  fontSize: number;
  fontSizeNormal: number;
}) {
  return CustomTabBar.getSimple(
    <CustomTabBar
      controller={controller}
      titles={titles}
      isScrollable
      paddingWidth={paddingWidth}
      tabItemFontSize={fontSize}
      tabItemFontSizeNormal={fontSizeNormal}
      aria-label={label}
      onTap={(i) => controller.animateTo(i)}
    />,
    {},
  );
}
