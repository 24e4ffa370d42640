import type { ReactNode } from 'react';
import { showDialog } from './DialogRoute';

type Builder = () => ReactNode;

/**
 * Shows the built view as a modal dialog that slides up from the bottom (fast-out-slow-in), inside
 * the safe area; a barrier tap does not close it. Resolves with the value it is popped with.
 * The first argument may be the caller's context, which is not needed here.
 */
export function showAnimationDialog(builder: Builder): Promise<boolean | undefined>;
export function showAnimationDialog(context: unknown, builder: Builder): Promise<boolean | undefined>;
export function showAnimationDialog(a: unknown, b?: Builder): Promise<boolean | undefined> {
  const builder = (typeof b === 'function' ? b : a) as Builder;
  return showDialog<boolean>(builder, {
    barrierDismissible: false,
    barrierLabel: '关闭',
    transition: 'slideUp',
    transitionMs: 300,
    useSafeArea: true,
  });
}
