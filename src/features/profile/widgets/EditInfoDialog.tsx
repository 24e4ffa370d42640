// The text sheet of the personal-information page and its gender sheet.

import { useState } from 'react';
import { showDialog, useDialogRoute } from '@/kit/dialogs/DialogRoute';
import type { UserInfoModifyType } from '../models/UserInformationModel';
import './profileBase.css';
import './EditInfoDialog.css';

/** Bottom sheets sit on the bottom edge. */
const SHEET = { display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' } as const;

/**
 * Gets the text as typed, untrimmed and possibly empty. Confirming does not close the sheet by
 * itself: it stays open until the handler calls `close`, so a handler can refuse a value and leave
 * the typing in place.
 */
export type EditConfirm = (kind: UserInfoModifyType, close: () => void, text: string) => void;

function EditSheet({
  title,
  content,
  hint,
  tip,
  kind,
  onConfirm,
}: {
  title: string;
  content: string;
  hint: string;
  tip: string;
  kind: UserInfoModifyType;
  onConfirm: EditConfirm;
}) {
  const route = useDialogRoute<boolean>();
  // `content` only seeds this state on mount; edits stay here until confirmed. The field's limit
  // of 50 holds back typing, not this starting value, so a longer `content` is shown whole.
  const [text, setText] = useState(content);
  return (
    <section className="pf-sheet" aria-label={title}>
      <div className="pf-sheet__box">
        <textarea
          className="pf-sheet__input"
          aria-label={hint}
          placeholder={hint}
          maxLength={50}
          // biome-ignore lint/a11y/noAutofocus: the sheet opens to type in it
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
          onFocus={(e) =>
            e.currentTarget.setSelectionRange(e.currentTarget.value.length, e.currentTarget.value.length)
          }
        />
        <div className="pf-sheet__tip">{tip}</div>
      </div>
      <div className="pf-sheet__bottom">
        <span className="pf-sheet__title">{title}</span>
        <button
          type="button"
          className="pf-sheet__ok"
          onClick={() => onConfirm(kind, () => route?.pop(true), text)}
        >
          确定
        </button>
      </div>
    </section>
  );
}

/** Opens the text sheet on the raw value (never on a placeholder). */
export function EditInfoDialog(
  title: string,
  content: string,
  onConfirm: EditConfirm,
  hint: string,
  tip: string,
  kind: UserInfoModifyType,
): Promise<unknown> {
  // The edited text is not part of the result: it leaves only through `onConfirm`, and `close`
  // makes the promise resolve to true.
  return showDialog(
    () => (
      <EditSheet title={title} content={content} hint={hint} tip={tip} kind={kind} onConfirm={onConfirm} />
    ),
    {
      barrierDismissible: true,
      transition: 'slideUp',
      transitionMs: 200,
      barrierLabel: '关闭',
      contentStyle: SHEET,
    },
  );
}

function GenderSheet() {
  const route = useDialogRoute<number>();
  // The code is the dialog's result, so one tap both chooses and closes; "取消" pops -1, which is no
  // gender code.
  const pick = (g: number) => route?.pop(g);
  return (
    <section className="pf-gender" aria-label="选择性别">
      <button type="button" onClick={() => pick(1)}>
        男
      </button>
      <button type="button" onClick={() => pick(0)}>
        女
      </button>
      <button type="button" onClick={() => pick(2)}>
        保密
      </button>
      <button type="button" className="pf-gender__cancel" onClick={() => route?.pop(-1)}>
        取消
      </button>
    </section>
  );
}

/** The gender picked (1 男, 0 女, 2 保密), or null for "取消" or a tap outside. */
export async function chooseGender(): Promise<number | null> {
  const g = await showDialog<number>(() => <GenderSheet />, {
    barrierDismissible: true,
    transition: 'slideUp',
    transitionMs: 200,
    barrierLabel: '关闭',
    useSafeArea: true,
    contentStyle: SHEET,
  });
  // 0 is a real choice (女), so a plain truthiness test would lose it. A pick of 0 returns 0, the
  // -1 of "取消" returns null, and a dialog closed without a number fails the type check and returns
  // null too.
  return typeof g === 'number' && g >= 0 ? g : null;
}
