/*
 * Runs the public-question service against the demo service, first request by request and then
 * through the page model that uses it. Before each test the demo world is set up and recording
 * starts, so `seen` holds what that test sent. The request table compares verb, address and query
 * of one call and hands the converted answer to the row's own check. The fault tests swap in a
 * chosen answer with injectFault and expect either a tolerant reading or a JsonFormatError. The
 * model tests follow the same answers into idle, error and like state.
 */
import { DIRECTIONS } from '@demo/data/home';
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpUrls } from '@/core/network/HttpUrls';
import type { QAExamQATopicsListEntity } from '@/features/home/entities/QAExamQATopicsListEntity';
import type { QAPublicDetailEntity, QASimilarListEntity } from '../entities/QAPublicDetailEntity';
import { QAPublicDetailModel } from '../models/QAPublicDetailModel';
import {
  addressOf,
  freshQaWorld,
  ownQuery,
  recordRequests,
  type SeenRequest,
  stopRecording,
} from '../testing/qaTestKit';
import { MyQAService } from './MyQAService';

/**
 * The service has no fields, so one instance can serve the tests without carrying anything over.
 */
const svc = new MyQAService();
let seen: SeenRequest[];

beforeEach(async () => {
  // Setup is awaited before recording starts, which keeps its requests out of `seen`; the tests
  // that expect exactly one request, or none, depend on this order.
  await freshQaWorld();
  seen = recordRequests();
});
afterEach(() => stopRecording());

const DETAIL = {
  topicsInfo: {
    user_pic: 'p',
    user_name: '王同学',
    evaluation_type: 2,
    imageList: [],
    content: 'q',
    tips: '税法',
    timestamp: 1,
  },
  topicsReplyList: [],
};

describe('MyQAService requests', () => {
  it.each([
    {
      name: 'getQAPublicDetail of the open list',
      // The second argument picks the address and does not travel: 1 leads to the open-list
      // address, 2 in the next row to the search address, and both queries hold just topicsId.
      call: () => svc.getQAPublicDetail('o2000', 1),
      url: HttpUrls.QA_PUBLIC_DETAIL_GET,
      query: [['topicsId', 'o2000']],
      check: (r: unknown) => {
        const d = r as QAPublicDetailEntity;
        expect(d.topicsInfo.tips).toBe('初级会计实务');
        // Text, picture and voice answers.
        expect(d.topicsReplyList.map((x) => x.replyType)).toEqual([0, 1, 2, 0]);
        expect(d.topicsReplyList[2].duration).toBe(5300);
      },
    },
    {
      name: 'getQAPublicDetail of a search hit',
      call: () => svc.getQAPublicDetail('o2001', 2),
      url: HttpUrls.QA_PUBLIC_DETAIL_SEARCH_GET,
      query: [['topicsId', 'o2001']],
      check: (r: unknown) => expect((r as QAPublicDetailEntity).isLike).toBe(false),
    },
    {
      name: 'getQAPublicDetailLike',
      call: () => svc.getQAPublicDetailLike('o2000', 1),
      url: HttpUrls.QA_PUBLIC_DETAIL_LIKE_GET,
      query: [
        ['topicsId', 'o2000'],
        ['isLike', '1'],
      ],
      check: (r: unknown) => expect(r).toBe(true),
    },
    {
      name: 'getExamQATopicsListData',
      // The arguments are page, sort and website, while the query starts with the website, so the
      // 2 here must come out as currentPage.
      call: () => svc.getExamQATopicsListData(2, 1, 1),
      url: HttpUrls.EXAM_QA_OPEN_TOPICS_LIST_GET,
      query: [
        ['websiteId', '1'],
        ['sortType', '1'],
        ['currentPage', '2'],
        ['pageSize', '10'],
      ],
      check: (r: unknown) => {
        const e = r as QAExamQATopicsListEntity;
        expect(e.page?.currentPage).toBe(2);
        expect(e.topicsList).toHaveLength(8);
      },
    },
    {
      name: 'getExamQATopicsSearchTopicData',
      // searchType is fixed at 1 by the service; TopicService searches the learner's own questions
      // at the same address with 2.
      call: () => svc.getExamQATopicsSearchTopicData(1, '函证', 1),
      url: HttpUrls.QA_TOPICS_SEARCHTOPIC_GET,
      query: [
        ['websiteId', '1'],
        ['page', '1'],
        ['size', '10'],
        ['searchType', '1'],
        ['keyWord', '函证'],
      ],
      check: (r: unknown) =>
        expect((r as QAExamQATopicsListEntity).topicsList.every((t) => t.content.includes('函证'))).toBe(
          true,
        ),
    },
    {
      name: 'getSimilarListData',
      call: () => svc.getSimilarListData(1, 'tk-1001'),
      url: HttpUrls.QA_SIMILAR_LIST_GET,
      query: [
        ['tkId', 'tk-1001'],
        ['page', '1'],
        ['size', '10'],
      ],
      check: (r: unknown) => expect((r as QASimilarListEntity[]).length).toBe(10),
    },
  ])('$name', async ({ call, url, query, check }) => {
    // `seen` is read after the awaited answer has passed its check, and the length of 1 makes sure
    // seen[0] is this call's request.
    check(await call());
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(addressOf(seen[0])).toBe(url);
    // The pairs are compared as a list, so the order of the parameters counts, and numbers appear
    // as the text they become in the address.
    expect(ownQuery(seen[0])).toEqual(query);
    expect(seen[0].headers.get('x-uid')).toBeNull();
  });

  it('has no address for a detail of another kind and sends nothing', async () => {
    // Type 3 matches neither branch, so the service throws before it reaches the client. The
    // method is async, which turns that throw into a rejection.
    await expect(svc.getQAPublicDetail('o2000', 3)).rejects.toThrow();
    expect(seen).toHaveLength(0);
  });

  it('counts every success code of a like answer as success', async () => {
    // The answer is judged by its code alone: 1 is in SUCCESS_CODES, and the null data is not
    // looked at.
    injectFault('topicsLike', { kind: 'code', code: 1, data: null }, 1);
    expect(await svc.getQAPublicDetailLike('o2000', 1)).toBe(true);
  });

  it.each([
    [
      'a detail without topicsInfo',
      'topicsReplyList',
      { like_count: 1 },
      () => svc.getQAPublicDetail('o2000', 1),
    ],
    ['a detail that is a list', 'topicsReplyList', [], () => svc.getQAPublicDetail('o2000', 1)],
    ['a similar list that is an object', 'getTopicListByTikuId', {}, () => svc.getSimilarListData(1, 'tk')],
    [
      'a similar item without read_num',
      'getTopicListByTikuId',
      [{ _id: 'a' }],
      () => svc.getSimilarListData(1, 'tk'),
    ],
    [
      'an exam page whose question lacks _id',
      'openTopicsList',
      { topicsList: [{ durerir_name: 'a' }] },
      () => svc.getExamQATopicsListData(1, 0, 1),
    ],
  ])('fails on %s', async (_n, path, data, call) => {
    // Code 200 gets the envelope accepted, so the failure has to come from converting the data: a
    // missing part, a wrong container or an item without a required field.
    injectFault(path, { kind: 'code', code: 200, data }, 1);
    await expect(call()).rejects.toThrow(JsonFormatError);
  });

  it('reads a detail without counts or list, and fails only when its list is read', async () => {
    // topicsInfo is required at conversion, but counts fall back to 0 and false, and the list is
    // checked when its getter runs. The getter throws synchronously, hence the function passed to
    // expect.
    injectFault('topicsReplyList', { kind: 'code', code: 200, data: { topicsInfo: DETAIL.topicsInfo } }, 1);
    const d = await svc.getQAPublicDetail('o2000', 1);
    expect([d.likeCount, d.isLike, d.readCount]).toEqual([0, false, 0]);
    expect(() => d.topicsReplyList).toThrow(JsonFormatError);
  });
});

describe('QAPublicDetailModel', () => {
  it('loads the detail, takes its like state and turns idle', async () => {
    const m = new QAPublicDetailModel();
    await m.getPublicDetailData('o2000', 1);
    expect(m.isIdle).toBe(true);
    expect(m.detailEntity?.topicsInfo.content).toContain('折旧');
    expect(m.isLike).toBe(false);
  });

  it('shows the error view for a detail without topicsInfo', async () => {
    injectFault('topicsReplyList', { kind: 'code', code: 200, data: { like_count: 3 } }, 1);
    const m = new QAPublicDetailModel();
    // The load resolves although the conversion fails; the model turns the failure into its error
    // state, and a rejection would end the test here.
    await m.getPublicDetailData('o2000', 1);
    expect(m.isError).toBe(true);
  });

  it('likes and takes the like back, counting on the page and asking for the opposite state', async () => {
    const m = new QAPublicDetailModel();
    await m.getPublicDetailData('o2000', 1);
    // Taken as a plain number before the first like, so the later counts are compared with the
    // start value whatever the seed holds.
    const before = m.detailEntity!.likeCount;
    // The caller passes only the id. The model asks for the opposite of its own isLike: false
    // sends 1, then true sends 0, and the count goes n, n + 1, n.
    await m.setIsLike('o2000');
    expect([m.isLike, m.detailEntity!.likeCount]).toEqual([true, before + 1]);
    await m.setIsLike('o2000');
    expect([m.isLike, m.detailEntity!.likeCount]).toEqual([false, before]);
    // `seen` also holds the request that loaded the detail, so the like requests are picked out by
    // their path.
    const likes = seen.filter((r) => r.url.pathname.endsWith('topicsLike'));
    expect(likes.map((r) => r.url.searchParams.get('isLike'))).toEqual(['1', '0']);
  });

  it('leaves count and state when the like fails', async () => {
    const m = new QAPublicDetailModel();
    await m.getPublicDetailData('o2000', 1);
    const before = m.detailEntity!.likeCount;
    injectFault('topicsLike', { kind: 'code', code: 500, message: '点赞失败' }, 1);
    // Unlike a failed load, a failed like reaches the caller as a rejection, and neither the count
    // nor the flag may have moved by then.
    await expect(m.setIsLike('o2000')).rejects.toThrow();
    expect([m.isLike, m.detailEntity!.likeCount]).toEqual([false, before]);
  });
});

describe('the demo questions of every direction', () => {
  // `as const` keeps each pair a tuple, so the callback gets a name and an id with separate types;
  // the name also fills the title.
  it.each(DIRECTIONS.map((d) => [d.websiteName, d.id] as const))(
    '"考试问答" of %s has questions, popular and newest',
    async (_name, id) => {
      for (const sort of [0, 1]) {
        const page = await new MyQAService().getExamQATopicsListData(1, sort, id);
        expect(page.topicsList.length).toBeGreaterThan(0);
      }
    },
  );
});
