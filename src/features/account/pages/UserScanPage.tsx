// Scans a QR code; a school address opens in the in-app web page with the user's phone number and
// token attached, anything else is refused.

import { useEffect, useRef, useState } from 'react';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { PlatformView } from '@/bridge/PlatformView';
import { isSchoolWebUrl, plainWebAddress } from '@/core/config/SchoolWebHosts';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useLeavePage } from '@/core/router/useRouteAware';
import { useAfterFirstLayout } from '@/core/state/pageMixins';
import { AppPermission, AppPermissionStatus, AppPermissionType } from '@/native/AppPermission';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { UserInfoModel } from '../models/UserInfoModel';
import {
  availableCameras,
  type CameraDescription,
  QrScannerController,
  SCANNER_PREVIEW_VIEW,
} from '../services/QrScanner';
import './UserScanPage.css';

/**
 * The address to open for a scanned text, or null when the code is not a school address. Only
 * https addresses of the school's hosts get the user's phone number and token.
 */
export function scanTarget(text: string, telephone: string, token: string): string | null {
  if (text === '') return null;
  // Text that gives no parsed address yields undefined here, which differs from 'https' and is
  // refused. The URL constructor below therefore sees only text that has passed both checks.
  if (plainWebAddress(text)?.scheme !== 'https' || !isSchoolWebUrl(text)) return null;
  const url = new URL(text);
  // set replaces a value already in the code instead of adding a second one, so a token printed in
  // the QR code cannot survive beside the user's own.
  url.searchParams.set('telephone', telephone);
  url.searchParams.set('token', token);
  return url.toString();
}

/**
 * Builds a separate address for the log line, so the token is not written there while the opened
 * address keeps it.
 */
function withoutToken(address: string): string {
  const u = new URL(address);
  u.searchParams.delete('token');
  return u.toString();
}

/** A camera that has not started by then counts as failed. */
export const CAMERA_WAIT_MS = 10_000;
const CAMERA_FAILED = '相机无法启动，请返回重试';

/**
 * The frame is centred horizontally and 450 - 225 = 225 pixels high. The caption's top of 471 and
 * the travel of the scan line are separate numbers, so they have to be moved along with these.
 */
const FRAME_W = 250;
const FRAME_TOP = 225;
const FRAME_BOTTOM = 450;

function ScanImageView({ controllerId }: { controllerId: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d') ?? null;
    // Without a 2D context the overlay is skipped, but the preview and the caption still show.
    if (!el || !ctx) return;
    const line = new Image();
    // Stays false if the picture fails to load. Drawing a broken image would throw inside paint
    // and end the animation.
    let lineReady = false;
    line.onload = () => {
      lineReady = true;
    };
    line.src = appAssetUrl('assets/images/scan_line.png') ?? '';
    let frame = 0;
    const start = performance.now();
    const paint = (now: number) => {
      const W = el.clientWidth;
      const H = el.clientHeight;
      // Assigning a canvas size clears it and resets its drawing state, so this is done only on a
      // real change. The styles are set again in every frame for the same reason.
      if (el.width !== W || el.height !== H) {
        el.width = W;
        el.height = H;
      }
      // 2 s down, 2 s back up.
      const phase = ((now - start) / 2000) % 2;
      // The second half of the cycle is mirrored: 3,000 ms after the start the phase is 1.5 and
      // the value 0.5, on the way back up.
      const value = phase <= 1 ? phase : 2 - phase;
      // For a width of 390 the frame runs from 70 to 320, leaving margins of 70 on both sides.
      const a = (W - FRAME_W) / 2;
      const b = a + FRAME_W;
      ctx.clearRect(0, 0, W, H);
      ctx.fillStyle = 'rgba(0,0,0,0.5)';
      // The shade is made of strips above, left, right and below that do not overlap; an overlap
      // would look darker because the fill is half transparent.
      ctx.fillRect(0, 0, W, FRAME_TOP);
      ctx.fillRect(0, FRAME_TOP, a, FRAME_BOTTOM - FRAME_TOP);
      ctx.fillRect(b, FRAME_TOP, a, FRAME_BOTTOM - FRAME_TOP);
      ctx.fillRect(0, FRAME_BOTTOM, W, H / 2);
      ctx.strokeStyle = '#fff';
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.lineWidth = 1;
      ctx.strokeRect(a, FRAME_TOP, FRAME_W, FRAME_BOTTOM - FRAME_TOP);
      ctx.lineWidth = 5;
      // Each row is a corner and the direction of its two arms, with signs pointing into the
      // frame. The last one goes from 25 above the bottom right corner, through it, to 25 left of
      // it.
      for (const [x, y, dx, dy] of [
        [a, FRAME_TOP, 25, 25],
        [b, FRAME_TOP, -25, 25],
        [a, FRAME_BOTTOM, 25, -25],
        [b, FRAME_BOTTOM, -25, -25],
      ]) {
        ctx.beginPath();
        ctx.moveTo(x, y + dy);
        ctx.lineTo(x, y);
        ctx.lineTo(x + dx, y);
        ctx.stroke();
      }
      // The top edge of the line travels from 235 to 440; a value of 0.5 puts it at 337.5.
      if (lineReady) ctx.drawImage(line, a, 235 + 205 * value, FRAME_W, 12);
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    // paint stores the id of each new request in frame, so this cancels the pending one and the
    // loop ends.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div className="acc-scan__view">
      <PlatformView
        viewType={SCANNER_PREVIEW_VIEW}
        creationParams={{ controllerId }}
        className="acc-scan__preview"
      />
      <canvas ref={canvas} className="acc-scan__canvas" />
      <p className="acc-scan__caption" style={{ top: 471 }}>
        将二维码放入框内，既可以自动扫描
      </p>
    </div>
  );
}

export default function UserScanPage() {
  const [cameras, setCameras] = useState<CameraDescription[]>([]);
  const [controller, setController] = useState<QrScannerController | null>(null);
  const [ready, setReady] = useState(false);
  const [unrecognised, setUnrecognised] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref changes at once, whereas state would wait for a render and let a second code in. It is
  // not set back to true, so one visit handles one code.
  const accepting = useRef(true);
  const leave = useLeavePage();
  // The cleanup and fail run from closures made once, so they need a ref to reach the current
  // controller. Null means that none exists or that it has been disposed.
  const ctrlRef = useRef<QrScannerController | null>(null);

  // Runs on every notification of the controller, including those without a result, which is why
  // the first check is needed.
  const onResult = async (c: QrScannerController) => {
    if (!c.result || !accepting.current) return;
    accepting.current = false;
    // Only the first code counts, even if another arrives while the token is read.
    const scanned = c.result.text;
    const token = (await UserInfoModel.singleton.accessToken) ?? '';
    // The user may have left while the token was being read; opening the web page then would be
    // unexpected.
    if (leave.left()) return;
    const target = scanTarget(scanned, UserInfoModel.singleton.userBean.mobileNo, token);
    if (target === null) {
      setUnrecognised(true);
      return;
    }
    LogUtils.instance.d(`扫码结果=${withoutToken(target)}`);
    // The web page is pushed before this page leaves, so the stack ends with the web page directly
    // above the page that opened the scanner.
    void WebViewX5Page.push(target).catch((e) =>
      LogUtils.instance.e('UserScanPage: opening the page failed', e),
    );
    void leave();
  };

  useEffect(() => {
    return () => {
      ctrlRef.current?.dispose();
      ctrlRef.current = null;
    };
  }, []);

  useAfterFirstLayout(() => {
    void (async () => {
      const status = await AppPermission.singleton.check(AppPermissionType.camera);
      // A refused permission is not treated as a camera failure: the page stays black and the
      // cancel button remains the way out.
      if (status !== AppPermissionStatus.Granted || leave.left()) return;
      // Becomes true on failure as well as on success, so it really marks that the start has been
      // decided. Whichever outcome comes first wins.
      let started = false;
      // Both the timer and the catch block can call this; the second call returns at once, so the
      // controller is disposed and the message shown only once.
      const fail = (why: unknown) => {
        if (started) return;
        started = true;
        LogUtils.instance.d('UserScanPage: the camera could not start', why);
        ctrlRef.current?.dispose();
        ctrlRef.current = null;
        if (!leave.left()) setFailed(true);
      };
      // A camera that never answers must not leave the learner on a black page.
      const timer = setTimeout(() => fail('no answer'), CAMERA_WAIT_MS);
      try {
        const list = await availableCameras();
        // If the timer has already fired, a camera list that arrives late must not create a
        // controller behind the failure message.
        if (leave.left() || started) return;
        if (list.length === 0) throw new Error('no camera');
        setCameras(list);
        const c = new QrScannerController(list[0]);
        // Stored before initialize is awaited, so that a timeout or an unmount can dispose a
        // controller that is still starting.
        ctrlRef.current = c;
        // Attached before initialize so that no early notification is missed. The same listener
        // reports readiness and delivers codes.
        c.addListener(() => {
          if (c.isInitialized && !leave.left()) setReady(true);
          void onResult(c);
        });
        setController(c);
        await c.initialize();
        // After a timeout or an unmount the ref is null, so a late initialize does not count as a
        // successful start.
        if (ctrlRef.current === c && c.isInitialized) started = true;
      } catch (e) {
        fail(e);
      } finally {
        clearTimeout(timer);
      }
    })().catch((e) => LogUtils.instance.e('UserScanPage: the camera could not start', e));
  });

  let content: React.ReactNode;
  // The order matters: after a failed initialize the camera list is already filled, so the failure
  // has to be tested before it.
  if (unrecognised) {
    content = <div className="acc-scan__message">暂无法识别，请重试</div>;
  } else if (failed) {
    content = (
      <div className="acc-scan__message acc-scan__message--failed" role="alert">
        <p>{CAMERA_FAILED}</p>
        <button
          type="button"
          className="acc-scan__back"
          onClick={() => void AppRouterDelegate.maybeOf()?.pop()}
        >
          返回
        </button>
      </div>
    );
  } else if (cameras.length > 0) {
    // While the camera is known but not yet ready, nothing is drawn here. The comparison with null
    // lets a controller id of 0 count as valid.
    content =
      ready && controller?.controllerId != null ? (
        <ScanImageView controllerId={controller.controllerId} />
      ) : null;
  } else {
    content = <div className="acc-scan__black" />;
  }

  // The header lies outside the changing content, so the cancel button is present in every state.
  return (
    <div className="acc-scan">
      {content}
      <div className="acc-scan__header">
        <div className="acc-scan__status" />
        <div className="acc-scan__bar">
          <button
            type="button"
            className="acc-scan__cancel"
            onClick={() => void AppRouterDelegate.maybeOf()?.pop()}
          >
            取消
          </button>
        </div>
      </div>
    </div>
  );
}
