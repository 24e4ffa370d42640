// One recorded video alone, in landscape: a finished download played from the local copy (which
// queues an offline viewing record when the app goes to the background and when the page closes),
// or, placed inside the goods directory page, a trial or bought lesson online.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { SystemChrome } from '@/core/SystemChrome';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useAppLifecycle } from '@/core/state/pageMixins';
import { useSelector } from '@/core/state/useModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { AssetImage } from '@/kit/image/CustomImage';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { HostPlatform } from '@/native/HostPlatform';
import { PolyVVideoWidget } from '@/native/polyv/PolyVVideoWidget';
import { WakelockUtils } from '@/native/WakelockUtils';
import { OfflineBodDetailVesk } from '../entities/OfflineBodDetailVesk';
import { KEY_POLYV_MYBITRATE, RecordModel } from '../models/RecordModel';
import { AttendanceUtils } from '../services/AttendanceUtils';

export { PolyVConfig } from '@/native/polyv/PolyVConfig';
export { VCBottomRightItemWidget } from '@/native/polyv/PolyVVideoControllerWidget';

export interface RecordFullScreenPageProps {
  record_vid: string;
  record_title: string;
  /** The video is a downloaded file. */
  record_isloacl?: boolean;
  needDownloadBtn?: boolean;
  needShowChaoQing?: boolean;
  logParam1?: string;
  logParam2?: string;
  logParam3?: string;
  logParam4?: string;
  logParam5?: string;
  /** The directory page's "课程" item. */
  bottomRightWidget?: ReactNode;
  /** The directory page's end-of-video hook, given the continuous-play switch. */
  onPlayCompletion?: (isWhilePlay: boolean) => void;
}

/** What one viewing of a local video measured. */
export interface ViewingMeasure {
  /**
   * The two wall-clock ends of a viewing are this value and the moment of posting; startPos and
   * endPos are positions inside the video instead.
   */
  openedAt: number;
  /**
   * Stays 0 until the player reports a position other than 0.
   */
  startPos: number;
  /**
   * Overwritten at every report, so after a seek backwards it can be lower than startPos.
   */
  endPos: number;
  duration: number;
}

/** Queues an offline viewing of a downloaded video (online playback queues nothing). */
export async function postOffLineVodDedail(isLocal: boolean, vid: string, m: ViewingMeasure): Promise<void> {
  if (!isLocal) return;
  const helper = UserInfoHelperImpl.getInstance();
  // The uid and mobile number are copied into the record here and are not looked up again at
  // upload time, so the user must have been read first.
  await helper.whenRead();
  const user = helper.getUserInfo();
  const record = new OfflineBodDetailVesk(
    vid,
    user.uid,
    user.mobileNo,
    0,
    m.openedAt,
    Date.now(),
    m.startPos,
    m.endPos,
    m.duration,
    1,
  );
  // The record is written to the stored queue before any upload is tried. A learner who is signed
  // out, or a send that fails, leaves it there for the next run.
  await AttendanceUtils.singleton.upAttendanceCs({ newJsonData: JSON.stringify(record.toJson()) });
}

function Player({
  model,
  props,
  measure,
}: {
  model: RecordModel;
  props: RecordFullScreenPageProps;
  measure: ViewingMeasure;
}) {
  const myBitrate = useSelector(model, (m) => m.myBitrate);
  // The player is not mounted while the bitrate is -1. The page's onModelReady puts the stored
  // definition in the model, so the player starts with that value rather than switching to it
  // later.
  if (myBitrate === -1) return null;
  return (
    <PolyVVideoWidget
      vid={props.record_vid}
      title={props.record_title}
      autoHideSeconds={10}
      isFullScreenPage
      isAutoPlay
      showFullScreenButton={false}
      bottomRightWidget={props.bottomRightWidget}
      backIcon={<AssetImage path="assets/images/base_arrow_left.png" width={24} height={24} color="#fff" />}
      onClosePage={() => void AppRouterDelegate.maybeOf()?.pop()}
      onPrepared={(m) => {
        // A duration that is not a number is recorded as 0, so the queued record holds a number in
        // any case.
        measure.duration = typeof m.duration === 'number' ? m.duration : 0;
      }}
      onPlayCompletion={props.onPlayCompletion}
      onMessage={(t) => ToastUtils.showText(t)}
      onCurrentPosition={(ms) => {
        // Zero doubles as "not set yet": reports of 0, 4000 and 9000 leave startPos at 4000 and
        // endPos at 9000.
        if (measure.startPos === 0) measure.startPos = ms;
        measure.endPos = ms;
      }}
      hideDefinitionButton={props.record_isloacl === true}
      showDownloadButton={props.needDownloadBtn === true}
      onDownloadDefinitionSelected={() => {}}
      logParam1={props.logParam1 ?? ''}
      logParam2={props.logParam2 ?? ''}
      logParam3={props.logParam3 ?? ''}
      logParam4={props.logParam4 ?? ''}
      logParam5={props.logParam5 ?? ''}
      needShowChaoQing={props.needShowChaoQing !== false}
      myBitrate={myBitrate}
      onBitRateChanged={(n) => {
        model.myBitrate = n;
      }}
    />
  );
}

export default function RecordFullScreenPage(props: RecordFullScreenPageProps) {
  const [model] = useState(() => new RecordModel());
  // The argument is built again at every render but useRef keeps the first object, so openedAt is
  // the time of the first render. The player callbacks write into this object directly, which
  // causes no redraw.
  const measure = useRef<ViewingMeasure>({
    openedAt: Date.now(),
    startPos: 0,
    endPos: 0,
    duration: 0,
  }).current;
  // post is created once, so it reads the props through this ref; otherwise it would keep those of
  // the first render.
  const latest = useRef(props);
  latest.current = props;
  // The outer arrow is the initialiser that useState runs, the inner one is the value kept. Its
  // identity must not change: the effect below depends on it, and a new function would run the
  // cleanup, queueing a viewing and turning the screen back in the middle of playback.
  const [post] = useState(() => () => {
    void postOffLineVodDedail(
      latest.current.record_isloacl === true,
      latest.current.record_vid,
      measure,
    ).catch((e) => LogUtils.instance.d(`postOffLineVodDedail: ${String(e)}`));
  });

  useEffect(() => {
    void WakelockUtils.toggle(true);
    void SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']).catch(() => {});
    if (HostPlatform.isAndroid()) void SystemChrome.setEnabledSystemUIOverlays([]).catch(() => {});
    // Undoes each setting made above, then posts. Nothing can wait for a cleanup, so post handles
    // its own failure by logging it.
    return () => {
      void WakelockUtils.toggle(false);
      void SystemChrome.setPreferredOrientations(['portraitUp']).catch(() => {});
      if (HostPlatform.isAndroid())
        void SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']).catch(() => {});
      post();
    };
  }, [post]);
  // Posting does not reset the measure. Each record therefore covers the viewing from its opening
  // up to that moment, not the stretch since the previous post.
  useAppLifecycle({ onPause: post });

  return (
    <div className="rec-full" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <PageProviderWidget
        model={model}
        onModelReady={(m) => {
          // With nothing stored the definition is 3. If the caller switched needShowChaoQing off,
          // a 3 becomes 2, while a stored 1 or 2 stays as it is.
          m.myBitrate = AppKeyValue.singleton.getInt(KEY_POLYV_MYBITRATE) ?? 3;
          if (m.myBitrate === 3 && props.needShowChaoQing === false) m.myBitrateNotSave(2);
        }}
      >
        <Player model={model} props={props} measure={measure} />
      </PageProviderWidget>
    </div>
  );
}
