import './refresh.css';

interface CircularSpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  trackColor?: string;
}

/**
 * An indeterminate circular progress spinner. The turning is done by a box around the drawing: the
 * browser turns a box on its compositor, while a turning drawing is redrawn on the main thread every
 * frame, which slowed the lists whose footers spin.
 */
export function CircularSpinner({ size, strokeWidth, color, trackColor }: CircularSpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <span className="kit-spin" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label="加载中">
        {trackColor && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={trackColor}
            strokeWidth={strokeWidth}
          />
        )}
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${c * 0.3} ${c}`}
          strokeLinecap="butt"
        />
      </svg>
    </span>
  );
}

/** The iOS-style activity indicator: twelve fading spokes. */
export function CupertinoSpinner({ size }: { size: number }) {
  const spokes = Array.from({ length: 12 }, (_, i) => i);
  return (
    <span className="kit-spin-steps" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox="0 0 32 32" role="progressbar" aria-label="加载中">
        {spokes.map((i) => (
          <rect
            key={i}
            x={14.5}
            y={1}
            width={3}
            height={9}
            rx={1.5}
            fill="#8E8E93"
            opacity={0.25 + (0.75 * (12 - i)) / 12}
            transform={`rotate(${-i * 30} 16 16)`}
          />
        ))}
      </svg>
    </span>
  );
}
