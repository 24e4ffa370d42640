import type { CSSProperties } from 'react';
import type { KeyPoint } from '../entities/ChatBean';
import { getTextSpan } from '../services/JiWenMatcherUtils';

/** A chat text with its key points highlighted; the text is always shown as text, never as markup. */
export function TextSpanView(props: {
  text: string;
  points: readonly KeyPoint[];
  plainStyle?: CSSProperties;
  highlightStyle?: CSSProperties;
}) {
  const segments = getTextSpan(
    props.text,
    props.points,
    props.plainStyle ?? {},
    props.highlightStyle ?? { color: '#007B5F' },
  );
  return (
    <span>
      {segments.map((s, i) =>
        s.text === '' ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are fixed for one text
          <span key={i} style={s.style} data-highlight={s.highlighted || undefined}>
            {s.text}
          </span>
        ),
      )}
    </span>
  );
}
