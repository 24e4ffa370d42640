// Parts the my-downloads pages share: the frame, the long press, the delete prompt and the state texts.

import { type ReactNode, useEffect, useRef } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { ViewStateEmptyWidget, ViewStateImage } from '@/core/state/StateViews';
import { DownloadState } from '@/core/storage/DownloadState';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { DownloadVedioEntity } from '../entities/DownloadVedioEntity';
import './downloadPages.css';

const STATE_TEXTS: Record<number, string> = {
  [DownloadState.initial]: '默认',
  [DownloadState.waiting]: '等待中',
  [DownloadState.starting]: '即将开始',
  [DownloadState.downloading]: '下载中',
  [DownloadState.paused]: '已暂停',
  [DownloadState.finished]: '已完成',
  [DownloadState.failed]: '下载失败',
};

/** The downloading page's text of a state; none for a value no state has. */
export function stateText(state: number): string {
  return STATE_TEXTS[state] ?? '';
}

export function DownloadFrame({
  title,
  right,
  children,
}: {
  title: string;
  right?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="dl-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.maybeOf()?.pop())}
        title={LxCommonWidget.defaultTitle(title)}
        right={right}
      />
      <div className="dl-page__body">{children}</div>
    </div>
  );
}

export function DownloadEmpty({ message, onRetry }: { message?: string; onRetry?: () => void }) {
  return (
    <ViewStateEmptyWidget
      message={message}
      image={<ViewStateImage path="assets/images/icon_data_empty.png" width={204} height={204} />}
      onPressed={onRetry ?? (() => {})}
    />
  );
}

/**
 * The click that ends a hold lands on whatever the hold opened (the delete dialog's barrier, which
 * would close it): that one click is swallowed. A new press, or a moment after the release, ends it.
 */
function swallowTheClickOfTheHold(done: () => void): void {
  if (typeof window === 'undefined') return;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const end = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', end, true);
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
    if (timer) clearTimeout(timer);
    done();
  };
  const swallow = (ev: Event) => {
    ev.stopPropagation();
    ev.preventDefault();
    end();
  };
  const released = () => {
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
    window.addEventListener('pointerdown', end, true);
    timer = setTimeout(end, 300);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', released, true);
}

/** Press handlers: a tap, or a hold of half a second (also the context menu of a mouse). */
export function useLongPress(onTap: () => void, onLong: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const long = useRef(false);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      long.current = false;
      clear();
      timer.current = setTimeout(() => {
        long.current = true;
        swallowTheClickOfTheHold(() => {
          long.current = false;
        });
        onLong();
      }, 500);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      clear();
      if (!long.current) {
        long.current = true;
        onLong();
      }
    },
    onClick: () => {
      if (long.current) {
        long.current = false;
        return;
      }
      onTap();
    },
  };
}

/**
 * "您确定要删除？": true for "确定" only. "确定" is the left button, whose answer (false) a tap beside
 * the card and the end of the long press that opened the dialog also give, so it is told by its own
 * callback, not by the answer.
 */
export async function confirmDelete(): Promise<boolean> {
  let confirmed = false;
  await showCommonDialog2({
    title: '提示',
    contentStr: '您确定要删除？',
    leftStr: '确定',
    rightText: '取消',
    onLeft: () => {
      confirmed = true;
    },
  });
  return confirmed;
}

/** Every download event, for as long as the page lives. */
export function useDownloadEvents(on: (e: DownloadVedioEntity) => void): void {
  const ref = useRef(on);
  ref.current = on;
  useEffect(() => AppEventBus.on(DownloadVedioEntity, (e) => ref.current(e)), []);
}

/** A delayed call that is dropped when the page goes. */
export function useDelayed(): (ms: number, run: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const set = timers.current;
    return () => {
      for (const t of set) clearTimeout(t);
      set.clear();
    };
  }, []);
  return (ms, run) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };
}
