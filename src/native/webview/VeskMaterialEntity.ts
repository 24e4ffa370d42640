import { isMap, scalarText } from '@/core/entity/json';

const KEYS = {
  orderId: 'order_id',
  coursePacketId: 'course_packet_id',
  chapterId: 'chapter_id',
  sectionId: 'section_id',
  materialId: 'material_id',
  materialTitle: 'material_title',
  materialPath: 'material_path',
  materialStatus: 'material_status',
} as const;

type Field = keyof typeof KEYS;

/** A study material of an AI-study course, as the in-app web page sends it and "material_data" stores it. */
export class VeskMaterialEntity {
  orderId = '';
  coursePacketId = '';
  chapterId = '';
  sectionId = '';
  materialId = '';
  materialTitle = '';
  materialPath = '';
  materialStatus = '';

  /** Any decoded object of the page's message; a value that is not text (or a number) reads as empty. */
  static fromJson(json: unknown): VeskMaterialEntity {
    const e = new VeskMaterialEntity();
    if (!isMap(json)) return e;
    for (const [field, key] of Object.entries(KEYS) as [Field, string][]) {
      const v = json[key];
      // The title is shown and becomes a file name: read as every server text is.
      e[field] = typeof v === 'boolean' ? '' : scalarText(v);
    }
    return e;
  }

  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [field, key] of Object.entries(KEYS) as [Field, string][]) out[key] = this[field];
    return out;
  }
}
