import { GoodsNameVOListItem } from './GoodsNameVOListItem';
import { readInto } from './recordFields';

/** One course chosen in a package, as the order detail lists it: the checkout's item under its own name. */
export class GoodsNameVOList extends GoodsNameVOListItem {
  static override fromJson(json: unknown): GoodsNameVOList {
    return readInto(new GoodsNameVOList(), json, GoodsNameVOListItem.TABLE);
  }
}
