// The scripted teacher and AI of the demo Q&A service: a new question, asking again, and what
// happened to a learner's new questions since the last look.

import { seedAccounts } from '../../data/accounts';
import { aiAnswerContent, type DemoReply, type DemoTopic, demoReply, QA_AI_ID, QA_TEACHERS } from '../../data/qa';
import { beanJson } from './qaJson';
import { qaTiming, topics } from './qaState';

function learnerName(uid: number): string {
  // An account that is missing or has no nickname still gets a name made from its id, such as 学员42
  // for 42.
  return seedAccounts().find((a) => a.uid === uid)?.nickName ?? `学员${uid}`;
}

/**
 * Stores a question whose opening messages are its text followed by one picture message per file.
 * Fields of the wrong type in the request become empty text or 0 instead of throwing.
 */
export function newTopic(uid: number, ask: Record<string, unknown>, kind: number): DemoTopic {
  const now = Date.now();
  const name = learnerName(uid);
  const content = typeof ask.content === 'string' ? ask.content : '';
  // The empty check matters because splitting an empty text gives one empty entry, which would
  // become a blank picture message. "a.png,b.png" gives two pictures, and the first also becomes
  // the topic's pic.
  const files = typeof ask.files === 'string' && ask.files !== '' ? ask.files.split(',') : [];
  const replies: DemoReply[] = [
    demoReply({ user_id: uid, user_name: name, reply_type: 0, reply_content: content, timestamp: now }),
    ...files.map((f) =>
      demoReply({ user_id: uid, user_name: name, reply_type: 1, reply_content: f, timestamp: now }),
    ),
  ];
  // An AI question gets an acknowledgement and a waiting notice, 1 and 2 ms later so that their
  // timestamps follow the question. The notice has reply type 7, by which advance() finds and
  // removes it when the answer comes.
  if (kind === 0)
    replies.push(
      demoReply({
        user_id: QA_AI_ID,
        user_name: '即问AI',
        reply_type: 6,
        reply_content: '已收到你的问题，AI助教正在为你查找答案。',
        timestamp: now + 1,
      }),
      demoReply({
        user_id: QA_AI_ID,
        user_name: '即问AI',
        reply_type: 7,
        reply_content: 'AI助教正在解答，剩余时间 ',
        timestamp: now + 2,
      }),
    );
  const t: DemoTopic = {
    _id: `t${now.toString(36)}${Math.floor(Math.random() * 1e4)}`,
    author_id: uid,
    author_name: name,
    teach_id: 0,
    teach_name: '',
    teach_pic: '',
    type: kind === 0 ? 7 : 0,
    evaluation_type: 0,
    kind,
    content,
    tip_id: Number(ask.tips_id ?? 0) || 0,
    tips: typeof ask.tips_name === 'string' ? ask.tips_name : '',
    pic: files[0] ?? '',
    timestamp: now,
    update_at: now,
    hongdian: false,
    replies,
    evaluation: null,
    scripted: true,
    grabbedAt: null,
    answeredAt: null,
  };
  // An AI question waits for its answer in state 0 until the scripted AI answers.
  if (kind === 0) t.type = 0;
  // Goes to the front because the lists keep the stored order.
  topics().unshift(t);
  return t;
}

/**
 * The topic waits again, for an answer from the AI (`kind` 0) or a teacher (1), scripted like a new
 * question; the reply it came from is marked tried.
 */
export function askAgain(t: DemoTopic, r: DemoTopic['replies'][number], kind: 0 | 1): void {
  // Marks the reply itself, so beanJson reports it as tried from now on.
  r.is_try_deruda = true;
  t.kind = kind;
  t.type = 0;
  t.timestamp = Date.now();
  t.scripted = true;
  // Must be cleared when a topic the AI has answered goes to a teacher. With an old time left
  // here, advance() would pass over the greeting after the grab and go straight to the steps that
  // end the session.
  t.answeredAt = null;
}

/** The scripted teacher and AI: what happened to this learner's new questions since the last look. */
export function advance(uid: number) {
  const now = Date.now();
  const events: Record<string, unknown>[] = [];
  // Each topic takes at most one step per call, since the branches exclude one another. For a
  // teacher's question, looks at 6, 9, 10 and 69 seconds bring the grab, the greeting with the
  // slip, its recall with the proper answer, and the end. Later steps count from the look that
  // made the earlier one, so late looks delay the rest.
  for (const t of topics()) {
    if (t.author_id !== uid || !t.scripted) continue;
    // Waiting is measured from the topic's timestamp, which askAgain and resubmitting reset.
    if (t.kind === 1 && t.type === 0 && now - t.timestamp >= qaTiming.grabAfterMs) {
      const teacher = QA_TEACHERS[0];
      t.type = 2;
      t.teach_id = teacher.id;
      t.teach_name = teacher.name;
      t.teach_pic = teacher.pic;
      t.grabbedAt = now;
      t.update_at = now;
      events.push({
        kind: 'topics',
        topic_id: t._id,
        action: 'chat_waiting_success',
        teacher_name: teacher.name.replace(/老师$/, ''),
      });
    } else if (t.kind === 1 && t.type === 2 && t.grabbedAt !== null && t.answeredAt === null) {
      // Too early for the greeting, so the topic stays as it is until a later look.
      if (now - t.grabbedAt < qaTiming.teacherReplyAfterMs) continue;
      const teacher = QA_TEACHERS[0];
      const from = { user_id: teacher.id, user_name: teacher.name, user_pic: teacher.pic, reply_type: 0 };
      // He introduces himself, then answers too fast and takes that slip back to answer properly.
      const hello = demoReply({
        ...from,
        reply_content: '同学你好，我是周老师，这个问题我来为你解答。',
        timestamp: now,
      });
      const typo = demoReply({ ...from, reply_content: '这道题选B', timestamp: now + 1 });
      // The slip's id is remembered on the topic because a later call has to find that very
      // message again.
      t.replies.push(hello, typo);
      t.typoId = typo._id;
      t.answeredAt = now;
      t.update_at = now;
      events.push({ kind: 'messages', beans: [beanJson(t, hello), beanJson(t, typo)] });
      events.push({ kind: 'topics', topic_id: t._id, action: 'chat' });
    } else if (t.kind === 1 && t.type === 2 && t.answeredAt !== null) {
      // Found only until it has been recalled, as typoId is cleared below. The recall is tested
      // before the end, so even a look that comes minutes late first recalls and answers, and a
      // later look closes the session.
      const typo = t.replies.find((r) => r._id === t.typoId);
      if (typo && now - t.answeredAt >= qaTiming.recallAfterMs) {
        // The slip leaves the stored replies, but the local variable still holds it for the recall
        // event, which has to tell the app which message to remove.
        t.replies.splice(t.replies.indexOf(typo), 1);
        t.typoId = null;
        events.push({ kind: 'recall', bean: beanJson(t, typo) });
        const teacher = QA_TEACHERS[0];
        const answer = demoReply({
          user_id: teacher.id,
          user_name: teacher.name,
          user_pic: teacher.pic,
          reply_type: 0,
          reply_content: '刚才那条发早了。我们先看题目给出的条件，再一步步分析每个选项。',
          timestamp: now,
        });
        t.replies.push(answer);
        events.push({ kind: 'message', bean: beanJson(t, answer) });
      } else if (now - t.answeredAt >= qaTiming.teacherEndAfterMs) {
        const notice = demoReply({
          user_id: 0,
          reply_type: 3,
          reply_content: '老师已结束本次问答',
          timestamp: now,
        });
        t.replies.push(notice);
        // State 3 matches none of the branches, so the script leaves the topic alone from here on.
        t.type = 3;
        t.update_at = now;
        events.push({ kind: 'message', bean: beanJson(t, notice) });
        events.push({ kind: 'topics', topic_id: t._id, action: 'topic_end' });
      }
    } else if (t.kind === 0 && t.type === 0 && now - t.timestamp >= qaTiming.aiAnswerAfterMs) {
      // try_time numbers the AI's answers by counting the earlier ones of reply type 5: the first
      // gets 1, and one given after asking again gets 2.
      const answer = demoReply({
        user_id: QA_AI_ID,
        user_name: '即问AI',
        reply_type: 5,
        reply_content: aiAnswerContent(t.content, uid),
        tip_content: '为你找到以下相似问答：',
        try_time: t.replies.filter((r) => r.reply_type === 5).length + 1,
        timestamp: now,
      });
      const contact = demoReply({
        user_id: QA_AI_ID,
        user_name: '即问AI',
        reply_type: 8,
        reply_content: 'AI的回答没能解决你的问题？可以联系在线老师为你解答。',
        timestamp: now + 1,
      });
      // Takes the waiting notice out before the answer is added, so the chat no longer shows it
      // when it is loaded again.
      t.replies = t.replies.filter((r) => r.reply_type !== 7);
      t.replies.push(answer, contact);
      // Leaving state 0 stops this branch from answering at each further look; askAgain sets 0
      // again.
      t.type = 7;
      t.answeredAt = now;
      t.update_at = now;
      events.push({ kind: 'messages', beans: [beanJson(t, answer), beanJson(t, contact)] });
    }
  }
  return events;
}
