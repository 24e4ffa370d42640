// The course search's requests: the hot words and one page of courses found by a word.

import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import type { CancelToken } from '@/core/network/HttpTypes';
import { HttpUrls } from '@/core/network/HttpUrls';
import { SearchCourseHotKeyListEntity, SearchCourseResultEntity } from '../entities/SearchCourseEntity';

const client = () => HttpNativeClient.shared;

export class SearchCourseService {
  async loadCourseSearchHotKeys(): Promise<SearchCourseHotKeyListEntity> {
    const res = await client().get(HttpUrls.GET_SEARCH_COURSE_HOT_KEY);
    // An answer without the word list passes and gives an empty list, while a malformed word
    // throws.
    SearchCourseHotKeyListEntity.check(res.data);
    return SearchCourseHotKeyListEntity.fromJson(res.data);
  }

  /**
   * The word is sent as typed, without trimming, so ' 会计' keeps its leading space. Passing a
   * `cancelToken` lets the caller give up a search that a newer one has replaced.
   */
  async searchCourseByKey(
    goodsName: string,
    page: number,
    cancelToken?: CancelToken,
  ): Promise<SearchCourseResultEntity | null> {
    const res = await client().get(HttpUrls.SEARCH_COURSE_BY_KEY_GET, {
      queryParameters: { page, pageSize: 10, goodsName, platform: 'app' },
      ...(cancelToken ? { cancelToken } : {}),
    });
    if (res.data === null || res.data === undefined) return null;
    SearchCourseResultEntity.check(res.data);
    const answer = SearchCourseResultEntity.fromJson(res.data);
    // Each record carries the word it was found by, so it does not depend on what the search field
    // holds by the time the record is shown.
    for (const r of answer.records) r.searchText = goodsName;
    return answer;
  }
}
