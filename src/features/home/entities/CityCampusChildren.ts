// One node of the campus-city tree. The user's default campus city is ("上海", -1).

import { asMap, readInt, readStr } from '../../../core/entity/json';
import { requireKeys } from '../../../core/entity/requireKeys';
import type { TreeDataMixin } from '../../../kit/tree/TreeView';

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

  static check(json: unknown): void {
    requireKeys(json, { name: 'text', id: 'int', parentId: 'int' }, 'CityCampusChildren');
    const kids = asMap(json).childrenList;
    if (Array.isArray(kids)) for (const k of kids) CityCampusChildren.check(k);
  }

  static fromJson(json: unknown): CityCampusChildren {
    const m = asMap(json);
    const c = new CityCampusChildren(readStr(json, 'name'), readInt(json, 'id'));
    c.address = readStr(json, 'address');
    // The text form of whatever came, "null" for nothing, as the server's own clients read it.
    c.telephone = m.telephone === undefined || m.telephone === null ? 'null' : String(m.telephone);
    c.parentId = readInt(json, 'parentId');
    c.childrenList = Array.isArray(m.childrenList) ? m.childrenList.map(CityCampusChildren.fromJson) : [];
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
