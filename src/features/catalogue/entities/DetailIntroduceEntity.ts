/*
 * Carries one introduction block between JSON and a typed object, with its size kept as text, so
 * code that lays out a picture has to parse it.
 */
import { readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** One block of a classic goods' introduction: a picture ("img") or a text ("text"). */
export class DetailIntroduceEntity {
  /**
   * The size is optional by this table.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = { type: 'text', content: 'text' };

  type = '';
  content = '';
  width = '';
  height = '';

  static fromJson(json: unknown): DetailIntroduceEntity {
    const e = new DetailIntroduceEntity();
    e.type = readStr(json, 'type');
    e.content = readStr(json, 'content');
    e.width = readStr(json, 'width');
    e.height = readStr(json, 'height');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, content: this.content, width: this.width, height: this.height };
  }

  toString(): string {
    // The label is fixed text and not the class name, so a subclass instance prints the same one.
    return `DetailIntroduceItemEntity{type: ${this.type}, content: ${this.content}, width: ${this.width}, height: ${this.height}}`;
  }
}
