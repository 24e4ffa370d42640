// The building blocks of the account-security forms: labelled rows, the confirm button, the done notice, the masks
// and the reading of a refused call.

import type { ReactNode } from 'react';
import { HttpClientError } from '@/core/network/HttpTypes';
import { ResponseError } from '@/core/network/ResponseError';
import { CommonTextField, CommonTextFieldType } from '@/features/account/widgets/CommonTextField';
import { showOneButtonDialog } from '@/kit/dialogs/OneButtonDialog';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { TextEditingController } from '@/kit/widgets/TextEditingController';
import './profileBase.css';
import './SecurityForm.css';
import { PALE_TEXT } from '@/kit/theme/ThemeUtils';

export const BRIGHT = '#007B5F';
export const PALE = '#99DDCE';

/** A 60-high form row with its label at the left. */
export function LabeledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="pf-form-row">
      <span className="pf-form-row__label">{label}</span>
      <div className="pf-form-row__field">{children}</div>
    </div>
  );
}

/** The labelled SMS-code row with the shared count-down button. */
export function LabeledCodeRow({
  label,
  controller,
  onChanged,
  getCode,
}: {
  label: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  getCode: () => unknown;
}) {
  return (
    <LabeledRow label={label}>
      <CommonTextField
        controller={controller}
        onChanged={onChanged}
        hintText="请输入验证码"
        maxLength={8}
        type={CommonTextFieldType.Countdown}
        getCaptCha={getCode}
      />
    </LabeledRow>
  );
}

/** The "修改成功" notice; true when it was closed by its button (not dismissed otherwise). */
export async function showChangedDialog(contentText: string): Promise<boolean> {
  let tapped = false;
  await showOneButtonDialog({
    title: '修改成功',
    contentText,
    buttonText: '知道了',
    onClick: () => {
      tapped = true;
    },
  });
  return tapped;
}

/** The confirm button: bright while enabled, pale while not; a pale tap does nothing. */
export function ConfirmButton({
  enabled,
  text,
  onTap,
  radius,
  paleColor = PALE,
}: {
  enabled: boolean;
  text: string;
  onTap: () => unknown;
  radius?: number;
  paleColor?: string;
}) {
  return (
    <div className="pf-form-button">
      {LxCommonWidget.buildOperationButton(
        enabled ? BRIGHT : paleColor,
        () => (enabled ? onTap() : undefined),
        enabled ? '#FFFFFF' : PALE_TEXT,
        text,
        { radius },
      )}
    </div>
  );
}

/** The server's answer code of a refused call; null for a transport failure or anything else. */
export function refusedStatus(e: unknown): number | null {
  const inner = e instanceof HttpClientError ? e.error : e;
  return inner instanceof ResponseError ? inner.status : null;
}

/** A phone number with the characters at positions 4 to 6 as "****"; shorter numbers unmasked. */
export function maskPhone(mobileNo: string): string {
  if (mobileNo.length < 7) return mobileNo;
  return `${mobileNo.slice(0, 4)}****${mobileNo.slice(7)}`;
}

/**
 * An address with the part before "@" masked: the four characters before it from five on, all but
 * the first character for two to four, the one character for one.
 */
export function maskEmail(email: string): string {
  const p = email.indexOf('@');
  if (p <= 0) return email;
  if (p >= 5) return `${email.slice(0, p - 4)}****${email.slice(p)}`;
  if (p === 1) return `*${email.slice(p)}`;
  return `${email[0]}${'*'.repeat(p - 1)}${email.slice(p)}`;
}

/** Eleven digits, "1" then 3 to 9, exactly as typed. */
export function mobileIsReal(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}
