/*
 * Reads a lesson's preview answer into a small tree: a root with two optional branches, the
 * homework and the analysis group, the latter holding a list of items. Strictness and parsing are
 * separate steps. `check` walks the raw JSON and throws, while `fromJson` never calls it and turns
 * a branch of the wrong shape into null, so a caller that must notice a malformed answer runs
 * `check` first on the same JSON. Both `fromJson` and `toJson` work from the root down, each class
 * handling its own level.
 */
import { isMap, readInt, readStr } from '@/core/entity/json';
import { requireEach, requireKeys } from '@/core/entity/requireKeys';

/** The preview homework of a lesson. */
export class PreviewHomeworkMap {
  /** Empty when there is no homework. */
  previewHomeworkUrl = '';
  mmJobId = 0;
  previewHomeworkTitle = '';

  static fromJson(json: unknown): PreviewHomeworkMap {
    const e = new PreviewHomeworkMap();
    e.previewHomeworkUrl = readStr(json, 'previewHomeworkUrl');
    e.mmJobId = readInt(json, 'mmJobId');
    e.previewHomeworkTitle = readStr(json, 'previewHomeworkTitle');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      previewHomeworkUrl: this.previewHomeworkUrl,
      mmJobId: this.mmJobId,
      previewHomeworkTitle: this.previewHomeworkTitle,
    };
  }
}

/** One exam-analysis item. */
export class AnalyzeList {
  analyzePic = '';
  fileKey = '';
  fileUrl = '';
  id = 0;
  stageName = '';
  suffix = '';
  title = '';
  /** 0 video, 1 and 2 other openable kinds. */
  typeId = 0;

  static fromJson(json: unknown): AnalyzeList {
    const e = new AnalyzeList();
    e.analyzePic = readStr(json, 'analyzePic');
    e.fileKey = readStr(json, 'fileKey');
    e.fileUrl = readStr(json, 'fileUrl');
    e.id = readInt(json, 'id');
    e.stageName = readStr(json, 'stageName');
    e.suffix = readStr(json, 'suffix');
    e.title = readStr(json, 'title');
    e.typeId = readInt(json, 'typeId');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      analyzePic: this.analyzePic,
      fileKey: this.fileKey,
      fileUrl: this.fileUrl,
      id: this.id,
      stageName: this.stageName,
      suffix: this.suffix,
      title: this.title,
      typeId: this.typeId,
    };
  }
}

/** The exam-analysis items of a lesson; a missing list counts as none. */
export class AnalyzeMap {
  analyzetitle = '';
  analyzeList: AnalyzeList[] = [];

  static fromJson(json: unknown): AnalyzeMap {
    const e = new AnalyzeMap();
    e.analyzetitle = readStr(json, 'analyzetitle');
    const v = isMap(json) ? json.analyzeList : undefined;
    // Items keep the order of the answer. Anything that is not an array becomes an empty list, so
    // `analyzeList` is never null after parsing and `toJson` can map it without a test.
    e.analyzeList = Array.isArray(v) ? v.map((i) => AnalyzeList.fromJson(i)) : [];
    return e;
  }

  toJson(): Record<string, unknown> {
    return { analyzetitle: this.analyzetitle, analyzeList: this.analyzeList.map((i) => i.toJson()) };
  }
}

/** The preview material and preview homework of one live lesson. */
export class DataPreviewEntity {
  previewHomeworkMap: PreviewHomeworkMap | null = null;
  analyzeMap: AnalyzeMap | null = null;

  /** Fails on a required key missing from the homework or an analysis item. */
  static check(json: unknown): void {
    // The key table is empty because both branches are optional. This call stays ahead of the
    // cast, since the property reads below would throw a bare TypeError on null.
    requireKeys(json, {}, 'preview');
    const m = json as Record<string, unknown>;
    // Undefined and null both mean no homework and pass. Any other value is checked, so a branch
    // that `fromJson` would quietly drop for not being an object does not skip the check.
    if (m.previewHomeworkMap !== undefined && m.previewHomeworkMap !== null) {
      requireKeys(
        m.previewHomeworkMap,
        { previewHomeworkUrl: 'text', mmJobId: 'number', previewHomeworkTitle: 'text' },
        'preview.previewHomeworkMap',
      );
    }
    if (m.analyzeMap !== undefined && m.analyzeMap !== null) {
      requireKeys(m.analyzeMap, { analyzetitle: 'text' }, 'preview.analyzeMap');
      // The table names the same eight keys that `AnalyzeList.fromJson` reads. A field added there
      // that the answer must hold needs an entry here too, as nothing links the two.
      requireEach(
        m.analyzeMap,
        'analyzeList',
        {
          analyzePic: 'text',
          fileKey: 'text',
          fileUrl: 'text',
          id: 'number',
          stageName: 'text',
          suffix: 'text',
          title: 'text',
          typeId: 'number',
        },
        'preview.analyzeMap',
      );
    }
  }

  static fromJson(json: unknown): DataPreviewEntity {
    const e = new DataPreviewEntity();
    // A root that is not an object is read as an empty one, which leaves both branches null
    // instead of throwing.
    const m = isMap(json) ? json : {};
    e.previewHomeworkMap = isMap(m.previewHomeworkMap)
      ? PreviewHomeworkMap.fromJson(m.previewHomeworkMap)
      : null;
    e.analyzeMap = isMap(m.analyzeMap) ? AnalyzeMap.fromJson(m.analyzeMap) : null;
    return e;
  }

  toJson(): Record<string, unknown> {
    // A null branch is left out, not written as null: an entity with homework only gives a single
    // key, and one with neither gives {}. Reading that output back yields null for the absent
    // branch again.
    const out: Record<string, unknown> = {};
    if (this.previewHomeworkMap) out.previewHomeworkMap = this.previewHomeworkMap.toJson();
    if (this.analyzeMap) out.analyzeMap = this.analyzeMap.toJson();
    return out;
  }
}
