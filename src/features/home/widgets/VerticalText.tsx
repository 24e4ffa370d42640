import type { CSSProperties } from 'react';

/** A text written top to bottom, one character under the other. */
export function VerticalText({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.1 }}>
      {[...text].map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: characters are positional
        <span key={i} style={style}>
          {c}
        </span>
      ))}
    </span>
  );
}
