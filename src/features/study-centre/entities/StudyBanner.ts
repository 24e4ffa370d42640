/*
 * Turns one banner record into typed fields and back into JSON. `checkList` is a separate, strict
 * pass over the raw array, while `fromJson` fills gaps with defaults, so a caller that wants a
 * missing key reported has to run the check as well.
 */
import { readInt, readStr } from '@/core/entity/json';
import { requireItems } from '@/core/entity/requireKeys';

/** A banner or advert picture of the study centre (also the home's count-down advert). */
export class StudyBanner {
  goodsInfoId = 0;
  goodsOrigin = 1;
  picHead = '';
  id = 0;
  pic = '';
  title = '';
  /** 1 web page, 2 goods, 3 mini program. */
  type = 0;
  url = '';
  showPlaceId = 0;
  websiteId = 0;
  configId = 0;

  static fromJson(json: unknown): StudyBanner {
    const e = new StudyBanner();
    e.goodsInfoId = readInt(json, 'goodsInfoId');
    e.goodsOrigin = readInt(json, 'goodsOrigin', 1);
    e.picHead = readStr(json, 'picHead');
    e.id = readInt(json, 'id');
    e.pic = readStr(json, 'pic');
    e.title = readStr(json, 'title');
    e.type = readInt(json, 'type');
    e.url = readStr(json, 'url');
    e.showPlaceId = readInt(json, 'showPlaceId');
    e.websiteId = readInt(json, 'websiteId');
    e.configId = readInt(json, 'configId');
    return e;
  }

  static checkList(list: unknown): void {
    requireItems(
      list,
      { picHead: 'text', id: 'int', pic: 'text', title: 'text', type: 'int', showPlaceId: 'int' },
      'study banners',
    );
  }

  /**
   * Leaves out `showPlaceId`, `websiteId` and `configId`, so a banner read back from this output
   * has 0 in these three fields.
   */
  toJson(): Record<string, unknown> {
    return {
      goodsInfoId: this.goodsInfoId,
      goodsOrigin: this.goodsOrigin,
      picHead: this.picHead,
      id: this.id,
      pic: this.pic,
      title: this.title,
      type: this.type,
      url: this.url,
    };
  }
}
