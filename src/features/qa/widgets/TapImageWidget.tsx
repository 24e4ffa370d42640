import { type ReactNode, useState } from 'react';
import './tapImage.css';

export interface TapImageWidgetProps {
  image: ReactNode;
  /** Shown while the finger is down, and all the time while `selected`. */
  pressedImage: ReactNode;
  selected?: boolean | null;
  onTap: () => void;
  label: string;
}

/** A picture button that shows its pressed picture under the finger. */
export function TapImageWidget({ image, pressedImage, selected, onTap, label }: TapImageWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const on = pressed || selected === true;
  return (
    <button
      type="button"
      className="qa-tap-image"
      aria-label={label}
      aria-pressed={selected === true}
      data-pressed={on || undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      {on ? pressedImage : image}
    </button>
  );
}
