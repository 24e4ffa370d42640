/*
 * Reads a goods item and the order numbers of its course packets, and writes them back under the
 * same keys. The item hands each list element to `GoodsCourseList.fromJson`, so one malformed
 * packet refuses the whole item. The packets keep the answer's sequence; nothing here sorts by
 * `orderNo`.
 */
import { asObject, int, list, text } from './aiJson';

/** A course packet of a goods item with its order number. */
export class GoodsCourseList {
  id = 0;
  orderNo = 0;
  goodsCourseId = '';

  static fromJson(json: unknown): GoodsCourseList {
    const m = asObject(json, 'goods course');
    const e = new GoodsCourseList();
    e.id = int(m, 'id', 'goods course', 0);
    e.orderNo = int(m, 'orderNo', 'goods course', 0);
    e.goodsCourseId = text(m, 'goodsCourseId', 'goods course', '');
    return e;
  }

  toJson() {
    return { id: this.id, orderNo: this.orderNo, goodsCourseId: this.goodsCourseId };
  }
}

/** One goods item of the goods platform's course order. */
export class GoodsKeBaoIndexListItem {
  /**
   * Zero also stands for an absent id, so the two cases cannot be told apart afterwards.
   */
  goodsId = 0;
  goodsCourseList: GoodsCourseList[] = [];

  static fromJson(json: unknown): GoodsKeBaoIndexListItem {
    const m = asObject(json, 'goods course order');
    const e = new GoodsKeBaoIndexListItem();
    e.goodsId = int(m, 'goodsId', 'goods course order', 0);
    e.goodsCourseList = list(m, 'goodsCourseList', 'goods course order', GoodsCourseList.fromJson, []);
    return e;
  }

  toJson() {
    return { goodsId: this.goodsId, goodsCourseList: this.goodsCourseList.map((c) => c.toJson()) };
  }
}
