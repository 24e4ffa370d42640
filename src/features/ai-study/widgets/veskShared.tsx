import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, QuestionNairEvent, RefreshEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import type { OverlayEntry } from '@/kit/overlay/AppOverlay';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import type { TabController } from '@/kit/tabs/TabController';
import { NewStudyVeskBar } from '../entities/NewStudyVeskBar';
import { openAiWeb } from './aiStudyJumps';
import { QuestionNairListPage, showBottomSheet } from './sheets';

/** How long after a `RefreshEvent` an AI-study area reloads: the events of one change come in bursts. */
export const REFRESH_DELAY_MS = 1000;

export const storedText = (key: string) => AppKeyValue.singleton.getString(key) ?? '';

/** A stored text as a whole number; anything else reads as 0. */
export function wholeNumber(text: string | undefined | null): number {
  const t = (text ?? '0').trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

/** The guide bar's 即问 state and study-report flag, as `read` last found them stored. */
export function useGuideBarFlags() {
  const [jiwenState, setJiwenState] = useState(1);
  const [zhouBaoHasData, setZhouBaoHasData] = useState(0);
  const read = useCallback(() => {
    setJiwenState(AppKeyValue.singleton.getInt('key_jiwen_status') ?? 0);
    setZhouBaoHasData(wholeNumber(AppKeyValue.singleton.getString('key_zhoubao_hasData')));
  }, []);
  return { jiwenState, zhouBaoHasData, read };
}

/**
 * The guide-bar taps every AI-study area shares: the question bank, my courses and the study report
 * open their stored pages, "即问" its question list, "问卷调研" the questionnaires in a sheet kept in
 * `sheet` (a chosen one opens).
 */
export function guideBarTaps(sheet: RefObject<OverlayEntry | null>) {
  return {
    onTikuTap: () => openAiWeb(storedText('key_vesk_url_tiku')),
    onMyCourseTap: () => openAiWeb(storedText('key_vesk_url_class')),
    onStudyReportTap: () => openAiWeb(storedText('key_zhoubao_url')),
    onJiwenTap: () =>
      void AppRouterDelegate.of()
        .push('vantor://即问-我的问答列表')
        .catch(() => {}),
    onQuestionNairTap: () =>
      void showBottomSheet<string>(
        (close) => <QuestionNairListPage onItem={close} />,
        '问卷调研',
        (e) => {
          sheet.current = e;
        },
      ).then(openAiWeb),
  };
}

interface VeskAreaModel {
  newStudyVeskBar: NewStudyVeskBar;
  dispose(): void;
}

// The newest questionnaire count the study page found: an area built after it was heard shows it too
// (the study page may find it before the area's page is built, as after a reload).
let lastQuestionNairCount: number | null = null;

/** Tells the areas the questionnaire count, now and for those built later. */
export function fireQuestionNairCount(count: number): void {
  lastQuestionNairCount = count;
  AppEventBus.fire(new QuestionNairEvent(count));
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
    if (lastQuestionNairCount !== null)
      model.newStudyVeskBar = new NewStudyVeskBar(model.newStudyVeskBar.myCourseTips, lastQuestionNairCount);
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
