// The control of an action that sends (提交, 发送, 登录, 保存, 立即支付, 确认支付): a tap while its request
// is out does nothing, and the control says it is busy, keeping its name.

import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './SendButton.css';
import { useSending } from './useSending';

export interface SendButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type' | 'children'> {
  /** The send; the button is busy until it settles. */
  onSend: () => unknown;
  children: ReactNode;
}

export function SendButton({ onSend, className, disabled, children, ...rest }: SendButtonProps) {
  const { send, busy } = useSending(onSend);
  return (
    <SendButtonView
      {...rest}
      busy={busy}
      disabled={disabled}
      className={className}
      onClick={() => void send()}
    >
      {children}
    </SendButtonView>
  );
}

export interface SendButtonViewProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'children'> {
  /** A send of this control is out (from `useSending`). */
  busy: boolean;
  children: ReactNode;
}

/** The look of a sending control whose send is held elsewhere (one `useSending` behind two controls). */
export function SendButtonView({
  busy,
  className,
  disabled,
  onClick,
  children,
  'aria-disabled': held,
  ...rest
}: SendButtonViewProps) {
  return (
    <button
      {...rest}
      type="button"
      className={className ? `kit-send ${className}` : 'kit-send'}
      disabled={disabled}
      aria-busy={busy}
      aria-disabled={busy ? true : held}
      onClick={(e) => {
        if (!busy) onClick?.(e);
      }}
    >
      {children}
    </button>
  );
}
