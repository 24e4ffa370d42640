/*
 * Turns the exam-guide JSON into a tree of stages and their articles, and back into plain objects.
 * Reading starts at the root, which gives the stage parser to readList; each stage in turn gives
 * the article parser to readList. The root's check looks at the same raw JSON on both levels and
 * builds no entities. Neither fromJson nor toJson calls it, so a caller that wants the check has
 * to run it itself.
 */
import { asMap, readInt, readList, readStr } from '@/core/entity/json';
import { requireItems } from '@/core/entity/requireKeys';

/** One article of an exam-guide stage. */
export class ChildCatalogList {
  informationId = 0;
  isRoot = 0;
  url = '';
  informationName = '';
  introduction = '';
  skipUrl = '';
  pushTime = 0;
  catalogId = 0;
  catalogName = '';
  detail = '';

  static fromJson(json: unknown): ChildCatalogList {
    const e = new ChildCatalogList();
    e.informationId = readInt(json, 'informationId');
    e.isRoot = readInt(json, 'isRoot');
    e.url = readStr(json, 'url');
    e.informationName = readStr(json, 'informationName');
    e.introduction = readStr(json, 'introduction');
    e.skipUrl = readStr(json, 'skipUrl');
    e.pushTime = readInt(json, 'pushTime');
    e.catalogId = readInt(json, 'catalogId');
    e.catalogName = readStr(json, 'catalogName');
    e.detail = readStr(json, 'detail');
    return e;
  }

  toJson(): Record<string, unknown> {
    // The spread copies the instance's fields but not its methods, so a renamed field also renames
    // its JSON key.
    return { ...this } as Record<string, unknown>;
  }
}

/** One stage of the exam guide. */
export class ProcessList {
  catalogId = 0;
  catalogName = '报名入口';
  catalogRemark = '';
  icon = '';
  childCatalogList: ChildCatalogList[] = [];

  static fromJson(json: unknown): ProcessList {
    const e = new ProcessList();
    e.catalogId = readInt(json, 'catalogId');
    // The default name stands here and in the field initializer; change both together.
    e.catalogName = readStr(json, 'catalogName', '报名入口');
    e.catalogRemark = readStr(json, 'catalogRemark');
    e.icon = readStr(json, 'icon');
    e.childCatalogList = readList(json, 'childCatalogList', ChildCatalogList.fromJson);
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      catalogId: this.catalogId,
      catalogName: this.catalogName,
      catalogRemark: this.catalogRemark,
      icon: this.icon,
      childCatalogList: this.childCatalogList.map((c) => c.toJson()),
    };
  }
}

/** The exam guide of a direction. */
export class HomeExamGuideEntity {
  processList: ProcessList[] = [];

  static fromJson(json: unknown): HomeExamGuideEntity {
    const e = new HomeExamGuideEntity();
    e.processList = readList(json, 'processList', ProcessList.fromJson);
    return e;
  }

  static check(json: unknown): void {
    const list = asMap(json).processList;
    if (list === undefined || list === null) return;
    // Has to run before the loop, which casts the list to an array and iterates it. catalogName
    // and catalogRemark are not among the required keys.
    requireItems(list, { catalogId: 'int', icon: 'text' }, 'processList');
    for (const p of list as unknown[]) {
      const children = asMap(p).childCatalogList;
      // A stage without articles is passed over, and the stages after it are still checked.
      if (children === undefined || children === null) continue;
      requireItems(
        children,
        {
          informationId: 'int',
          isRoot: 'int',
          url: 'text',
          informationName: 'text',
          introduction: 'text',
          skipUrl: 'text',
          pushTime: 'int',
          catalogId: 'int',
          catalogName: 'text',
          detail: 'text',
        },
        'childCatalogList',
      );
    }
  }

  toJson(): Record<string, unknown> {
    return { processList: this.processList.map((p) => p.toJson()) };
  }
}
