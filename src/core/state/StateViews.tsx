// The standard views a page shows instead of its content: busy, empty, error (no network or
// maintenance) and the sign-in view, plus the small loading box of the loading layers.

import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { LogUtils } from '../crash/LogUtils';
import { type ViewStateError, ViewStateErrorType, viewStateErrorTypeToString } from './ViewStateModel';
import './stateViewPictures';
import './StateViews.css';

/** The 26 frames of the busy and loading animations, in order. */
export const assetList: readonly string[] = Array.from(
  { length: 26 },
  (_, i) => `assets/images/base_loading_${i + 1}.png`,
);

/**
 * At 30 ms a frame, the 26 pictures take 780 ms for one round.
 */
const FRAME_MS = 30;

/** Frame-by-frame animation over `assetList`, repeating. */
function LoadingFrames({ size }: { size: number }) {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    // The updater form reads the current frame, so the effect can run once and keep a single
    // interval. After index 25, (25 + 1) % 26 gives 0 and the round starts again.
    const id = setInterval(() => setFrame((f) => (f + 1) % assetList.length), FRAME_MS);
    // Stops the timer when the view goes; otherwise it would keep firing for a view that is no
    // longer shown.
    return () => clearInterval(id);
  }, []);
  return (
    <img
      className="cy-loading-frames"
      src={appAssetUrl(assetList[frame])}
      width={size}
      height={size}
      alt=""
      draggable={false}
    />
  );
}

/**
 * Shows a bundled picture, by default 204 × 204. The untranslated path stays in `data-asset`,
 * which the tests use to tell the pictures apart, so keep it when changing `src`.
 */
export function ViewStateImage({
  path,
  width = 204,
  height = 204,
}: {
  path: string;
  width?: number;
  height?: number;
}) {
  return (
    <img src={appAssetUrl(path)} data-asset={path} width={width} height={height} alt="" draggable={false} />
  );
}

export function ViewStateButton({ label, onTap }: { label: string; onTap?: () => void }) {
  // The wrapper keeps the click event from reaching `onTap` as an argument, and without a handler
  // the button stays but a tap does nothing.
  return (
    <button type="button" className="cy-state-button" onClick={() => onTap?.()}>
      {label}
    </button>
  );
}

/**
 * Shared by the generic, empty and sign-in views, each of which fills in absent fields with its
 * own defaults.
 */
export interface ViewStateWidgetProps {
  message?: string;
  image?: ReactNode;
  buttonText?: string;
  onPressed?: () => void;
}

/** The generic state view: picture, message and, unless the label is absent or "暂无数据", a button. */
export function ViewStateWidget({ message, image, buttonText, onPressed }: ViewStateWidgetProps) {
  const showButton = buttonText !== undefined && buttonText !== '' && buttonText !== '暂无数据';
  return (
    <div className="cy-state-view">
      {image ?? <ViewStateImage path="assets/images/icon_loading_error.png" />}
      <p className="cy-state-view__message">{message ?? ''}</p>
      {showButton && (
        <div className="cy-state-view__button">
          <ViewStateButton label={buttonText} onTap={onPressed} />
        </div>
      )}
    </div>
  );
}

/**
 * The default label doubles as the mark for no button, so `onPressed` has an effect only when the
 * caller also gives another label.
 */
export function ViewStateEmptyWidget({
  message = '暂无数据',
  buttonText = '暂无数据',
  image,
  onPressed,
}: ViewStateWidgetProps) {
  return (
    <ViewStateWidget
      message={message}
      buttonText={buttonText}
      image={image ?? <ViewStateImage path="assets/images/icon_data_empty.png" />}
      onPressed={onPressed}
    />
  );
}

/**
 * Chooses between two fixed texts and pictures by the error's type and never shows the error's own
 * message. A null error counts as the default type and gets the maintenance view.
 */
export function ViewStateErrorWidget({
  error,
  onPressed,
}: {
  error: ViewStateError | null;
  onPressed?: () => void;
}) {
  const type = error?.errorType ?? ViewStateErrorType.defaultError;
  // Runs on each render, so it is limited to development builds and kept out of test runs.
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test')
    LogUtils.instance.d(`error.errorType=${viewStateErrorTypeToString(type)}`);
  // Covers callers that use this view directly; `PageProviderWidget` picks the sign-in view itself
  // before getting here. No message or label is passed on, so the button reads "登录" and calls the
  // given `onPressed`.
  if (type === ViewStateErrorType.unauthorizedError) return <ViewStateUnAuthWidget onPressed={onPressed} />;
  const noNetwork = type === ViewStateErrorType.networkTimeOutError;
  return (
    <ViewStateWidget
      image={
        <ViewStateImage
          path={noNetwork ? 'assets/images/icon_no_network.png' : 'assets/images/icon_loading_error.png'}
        />
      }
      message={noNetwork ? '哎呀，加载失败了' : '系统维护中，请稍后再试'}
      buttonText="点击刷新"
      onPressed={onPressed}
    />
  );
}

/** The sign-in view: picture, message and the green "登录" button. */
export function ViewStateUnAuthWidget({ message, image, buttonText, onPressed }: ViewStateWidgetProps) {
  // Message and label fall back with `||`, so an empty string is replaced just like a missing one,
  // and the button always has a label.
  return (
    <div className="cy-state-view">
      {image ?? <ViewStateImage path="assets/images/icon_course_empty.png" />}
      <p className="cy-state-view__message">{message || ' '}</p>
      <button type="button" className="cy-unauth-button" onClick={() => onPressed?.()}>
        {buttonText || '登录'}
      </button>
    </div>
  );
}

/** The full-screen busy animation. */
export function ViewStateBusyWidget() {
  // The frames have an empty `alt`, so the role and label here are what assistive technology
  // announces, and what the page tests search for.
  return (
    <div className="cy-busy-view" role="progressbar" aria-label="加载中">
      <LoadingFrames size={130} />
    </div>
  );
}

/** The 150 × 150 loading box, centred over a transparent ground. */
export function LoadingWidget({ style }: { width?: number; height?: number; style?: CSSProperties }) {
  // `style` goes to the outer ground, not to the box, and the 130-pixel animation sits inside the
  // box.
  return (
    <div className="cy-loading-widget" style={style}>
      <div className="cy-loading-widget__box" role="progressbar" aria-label="加载中">
        <LoadingFrames size={130} />
      </div>
    </div>
  );
}
