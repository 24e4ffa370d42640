/*
 * Turns a numeric type code and an optional text into a course label chip. `cvLabelLook` chooses
 * the text, size and style without rendering, and `CVLabel` draws the result or an empty box when
 * there is none. Widths are calculated from the character count and not measured, so a type's font
 * size, padding and width formula have to change together.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../theme/ThemeUtils';

const TAG_ORANGE = '#FF9D12';
const ALERT_RED = '#CC333E';
const LABEL_GREY = '#C5CED1';
const LIGHT_GREEN = '#F0FAF8';

/**
 * Sizes are in pixels. `text` is what the chip shows, which for some types is a fixed word and not
 * the caller's text.
 */
export interface CVLabelLook {
  text: string;
  height: number;
  width: number;
  style: CSSProperties;
}

/**
 * Spreading splits by code point, so a character stored as two UTF-16 units counts once, where
 * `length` would count two and make the chip too wide.
 */
const charCount = (s: string) => [...s].length;
/**
 * Matched as case-sensitive substrings, so "PDF" and "pdf" are found but "Pdf" is not.
 */
const FILE_TYPES = ['ppt', 'PPT', 'pdf', 'PDF', 'word', 'WORD', 'xls', 'XLS'];

function chip(text: string, height: number, width: number, style: CSSProperties): CVLabelLook {
  return { text, height, width, style };
}

/**
 * 11 pixels a character matches the font size, and the extra 10 is the padding of 5 on both sides:
 * "直播" gives 11 × 2 + 10 = 32.
 */
const green = (text: string) =>
  chip(text, 18, 11 * charCount(text) + 10, {
    background: LIGHT_GREEN,
    color: AppColors.brandText,
    fontSize: 11,
    borderRadius: 2,
    padding: '0 5px',
  });

// White text only on the dark fills: the pale grey and blue ones carry the dark text colour.
const schedule = (text: string, background: string, color = '#fff') =>
  chip(text, 15, 10 * charCount(text) + 8, {
    background,
    color,
    fontSize: 8,
    borderRadius: 2,
    padding: '0 6px',
  });

/** The look and text of a course label chip for a type code; null for a code without a chip. */
export function cvLabelLook(type: number, lableText?: string | null): CVLabelLook | null {
  // A missing text becomes empty and counts 0 characters, which leaves just the fixed part of the
  // width, 10 for type 1.
  const t = lableText ?? '';
  const n = charCount(t);
  switch (type) {
    case 1:
      return green(t);
    // Types 2 to 5 have fixed words and ignore the text passed in.
    case 2:
      return green('直播');
    case 3:
      return green('录播');
    case 4:
      return green('面授');
    case 5:
      return chip('试听', 18, 38, { background: TAG_ORANGE, color: '#fff', fontSize: 11, borderRadius: 2 });
    case 6:
      return chip(t, 18, 11 * n + 10, {
        background: 'rgba(0, 0, 0, 0.7)',
        color: '#fff',
        fontSize: 11,
        borderBottomRightRadius: 2,
      });
    case 7:
      return chip(t, 18, 11 * n + 10, {
        background: '#fff',
        color: ALERT_RED,
        fontSize: 11,
        borderRadius: 2,
      });
    case 8:
      return chip(t, 18, 11 * n + 16, {
        background: AppColors.brandText,
        color: '#fff',
        fontSize: 11,
        borderRadius: 9,
        padding: '0 8px',
      });
    case 9:
      // Latin letters are narrower than Chinese ones, so a text naming a file type is counted at 5
      // pixels a character: "pdf" gives 27, while "讲义" at 9 gives 30. One match sets the rate for
      // the whole text.
      return chip(t, 14, FILE_TYPES.some((f) => t.includes(f)) ? 5 * n + 12 : 9 * n + 12, {
        background: '#fff',
        border: `0.5px solid ${AppColors.divider}`,
        borderRadius: 1,
        color: AppColors.secondary,
        fontSize: 9,
        padding: '0 6px',
      });
    case 10:
      // `||` makes an empty text fall back too, and the width follows the word finally shown: four
      // characters give 10 × 4 + 8 = 48.
      return schedule(t || '查看课程', LABEL_GREY, AppColors.text);
    case 11:
      return schedule(t || '直播未开始', LABEL_GREY, AppColors.text);
    case 12:
      return schedule(t || '即将开始', '#95CEFF', AppColors.text);
    case 13:
      return schedule(t || '正在直播', AppColors.brandText);
    case 14:
      return schedule(t || '直播已结束', LABEL_GREY, AppColors.text);
    case 15:
      return schedule(t || '观看回放', LABEL_GREY, AppColors.text);
    case 16:
      // Types 16 and 17 have no fallback word, so an empty text leaves a chip 8 wide.
      return schedule(t, AppColors.muted);
    case 17:
      return schedule(t, ALERT_RED);
    case 18:
      return chip(t, 18, 11 * n + 10, {
        background: 'linear-gradient(to right, #FF653D, #FF9C5A)',
        color: '#fff',
        fontSize: 11,
        borderRadius: 2,
        padding: '0 1px',
      });
    case 19:
      return chip(t, 16, 12 * n + 8, {
        background: AppColors.price,
        color: '#fff',
        fontSize: 10,
        borderRadius: 8,
        padding: '0 6px',
      });
    default:
      return null;
  }
}

/** A course label chip ("直播", "录播", "试听" …) by type code; an empty box for any other code. */
export function CVLabel({ type, lableText }: { type: number; lableText?: string | null }) {
  const look = cvLabelLook(type, lableText);
  if (!look) return <span className="cy-cv-label cy-cv-label--empty" data-type={type} />;
  // Types 1 to 4 and 7 cut a long text with an ellipsis; the others keep it centred and clip it.
  const ellipsis = type <= 4 || type === 7;
  // `lineHeight` carries its unit because React treats a bare number there as a multiple of the
  // font size; equal to the height, it centres one line vertically.
  return (
    <span
      className={ellipsis ? 'cy-cv-label cy-cv-label--ellipsis' : 'cy-cv-label'}
      data-type={type}
      style={{ ...look.style, width: look.width, height: look.height, lineHeight: `${look.height}px` }}
    >
      <span className="cy-cv-label__text">{look.text}</span>
    </span>
  );
}
