import { readInt, readStr } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';

/** The pop-up advert recommended for a channel. */
export class HomeBannerAlertEntity {
  id = 0;
  pic = '';
  title = '';
  /** 1 web page, 2 goods, 3 mini program. */
  type = 0;
  url = '';
  goodsInfoId = 0;
  goodsOrigin = 0;
  configId = 0;

  static fromJson(json: unknown): HomeBannerAlertEntity {
    const e = new HomeBannerAlertEntity();
    e.id = readInt(json, 'id');
    e.pic = readStr(json, 'pic');
    e.title = readStr(json, 'title');
    e.type = readInt(json, 'type');
    e.url = readStr(json, 'url');
    e.goodsInfoId = readInt(json, 'goodsInfoId');
    e.goodsOrigin = readInt(json, 'goodsOrigin');
    e.configId = readInt(json, 'configId');
    return e;
  }

  static check(json: unknown): void {
    requireKeys(json, { id: 'int', pic: 'text', type: 'int' }, 'banner alert');
  }

  /** Written without the goods origin, as the school's other clients read it. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      pic: this.pic,
      title: this.title,
      type: this.type,
      url: this.url,
      goodsInfoId: this.goodsInfoId,
      configId: this.configId,
    };
  }
}
