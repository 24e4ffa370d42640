// The first-run guide: four full-screen pictures swiped sideways; a tap on the last one records that
// the guide was seen and puts the caller's page in its place.

import { type ReactNode, useEffect, useMemo } from 'react';
import { appAssetUrl } from '../../../assets/images/appAssetUrl';
import { LogUtils } from '../../../core/crash/LogUtils';
import { AppRouterDelegate } from '../../../core/router/AppRouterDelegate';
import { AppKeyValue } from '../../../core/storage/AppKeyValue';
import { AssetImage } from '../../../kit/image/CustomImage';
import { GestureUtils } from '../../../kit/utils/GestureUtils';
import './GuidePage.css';

export const KEY_STORAGE_FIRST_IN = 'storage_first_in';

export const GUIDE_PICTURES = [
  'assets/images/guide/guide_one.png',
  'assets/images/guide/guide_two.png',
  'assets/images/guide/guide_three.png',
  'assets/images/guide/guide_four.png',
] as const;

export default function GuidePage({ location }: { location: string }): ReactNode {
  // Loaded ahead, so no picture is drawn half-way while swiping; the references go with the page.
  useEffect(() => {
    let held: HTMLImageElement[] = GUIDE_PICTURES.map((p) => {
      const img = new Image();
      img.src = appAssetUrl(p) ?? '';
      return img;
    });
    return () => {
      for (const img of held) img.src = '';
      held = [];
    };
  }, []);

  const leave = useMemo(
    () =>
      GestureUtils.throttle(async () => {
        const router = AppRouterDelegate.of();
        await Promise.all([
          AppKeyValue.singleton.setBool(KEY_STORAGE_FIRST_IN, false),
          router.replace(location).catch((e) => LogUtils.instance.d(`guide: ${String(e)}`)),
        ]);
      }),
    [location],
  );

  return (
    <div className="cy-firstrun" data-testid="guide">
      {GUIDE_PICTURES.map((p, i) =>
        i < GUIDE_PICTURES.length - 1 ? (
          <div key={p} className="cy-firstrun-page">
            <AssetImage path={p} fit="fill" />
          </div>
        ) : (
          <button
            key={p}
            type="button"
            className="cy-firstrun-page cy-firstrun-last"
            aria-label="进入澄岳网校"
            onClick={() => void leave()}
          >
            <AssetImage path={p} fit="fill" />
          </button>
        ),
      )}
    </div>
  );
}
