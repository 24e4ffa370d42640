// The launch advertisement: one full-screen picture and a round skip button counting down. The page
// leaves for the main page at the end of the count-down, on the button or back, or, after the
// picture's link was opened, when that web page is closed.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isSchoolWebUrl } from '@/core/config/SchoolWebHosts';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useBackGuard } from '@/core/router/useRouteAware';
import { ProviderWidget } from '@/core/state/ProviderWidget';
import { useAfterFirstLayout } from '@/core/state/pageMixins';
import { useModel } from '@/core/state/useModel';
import { getAppNetWorkImage } from '@/kit/image/CustomImage';
import { PhoneUtils } from '@/native/PhoneUtils';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { ADEntity } from '../entities/ADEntity';
import { AdvertisementModel, countDownText } from '../models/AdvertisementModel';
import './AdvertisementPage.css';

/** After leaving, the page takes itself off the stack this much later (it may lie under the web page). */
const CLOSE_SELF_DELAY_MS = 1000;

function readRecord(value: unknown): ADEntity | null {
  if (value instanceof ADEntity) return value;
  if (typeof value === 'object' && value !== null) return ADEntity.fromJson(value);
  return null;
}

/** Opened from the advertisement only on the school's own hosts: the link comes from outside the app. */
export function isOpenableAdLink(url: string): boolean {
  return isSchoolWebUrl(url);
}

function CountDownLabel({ model }: { model: AdvertisementModel }) {
  useModel(model);
  return <>{model.countDownStr}</>;
}

export default function AdvertisementPage({ adentity_data }: { adentity_data?: unknown }): ReactNode {
  const [record] = useState(() => readRecord(adentity_data));
  const [model] = useState(() => new AdvertisementModel());
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const detailOpened = useRef(false);
  const left = useRef(false);

  const delayedCloseSelf = () => {
    if (closeTimer.current !== null) return;
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      void AppRouterDelegate.maybeOf()?.popInOne(RouteNames.advertisement);
    }, CLOSE_SELF_DELAY_MS);
  };

  const jump2Home = () => {
    if (left.current) return;
    left.current = true;
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    const router = AppRouterDelegate.maybeOf();
    void router
      ?.setRoot(RouteNames.main)
      .catch((e) => LogUtils.instance.d(`advertisement: going home failed ${String(e)}`));
    delayedCloseSelf();
  };

  const jump2Detail = () => {
    if (!record || left.current) return;
    if (!isOpenableAdLink(record.url)) return;
    detailOpened.current = true;
    void WebViewX5Page.push(record.url, { jumpPath: RouteNames.main }).catch((e) =>
      LogUtils.instance.d(`advertisement: opening the link failed ${String(e)}`),
    );
    delayedCloseSelf();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, for the record the page was opened with
  useEffect(() => {
    if (!record) {
      jump2Home();
      return;
    }
    void PhoneUtils.getConstanValueShenHeData().catch(() => false);
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      timer.current = null;
      closeTimer.current = null;
    };
  }, []);

  useAfterFirstLayout(() => {
    if (!record) return;
    const countdown = record.countdown;
    model.countDownStr = countDownText(countdown, 0);
    let tick = 0;
    timer.current = setInterval(() => {
      tick += 1;
      model.countDownStr = countDownText(countdown, tick);
      if (tick < countdown) return;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      if (!detailOpened.current) jump2Home();
    }, 1000);
  });

  useBackGuard(() => {
    jump2Home();
    return false;
  });

  if (!record) return null;
  return (
    <ProviderWidget model={model}>
      <div className="cy-ad" data-testid="advertisement">
        <button
          type="button"
          className="cy-ad-picture"
          aria-label={record.title || '广告'}
          onClick={jump2Detail}
        >
          {getAppNetWorkImage(record.pic, { fit: 'fill', notCompletedWidget: null, width: undefined })}
        </button>
        <button type="button" className="cy-ad-skip" onClick={jump2Home}>
          <CountDownLabel model={model} />
        </button>
      </div>
    </ProviderWidget>
  );
}
