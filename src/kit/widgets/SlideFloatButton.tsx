import { type ReactNode, useState } from 'react';

export interface SlideFloatButtonProps {
  children: ReactNode;
  onToggle: (shown: boolean) => void;
  /** Accessible name of the button. */
  label?: string;
  /** Where its top edge sits in the parent; half the screen height and 50 below by default. */
  top?: string;
}

/** A side button half hidden at the right edge that slides fully in, and back, on each tap. Lives in a positioned parent. */
export function SlideFloatButton({
  children,
  onToggle,
  label = '侧边按钮',
  top = 'calc(50vh + 50px)',
}: SlideFloatButtonProps) {
  const [shown, setShown] = useState(false);
  return (
    <button
      type="button"
      aria-label={label}
      aria-expanded={shown}
      onClick={() => {
        const next = !shown;
        setShown(next);
        onToggle(next);
      }}
      style={{
        position: 'absolute',
        top,
        right: shown ? 0 : -33,
        transition: 'right 300ms ease-out',
        padding: 0,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
