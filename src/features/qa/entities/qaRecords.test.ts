/*
 * Checks the Q&A records' readers and writers against small hand-made JSON objects. The cases pin
 * which keys may be absent and what they then become, which input throws JsonFormatError, and that
 * written JSON reads back as an equal record. A table also fixes the icon and rating rules of the
 * question card. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { QAExamQATopicsListEntity } from '@/features/home/entities/QAExamQATopicsListEntity';
import { ChatBean, MessageBase } from './ChatBean';
import { QAPublicDetailEntity, TopicsReplyList } from './QAPublicDetailEntity';
import { EvaluateSlogan, TopicDetail } from './TopicDetail';
import { TopicLabelEntity } from './TopicLabelEntity';
import { QuestionEvaluation, TopicQuestionEntity, TopicQuestionSearchEntity } from './TopicQuestionEntity';
import { TopicWaitDerudaEntity } from './TopicWaitDerudaEntity';

describe('ChatBean', () => {
  it('reads an empty object as the defaults, with no verdict and an empty attachment', () => {
    const b = ChatBean.fromJson({});
    expect([b.topic_id, b.id, b.msgId, b.user_id, b.reply_type, b.status, b.is_try_deruda]).toEqual([
      '',
      '',
      '',
      0,
      0,
      0,
      false,
    ]);
    // Without a verdict is_solve is false as well, so it alone cannot tell "not solved" from "not
    // judged". is_solve_null carries that difference.
    expect([b.is_solve, b.is_solve_null, b.points]).toEqual([false, true, []]);
    expect(b.file_info.toJson()).toEqual({
      localPath: '',
      original_file_name: '',
      _id: '',
      url: '',
      file_size: 0,
      status: 0,
    });
  });

  // The rows with false and null differ only in the second flag, which is the distinction this
  // table protects.
  it.each([
    [{ is_solve: false }, false, false],
    [{ is_solve: true }, true, true],
    [{ is_solve: null }, false, true],
  ])('reads %j as is_solve %s and is_solve_null %s', (json, solve, none) => {
    const b = ChatBean.fromJson(json);
    expect([b.is_solve, b.is_solve_null]).toEqual([solve, none]);
  });

  // The sample fills nested parts as well, an attachment and a point, so that their own writers
  // and readers take part in the round trip.
  it('reads back what it wrote, the verdict flag again from is_solve', () => {
    const b = ChatBean.fromJson({
      topic_id: 't',
      _id: 's',
      user_id: 3,
      reply_type: 5,
      file_info: { url: 'u', status: 2 },
      points: [{ start: 1, end: 3 }],
      is_solve: true,
      try_time: 2,
    });
    // Passing through real JSON text shows that the written object survives serialising, not
    // merely that it can be read in memory.
    const again = ChatBean.fromJson(JSON.parse(JSON.stringify(b.toJson())));
    expect(again).toEqual(b);
    const unjudged = ChatBean.fromJson({});
    // An unjudged bean starts with the flag true. Clearing it must be enough for the written bean
    // to read back as judged, with no other field touched.
    unjudged.is_solve_null = false;
    expect(ChatBean.fromJson(unjudged.toJson()).is_solve_null).toBe(false);
    // Pins the first and the last written key. Object keys keep their insertion order, so moving
    // lines in the writer can break this.
    expect(Object.keys(b.toJson())[0]).toBe('topic_id');
    expect(Object.keys(b.toJson()).at(-1)).toBe('teach_id');
  });

  // Values are not converted: '12' does not pass as a number, nor 1 as a flag. A wrong kind fails
  // even where the key itself may be absent.
  it.each([
    ['a text user id', { user_id: '12' }],
    ['a numeric flag', { is_qd: 1 }],
    ['an attachment that is a list', { file_info: [] }],
    ['points that are an object', { points: {} }],
  ])('fails on %s', (_n, json) => {
    expect(() => ChatBean.fromJson(json)).toThrow(JsonFormatError);
  });

  // Points are more forgiving than messages: a null point is dropped, so two elements give one,
  // while a null in a message list fails.
  it('skips a null point, which has no positions', () => {
    expect(ChatBean.fromJson({ points: [null, { start: 1, end: 2 }] }).points).toHaveLength(1);
  });

  it('reads a list only when every element is an object', () => {
    expect(ChatBean.fromJsonList([{}, {}])).toHaveLength(2);
    // The first element is valid, so this shows that a single bad element fails the whole list.
    expect(() => ChatBean.fromJsonList([{}, null])).toThrow(JsonFormatError);
    expect(() => ChatBean.fromJsonList({})).toThrow(JsonFormatError);
  });
});

describe('MessageBase and TopicDetail', () => {
  it('require to_user texts and is_confirm of a socket message', () => {
    expect(MessageBase.fromJson({ to_user: ['a'], is_confirm: false }).to_user).toEqual(['a']);
    // In turn these lack to_user, hold a number in it, and lack is_confirm. The passing case above
    // uses false, so a false flag must not count as missing.
    expect(() => MessageBase.fromJson({ is_confirm: true })).toThrow(JsonFormatError);
    expect(() => MessageBase.fromJson({ to_user: [1], is_confirm: true })).toThrow(JsonFormatError);
    expect(() => MessageBase.fromJson({ to_user: [] })).toThrow(JsonFormatError);
  });

  // The empty detail and the one with an explicit empty history must agree, which holds the reader
  // to turning a missing list into [].
  it('write a detail without rating and question-bank item with JSON nulls, and an empty history', () => {
    const d = TopicDetail.fromJson({ topic_replay: [] });
    expect(d.topic_replay).toEqual(TopicDetail.fromJson({}).topic_replay);
    const j = d.toJson();
    expect([j.evaluation, j.tiku_map]).toEqual([null, null]);
    expect(() => TopicDetail.fromJson({ topic_replay: [null] })).toThrow(JsonFormatError);
  });

  it('require every field of the rating prompt', () => {
    expect(EvaluateSlogan.fromJson({ content: 'a', contentTip: 'b', endType: 1 }).endType).toBe(1);
    // The first failing case leaves a key out and the second sends null, as a required text must
    // refuse both.
    expect(() => EvaluateSlogan.fromJson({ content: 'a', contentTip: 'b' })).toThrow(JsonFormatError);
    expect(() => EvaluateSlogan.fromJson({ content: null, contentTip: 'b', endType: 1 })).toThrow(
      JsonFormatError,
    );
  });
});

describe('topic records', () => {
  // Builds a fresh valid question on each call, with the optional keys left out. Overrides are
  // spread last, so they win: question({ type: 7 }) changes the state alone.
  const question = (o: Record<string, unknown> = {}) => ({
    _id: 'q1',
    evaluation_type: 0,
    type: 3,
    content: 'c',
    tips: '税法',
    update_at: 1.5e12,
    timestamp: 1,
    teacher_name: '周老师',
    vip_icon: false,
    timestamp_formate: '05-20',
    tip_jw_type: 0,
    da_shang: 0,
    can_del: 1,
    ...o,
  });

  it('reads the optional fields as their defaults and writes the label under "tips"', () => {
    // Takes "tips" out of the sample, since the reader looks at tip_name only when tips is not a
    // text.
    const { tips: _t, ...noTips } = question();
    const q = TopicQuestionEntity.fromJson({ ...noTips, tip_name: '审计' });
    expect([
      q.tips,
      q.pic,
      q.durerirName,
      q.teacherPic,
      q.durerirPic,
      q.hongdian,
      q.industry_id,
      q.teach_id,
    ]).toEqual(['审计', '', '', '', '', false, 0, 0]);
    expect(q.topic_type).toBeNull();
    expect(q.update_at).toBe(1.5e12);
    const json = q.toJson();
    // A new key in the writer changes this count, so update it along with toJson.
    expect(Object.keys(json)).toHaveLength(21);
    expect([json.tips, 'tip_name' in json, json.topic_type]).toEqual(['审计', false, null]);
    expect(TopicQuestionEntity.fromJson(json)).toEqual(q);
  });

  // The three cases follow the choice of label: both keys give 税法 from tips, a null tips gives x,
  // and a null tips without tip_name throws.
  it('takes "tips" over "tip_name" when it is a text, and needs one of them', () => {
    expect(TopicQuestionEntity.fromJson(question({ tip_name: 'x' })).tips).toBe('税法');
    expect(TopicQuestionEntity.fromJson(question({ tips: null, tip_name: 'x' })).tips).toBe('x');
    expect(() => TopicQuestionEntity.fromJson(question({ tips: null }))).toThrow(JsonFormatError);
  });

  // Each row holds state, rating, expected icon and whether rating is offered. The rows (3, 0) and
  // (7, 2) have no icon but do ask for a rating, so the two answers must not be derived from each
  // other.
  it.each([
    [3, 1, QuestionEvaluation.BAD_EVALUATE, false],
    [3, 2, QuestionEvaluation.GOOD_EVALUATE, false],
    [3, 3, QuestionEvaluation.BEST_EVALUATE, false],
    [3, 0, null, true],
    [5, 0, QuestionEvaluation.AI_RESOLVED, false],
    [5, 2, QuestionEvaluation.AI_RESOLVED, false],
    [6, 0, QuestionEvaluation.AI_NOT_RESOLVED, false],
    [7, 2, null, true],
    [0, 0, null, false],
  ])('state %i rated %i has icon %o and asks for a rating: %s', (type, evaluation, icon, needs) => {
    const q = TopicQuestionEntity.fromJson(question({ type, evaluation_type: evaluation }));
    // toBe compares identity, so this also requires the shared constant and not an equal copy.
    expect(q.findQuestionEvaluation()).toBe(icon);
    expect(q.checkTopicQuestionNeedEvaluate()).toBe(needs);
  });

  // The null keeps its place, so the real label stays at index 1. The list itself is required, and
  // a group without second_tip throws.
  it('keeps a null label of a group as an empty entry', () => {
    const g = TopicLabelEntity.fromJson({
      id: 1,
      tip_name: 'g',
      second_tip: [null, { _id: 2, tip_name: 'l', defaultChecked: true }],
    });
    expect(g.second_tip).toHaveLength(2);
    expect(g.second_tip[0]).toBeNull();
    expect(() => TopicLabelEntity.fromJson({ id: 1, tip_name: 'g' })).toThrow(JsonFormatError);
  });

  // Reading the answer must succeed without a list. The error belongs to the access, which is why
  // it is wrapped in a function here.
  it('reads a search page without a list, failing only when the list is read', () => {
    const s = TopicQuestionSearchEntity.fromJson({});
    expect(s.page).toBeNull();
    expect(() => s.topicsList).toThrow(JsonFormatError);
  });

  it('keeps a negative time left of a waiting window', () => {
    expect(
      TopicWaitDerudaEntity.fromJson({ full_time: 1, topic_id: 't', type: 0, surplus_time: -1 }).surplusTime,
    ).toBe(-1);
  });
});

describe('public records', () => {
  it('reads a voice answer with its length, and fails a detail without its question', () => {
    // Leaves out is_read, the picture sizes, topics_reply_first and reply_status to show that they
    // are optional. The empty user_pic shows that a required text may be empty.
    const r = TopicsReplyList.fromJson({
      _id: 'a',
      reply_content: 'https://v.wav',
      reply_time: 1,
      reply_type: 2,
      topic_id: 't',
      user_id: 1,
      user_pic: '',
      timestamp: 1,
      show_type: 1,
      open_dr: 1,
      user_name: 'n',
      user_role: 2,
      duration: 5300,
    });
    expect(Math.floor(r.duration / 1000)).toBe(5);
    // like_count is present, so what fails here is the missing topicsInfo.
    expect(() => QAPublicDetailEntity.fromJson({ like_count: 1 })).toThrow(JsonFormatError);
  });

  // An explicit null page is accepted as no page, while the missing list throws only when
  // topicsList is read, the same rule as for the learner's own search.
  it('reads an exam page whose list is missing, and fails when it is read', () => {
    const e = QAExamQATopicsListEntity.fromJson({ page: null });
    expect(e.page).toBeNull();
    expect(() => e.topicsList).toThrow(JsonFormatError);
  });
});
