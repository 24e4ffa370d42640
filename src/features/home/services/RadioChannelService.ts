// The radio channel's catalogues and pages of items.

import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { RadioCatalogEntity, RadioListEntity } from '../entities/RadioEntities';

const client = () => HttpNativeClient.shared;

export class RadioChannelService {
  async getRadioCatalogData(): Promise<RadioCatalogEntity | null> {
    const res = await client().get(HttpUrls.GET_RADIO_CATALOG);
    // Tested first so that an answer without data gives null and `fromJson` is not asked to read
    // it.
    if (res.data === null || res.data === undefined) return null;
    return RadioCatalogEntity.fromJson(res.data);
  }

  /**
   * The catalogue id is text here, as the catalogue entity holds it. The page size is fixed at 10.
   */
  async getRadioListData(radioCatalogId: string, currentPage: number): Promise<RadioListEntity | null> {
    const res = await client().get(HttpUrls.GET_RADIO_LIST, {
      queryParameters: { radioCatalogId, currentPage, pageSize: 10 },
    });
    if (res.data === null || res.data === undefined) return null;
    // No separate `check` runs before this; an entry with a missing field makes `fromJson` itself
    // throw, which fails the whole page.
    return RadioListEntity.fromJson(res.data);
  }
}
