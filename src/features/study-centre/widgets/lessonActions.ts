// What a tap on a lesson does, in the live calendar (state from the clock) and in the class-plan
// schedule (state from the server).

import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import type { RecordOrderByGoodIdEntity } from '@/features/order/entities/RecordOrderByGoodIdEntity';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import type { DetailChild } from '../entities/DetailChild';
import { openLiveRoom, openRecord } from './studyJumps';

export type LessonTap = 'record' | 'notStarted' | 'live' | 'replay' | 'none';

/** Label code and tap of a calendar card, by type and then by the live state worked out from the clock. */
export function calendarLesson(lesson: DetailChild): { code: number; tap: LessonTap } {
  if (lesson.type === 2) return { code: 10, tap: 'record' };
  switch (lesson.getLiveTypeEnum()) {
    case 1:
      return { code: 12, tap: 'live' };
    case 2:
      return { code: 13, tap: 'live' };
    case 3:
      return { code: 14, tap: 'replay' };
    default:
      return { code: 11, tap: 'notStarted' };
  }
}

/** Label code and tap of a schedule row, by type and then by the server's class status. */
export function scheduleLesson(lesson: DetailChild): { code: number; tap: LessonTap } {
  if (lesson.type === 2) return { code: 10, tap: 'record' };
  switch (lesson.classStatus) {
    case 0:
      return { code: 11, tap: 'notStarted' };
    case 1:
      return { code: 12, tap: 'live' };
    case 2:
      return { code: 13, tap: 'live' };
    case 3:
      return { code: 14, tap: 'replay' };
    case 4:
      return { code: 15, tap: 'replay' };
    default:
      return { code: 11, tap: 'none' };
  }
}

/** Settles when what the tap opens is open (or its opening ended). */
export async function runLessonTap(
  tap: LessonTap,
  lesson: DetailChild,
  orderOf: (goodId: number, recordId: number) => Promise<RecordOrderByGoodIdEntity | null>,
): Promise<void> {
  switch (tap) {
    case 'record': {
      const order = await orderOf(lesson.goodId, lesson.recordId);
      if (order) await openRecord(order.goodId, String(order.recordId));
      return;
    }
    case 'notStarted':
      ToastUtils.showText('直播未开始');
      return;
    case 'live':
      return openLiveRoom(1, lesson.classplanLiveId);
    case 'replay':
      return openLiveRoom(2, lesson.classplanLiveId);
    default:
      return;
  }
}

/**
 * A lesson card's tap: what opens a page, a room or a player is one opening of the router, with the
 * loading box below the title bar while it is prepared; taps meanwhile join it.
 */
export function useLessonOpening(
  tap: LessonTap,
  lesson: DetailChild,
  model: { getOrderByGoodId(goodId: number, recordId: number): Promise<RecordOrderByGoodIdEntity | null> },
): () => void {
  return () => {
    const run = () => runLessonTap(tap, lesson, (g, r) => model.getOrderByGoodId(g, r));
    if (tap === 'record' || tap === 'live' || tap === 'replay')
      void AppRouterDelegate.open(run, { loading: true }).catch((e) =>
        LogUtils.instance.d('opening failed', e),
      );
    else void run();
  };
}
