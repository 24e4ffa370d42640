/*
 * Turns the JSON of one goods into typed fields and back again. GoodsDetailEntity.fromJson reads
 * key by key and hands the nested service items and share record to their own readers; toJson
 * walks the same structure in the other direction. The instances are plain mutable records, and
 * the status codes are kept as numbers for the callers to interpret.
 */
import { readInt, readList, readObjOrNull, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';
import { ShareBean } from './ShareBean';

/** One service item of a goods, shown as a tag. */
export class ServiceArr {
  /**
   * States which keys must be there and of which kind. fromJson does not consult this table, so a
   * new required key has to be added in both places.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    type: 'int',
    img: 'text',
    title: 'text',
    describe: 'text',
  };

  type = 0;
  img = '';
  title = '';
  describe = '';

  /**
   * Uses no "this", so it can be passed to readList as a bare function.
   */
  static fromJson(json: unknown): ServiceArr {
    const s = new ServiceArr();
    s.type = readInt(json, 'type');
    s.img = readStr(json, 'img');
    s.title = readStr(json, 'title');
    s.describe = readStr(json, 'describe');
    return s;
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, img: this.img, title: this.title, describe: this.describe };
  }
}

/** One goods of the goods platform. */
export class GoodsDetailEntity {
  /**
   * The pictures, video, share texts, chapter count, service items, share record, directory flag
   * and price flag are not listed, so their absence is no breach of this table.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    type: 'int',
    name: 'text',
    singleSell: 'int',
    businessId: 'int',
    classForm: 'text',
    statusAudition: 'int',
    statusSchool: 'int',
    statusGoods: 'int',
    statusOnlineSell: 'int',
    statusCheck: 'int',
    goodsCategoryId: 'int',
    goodsTypeId: 'int',
  };

  id = 0;
  /** 1 = package goods. */
  type = 0;
  name = '';
  /** 1 = the goods shows its own lesson directory tab. */
  statusCurriculumCatalog = 1;
  /** 0 = only sold inside packages. */
  singleSell = 0;
  smallPic = '';
  smallPicName = '';
  video = '';
  videoName = '';
  sharePic = '';
  businessId = 0;
  classForm = '';
  shareContent = '';
  chapterNum = 0;
  statusAudition = 0;
  serviceArr: ServiceArr[] = [];
  /**
   * Null when the goods has no share record; toJson then leaves the key out.
   */
  shareBean: ShareBean | null = null;
  statusSchool = 0;
  /** 0 = usable. */
  statusGoods = 0;
  /** 2 = on sale online. */
  statusOnlineSell = 0;
  /** 2 = normal sale rules; 1 = only an existing purchase gives a state. */
  statusCheck = 0;
  goodsCategoryId = 0;
  /** 1 = course goods; 2 = account-set practice goods. */
  goodsTypeId = 0;
  /** 0 = no price set. */
  statusPrice = 0;

  /**
   * Starts from an instance with the field defaults and overwrites each field. A field added to
   * the class needs a line here and one in toJson, or its value is lost on a round trip.
   */
  static fromJson(json: unknown): GoodsDetailEntity {
    const g = new GoodsDetailEntity();
    g.id = readInt(json, 'id');
    g.type = readInt(json, 'type');
    g.name = readStr(json, 'name');
    // The fallback is 1, the same as the field's initial value, so a goods without this key still
    // shows its directory tab.
    g.statusCurriculumCatalog = readInt(json, 'statusCurriculumCatalog', 1);
    g.singleSell = readInt(json, 'singleSell');
    g.smallPic = readStr(json, 'smallPic');
    g.smallPicName = readStr(json, 'smallPicName');
    g.video = readStr(json, 'video');
    g.videoName = readStr(json, 'videoName');
    g.sharePic = readStr(json, 'sharePic');
    g.businessId = readInt(json, 'businessId');
    g.classForm = readStr(json, 'classForm');
    g.shareContent = readStr(json, 'shareContent');
    g.chapterNum = readInt(json, 'chapterNum');
    g.statusAudition = readInt(json, 'statusAudition');
    g.serviceArr = readList(json, 'serviceArr', ServiceArr.fromJson);
    g.shareBean = readObjOrNull(json, 'shareBean', ShareBean.fromJson);
    g.statusSchool = readInt(json, 'statusSchool');
    g.statusGoods = readInt(json, 'statusGoods');
    g.statusOnlineSell = readInt(json, 'statusOnlineSell');
    g.statusCheck = readInt(json, 'statusCheck');
    g.goodsCategoryId = readInt(json, 'goodsCategoryId');
    g.goodsTypeId = readInt(json, 'goodsTypeId');
    g.statusPrice = readInt(json, 'statusPrice');
    return g;
  }

  /**
   * Built in two steps to keep the key order: object keys keep the order in which they are added,
   * so the optional share record has to go in after serviceArr and before statusSchool.
   */
  toJson(): Record<string, unknown> {
    const m: Record<string, unknown> = {
      id: this.id,
      type: this.type,
      name: this.name,
      statusCurriculumCatalog: this.statusCurriculumCatalog,
      singleSell: this.singleSell,
      smallPic: this.smallPic,
      smallPicName: this.smallPicName,
      video: this.video,
      videoName: this.videoName,
      sharePic: this.sharePic,
      businessId: this.businessId,
      classForm: this.classForm,
      shareContent: this.shareContent,
      chapterNum: this.chapterNum,
      statusAudition: this.statusAudition,
      serviceArr: this.serviceArr.map((s) => s.toJson()),
    };
    // An absent record adds no key at all, rather than one holding null.
    if (this.shareBean) m.shareBean = this.shareBean.toJson();
    // Spreading m first keeps its keys in front, which gives serviceArr, then shareBean if there
    // is one, then statusSchool and the rest.
    return {
      ...m,
      statusSchool: this.statusSchool,
      statusGoods: this.statusGoods,
      statusOnlineSell: this.statusOnlineSell,
      statusCheck: this.statusCheck,
      goodsCategoryId: this.goodsCategoryId,
      goodsTypeId: this.goodsTypeId,
      statusPrice: this.statusPrice,
    };
  }
}
