/*
 * Shows a list of pictures full screen and turns pointer gestures into paging, zooming, closing
 * and saving. Arguments come either as ready props or as the route's raw map, and are read once;
 * after that the list, index, zoom and drag live in the component's state. One ref holds the
 * gesture in progress: pointer down records the start, the first real movement picks a mode, and
 * pointer up decides on a page turn, a close or a glide back. The page's own delays go through one
 * timer set that is cleared on unmount, so none of them fires after it has gone.
 */
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { LogUtils } from '@/core/crash/LogUtils';
import { readInt } from '@/core/entity/json';
import { AppEventBus } from '@/core/events/AppEventBus';
import { AlbumEvent } from '@/core/events/events';
import { useLeavePage } from '@/core/router/useRouteAware';
import { CustomAppBar } from '../../appbar/CustomAppBar';
import { showCommonDialog2 } from '../../dialogs/CommonDialog2';
import { CircleLoading, FileImage, getAppDefaultFiledWidget, NetworkImage } from '../../image/CustomImage';
import { MediaMethods, mediaChannel } from '../../image/MediaChannel';
import { ToastUtils } from '../../toast/ToastUtils';
import { LxCommonWidget } from '../../widgets/LxCommonWidget';
import { AlbumBean, AlbumDataType } from '../AlbumBean';
import './AlbumViewPage.css';

/** The app's own storage: pictures there are not offered for saving. */
export const APPLICATION_ID = 'com.tallyport.deruda.durerir';

/** A vertical drag beyond this many pixels closes the viewer. */
export const DISMISS_DISTANCE = 60;
/**
 * Also how long a single tap waits before it closes the page, since a second tap may still follow.
 */
const DOUBLE_TAP_MS = 250;
const LONG_PRESS_MS = 500;
/**
 * Movement under this many pixels still counts as a tap or a long press: (5, 5) is 7.07 and stays,
 * (6, 6) is 8.49 and starts a drag.
 */
const SLOP = 8;
const DOUBLE_TAP_SCALES = [1.0, 2.0];
const MIN_SCALE = 0.8;

export interface AlbumViewArgs {
  imageList: AlbumBean[];
  initIndex: number;
  isEditAble: boolean;
  isShowAppBar: boolean;
}

/** Reads the viewer route's argument map. Only the integer 1 turns a flag on. */
export function readAlbumViewArgs(params: Record<string, unknown>): AlbumViewArgs {
  return {
    imageList: AlbumBean.listFromJsonText(params.KEY_DATA ?? ''),
    initIndex: readInt(params, 'KEY_INIT_INDEX', 0),
    isEditAble: params.KEY_IS_EDIT_ABLE === 1,
    isShowAppBar: params.KEY_IS_SHOW_APP_BAR === 1,
  };
}

export interface AlbumViewPageProps extends Partial<AlbumViewArgs> {
  KEY_DATA?: unknown;
  KEY_INIT_INDEX?: unknown;
  KEY_IS_EDIT_ABLE?: unknown;
  KEY_IS_SHOW_APP_BAR?: unknown;
  /** Closes the page; the router's pop by default. */
  onClose?: () => void;
}

function argsOf(props: AlbumViewPageProps): AlbumViewArgs {
  // An imageList, even an empty one, marks direct use, and the KEY_ props are then ignored.
  if (props.imageList) {
    return {
      imageList: props.imageList,
      initIndex: props.initIndex ?? 0,
      isEditAble: props.isEditAble ?? false,
      isShowAppBar: props.isShowAppBar ?? false,
    };
  }
  return readAlbumViewArgs(props as Record<string, unknown>);
}

/** The path saving uses, or "" when the picture cannot be saved. */
export function savePathOf(bean: AlbumBean): string {
  switch (bean.albumDataType) {
    case AlbumDataType.IMAGE_FILE_PATH:
    case AlbumDataType.IMAGE_PATH:
      return bean.albumData == null ? '' : String(bean.albumData);
    default:
      return '';
  }
}

/** The scale at which a picture fills the screen height (a very long one: the width); 1 when it fits. */
export function initialScaleOf(screenW: number, screenH: number, imgW: number, imgH: number): number {
  if (!(screenW > 0 && screenH > 0 && imgW > 0 && imgH > 0)) return 1;
  const R = screenH / screenW;
  const r = imgH / imgW;
  // On a 390x844 screen R is 2.16. A 640x360 picture has r 0.5625, so it gets 3.85.
  if (R > r) return R / r;
  // A 100x1000 picture has r 10 and R / r 0.216, so it gets 10 / 2.16 = 4.62; at 100x400 R / r is
  // 0.54 and the scale stays 1.
  if (R / r < 0.25) return r / R;
  return 1;
}

/** Black fading out as the picture is dragged away vertically. */
export function backgroundAlpha(dy: number, screenH: number): number {
  if (screenH <= 0) return 255;
  // Half way down an 844 pixel screen, dy 422 gives 127.5, cut to 127; the sign of dy does not
  // matter.
  return Math.trunc((1 - Math.abs(dy) / screenH) * 255) & 0xff;
}

function providerSrc(data: unknown): string | Blob | null {
  if (data instanceof Blob) return data;
  if (typeof data === 'object' && data !== null && typeof (data as { src?: unknown }).src === 'string')
    return (data as { src: string }).src;
  return null;
}

/**
 * tx and ty are screen pixels from the fitted position; animate is set for jumps such as a double
 * tap and left off while a finger drives the values.
 */
interface Zoom {
  scale: number;
  tx: number;
  ty: number;
  animate: boolean;
}

function PictureView({
  bean,
  zoom,
  onImageSize,
}: {
  bean: AlbumBean;
  zoom: Zoom;
  onImageSize: (w: number, h: number) => void;
}) {
  // The translation stands before the scale, so tx and ty are not multiplied by it; panWithin and
  // doubleTap count on that.
  const imgStyle: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: 'contain',
    transform: `translate(${zoom.tx}px, ${zoom.ty}px) scale(${zoom.scale})`,
    transition: zoom.animate ? 'transform 150ms ease-out' : 'none',
  };
  const onLoad = (e: React.SyntheticEvent<HTMLImageElement>) =>
    onImageSize(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
  switch (bean.albumDataType) {
    case AlbumDataType.IMAGE_PATH: {
      const path = bean.albumData == null ? '' : String(bean.albumData);
      if (bean.isLocal) {
        const url = appAssetUrl(path);
        if (!url) return <>{getAppDefaultFiledWidget()}</>;
        return <img src={url} alt="" draggable={false} style={imgStyle} onLoad={onLoad} />;
      }
      return (
        <NetworkImage
          url={path}
          fit="contain"
          loadingWidget={<CircleLoading />}
          failedWidget={getAppDefaultFiledWidget()}
          imgStyle={imgStyle}
          onImageSize={onImageSize}
        />
      );
    }
    case AlbumDataType.IMAGE_FILE_PATH:
      return <FileImage file={bean.albumData == null ? '' : String(bean.albumData)} fit="contain" />;
    case AlbumDataType.IMAGE_PROVIDER: {
      const src = providerSrc(bean.albumData);
      if (!src) return <span data-testid="album-empty-page" />;
      return <FileImage file={src} fit="contain" />;
    }
    default:
      return <span data-testid="album-empty-page" />;
  }
}

async function saveToGallery(path: string): Promise<void> {
  const ok = await showCommonDialog2({
    title: '提示',
    contentStr: '是否保存图片',
    leftStr: '取消',
    rightText: '保存',
  });
  if (ok !== true) return;
  // Starting from an empty text means that a failed call logs a warning and then shows no success
  // message.
  let result: unknown = '';
  try {
    result = await mediaChannel.invokeMethod(MediaMethods.saveImageToGallery, { path });
  } catch (e) {
    LogUtils.instance.w('gallery save failed', e);
  }
  LogUtils.instance.d(`savePath=${String(result ?? '')}`);
  if (typeof result === 'string' && result !== '') ToastUtils.showText('图片已保存到手机相册');
}

/** The full-screen picture viewer: paging, zoom and pan, tap or drag to close, delete and save. */
export default function AlbumViewPage(props: AlbumViewPageProps) {
  // Read once at mount: later changes to the props, the list included, do not reach the page, and
  // a deletion changes only the state below.
  const [args] = useState(() => argsOf(props));
  const [list, setList] = useState<AlbumBean[]>(args.imageList);
  const [index, setIndex] = useState(0);
  const [pagerDx, setPagerDx] = useState(0);
  const [pagerAnimate, setPagerAnimate] = useState(false);
  const [drag, setDrag] = useState({ dx: 0, dy: 0, animate: false });
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, tx: 0, ty: 0, animate: false });
  const [initScale, setInitScale] = useState(1);
  const [closing, setClosing] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onCloseRef = useRef(props.onClose);
  // Refreshed at each render so that the delayed close calls the latest callback, not the one from
  // when it was scheduled.
  onCloseRef.current = props.onClose;
  const leave = useLeavePage();

  const later = useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);
  const cancel = (t: ReturnType<typeof setTimeout> | null) => {
    if (t) {
      clearTimeout(t);
      timers.current.delete(t);
    }
  };

  useEffect(() => {
    // The set is the same object throughout, so the clean-up also sees timers added after this
    // effect ran.
    const all = timers.current;
    return () => {
      for (const t of all) clearTimeout(t);
      all.clear();
    };
  }, []);

  // After the first frame, go to the picture asked for.
  useLayoutEffect(() => {
    const n = args.imageList.length;
    // Clamped to the list: with three pictures 9 gives 2 and -1 gives 0. A layout effect's state
    // change is applied before the browser paints, so picture 0 does not flash up first.
    if (n > 0) setIndex(Math.min(Math.max(args.initIndex, 0), n - 1));
  }, [args]);

  const close = useCallback(() => {
    // Once closing has been rendered, further taps and clicks are dropped, so the fade is not
    // started again.
    if (closing) return;
    setClosing(true);
    later(() => {
      const onClose = onCloseRef.current;
      // The close waits out its fade: by then another page may lie over this one.
      if (onClose) onClose();
      else void leave();
    }, 150);
  }, [closing, later, leave]);

  const resetZoom = () => setZoom({ scale: 1, tx: 0, ty: 0, animate: false });

  const goTo = (i: number) => {
    setPagerAnimate(true);
    setIndex(i);
    setPagerDx(0);
    setInitScale(1);
    resetZoom();
  };

  // The picture opens whole (fitted); the computed scale only widens how far it may be zoomed, so a
  // long picture can still be enlarged to fill the screen.
  const onImageSize = (w: number, h: number) => {
    const el = viewport.current;
    setInitScale(
      initialScaleOf(el?.clientWidth ?? window.innerWidth, el?.clientHeight ?? window.innerHeight, w, h),
    );
  };

  const deleteCurrent = () => {
    if (list.length === 0) return;
    // Filtered by position, not by id, because the same picture may be in the list twice.
    const next = list.filter((_, i) => i !== index);
    setList(next);
    // Deleting the last picture shows the one before it; an empty list rests at 0.
    setIndex(next.length === 0 ? 0 : Math.min(index, next.length - 1));
    resetZoom();
    AppEventBus.fire(new AlbumEvent());
  };

  // ---- gestures ----
  const g = useRef<{
    pointers: Map<number, { x: number; y: number }>;
    startX: number;
    startY: number;
    mode: 'none' | 'page' | 'dismiss' | 'pan' | 'pinch';
    moved: boolean;
    /**
     * The zoom at finger down; pans and pinches are worked out from it, not from the last move, so
     * small errors do not add up.
     */
    startZoom: Zoom;
    pinchDist: number;
    longPress: ReturnType<typeof setTimeout> | null;
    /**
     * Set when the long press fires, so that lifting the finger afterwards is not taken as a tap.
     */
    longPressed: boolean;
    lastTap: number;
    tapTimer: ReturnType<typeof setTimeout> | null;
  }>({
    pointers: new Map(),
    startX: 0,
    startY: 0,
    mode: 'none',
    moved: false,
    startZoom: zoom,
    pinchDist: 0,
    longPress: null,
    longPressed: false,
    lastTap: 0,
    tapTimer: null,
  });

  const current = list[index];

  const onPointerDown = (e: React.PointerEvent) => {
    const s = g.current;
    s.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Capture keeps the move and up events coming here when the finger leaves the element; the
    // optional call skips it where the DOM has no such method.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    if (s.pointers.size === 2) {
      cancel(s.longPress);
      const [a, b] = [...s.pointers.values()];
      s.mode = 'pinch';
      // Two fingers on one point would give 0, which onPointerMove later divides by.
      s.pinchDist = Math.hypot(a.x - b.x, a.y - b.y) || 1;
      s.startZoom = zoom;
      return;
    }
    s.startX = e.clientX;
    s.startY = e.clientY;
    s.mode = 'none';
    s.moved = false;
    s.longPressed = false;
    s.startZoom = zoom;
    cancel(s.longPress);
    s.longPress = later(() => {
      s.longPressed = true;
      const path = current ? savePathOf(current) : '';
      if (path !== '' && !path.includes(APPLICATION_ID)) void saveToGallery(path);
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const s = g.current;
    // A mouse moving with no button held was never put in the map, and is ignored.
    if (!s.pointers.has(e.pointerId)) return;
    s.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (s.mode === 'pinch' && s.pointers.size >= 2) {
      const [a, b] = [...s.pointers.values()];
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      const max = Math.max(initScale, 5);
      // Fingers going from 100 to 250 pixels apart take scale 1 to 2.5; the ceiling is 5, or
      // initScale where a picture needs more to fill the screen.
      const scale = Math.min(Math.max((s.startZoom.scale * d) / s.pinchDist, MIN_SCALE), max);
      setZoom({ ...s.startZoom, scale, animate: false });
      return;
    }
    const dx = e.clientX - s.startX;
    const dy = e.clientY - s.startY;
    if (!s.moved && Math.hypot(dx, dy) < SLOP) return;
    if (!s.moved) {
      s.moved = true;
      cancel(s.longPress);
      // The mode is picked once, at the first real movement, and holds for the rest of a
      // one-finger drag, so a sideways swipe that bends down does not turn into a close.
      const zoomed = s.startZoom.scale > 1.01;
      if (zoomed) s.mode = 'pan';
      else s.mode = Math.abs(dx) > Math.abs(dy) ? 'page' : 'dismiss';
    }
    if (s.mode === 'pan') {
      const { tx, ty } = panWithin(s.startZoom, dx, dy);
      setZoom({ ...s.startZoom, tx, ty, animate: false });
    } else if (s.mode === 'page') {
      // At either end the track follows at a third of the finger's distance, 90 pixels moving it
      // 30, as a sign that there is no further page.
      const atEdge = (dx > 0 && index === 0) || (dx < 0 && index >= list.length - 1);
      setPagerAnimate(false);
      setPagerDx(atEdge ? dx / 3 : dx);
    } else if (s.mode === 'dismiss') {
      setDrag({ dx, dy, animate: false });
    }
  };

  const onPointerUp = (e: React.PointerEvent) => {
    const s = g.current;
    s.pointers.delete(e.pointerId);
    cancel(s.longPress);
    if (s.mode === 'pinch') {
      if (s.pointers.size === 0) {
        s.mode = 'none';
        if (zoom.scale < 1) setZoom({ scale: 1, tx: 0, ty: 0, animate: true });
      }
      // Fingers leaving a pinch return here, so they are not taken for a tap or a swipe.
      return;
    }
    const dx = e.clientX - s.startX;
    const dy = e.clientY - s.startY;
    // clientWidth is 0 where nothing is laid out, so || falls back to the window.
    const width = viewport.current?.clientWidth || window.innerWidth;
    if (s.mode === 'pan') {
      // Dragged on past the picture's edge: the drag turns the page.
      const over = s.startZoom.tx + dx - panWithin(s.startZoom, dx, dy).tx;
      // over is what the clamp cut off: on a 1024 pixel page at scale 2, tx -350 dragged by -900
      // asks for -1250, is held at -512, and the -738 left is beyond the fifth, 204.8.
      if (over < -width * 0.2 && index < list.length - 1) goTo(index + 1);
      else if (over > width * 0.2 && index > 0) goTo(index - 1);
    } else if (s.mode === 'page') {
      if (dx < -width * 0.2 && index < list.length - 1) goTo(index + 1);
      else if (dx > width * 0.2 && index > 0) goTo(index - 1);
      else {
        setPagerAnimate(true);
        setPagerDx(0);
      }
    } else if (s.mode === 'dismiss') {
      if (Math.abs(dy) > DISMISS_DISTANCE) close();
      else setDrag({ dx: 0, dy: 0, animate: true });
    } else if (!s.moved && !s.longPressed) {
      const now = Date.now();
      if (now - s.lastTap < DOUBLE_TAP_MS) {
        // Clearing lastTap makes a third quick tap start anew instead of counting as another
        // double tap.
        s.lastTap = 0;
        cancel(s.tapTimer);
        doubleTap(e.clientX, e.clientY);
      } else {
        s.lastTap = now;
        // A lone tap closes only after the wait, as a second tap cancels this timer.
        s.tapTimer = later(close, DOUBLE_TAP_MS);
      }
    }
    s.mode = 'none';
  };

  /** A pan of the zoomed picture, held so that its edges do not come inside the screen. */
  const panWithin = (start: Zoom, dx: number, dy: number) => {
    const w = viewport.current?.clientWidth || window.innerWidth;
    const h = viewport.current?.clientHeight || window.innerHeight;
    // At scale 2 on a 1024 pixel page the picture overhangs by 512 on each side, so tx stays
    // within -512 to 512; at scale 1 or less there is no room to pan.
    const mx = (Math.max(start.scale, 1) - 1) * (w / 2);
    const my = (Math.max(start.scale, 1) - 1) * (h / 2);
    return {
      tx: Math.min(Math.max(start.tx + dx, -mx), mx),
      ty: Math.min(Math.max(start.ty + dy, -my), my),
    };
  };

  const doubleTap = (x: number, y: number) => {
    // Any scale other than exactly 1, such as 1.7 left by a pinch, goes back to 1.
    const target = zoom.scale === DOUBLE_TAP_SCALES[0] ? DOUBLE_TAP_SCALES[1] : DOUBLE_TAP_SCALES[0];
    const rect = viewport.current?.getBoundingClientRect();
    const cx = rect ? rect.left + rect.width / 2 : 0;
    const cy = rect ? rect.top + rect.height / 2 : 0;
    // Keep the point under the finger where it is while the scale changes.
    const k = 1 - target / zoom.scale;
    // Going from 1 to 2 gives k -1: a tap 100 pixels right of the centre gives tx -100, and that
    // point lands at 100 * 2 - 100 = 100, where it was.
    const tx = target === 1 ? 0 : zoom.tx + (x - cx - zoom.tx) * k;
    const ty = target === 1 ? 0 : zoom.ty + (y - cy - zoom.ty) * k;
    setZoom({ scale: target, tx, ty, animate: true });
  };

  const onWheel = (e: React.WheelEvent) => {
    const max = Math.max(initScale, 5);
    const scale = Math.min(Math.max(zoom.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1), MIN_SCALE), max);
    setZoom({ ...zoom, scale, animate: false });
  };

  const screenH = viewport.current?.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : 0);
  const alpha = closing ? 0 : backgroundAlpha(drag.dy, screenH);
  const count = list.length;

  // The track shifts by whole pages plus the finger's offset: index 2 with pagerDx -40 is -200% -
  // 40px. Each bean keeps its page element, so that sum holds, but a picture is mounted only on
  // the current page and its direct neighbours, at most three at a time however long the list.
  return (
    <div
      className="album-view"
      data-route="vantor://图片详情"
      style={{ backgroundColor: `rgba(0, 0, 0, ${alpha / 255})` }}
      role="dialog"
      aria-label="图片详情"
    >
      <div
        ref={viewport}
        className="album-viewport"
        data-testid="album-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
        onContextMenu={(e) => e.preventDefault()}
      >
        <div
          className="album-track"
          style={{
            transform: `translateX(calc(${-index * 100}% + ${pagerDx}px))`,
            transition: pagerAnimate ? 'transform 250ms ease-out' : 'none',
          }}
        >
          {list.map((bean, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
              key={`${bean.albumId}#${i}`}
              className="album-page"
              aria-hidden={i !== index}
              data-testid={i === index ? 'album-current' : undefined}
              data-album-id={bean.albumId}
            >
              <div
                className="album-picture"
                style={
                  i === index
                    ? {
                        transform: `translate(${drag.dx}px, ${drag.dy}px)`,
                        transition: drag.animate ? 'transform 100ms ease-out' : 'none',
                        opacity: closing ? 0 : 1,
                      }
                    : undefined
                }
              >
                {Math.abs(i - index) <= 1 && (
                  <PictureView
                    bean={bean}
                    zoom={i === index ? zoom : { scale: 1, tx: 0, ty: 0, animate: false }}
                    onImageSize={i === index ? onImageSize : () => {}}
                  />
                )}
              </div>
            </div>
          ))}
        </div>
      </div>
      {args.isShowAppBar && (
        <div className="album-bar">
          <CustomAppBar
            underlineHeight={0}
            leading={LxCommonWidget.topbarClose(close)}
            title={
              <span className="album-title" data-testid="album-title">
                {`${index + 1}/${count}`}
              </span>
            }
            right={
              args.isEditAble ? (
                <button type="button" className="album-bar-btn" aria-label="删除" onClick={deleteCurrent}>
                  <span className="album-delete-icon" aria-hidden="true" />
                </button>
              ) : null
            }
          />
        </div>
      )}
    </div>
  );
}
