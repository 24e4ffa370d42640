// The emoticon tags of typed chat: a piece runs from a "[" to the next "]"; a piece whose inner text
// is a code of the device's table shows as the emoticon's picture, yet keeps its whole tag as text.

import { EmoJiHelper } from './EmoJiHelper';

export type EmoJiSpan =
  | { kind: 'text'; text: string; start: number }
  /** `text` is the whole tag, brackets included, so editing and sending keep the code. */
  | { kind: 'emoji'; text: string; start: number; code: string; asset: string };

/** One bracketed piece of the field's text. */
export class EmoJiText {
  static readonly startFlag = '[';
  static readonly endFlag = ']';
  private content = EmoJiText.startFlag;

  constructor(readonly start: number) {}

  /** Adds a character; true when it closed the piece. */
  append(ch: string): boolean {
    this.content += ch;
    return ch === EmoJiText.endFlag;
  }

  get text(): string {
    return this.content;
  }

  /** The picture when the text without any bracket is a code of this device's table, else plain text. */
  finishText(): EmoJiSpan {
    const code = this.content.replace(/[[\]]/g, '');
    const asset = EmoJiHelper.getInstance().emotionMap.get(code);
    return asset === undefined
      ? { kind: 'text', text: this.content, start: this.start }
      : { kind: 'emoji', text: this.content, start: this.start, code, asset };
  }
}

/** The field's text cut into plain runs and bracketed pieces; an unclosed "[" stays plain text. */
export function buildEmoJiSpans(text: string): EmoJiSpan[] {
  const out: EmoJiSpan[] = [];
  let plain = '';
  let plainStart = 0;
  let piece: EmoJiText | null = null;
  const pushPlain = (s: string, at: number) => {
    const last = out[out.length - 1];
    if (last?.kind === 'text') last.text += s;
    else if (s !== '') out.push({ kind: 'text', text: s, start: at });
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (piece) {
      if (piece.append(ch)) {
        pushPlain(plain, plainStart);
        plain = '';
        const span = piece.finishText();
        if (span.kind === 'text') pushPlain(span.text, span.start);
        else out.push(span);
        piece = null;
        plainStart = i + 1;
      }
    } else if (ch === EmoJiText.startFlag) {
      piece = new EmoJiText(i);
    } else {
      plain += ch;
    }
  }
  if (piece) plain += piece.text;
  pushPlain(plain, plainStart);
  return out;
}
