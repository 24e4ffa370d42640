import { readInt, readList, readNum, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';
import type { SeeMoreDataMixin } from '@/kit/tiles/SeeMoreExpansionTile';

/** A course of a package's course group, as the directory shows it. */
export class Goods {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    goodsGroupId: 'int',
    goodsId: 'int',
    goodsSpecificationPriceId: 'int',
    orderNo: 'int',
    goodsPrice: 'number',
    statusAudition: 'int',
    statusOnlineSell: 'int',
    distributionChannelOnline: 'int',
  };
  id = 0;
  goodsGroupId = 0;
  /** A single goods of the goods platform. */
  goodsId = 0;
  goodsSpecificationPriceId = 0;
  orderNo = 0;
  name = '';
  goodsSmallPic = '';
  goodsSmallPicName = '';
  /** Yuan, as the server wrote it. */
  goodsPrice = 0;
  video = '';
  videoName = '';
  goodsLabel = '';
  /** 1: the course has trial lessons. */
  statusAudition = 0;
  /** 2: on sale online. */
  statusOnlineSell = 0;
  /** 1: offered through the online channel. */
  distributionChannelOnline = 0;

  /** Whether the course has a detail page to open. */
  get canOpen(): boolean {
    return this.statusOnlineSell === 2 && this.distributionChannelOnline === 1;
  }

  static fromJson(json: unknown): Goods {
    const g = new Goods();
    g.id = readInt(json, 'id');
    g.goodsGroupId = readInt(json, 'goodsGroupId');
    g.goodsId = readInt(json, 'goodsId');
    g.goodsSpecificationPriceId = readInt(json, 'goodsSpecificationPriceId');
    g.orderNo = readInt(json, 'orderNo');
    g.name = readStr(json, 'name');
    g.goodsSmallPic = readStr(json, 'goodsSmallPic');
    g.goodsSmallPicName = readStr(json, 'goodsSmallPicName');
    g.goodsPrice = readNum(json, 'goodsPrice');
    g.video = readStr(json, 'video');
    g.videoName = readStr(json, 'videoName');
    g.goodsLabel = readStr(json, 'goodsLabel');
    g.statusAudition = readInt(json, 'statusAudition');
    g.statusOnlineSell = readInt(json, 'statusOnlineSell');
    g.distributionChannelOnline = readInt(json, 'distributionChannelOnline');
    return g;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      goodsGroupId: this.goodsGroupId,
      goodsId: this.goodsId,
      goodsSpecificationPriceId: this.goodsSpecificationPriceId,
      orderNo: this.orderNo,
      name: this.name,
      goodsSmallPic: this.goodsSmallPic,
      goodsSmallPicName: this.goodsSmallPicName,
      goodsPrice: this.goodsPrice,
      video: this.video,
      videoName: this.videoName,
      goodsLabel: this.goodsLabel,
      statusAudition: this.statusAudition,
      statusOnlineSell: this.statusOnlineSell,
      distributionChannelOnline: this.distributionChannelOnline,
    };
  }
}

/** One course group of a package goods, for its directory tab. */
export class PackageGoodsDirectoryEntity implements SeeMoreDataMixin {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    goodsId: 'int',
    orderNo: 'int',
    name: 'text',
    sellStatus: 'int',
  };
  id = 0;
  goodsId = 0;
  orderNo = 0;
  name = '';
  /** 1: an optional group, `sellCount` of its courses are chosen; other values: fixed. */
  sellStatus = 0;
  sellCount = 0;
  goodsGroupProduction = '';
  goods: Goods[] = [];
  /** Not in the JSON: the user opened the group's full course list. */
  isAllCanSee = false;

  static fromJson(json: unknown): PackageGoodsDirectoryEntity {
    const e = new PackageGoodsDirectoryEntity();
    e.id = readInt(json, 'id');
    e.goodsId = readInt(json, 'goodsId');
    e.orderNo = readInt(json, 'orderNo');
    e.name = readStr(json, 'name');
    e.sellStatus = readInt(json, 'sellStatus');
    e.sellCount = readInt(json, 'sellCount');
    e.goodsGroupProduction = readStr(json, 'goodsGroupProduction');
    e.goods = readList(json, 'goods', Goods.fromJson);
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      goodsId: this.goodsId,
      orderNo: this.orderNo,
      name: this.name,
      sellStatus: this.sellStatus,
      sellCount: this.sellCount,
      goodsGroupProduction: this.goodsGroupProduction,
      goods: this.goods.map((g) => g.toJson()),
    };
  }
}
