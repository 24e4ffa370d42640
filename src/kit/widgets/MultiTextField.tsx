import { type Ref, useLayoutEffect, useRef, useState } from 'react';
import { useModel } from '@/core/state/useModel';
import { TextEditingController } from './TextEditingController';

export interface MultiTextFieldProps {
  controller?: TextEditingController | null;
  /** Reaches the text area, for focusing it. */
  focusNode?: Ref<HTMLTextAreaElement>;
  hintText: string;
  onChange?: (text: string) => void;
  /** Left and right padding; 28 when none. */
  contentPadding?: { left: number; right: number; top?: number; bottom?: number };
  /** Further input is refused; no counter is shown. */
  maxLength?: number;
  maxLines?: number;
}

const LINE_HEIGHT = 21;

/** A borderless multi-line input that grows from one line to `maxLines`. */
export function MultiTextField({
  controller,
  focusNode,
  hintText,
  onChange,
  contentPadding,
  maxLength = 200,
  maxLines = 4,
}: MultiTextFieldProps) {
  const [fallback] = useState(() => new TextEditingController());
  const c = useModel(controller ?? fallback);
  const value = c.text;
  const area = useRef<HTMLTextAreaElement | null>(null);

  // Grow with the text, up to maxLines.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height is measured again whenever the text changes
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    const padding = (contentPadding?.top ?? 0) + (contentPadding?.bottom ?? 0);
    const h = Math.min(Math.max(el.scrollHeight, LINE_HEIGHT + padding), LINE_HEIGHT * maxLines + padding);
    el.style.height = `${h}px`;
  }, [value, maxLines, contentPadding?.top, contentPadding?.bottom]);

  return (
    <textarea
      ref={(el) => {
        area.current = el;
        if (typeof focusNode === 'function') focusNode(el);
        else if (focusNode) (focusNode as { current: HTMLTextAreaElement | null }).current = el;
      }}
      className="cy-multi-text"
      rows={1}
      value={value}
      maxLength={maxLength}
      placeholder={hintText}
      aria-label={hintText}
      style={{
        paddingLeft: contentPadding?.left ?? 28,
        paddingRight: contentPadding?.right ?? 28,
        paddingTop: contentPadding?.top ?? 0,
        paddingBottom: contentPadding?.bottom ?? 0,
        lineHeight: `${LINE_HEIGHT}px`,
      }}
      onChange={(e) => {
        // A paste may bring more than the field takes.
        const text = [...e.target.value].slice(0, maxLength).join('');
        c.text = text;
        onChange?.(text);
      }}
    />
  );
}
