/*
 * Loads the recommendations of a goods and flattens them into one list for display. The raw answer
 * passes three stages in a fixed order: the key checks, the parsing into an entity, and the
 * flattening. A fault in any of them lands in the same catch and becomes the error state.
 */
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { requireEach } from '@/core/entity/requireKeys';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import {
  ComboGoodsRecommend,
  Goods,
  GoodsRecommend,
  RecommendEntity,
  RecommendGoodsDivideEntity,
} from '../entities/RecommendEntity';
import { SingleGoodsRecommendService } from '../services/SingleGoodsRecommendService';

export type RecommendItem = ComboGoodsRecommend | RecommendGoodsDivideEntity | GoodsRecommend;

/** The display list: the packages, then the heading and the single goods when there are any. */
export function recommendDisplayList(e: RecommendEntity): RecommendItem[] {
  const list: RecommendItem[] = [...e.comboGoodsRecommend];
  // Two packages and three single goods give 2 + 1 + 3 = 6 items; without single goods the heading
  // is left out too and 2 remain.
  if (e.goodsRecommend.length > 0) list.push(new RecommendGoodsDivideEntity(), ...e.goodsRecommend);
  return list;
}

function check(data: unknown): void {
  requireEach(data, 'goodsRecommend', GoodsRecommend.REQUIRED, 'recommendations');
  requireEach(data, 'comboGoodsRecommend', ComboGoodsRecommend.REQUIRED, 'recommendations');
  const combos = (data as Record<string, unknown>).comboGoodsRecommend;
  // The index goes into the label, so a fault in the second package is reported under
  // recommendations.comboGoodsRecommend[1].
  if (Array.isArray(combos))
    combos.forEach((c, i) => {
      requireEach(c, 'goods', Goods.REQUIRED, `recommendations.comboGoodsRecommend[${i}]`);
    });
}

export class SingleGoodsRecommendModel extends ViewStateModel {
  readonly service = new SingleGoodsRecommendService();
  private _recommendEntity: RecommendItem[] = [];

  get recommendEntity(): RecommendItem[] {
    return this._recommendEntity;
  }

  set recommendEntity(list: RecommendItem[]) {
    this._recommendEntity = list;
    this.notifyListeners();
  }

  /** Loads the recommendations; ends idle, empty or in error, never failing. */
  async initData(goodsId: number, categoryId: number): Promise<void> {
    this.setBusy();
    try {
      const data = await this.service.getRecommendList(goodsId, categoryId);
      if (this.disposed) return;
      // No answer at all counts as empty, while an answer of another shape, such as a list, is an
      // error.
      if (data === null || data === undefined) {
        this.setEmpty();
        return;
      }
      if (!isMap(data)) throw new JsonFormatError('recommendations: not an object');
      check(data);
      const list = recommendDisplayList(RecommendEntity.fromJson(data));
      // The heading is added only along with single goods, so a length of zero means that both
      // lists were empty.
      if (list.length === 0) {
        this.setEmpty();
        return;
      }
      this.recommendEntity = list;
      this.setIdle();
    } catch (e) {
      if (!this.disposed) this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }
}
