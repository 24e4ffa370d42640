// Public questions: a question's detail and its like, the exam questions of a school website and
// their search, and the questions similar to a question-bank item.

import { asObject, objectList } from '@/core/entity/strictJson';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { SUCCESS_CODES } from '@/core/network/ResponseAfterInterceptors';
import { QAExamQATopicsListEntity } from '@/features/home/entities/QAExamQATopicsListEntity';
import { QAPublicDetailEntity, QASimilarListEntity } from '../entities/QAPublicDetailEntity';

const http = () => HttpNativeClient.shared;

export class MyQAService {
  /** `topicsType` 1: a question of the open list, 2: one found by search. */
  async getQAPublicDetail(topicsId: string, topicsType: number): Promise<QAPublicDetailEntity> {
    const url =
      topicsType === 1
        ? HttpUrls.QA_PUBLIC_DETAIL_GET
        : topicsType === 2
          ? HttpUrls.QA_PUBLIC_DETAIL_SEARCH_GET
          : null;
    if (url === null) throw new RangeError(`getQAPublicDetail: no address for topicsType ${topicsType}`);
    const res = await http().get(url, { queryParameters: { topicsId } });
    return QAPublicDetailEntity.fromJson(asObject(res.data, 'public detail'));
  }

  /** `isLike` 1 likes, 0 takes the like back. True for any success code the client accepted. */
  async getQAPublicDetailLike(topicsId: string, isLike: number): Promise<boolean> {
    const res = await http().get(HttpUrls.QA_PUBLIC_DETAIL_LIKE_GET, {
      queryParameters: { topicsId, isLike },
    });
    return SUCCESS_CODES.has(res.statusCode);
  }

  /** `sortType` 0: popular questions, 1: newest. */
  async getExamQATopicsListData(
    currentPage: number,
    sortType: number,
    websiteId: number,
  ): Promise<QAExamQATopicsListEntity> {
    const res = await http().get(HttpUrls.EXAM_QA_OPEN_TOPICS_LIST_GET, {
      queryParameters: { websiteId, sortType, currentPage, pageSize: 10 },
    });
    return QAExamQATopicsListEntity.fromJson(asObject(res.data, 'openTopicsList'));
  }

  async getExamQATopicsSearchTopicData(
    page: number,
    keyWord: string,
    websiteId: number,
  ): Promise<QAExamQATopicsListEntity> {
    const res = await http().get(HttpUrls.QA_TOPICS_SEARCHTOPIC_GET, {
      queryParameters: { websiteId, page, size: 10, searchType: 1, keyWord },
    });
    return QAExamQATopicsListEntity.fromJson(asObject(res.data, 'searchTopic'));
  }

  async getSimilarListData(page: number, tkId: string): Promise<QASimilarListEntity[]> {
    const res = await http().get(HttpUrls.QA_SIMILAR_LIST_GET, { queryParameters: { tkId, page, size: 10 } });
    return objectList(res.data, 'getTopicListByTikuId', QASimilarListEntity.fromJson);
  }
}
