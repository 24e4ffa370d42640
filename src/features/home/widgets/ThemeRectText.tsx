/*
 * Draws a text button whose colours and size come from the caller, keeping no state of its own.
 */
import './ThemeRectText.css';
/** The rounded text button of the study-direction picker. */
export function ThemeRectText(props: {
  text: string;
  color: string;
  borderColor?: string | null;
  textColor: string;
  textSize?: number;
  width?: number;
  height?: number;
  onTap?: () => void;
}) {
  // The corner radius below is fixed at 22.5, half the default height of 45, which gives fully
  // round ends at that height.
  const { text, color, borderColor, textColor, textSize = 18, width = 175, height = 45 } = props;
  return (
    <button
      type="button"
      className="cy-home-rect-text"
      onClick={props.onTap}
      style={{
        width,
        height,
        borderRadius: 22.5,
        background: color,
        border: borderColor ? `1px solid ${borderColor}` : 'none',
        color: textColor,
        fontSize: textSize,
      }}
    >
      {text}
    </button>
  );
}
