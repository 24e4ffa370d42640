// Every HTTP call about the learner's own questions: permission, labels, asking, the list and its
// search, deleting, resubmitting, waiting windows, withdrawing, and the AI conversation's verdict,
// hand-over, new attempt and rating.

import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asObject, parseJsonText } from '@/core/entity/strictJson';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import type { CallOptions, QueryMap } from '@/core/network/HttpTypes';
import { HttpUrls } from '@/core/network/HttpUrls';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import type { TopicAIResolveStatus } from '../entities/TopicAIResolveStatus';
import { EvaluateSlogan, Evaluation } from '../entities/TopicDetail';
import { TopicLabelEntity } from '../entities/TopicLabelEntity';
import { TopicPermissionEntity } from '../entities/TopicPermissionEntity';
import { TopicQuestionEntity, TopicQuestionSearchEntity } from '../entities/TopicQuestionEntity';
import { TopicWaitDerudaEntity } from '../entities/TopicWaitDerudaEntity';

/**
 * Selects form encoding for postForm, whose `json` entry then travels as a single form field.
 */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * Looked up on each call instead of being kept in a constant, so a replaced shared client takes
 * effect with the next request.
 */
const http = () => HttpNativeClient.shared;
/**
 * Also read per call: token and uid are those of the user at that moment, not of the time the
 * service was created.
 */
const user = () => UserInfoModel.singleton.userBean;

/**
 * An empty text passes; null, undefined and other types throw. `what` ends up in the message to
 * tell which answer was wrong.
 */
function textData(data: unknown, what: string): string {
  if (typeof data !== 'string') throw new JsonFormatError(`${what}: data is not a text`);
  return data;
}

/**
 * Accepts a finite number and cuts off its fraction, so 1.9 gives 1 and -1.9 gives -1. Null and
 * numeric text such as "1" throw.
 */
function intData(data: unknown, what: string): number {
  if (typeof data !== 'number' || !Number.isFinite(data))
    throw new JsonFormatError(`${what}: data is not an integer`);
  return Math.trunc(data);
}

export class TopicService {
  private static _instance: TopicService | null = null;

  /**
   * Created on first use and shared from then on. The service keeps no data of its own between
   * calls, so sharing it mixes nothing up.
   */
  static getInstance(): TopicService {
    if (!TopicService._instance) TopicService._instance = new TopicService();
    return TopicService._instance;
  }

  async checkTopicPermission(accessToken: string): Promise<TopicPermissionEntity> {
    const res = await http().get(HttpUrls.TOPIC_PUT_QUESTION_PERMISSION_GET, {
      queryParameters: { access_token: accessToken },
    });
    return TopicPermissionEntity.fromJson(asObject(res.data, 'topicsPower'));
  }

  /** Only the context's course number travels; a context without one fails before any request. */
  async loadTopicLabel(accessToken: string, tkMap: string | null): Promise<TopicLabelEntity[] | null> {
    const q: QueryMap = {};
    // Null and the empty text both mean that there is no context, and then the tkMap parameter is
    // not sent.
    if (tkMap !== null && tkMap !== '') {
      const ctx = asObject(parseJsonText(tkMap, 'tkMap'), 'tkMap');
      const no = ctx.tk_course_no;
      // A missing key reads as undefined and fails here as well, while an empty text passes.
      if (typeof no !== 'string') throw new JsonFormatError('tkMap: "tk_course_no" is not a text');
      // Built anew so that other keys stay behind: {"tk_course_no":"C1","channel_type":2} goes out
      // as {"tk_course_no":"C1"}.
      q.tkMap = JSON.stringify({ tk_course_no: no });
    }
    // Added after tkMap on purpose of order: the query follows the order in which the keys are
    // set, and the tests compare it.
    q.access_token = accessToken;
    const res = await http().get(HttpUrls.TOPIC_LABEL_GET, { queryParameters: q });
    // Null stays distinct from an empty list, so the caller has to handle both.
    if (res.data === null || res.data === undefined) return null;
    return TopicLabelEntity.fromJsonList(res.data);
  }

  /** The ask text: compact JSON in key order, percent-encoded as one URI component. */
  joinTopicAskJson(
    channelType: number,
    tkMap: Record<string, unknown>,
    content: string,
    industryId: string,
    tipsId: string,
    tipsName: string,
    files: string,
    deviceId: string,
  ): string {
    // The order of these assignments is the key order of the JSON, so moving a line changes the
    // text. files has its place directly after content and is absent when empty.
    const o: Record<string, unknown> = { content };
    if (files !== '') o.files = files;
    // The parameters come as industryId, then tipsId, the reverse of the order here. Both are
    // strings, so the compiler does not notice when a caller swaps them.
    o.tips_id = tipsId;
    o.tips_name = tipsName;
    o.industry_id = industryId;
    o.channel_type = channelType;
    o.tkMap = tkMap;
    o.device_id = deviceId;
    // The form encodes this result once more when it is posted: a brace is %7B here and %257B in
    // the body, and the reader has to undo both layers.
    return encodeURIComponent(JSON.stringify(o));
  }

  /**
   * Shared by the three calls that post an ask text. `json` must be the finished result of
   * joinTopicAskJson, since nothing is encoded or checked here.
   */
  private postForm(url: string, query: QueryMap, json: string) {
    return http().post(url, {
      queryParameters: query,
      data: { json },
      options: { contentType: FORM_CONTENT_TYPE },
    });
  }

  /** 0: the AI takes the question, 1: a teacher. */
  async checkTopicIsAI(uid: number, accessToken: string, json: string): Promise<number> {
    const res = await this.postForm(
      HttpUrls.TOPIC_JUDGE_AI_POST,
      { access_token: accessToken, 'x-uid': String(uid) },
      json,
    );
    // A missing verdict counts as 0 and does not fail; a text or an object goes on to intData and
    // throws.
    if (res.data === null || res.data === undefined) return 0;
    return intData(res.data, 'sendQuestion');
  }

  /** The JSON text of {"topic_id": …}. */
  async putTopicQuestion(accessToken: string, json: string): Promise<string> {
    const res = await this.postForm(HttpUrls.TOPIC_PUT_QUESTION_POST, { access_token: accessToken }, json);
    return textData(res.data, 'topics_add_v300');
  }

  /**
   * Posts the same form as putTopicQuestion to the AI address, adding the user id as a query
   * parameter. The answer is again JSON text for the caller to parse.
   */
  async putAITopicQuestionPost(uid: number, accessToken: string, json: string): Promise<string> {
    const res = await this.postForm(
      HttpUrls.TOPIC_ASK_AI_POST,
      { access_token: accessToken, 'x-uid': String(uid) },
      json,
    );
    return textData(res.data, 'ask_questions_reply');
  }

  async loadMyQuestionList(page: number): Promise<TopicQuestionEntity[]> {
    const res = await http().get(HttpUrls.TOPIC_MY_QUESTION_LIST_GET, {
      queryParameters: { access_token: user().access_token, page, pageSize: 20 },
    });
    return TopicQuestionEntity.fromJsonList(res.data);
  }

  /**
   * searchType 2 is what separates this from the public search in MyQAService, which sends 1 to
   * the same address. The answer is an object with page data and a list, not a bare list as in
   * loadMyQuestionList.
   */
  async loadMyQuestionListByKey(keyWord: string, page: number): Promise<TopicQuestionSearchEntity> {
    const res = await http().get(HttpUrls.QA_TOPICS_SEARCHTOPIC_GET, {
      queryParameters: { page, size: 20, searchType: 2, keyWord },
    });
    return TopicQuestionSearchEntity.fromJson(asObject(res.data, 'searchTopic'));
  }

  async deleteQuestionGet(topicId: string): Promise<boolean> {
    const res = await http().get(HttpUrls.TOPIC_DELETE_QUESTION_GET, {
      queryParameters: { topic_id: topicId, access_token: user().access_token },
    });
    // False is a regular answer and is passed on; null is not read as false but throws.
    if (typeof res.data !== 'boolean') throw new JsonFormatError('remove_topic_v200: data is not a flag');
    return res.data;
  }

  async reSubmitQuestion(topicId: string): Promise<string> {
    const res = await http().get(HttpUrls.TOPIC_RESUBMIT_GET, {
      queryParameters: { topic_id: topicId, tip_jw: 0 },
    });
    const d = res.data;
    // The result is always a text: null becomes the word "null", a text stays as it is, and other
    // data is turned into JSON, so {a: 1} gives {"a":1}.
    if (d === null || d === undefined) return 'null';
    return typeof d === 'string' ? d : JSON.stringify(d);
  }

  async getCountDownTime(accessToken: string, topicId: string): Promise<TopicWaitDerudaEntity> {
    const res = await http().get(HttpUrls.TOPIC_COUNTDOWNTIME_GET, {
      queryParameters: { access_token: accessToken, topic_id: topicId },
    });
    return TopicWaitDerudaEntity.fromJson(asObject(res.data, 'topic_times'));
  }

  /** The server's message, shown on success. */
  async getRevokeQuestions(accessToken: string, topicId: string): Promise<string> {
    const res = await http().get(HttpUrls.TOPIC_REVOKEQUESTIONS_GET, {
      queryParameters: { access_token: accessToken, topic_id: topicId },
    });
    return textData(res.data, 'revokeQuestions');
  }

  // ---- the AI conversation: these four carry the user id as a header of their own request ----

  private async withUid<T>(
    what: string,
    verb: 'get' | 'post',
    url: string,
    own: QueryMap,
    convert: (data: unknown) => T,
  ): Promise<T> {
    // The conversion runs inside the try as well, so an unreadable answer is logged just like a
    // failed request. The same error is then thrown on, and callers still have to handle it.
    try {
      // The header lives in the options of this one call. Set on the shared client, it could leak
      // into requests that overlap with this one.
      const options: CallOptions = { headers: { 'x-uid': String(user().uid) } };
      // The token comes first and the call's own keys follow in their order; an access_token among
      // them would replace the user's.
      const queryParameters: QueryMap = { access_token: user().access_token, ...own };
      // The verb is looked up and called on the client in one expression, which keeps `this` bound
      // to the client.
      const res = await http()[verb](url, { queryParameters, options });
      return convert(res.data);
    } catch (e) {
      LogUtils.instance.e(`TopicService.${what}`, e);
      throw e;
    }
  }

  changeAI2Teacher(topicId: string, topicReplyId: string): Promise<string> {
    return this.withUid(
      'changeAI2Teacher',
      'post',
      HttpUrls.TOPIC_AI_TO_TEACHER_POST,
      { topic_id: topicId, topic_reply_id: topicReplyId },
      (d) => textData(d, 'topics_update'),
    );
  }

  /** Completes with null; any data other than null is not an answer this call knows. */
  changeAITopicResolveStatus(
    topicId: string,
    topicReplyId: string,
    tryTime: number,
    isSolve: boolean,
  ): Promise<TopicAIResolveStatus | null> {
    // The kind is fixed at 5 here, so topicReplyId should name a reply of that kind, as the test's
    // does. The flag is written out as text.
    return this.withUid(
      'changeAITopicResolveStatus',
      'get',
      HttpUrls.TOPIC_AI_RESOLVE_STATE_GET,
      {
        topic_id: topicId,
        topic_reply_id: topicReplyId,
        reply_type: 5,
        try_time: tryTime,
        is_solve: isSolve ? 'true' : 'false',
      },
      (d) => {
        if (d === null || d === undefined) return null;
        throw new JsonFormatError('update_topics_reply: unexpected data');
      },
    );
  }

  resubmitAITopic(topicId: string, topicReplyId: string): Promise<number> {
    return this.withUid(
      'resubmitAITopic',
      'post',
      HttpUrls.TOPIC_AI_RESUBMIT_POST,
      { topic_id: topicId, topic_reply_id: topicReplyId },
      (d) => intData(d, 'resubmit_question'),
    );
  }

  /**
   * The score is sent as given, with no range check here. The answer has to be an object, from
   * which the stored rating is built.
   */
  endTopicAndEvaluate(topicId: string, score: number): Promise<Evaluation> {
    return this.withUid(
      'endTopicAndEvaluate',
      'post',
      HttpUrls.TOPIC_CHAT_EVALUATE_POST,
      { topic_id: topicId, evaluation_score: score },
      (d) => Evaluation.fromJson(asObject(d, 'evaluate_intelligent')),
    );
  }

  /**
   * Goes straight to the client and not through withUid, so it sends no x-uid header and does not
   * log a failure itself.
   */
  async loadTopicEvaluationSlogan(topicId: string): Promise<EvaluateSlogan> {
    const res = await http().get(HttpUrls.TOPIC_EVALUATE_LIST_GET, {
      queryParameters: { access_token: user().access_token, topic_id: topicId },
    });
    return EvaluateSlogan.fromJson(asObject(res.data, 'topicEndWin'));
  }
}
