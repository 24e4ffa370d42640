// What the demo room says: its teachers and learners, the live script's chat lines, other learners'
// questions with their answers, the slides and chapters, and the records they travel in.

import { type DemoRoom, dataEvent, type Json } from './demoRoom';

export const TEACHER = { sender: '王老师', senderId: 1000000001, senderRole: 1 };
const ASSISTANT = { sender: '助教小林', senderId: 1000000002, senderRole: 2 };
export const LEARNER = { sender: '学员小周', senderId: 1000000300, senderRole: 8 };
export const LEARNER_2 = { sender: '学员小吴', senderId: 1000000301, senderRole: 16 };

export type Who = typeof TEACHER;

/** The live script: who says what; "[code]" stands for an emoticon of the room's table. */
export const LIVE_CHAT: [Who, string][] = [
  [TEACHER, '同学们好，我们准时开始'],
  [LEARNER, '老师好[emotion\\emotion.smile.gif]'],
  [ASSISTANT, '讲义在练习题里可以下载'],
  [LEARNER, '送给老师一朵花[emotion\\chat.gift.png]'],
  [TEACHER, '先看固定资产折旧的四种方法'],
  [LEARNER, '收到[emotion\\feedback.applaud.png]'],
  [LEARNER_2, '年数总和法会考吗[emotion\\emotion.question.gif]'],
  [TEACHER, '会考，后面单独讲[emotion\\rose.up.png]'],
];

/** Other learners' questions on the live script, each answered by the teacher. */
export const OTHERS_ASK: [string, string][] = [
  ['固定资产当月增加当月计提折旧吗？', '当月增加的下月开始计提'],
  ['残值率一般怎么定？', '按企业会计政策，题目会给出'],
  ['改变折旧方法属于会计估计变更吗？', '属于会计估计变更，未来适用法'],
];

export const SLIDES = ['第一节 折旧的概念', '第二节 年限平均法', '第三节 工作量法', '第四节 双倍余额递减法'];

/** Chapter start times of a replay, milliseconds. */
export const CHAPTERS = [0, 3000, 6000, 9000];

const escapeHtml = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The room's rich-text form of a chat line: "[code]" as an emoticon picture, the rest as text. */
export function richTextOf(content: string): string {
  let out = '';
  let last = 0;
  for (const m of content.matchAll(/\[(emotion\\[^[\]]+)\]/g)) {
    const at = m.index ?? 0;
    out += `${escapeHtml(content.slice(last, at))}<SPAN><IMG src="${escapeHtml(m[1])}" custom="false"></SPAN>`;
    last = at + m[0].length;
  }
  return out + escapeHtml(content.slice(last));
}

export function chatRecord(r: DemoRoom, who: Who, content: string): Json {
  r.chatSeq += 1;
  return {
    chatId: r.chatSeq,
    id: `demo-${r.chatSeq}`,
    content,
    richText: richTextOf(content),
    timeStamp: Date.now(),
    ...who,
  };
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

export function qaRecord(asked: Json, answer: string): Json {
  return {
    timestamp: Date.now(),
    questId: String(asked.questId),
    // The room speaks seconds in its question times.
    questTimgstamp: String(nowSeconds()),
    questOwnerName: String(asked.questOwnerName ?? ''),
    questOwnerId: String(asked.questOwnerId ?? 0),
    question: String(asked.question ?? ''),
    derudaOwner: answer ? TEACHER.sender : '',
    derudaId: answer ? String(TEACHER.senderId) : '',
    derudaTimestamp: answer ? nowSeconds() : 0,
    deruda: answer,
    isCancel: false,
  };
}

/** A question record as the platform's room sends it (iOS in a list). */
export function emitQa(r: DemoRoom, rec: Json): void {
  dataEvent(r, 'onGetQa', JSON.stringify(r.ctx.platform() === 'ios' ? [rec] : rec));
}
