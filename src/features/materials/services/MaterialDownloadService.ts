/*
 * Loads the free materials in two steps, the categories of a site and then the file groups of one
 * category, and reports views. Callers share one lazily made instance. The two loading calls give
 * null for a body that is no list and reject when a required key is missing, while the statistics
 * call swallows its failures.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { requireEach, requireItems } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { MaterialCategoryEntity } from '../entities/MaterialCategoryEntity';
import { MaterialFile, MaterialFileList } from '../entities/MaterialFileList';

const client = () => HttpNativeClient.shared;

/** The free study materials of a site: its categories, their files, and the view statistics. */
export class MaterialDownloadService {
  private static _instance: MaterialDownloadService | null = null;

  static getInstance(): MaterialDownloadService {
    // Created on first use and kept, so later calls get the same object.
    MaterialDownloadService._instance ??= new MaterialDownloadService();
    return MaterialDownloadService._instance;
  }

  async loadMaterialCategoryByChannelId(channelId: number): Promise<MaterialCategoryEntity[] | null> {
    const res = await client().get(HttpUrls.MATERIAL_CATEGORY_GET, {
      queryParameters: { websiteId: channelId },
    });
    if (!Array.isArray(res.data)) return null;
    requireItems(res.data, MaterialCategoryEntity.REQUIRED, 'material categories');
    return res.data.map((c) => MaterialCategoryEntity.fromJson(c));
  }

  async loadMaterialFileList(channelId: number, categoryId: number): Promise<MaterialFileList[] | null> {
    const res = await client().get(HttpUrls.MATERIAL_FILE_LIST_GET, {
      queryParameters: { websiteId: channelId, categoryId },
    });
    if (!Array.isArray(res.data)) return null;
    // The files sit in each group's map field, so the check runs group by group, before any entity
    // is built; the index in the label tells which group was bad.
    res.data.forEach((g, i) => {
      requireEach(g, 'map', MaterialFile.REQUIRED, `material files[${i}]`);
    });
    return res.data.map((g) => MaterialFileList.fromJson(g));
  }

  /** Tells the server a file was viewed; never fails. */
  async getDownloadStatistic(datafileId: number): Promise<unknown> {
    // The await has to stay inside the try: returning the bare promise would let a failed request
    // reject past the catch.
    try {
      const res = await client().get(HttpUrls.STATISTIC_GET, { queryParameters: { datafileId } });
      return res.data;
    } catch (e) {
      LogUtils.instance.d(`${String(e)}----${(e as Error)?.stack ?? ''}`);
      return null;
    }
  }
}
