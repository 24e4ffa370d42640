// 下载中: every unfinished download with its state and progress; a tap pauses, resumes, retries or
// plays it, a long press deletes it, the menu starts or pauses them all.

import { useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { DownloadState } from '@/core/storage/DownloadState';
import type { DialogRouteHandle } from '@/kit/dialogs/DialogRoute';
import { AssetImage } from '@/kit/image/CustomImage';
import { showWindow } from '@/kit/overlay/PopupWindow';
import { useSending } from '@/kit/send/useSending';
import { FileUtils } from '@/native/files/FileUtils';
import { DownloadPopEntity } from '../entities/DownloadPopEntity';
import type { DownloadVedioEntity } from '../entities/DownloadVedioEntity';
import { DownloadModel } from '../models/DownloadModel';
import { DownloadUtils } from '../services/DownloadUtils';
import {
  confirmDelete,
  DownloadEmpty,
  DownloadFrame,
  stateText,
  useDownloadEvents,
  useLongPress,
} from '../widgets/downloadWidgets';

/**
 * The menu compares these names to decide what to do, so the text is more than a label: an entry
 * not named '全部开始' pauses everything.
 */
const POP = [
  new DownloadPopEntity('全部开始', 'assets/images/icon_download_start.png'),
  new DownloadPopEntity('全部暂停', 'assets/images/icon_download_stop.png'),
];

/** Size, then " / " and the share downloaded while unfinished. */
export function progressText(e: DownloadVedioEntity): string {
  // With 50 of 200 bytes downloaded, the size is followed by " / 25%", from 50 * 100 / 200. The
  // share is rounded to a whole percent, so 199 of 200 already reads 100% while the download is
  // unfinished.
  const size = FileUtils.instance.getPrintSize(e.vedioSizeAll, 2);
  if (e.vedioState === DownloadState.finished) return size;
  // The check for 0 avoids a division that would print NaN or Infinity; an unknown size reads 0%
  // instead.
  if (e.vedioSizeAll !== 0) return `${size} / ${Math.round((e.vedioSizeDownload * 100) / e.vedioSizeAll)}%`;
  return `${size} / 0%`;
}

/**
 * Waiting, starting and paused downloads share the start icon through the last return; a finished
 * one has no icon.
 */
function stateIcon(state: number): string | null {
  if (state === DownloadState.downloading) return 'assets/images/icon_download_stop.png';
  if (state === DownloadState.failed) return 'assets/images/icon_download_error.png';
  if (state === DownloadState.finished) return null;
  return 'assets/images/icon_download_start.png';
}

/**
 * Moves one download to its next state and then tells the model. The new state is written into the
 * entity before the queue is called, so the queue already receives it as paused or waiting.
 */
async function tap(e: DownloadVedioEntity, model: DownloadModel): Promise<void> {
  LogUtils.instance.d(`_buildItemView=GestureDetector=${e.toLogText()}`);
  const q = DownloadUtils.singleton;
  switch (e.vedioState) {
    case DownloadState.waiting:
    case DownloadState.starting:
      e.vedioState = DownloadState.paused;
      await q.downloadStop(e);
      break;
    case DownloadState.downloading:
      e.vedioState = DownloadState.paused;
      await q.downloadStop(e);
      // Stopping a running download is followed by a request for the next one, so the queue goes
      // on. The waiting and starting cases above skip this step.
      await q.startNextDownload();
      break;
    case DownloadState.paused:
    case DownloadState.failed:
      e.vedioState = DownloadState.waiting;
      await q.downloadStartExists(e);
      break;
    case DownloadState.finished:
      // A finished download stays finished; the type only picks the player, and other types do
      // nothing.
      if (e.vedioType === 1) await q.playGenseeVedio(e);
      else if (e.vedioType === 2) await q.playPolyvVedio(e);
      break;
    default:
      break;
  }
  // The entity was changed in place, so the list itself looks the same; without this call the row
  // could keep its old icon and text.
  model.upDataDownloadClassDetailEntity();
}

function Row({ e, model }: { e: DownloadVedioEntity; model: DownloadModel }) {
  // A tap starts or stops the download: the rest of its burst, or a tap while the host is asked,
  // does not undo it.
  const { send } = useSending(() => tap(e, model));
  // The tap goes through send, not straight to tap, so that the guard above applies; a long press
  // asks for confirmation first.
  const press = useLongPress(
    () => void send(),
    () =>
      void confirmDelete().then((yes) => {
        if (yes) void model.delDownloadClassDetailEntity(e);
      }),
  );
  const icon = stateIcon(e.vedioState);
  return (
    <button type="button" className="dl-video" aria-label={e.vedioTitle} {...press}>
      <span className="dl-video__line">
        <AssetImage path="assets/images/icon_download_vedio.png" width={20} height={20} />
        <span className="dl-video__title">{e.vedioTitle}</span>
        {icon && <AssetImage path={icon} width={20} height={20} />}
      </span>
      <span className="dl-video__meta">
        <span>{progressText(e)}</span>
        <span
          className={
            e.vedioState === DownloadState.failed
              ? 'dl-video__state dl-video__state--failed'
              : 'dl-video__state'
          }
        >
          {stateText(e.vedioState)}
        </span>
      </span>
    </button>
  );
}

function Body({ model }: { model: DownloadModel }) {
  useModel(model);
  // Events refresh what the model already holds and do not load the list again, unlike on the
  // pages of finished downloads.
  useDownloadEvents(() => model.upDataDownloadClassDetailEntity());
  const list = model.downloadClassDetailEntityLoading.list ?? [];
  if (list.length === 0)
    return <DownloadEmpty message="暂无下载内容" onRetry={() => void model.getDownloadLoading()} />;
  return (
    <section className="dl-list" aria-label="下载中的视频">
      {list.map((e) => (
        <Row key={`${e.classId}-${e.vodId}-${e.uid}`} e={e} model={model} />
      ))}
    </section>
  );
}

export default function DownloadLoadingPage() {
  const [model] = useState(() => new DownloadModel());
  const more = useRef<HTMLButtonElement>(null);
  // Holds the handle of the open menu, so that a click on one of its rows can close it.
  const pop = useRef<DialogRouteHandle | null>(null);
  const openMenu = () => {
    const r = more.current?.getBoundingClientRect();
    // Without a mounted button there is no place to anchor the menu, so nothing opens.
    if (!r) return;
    const top = r.top + r.height / 2;
    // Left and right together describe a point of no width at the button's centre. In a 400 px
    // window, a button at left 350 and 30 wide gives right = 400 - 350 - 15 = 35 and left = 365.
    const right = window.innerWidth - r.left - r.width / 2;
    pop.current = showWindow(
      null,
      { left: window.innerWidth - right, top, right, bottom: 0 },
      <div className="dl-pop" role="menu" aria-label="全部下载">
        {POP.map((p) => (
          <button
            key={p.name}
            type="button"
            role="menuitem"
            className="dl-pop__row"
            onClick={() => {
              // The action is started but not awaited, so the menu closes at once, however long
              // starting or pausing all downloads takes.
              void (p.name === '全部开始' ? model.startAllDownload() : model.stopAllDownload());
              pop.current?.pop();
            }}
          >
            <AssetImage path={p.pic} width={12} height={12} />
            <span>{p.name}</span>
          </button>
        ))}
      </div>,
    );
  };
  return (
    <DownloadFrame
      title="下载中"
      right={
        <button ref={more} type="button" className="dl-bar-icon" aria-label="更多" onClick={openMenu}>
          <AssetImage path="assets/images/studycenter_icon_top_bar_more.png" width={30} height={30} />
        </button>
      }
    >
      <PageProviderWidget model={model} onModelReady={(m) => void m.getDownloadLoading()}>
        <Body model={model} />
      </PageProviderWidget>
    </DownloadFrame>
  );
}
