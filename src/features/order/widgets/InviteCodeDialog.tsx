// The invite-code dialog: the code is checked with the server while it is typed, and "确定" is
// enabled only for a code the server accepts. The kit's `DialogWidget` is the guide dialog, so the
// content here is `InviteCodeDialogContent`.

import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { type DialogRouteHandle, openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { OrderService } from '../services/OrderService';
import './InviteCodeDialog.css';

export const INVITE_RED = '#CC333E';
export const BRAND_GREEN = '#007B5F';
export const CONFIRM_GREY = '#6C7179';

/** Letters and digits only, at most 20 of them. */
export function filterInviteCode(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, 20);
}

/** The dialog's live state; the opener reads the code and saves it through it. */
export class InviteCodeController {
  code: string;
  constructor(
    initial: string,
    readonly orderId: string,
    private readonly service: OrderService = new OrderService(),
  ) {
    this.code = filterInviteCode(initial);
  }

  getInviteCode(): string {
    return this.code;
  }

  /** Saves the current code to the order: the code when saved (toasting the message), else "". */
  async saveInviteCode(): Promise<string> {
    const code = this.code;
    const r = await this.service.saveInviteCode(this.orderId, code);
    if (r.saveTag !== 1) return '';
    ToastUtils.showText(r.saveMsg);
    return code;
  }
}

export interface InviteCodeDialogContentProps {
  controller: InviteCodeController;
  onCancel: () => void;
  onConfirm: () => void;
  service?: OrderService;
}

export function InviteCodeDialogContent({
  controller,
  onCancel,
  onConfirm,
  service,
}: InviteCodeDialogContentProps) {
  const [text, setText] = useState(controller.code);
  const [message, setMessage] = useState('');
  const [messageColor, setMessageColor] = useState<string | undefined>(undefined);
  const [enabled, setEnabled] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const current = useRef(text);
  const svc = useRef(service ?? new OrderService());
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const t = setTimeout(() => {
      const el = input.current;
      if (!el) return;
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    }, 200);
    return () => {
      alive.current = false;
      clearTimeout(t);
    };
  }, []);

  const check = async (code: string) => {
    try {
      const r = await svc.current.checkInviteCode(code);
      // An answer for a text the input no longer holds is stale.
      if (!alive.current || current.current !== code) return;
      if (r.inviteTag === 0) {
        setMessageColor(INVITE_RED);
        setEnabled(false);
      } else if (r.inviteTag === 1) {
        setMessageColor(BRAND_GREEN);
        setEnabled(true);
      }
      setMessage(r.inviteMsg);
    } catch (e) {
      LogUtils.instance.d('邀请码校验失败', e);
    }
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = filterInviteCode(e.target.value);
    if (next === current.current) {
      setText(next);
      return;
    }
    current.current = next;
    controller.code = next;
    setText(next);
    if (next.length === 0) {
      setMessage('');
      setEnabled(false);
    } else if (next.length < 5) {
      setMessage('');
      setEnabled(false);
    } else {
      // The previous answer's state stays until this one arrives, unless it was for another text.
      setEnabled(false);
      void check(next);
    }
  };

  return (
    <div className="icd-frame">
      <div className="icd-card" role="dialog" aria-label="请填写邀请码">
        <div className="icd-title">请填写邀请码</div>
        <input
          ref={input}
          className="icd-input"
          aria-label="邀请码"
          inputMode="numeric"
          autoComplete="off"
          value={text}
          onChange={onChange}
        />
        <div className="icd-underline" />
        <div className="icd-message" style={{ color: messageColor }} aria-live="polite">
          {message}
        </div>
        <div className="icd-line" />
        <div className="icd-buttons">
          <button type="button" className="icd-btn icd-cancel" onClick={onCancel}>
            取消
          </button>
          <div className="icd-vline" />
          <button
            type="button"
            className="icd-btn"
            aria-disabled={!enabled}
            style={{ color: enabled ? BRAND_GREEN : CONFIRM_GREY }}
            onClick={() => {
              if (enabled) onConfirm();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export const InviteCodeDialog = {
  /** Shows the dialog (a tap beside it does not close it); the controller reads and saves the code. */
  show(options: {
    inviteCode: string;
    orderId: string;
    onCancel: (c: InviteCodeController, route: DialogRouteHandle) => void;
    onConfirm: (c: InviteCodeController, route: DialogRouteHandle) => void;
  }): { controller: InviteCodeController; route: DialogRouteHandle } {
    const controller = new InviteCodeController(options.inviteCode, options.orderId);
    const route: DialogRouteHandle = openDialogRoute(
      () => (
        <InviteCodeDialogContent
          controller={controller}
          onCancel={() => options.onCancel(controller, route)}
          onConfirm={() => options.onConfirm(controller, route)}
        />
      ),
      { barrierDismissible: false, barrierLabel: '邀请码', transitionMs: 100 },
    );
    return { controller, route };
  },
};
