import { int, list, mapOf, text } from './aiJson';

/** A followable course packet of a selector product; carries its product's order and service status. */
export class SingleProductDtoList {
  followPacketSeq: number | null = null;
  id: string | null = null;
  name: string | null = null;
  odServStatus: number | null = null;
  divOrderId: string | null = null;
  divOServStatus: number | null = null;

  static fromJson(json: unknown): SingleProductDtoList {
    const m = mapOf(json, 'followable packet');
    const e = new SingleProductDtoList();
    e.followPacketSeq = int(m, 'followPacketSeq', null);
    e.id = text(m, 'id', null);
    e.name = text(m, 'name', null);
    e.odServStatus = int(m, 'odServStatus', null);
    e.divOrderId = text(m, 'divOrderId', null);
    e.divOServStatus = int(m, 'divOServStatus', null);
    return e;
  }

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
  singleProductDtoList: SingleProductDtoList[] | null = null;
  /** The tile's see-more state (not in the JSON). */
  isAllCanSee = false;
  /** Set by the selector when one of the packets is followed: the tile starts expanded. */
  isFollowed = false;

  static fromJson(json: unknown): EmphasisSingleEntity3 {
    const m = mapOf(json, 'selector product');
    const e = new EmphasisSingleEntity3();
    e.courseSchedule = text(m, 'courseSchedule', null);
    e.courseType = text(m, 'courseType', null);
    e.imageUrl = text(m, 'imageUrl', null);
    e.name = text(m, 'name', null);
    e.orderId = text(m, 'orderId', null);
    e.servStatus = text(m, 'servStatus', null);
    e.oServStatus = int(m, 'oServStatus', null);
    e.singleProductDtoList = list(
      m,
      'singleProductDtoList',
      (item) =>
        SingleProductDtoList.fromJson({
          ...mapOf(item, 'followable packet'),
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
    if (this.singleProductDtoList)
      out.singleProductDtoList = this.singleProductDtoList.map((p) => p.toJson());
    return out;
  }

  getClearPhotoPaths(): string[] {
    return [this.imageUrl ?? ''];
  }
}
