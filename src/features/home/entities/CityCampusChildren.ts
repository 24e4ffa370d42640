// One node of the campus-city tree. The user's default campus city is ("上海", -1).

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asMap, readInt, readStr, scalarText } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';
import type { TreeDataMixin } from '@/kit/tree/TreeView';

export class CityCampusChildren implements TreeDataMixin {
  address = '';
  name: string;
  telephone = 'null';
  id: number;
  parentId = 0;
  childrenList: CityCampusChildren[] = [];

  constructor(name = '', id = 0) {
    this.name = name;
    this.id = id;
  }

  /** Throws `JsonFormatError` for a node without its keys, or a tree deeper than `MAX_DEPTH`. */
  static check(json: unknown, depth = 0): void {
    if (depth >= CityCampusChildren.MAX_DEPTH)
      throw new JsonFormatError(`CityCampusChildren: nested deeper than ${CityCampusChildren.MAX_DEPTH}`);
    requireKeys(json, { name: 'text', id: 'int', parentId: 'int' }, 'CityCampusChildren');
    const kids = asMap(json).childrenList;
    if (Array.isArray(kids)) for (const k of kids) CityCampusChildren.check(k, depth + 1);
  }

  /** Province, city, campus: a real tree is three deep. Nodes below the limit read as leaves. */
  static readonly MAX_DEPTH = 16;

  static fromJson(json: unknown, depth = 0): CityCampusChildren {
    const m = asMap(json);
    const c = new CityCampusChildren(readStr(json, 'name'), readInt(json, 'id'));
    c.address = readStr(json, 'address');
    // The text form of a scalar, "null" for nothing, as the server's own clients read it.
    c.telephone = scalarText(m.telephone, 'null');
    c.parentId = readInt(json, 'parentId');
    const kids = m.childrenList;
    c.childrenList =
      Array.isArray(kids) && depth + 1 < CityCampusChildren.MAX_DEPTH
        ? kids.map((k) => CityCampusChildren.fromJson(k, depth + 1))
        : [];
    return c;
  }

  getId(): string {
    return String(this.id);
  }

  getParentId(): string {
    return String(this.parentId);
  }

  getName(): string {
    return this.name;
  }

  getChildren(): CityCampusChildren[] {
    return this.childrenList;
  }

  toJson(): Record<string, unknown> {
    return {
      address: this.address,
      name: this.name,
      telephone: this.telephone,
      id: this.id,
      childrenList: this.childrenList.map((c) => c.toJson()),
      parentId: this.parentId,
    };
  }
}
