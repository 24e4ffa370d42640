// The read-only view of a similar answer: its text becomes a finished, rated question whose
// messages carry the highlighted words.

import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asList, asObject, type JsonObject, parseJsonText, reqText } from '@/core/entity/strictJson';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { ChatBean, ItemType } from '../entities/ChatBean';
import { TopicDetail } from '../entities/TopicDetail';
import { TopicSimilarChatEntity } from '../entities/TopicSimilarChatEntity';
import { parseKeyListPoint } from '../services/JiWenMatcherUtils';

/**
 * Logs under the tag prefix `TopicChatModel.`, so searches of the log must use that prefix, not
 * this module's name. It does not throw, and the callers carry on with the id left unset.
 */
function printError(what: string, e: unknown): void {
  LogUtils.instance.e(`TopicChatModel.${what}`, e);
}

/**
 * Appends to the caller's `words` array instead of returning a new one, so words from several keys
 * end up in one list. An absent or null key adds nothing, while a value that is not a list, or a
 * list holding a non-string, throws.
 */
function parseHighLight(words: string[], highlightMap: JsonObject, key: string): void {
  const v = highlightMap[key];
  if (v === undefined || v === null) return;
  for (const w of asList(v, `highlight.${key}`)) {
    if (typeof w !== 'string') throw new JsonFormatError(`highlight.${key}: a word is not a text`);
    words.push(w);
  }
}

/** The question the similar-answer text describes; throws `JsonFormatError` when it is not one. */
export function similarAnswerDetail(topicId: string, similarText: string): TopicDetail {
  const me = UserInfoHelperImpl.getInstance().getSSO_id();
  const w = 'similar answer';
  const o = asObject(parseJsonText(similarText, w), w);
  const content = reqText(o, 'content', w);
  const highlight = reqText(o, 'highlight', w);
  const durerirId = reqText(o, 'durerir_id', w);
  const teacherId = reqText(o, 'teacher_id', w);
  const durerirPic = reqText(o, 'durerir_pic', w);
  const teacherPic = reqText(o, 'teacher_pic', w);
  // `highlight` and `content` are themselves JSON texts inside the outer JSON, so each is parsed a
  // second time.
  const hl = asObject(parseJsonText(highlight, 'highlight'), 'highlight');
  const words: string[] = [];
  for (const k of ['1', '2', '3', '4', '5']) parseHighLight(words, hl, k);
  const entities = asList(parseJsonText(content, 'content'), 'content').map((e) => {
    // The shallow copy lets `type` be rewritten without touching the parsed object.
    const item = { ...asObject(e, 'similar message') };
    if (typeof item.type === 'string') {
      const n = Number(item.type);
      // `Number('')` is 0, so a blank type needs its own test or it would pass as type 0. "2"
      // becomes 2, while "2.5" and "x" throw.
      if (item.type.trim() === '' || !Number.isInteger(n))
        throw new JsonFormatError(`similar message: type "${item.type}"`);
      item.type = n;
    }
    return TopicSimilarChatEntity.fromJson(item);
  });
  const beans = entities.map((ent) => {
    const bean = new ChatBean();
    bean.reply_content = ent.content;
    // Ids are compared as texts. A message matching neither id keeps the user id, item type and
    // picture that `new ChatBean()` gave it. If both ids were equal, the learner's branch would
    // win.
    if (ent.id === durerirId) {
      bean.user_id = me;
      bean.itemType = ItemType.ownText;
      bean.user_pic = durerirPic;
    } else if (ent.id === teacherId) {
      const id = Number(ent.id);
      // Unlike a bad message type, a teacher id that is no whole number is only logged, and the
      // message is still shown.
      if (ent.id.trim() !== '' && Number.isInteger(id)) bean.user_id = id;
      else printError('formatSimilarContent', new JsonFormatError(`teacher id "${ent.id}"`));
      bean.itemType = ItemType.otherText;
      bean.user_pic = teacherPic;
    }
    // Orders the highlight ranges by start, so readers of `points` can walk the text from left to
    // right.
    bean.points = parseKeyListPoint(bean.reply_content, words).sort((a, b) => a.start - b.start);
    return bean;
  });
  const detail = TopicDetail.fromJson({});
  detail.id = topicId;
  detail.type = 3;
  detail.evaluation_type = 2;
  detail.topic_replay = beans;
  detail.author_id = me;
  const tid = Number(teacherId);
  // The same blank test as for the messages, since an empty id would otherwise turn into teacher
  // 0.
  if (teacherId.trim() !== '' && Number.isInteger(tid)) detail.teach_id = tid;
  else printError('formatSimilarContent', new JsonFormatError(`teacher id "${teacherId}"`));
  return detail;
}
