/*
 * Builds a gallery section that shows a small fixed tree of places and, under it, the name of the
 * last one selected. The tree view reads its nodes through the `City` getters and hands the
 * selected node back.
 */
import { useState } from 'react';
import { AppColors } from '../../theme/ThemeUtils';
import { type TreeDataMixin, TreeView } from '../../tree/TreeView';

class City implements TreeDataMixin {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly children: City[] = [],
  ) {}
  getId() {
    return String(this.id);
  }
  getName() {
    return this.name;
  }
  getChildren() {
    return this.children;
  }
}

const CITIES = [
  new City(44, '广东省', [
    new City(4401, '广州市', [new City(440106, '天河区'), new City(440104, '越秀区')]),
    new City(4403, '深圳市'),
  ]),
  new City(33, '浙江省', [new City(3301, '杭州市'), new City(3302, '宁波市')]),
  new City(11, '北京市'),
];

function TreeDemo() {
  // An empty string means nothing is selected yet, so the line below falls back to 无.
  const [picked, setPicked] = useState('');
  return (
    <div>
      <TreeView data={CITIES} onSelected={(c) => setPicked(c.getName())} />
      <div style={{ padding: '8px 15px', fontSize: 13, color: AppColors.muted }}>已选：{picked || '无'}</div>
    </div>
  );
}

export default { title: '树形列表', render: () => <TreeDemo /> };
