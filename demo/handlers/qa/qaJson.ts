// The demo Q&A service's records as the app reads them: questions in lists, messages and chat details
// as the messaging engine hands them over, and public questions.

import { type DemoReply, type DemoTopic, QA_TEACHERS } from '../../data/qa';
import { formatTime, type openTopics } from './qaState';

/**
 * List form of a learner's question. A question in state 0 is sent with can_del 0, other states
 * with 1. Here topic_type is an object holding the time and the kind, while detailJson sends the
 * bare kind under the same name, so the two shapes are not interchangeable.
 */
export function questionJson(t: DemoTopic) {
  return {
    _id: t._id,
    industry_id: t.tip_id,
    evaluation_type: t.evaluation_type,
    type: t.type,
    content: t.content,
    tips: t.tips,
    update_at: t.update_at,
    timestamp: t.timestamp,
    teach_id: t.teach_id,
    teacher_name: t.teach_name,
    pic: t.pic,
    vip_icon: false,
    timestamp_formate: formatTime(t.timestamp),
    tip_jw_type: 0,
    da_shang: 0,
    can_del: t.type === 0 ? 0 : 1,
    hongdian: t.hongdian,
    topic_type: { update_time: t.timestamp, type: t.kind },
    durerir_name: t.author_name,
    teacher_pic: t.teach_pic,
    durerir_pic: 'https://img.chengyue.example/avatar/default.png',
  };
}

/** A message as the engine hands it to the app. */
export function beanJson(t: DemoTopic, r: DemoReply) {
  // Topic and reply are both needed because a stored reply is sent with its topic's id. is_solve
  // is left out altogether while undefined, so a reader can tell "not rated yet" from a stored
  // value.
  return {
    topic_id: t._id,
    timestamp: r.timestamp,
    _id: r._id,
    user_id: r.user_id,
    user_name: r.user_name,
    user_pic: r.user_pic,
    reply_content: r.reply_content,
    reply_type: r.reply_type,
    reply_time: r.reply_time,
    duration: r.duration,
    file_json: r.file_json,
    status: 2,
    msgId: r.msgId,
    try_time: r.try_time,
    tip_content: r.tip_content,
    is_try_deruda: r.is_try_deruda,
    ...(r.is_solve === undefined ? {} : { is_solve: r.is_solve }),
  };
}

/**
 * Replies pass through beanJson, the same conversion advance() uses for its events, so a message
 * looks alike whether it arrives live or is loaded with the chat.
 */
export function detailJson(t: DemoTopic) {
  return {
    _id: t._id,
    teach_id: t.teach_id,
    author_id: t.author_id,
    evaluation_type: t.evaluation_type,
    type: t.type,
    update_at: t.update_at,
    teach_pic: t.teach_pic,
    author_name: t.author_name,
    teach_name: t.teach_name,
    evaluation_bumanyi: [
      { name: '回答不够详细', id: 1 },
      { name: '回复太慢', id: 2 },
      { name: '没有解决问题', id: 3 },
    ],
    topic_replay: t.replies.map((r) => beanJson(t, r)),
    evaluation: t.evaluation,
    unread_num: 0,
    tiku_map: null,
    topic_type: t.kind,
  };
}

/** A public question as the engine's read-only detail: asked by another learner, answered and rated. */
export function openDetailJson(o: ReturnType<typeof openTopics>[number]) {
  // Public questions store only the teacher's name, so the id and picture are looked up by it. An
  // unknown name falls back to the first teacher, which keeps teach_id filled.
  const teacher = QA_TEACHERS.find((x) => x.name === o.teacher_name) ?? QA_TEACHERS[0];
  // One fixed id stands for the asker of each public question. The same value must be used for
  // author_id and for the asker's messages, so that they match.
  const asker = 100900;
  // The stored replies do not serve as the opening message, so the question text is turned into
  // one. Its id is the question's id with "-0" added: question "a7" opens with message "a7-0".
  const first = {
    topic_id: o._id,
    timestamp: o.timestamp,
    _id: `${o._id}-0`,
    user_id: asker,
    user_name: o.durerir_name,
    user_pic: o.durerir_pic,
    reply_content: o.content,
    reply_type: 0,
    reply_time: o.timestamp,
    duration: 0,
    file_json: '',
    status: 2,
    msgId: '',
  };
  // State, rating and kind are constants here: the detail is presented as ended, with a score of
  // 5. Replies with user role 2 get the teacher's id, others the asker's.
  return {
    _id: o._id,
    teach_id: teacher.id,
    author_id: asker,
    evaluation_type: o.evaluation_type,
    type: 3,
    update_at: o.timestamp,
    teach_pic: teacher.pic,
    author_name: o.durerir_name,
    teach_name: teacher.name,
    evaluation_bumanyi: [],
    topic_replay: [
      first,
      ...o.replies.map((r) => ({
        topic_id: o._id,
        timestamp: r.timestamp,
        _id: r._id,
        user_id: r.user_role === 2 ? teacher.id : asker,
        user_name: r.user_name,
        user_pic: r.user_pic,
        reply_content: r.reply_content,
        reply_type: r.reply_type,
        reply_time: r.timestamp,
        duration: r.duration,
        file_json: '',
        status: 2,
        msgId: '',
      })),
    ],
    evaluation: { evaluation_id: `e-${o._id}`, score: 5, timestamp: o.timestamp },
    unread_num: 0,
    tiku_map: null,
    topic_type: 1,
  };
}

/**
 * The time is sent twice, raw and as text. formatTime adds eight hours and reads the UTC fields,
 * so the text does not depend on the machine's zone: timestamp 0 becomes "1970-01-01 08:00".
 */
export function openQuestionJson(o: ReturnType<typeof openTopics>[number]) {
  return {
    durerir_name: o.durerir_name,
    teacher_name: o.teacher_name,
    timestamp_formate: formatTime(o.timestamp),
    update_at: o.timestamp,
    evaluation_type: o.evaluation_type,
    _id: o._id,
    teacher_pic: o.teacher_pic,
    tip_name: o.tip_name,
    content: o.content,
    timestamp: o.timestamp,
    durerir_pic: o.durerir_pic,
  };
}
