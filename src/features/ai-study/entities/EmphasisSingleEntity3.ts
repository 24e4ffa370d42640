/*
 * Reads the products of the focus-course selector together with the packets that can be followed.
 * While parsing a product, `fromJson` stamps its order id and service status on each packet, so a
 * packet can be used on its own without its product. The list stays null when the answer has none,
 * and `toJson` then leaves its key out.
 */
import { asObject, int, list, text } from './aiJson';

/** A followable course packet of a selector product; carries its product's order and service status. */
export class SingleProductDtoList {
  followPacketSeq: number | null = null;
  id: string | null = null;
  name: string | null = null;
  odServStatus: number | null = null;
  divOrderId: string | null = null;
  divOServStatus: number | null = null;

  static fromJson(json: unknown): SingleProductDtoList {
    const m = asObject(json, 'followable packet');
    const e = new SingleProductDtoList();
    e.followPacketSeq = int(m, 'followPacketSeq', 'followable packet', null);
    e.id = text(m, 'id', 'followable packet', null);
    e.name = text(m, 'name', 'followable packet', null);
    e.odServStatus = int(m, 'odServStatus', 'followable packet', null);
    e.divOrderId = text(m, 'divOrderId', 'followable packet', null);
    e.divOServStatus = int(m, 'divOServStatus', 'followable packet', null);
    return e;
  }

  /**
   * Unset values are written as null, so all six keys are present in the output.
   */
  toJson() {
    const { followPacketSeq, id, name, odServStatus, divOrderId, divOServStatus } = this;
    return { followPacketSeq, id, name, odServStatus, divOrderId, divOServStatus };
  }
}

/** A single product of the focus-course selector. */
export class EmphasisSingleEntity3 {
  courseSchedule: string | null = null;
  courseType: string | null = null;
  imageUrl: string | null = null;
  name: string | null = null;
  orderId: string | null = null;
  servStatus: string | null = null;
  oServStatus: number | null = null;
  /**
   * Null means the answer had no list; an empty array means it had one without packets.
   */
  singleProductDtoList: SingleProductDtoList[] | null = null;
  /** The tile's see-more state (not in the JSON). */
  isAllCanSee = false;
  /** Set by the selector when one of the packets is followed: the tile starts expanded. */
  isFollowed = false;

  static fromJson(json: unknown): EmphasisSingleEntity3 {
    const m = asObject(json, 'selector product');
    const e = new EmphasisSingleEntity3();
    e.courseSchedule = text(m, 'courseSchedule', 'selector product', null);
    e.courseType = text(m, 'courseType', 'selector product', null);
    e.imageUrl = text(m, 'imageUrl', 'selector product', null);
    e.name = text(m, 'name', 'selector product', null);
    e.orderId = text(m, 'orderId', 'selector product', null);
    e.servStatus = text(m, 'servStatus', 'selector product', null);
    e.oServStatus = int(m, 'oServStatus', 'selector product', null);
    // Must come after `orderId` and `oServStatus` have been read, because the callback takes them
    // from `e`. The product's values follow the spread and so win: a packet sent with order "X"
    // and status 9 under product "O" with status 2 becomes "O" and 2. `asObject` runs before the
    // spread because spreading a text or a number would not fail by itself.
    e.singleProductDtoList = list(
      m,
      'singleProductDtoList',
      'selector product',
      (item) =>
        SingleProductDtoList.fromJson({
          ...asObject(item, 'followable packet'),
          divOrderId: e.orderId,
          divOServStatus: e.oServStatus,
        }),
      null,
    );
    return e;
  }

  toJson() {
    const out: Record<string, unknown> = {
      courseSchedule: this.courseSchedule,
      courseType: this.courseType,
      imageUrl: this.imageUrl,
      name: this.name,
      orderId: this.orderId,
      servStatus: this.servStatus,
      oServStatus: this.oServStatus,
    };
    // An empty array is truthy and is written as an empty list; null alone drops the key.
    if (this.singleProductDtoList)
      out.singleProductDtoList = this.singleProductDtoList.map((p) => p.toJson());
    return out;
  }

  getClearPhotoPaths(): string[] {
    // The result has exactly one element, and that element is the empty text when there is no
    // image, so callers cannot judge by the length.
    return [this.imageUrl ?? ''];
  }
}
