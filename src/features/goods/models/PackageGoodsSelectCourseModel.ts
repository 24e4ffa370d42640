// The course choice of a package: the groups of the chosen prices, the courses of the optional
// groups to tick, and the rules of how many each group takes.

import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { Goods, PackageGoodsSelectCourseEntity } from '../entities/PackageGoodsSelectCourseEntity';
import { PackageGoodsService } from '../services/PackageGoodsService';

export class PackageGoodsSelectCourseModel extends ViewStateModel {
  readonly service: PackageGoodsService;
  /** Course price ids (decimal text) ticked when the page opens. */
  readonly packageSelectCourses: readonly string[];
  groupList: PackageGoodsSelectCourseEntity[] = [];
  private _listData: Goods[] = [];
  private _selectGoods: Goods[] = [];
  private _loadSeq = 0;

  constructor(
    packageSelectCourses: readonly string[] = [],
    service: PackageGoodsService = new PackageGoodsService(),
  ) {
    super();
    this.packageSelectCourses = packageSelectCourses;
    this.service = service;
  }

  /** The courses of the listed (not fixed) groups, group after group. */
  get listData(): Goods[] {
    return this._listData;
  }

  set listData(list: Goods[]) {
    if (list === this._listData) return;
    this._listData = list;
    this.notifyListeners();
  }

  /** The ticked courses, in the order they were ticked. */
  get selectGoods(): Goods[] {
    return this._selectGoods;
  }

  set selectGoods(list: Goods[]) {
    if (list === this._selectGoods) return;
    this._selectGoods = list;
    this.notifyListeners();
  }

  /** Never fails; an answer overtaken by a newer load is dropped. */
  async findComGoodsGroupBySpPriceIdForApp(
    goodsId: number,
    spPriceIds: readonly (number | string)[],
  ): Promise<void> {
    const seq = ++this._loadSeq;
    this.setBusy();
    const courses: Goods[] = [];
    try {
      const answer = await this.service.findComGoodsGroupBySpPriceIdForApp(goodsId, spPriceIds);
      if (seq !== this._loadSeq || this.disposed) return;
      if (!answer || answer.length === 0) {
        this.setEmpty();
      } else {
        this.groupList = answer;
        // A new answer starts the ticks again from the route's choice.
        const picked: Goods[] = [];
        for (const group of answer) {
          if (group.sellCount === -1 && group.goods.length > 0) {
            picked.push(...group.goods);
            group.selectedCount = group.goodsSum;
          } else if (this.packageSelectCourses.length > 0) {
            for (const course of group.goods) {
              if (this.packageSelectCourses.includes(String(course.goodsSpecificationPriceId))) {
                picked.push(course);
                group.selectedCount += 1;
              }
            }
          }
          if (group.sellStatus !== 0) {
            for (const course of group.goods) {
              course.group = group;
              courses.push(course);
            }
          }
        }
        this._selectGoods = picked;
        this.setIdle();
      }
      this.listData = courses;
    } catch (e) {
      if (seq !== this._loadSeq || this.disposed) return;
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** Ticks or unticks a course: a one-course group swaps its tick, a full group takes no more. */
  toggleSelect(course: Goods): void {
    const group = course.group;
    if (!group || group.sellStatus === 0) return;
    const next = [...this._selectGoods];
    const at = next.indexOf(course);
    if (at >= 0) {
      next.splice(at, 1);
      group.selectedCount -= 1;
    } else {
      if (group.sellCount === 1) {
        for (let i = next.length - 1; i >= 0; i--) {
          if (next[i].goodsGroupId === course.goodsGroupId) {
            next.splice(i, 1);
            group.selectedCount -= 1;
          }
        }
      } else if (group.selectedCount === group.sellCount) {
        return;
      }
      group.selectedCount += 1;
      next.push(course);
    }
    this.selectGoods = next;
  }

  /**
   * Every optional group holds as many ticks as it takes; a group that takes all its courses (no
   * sell count) is complete with all of them ticked.
   */
  canSubmit(): boolean {
    return this.groupList.every((group) => {
      if (group.sellStatus !== 1) return true;
      const n = this._selectGoods.filter((c) => c.goodsGroupId === group.id).length;
      return group.sellCount === -1 ? n === group.goodsSum : n === group.sellCount;
    });
  }

  /** The ticked courses' price ids joined by ",", and their names, in tick order. */
  chosen(): { selectCourseId: string; selectCourseNames: string[] } {
    return {
      selectCourseId: this._selectGoods.map((c) => String(c.goodsSpecificationPriceId)).join(','),
      selectCourseNames: this._selectGoods.map((c) => c.goodsName),
    };
  }
}
