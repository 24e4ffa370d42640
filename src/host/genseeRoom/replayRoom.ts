// A demo replay: its clip (or the downloaded file) as the video, then its details, chapters and
// histories; a missing id or file is the platform's "onVodErr".

import { Settings } from '@/core/config/Settings';
import { findReplay } from '../downloadFiles';
import { type DemoRoom, dataEvent, demoWorld, type Json, later, text } from './demoRoom';
import { CHAPTERS, chatRecord, LEARNER, LEARNER_2, LIVE_CHAT, SLIDES, TEACHER } from './roomLines';
import { vodError } from './roomVideo';

const EIGHT_HOURS_MS = 8 * 3600 * 1000;
const CHAT_EVERY_MS = 90_000;

/** A replay's details, chapters and chat and question histories, as the platform's room sends them. */
function replayData(r: DemoRoom): void {
  const platform = r.ctx.platform();
  const start = demoWorld.script.vodStartTime;
  r.chapters = CHAPTERS;
  // The platform reports a replay's start eight hours before the epoch's reading of it; the room adds
  // the eight hours back to its chat history's times.
  dataEvent(r, 'vodDetail', { startTime: start - EIGHT_HOURS_MS, storage: 520000, vodId: r.vodId });
  const docs = r.chapters.map((t, i) => ({
    docName: SLIDES[i],
    pageNum: 1,
    docId: i + 1,
    type: 0,
    isChoose: false,
    pages: [platform === 'ios' ? { timestamp: t, title: SLIDES[i] } : { timeStamp: t, title: SLIDES[i] }],
  }));
  dataEvent(r, 'docInfo', JSON.stringify(docs));
  // The history's time stamps count from the replay's start: a line every minute and a half.
  const history = LIVE_CHAT.map(([who, content], i) => ({
    ...chatRecord(r, who, content),
    timeStamp: i * CHAT_EVERY_MS,
  }));
  dataEvent(r, 'chatHistory', JSON.stringify(history));
  const qa = [
    {
      questId: 'h1',
      q: '双倍余额递减法最后两年怎么算？',
      a: '最后两年改为年限平均法',
      owner: LEARNER.sender,
      ownerId: LEARNER.senderId,
      cancel: false,
    },
    {
      questId: 'h2',
      q: '残值要先扣吗？',
      a: '',
      owner: LEARNER_2.sender,
      ownerId: LEARNER_2.senderId,
      cancel: true,
    },
    {
      questId: 'h3',
      q: '工作量法的单位折旧额怎么求？',
      a: '原价减残值后除以预计总工作量',
      owner: LEARNER_2.sender,
      ownerId: LEARNER_2.senderId,
      cancel: false,
    },
  ].map((x, i) => {
    // Asked during the class, a few minutes apart, and answered a minute later (seconds).
    const asked = Math.floor(start / 1000) + 300 * (i + 1);
    const answered = x.a ? asked + 60 : 0;
    return platform === 'ios'
      ? {
          questId: x.questId,
          questiontimestamp: String(asked),
          questionowner: x.owner,
          questionownerid: String(x.ownerId),
          question: x.q,
          deruda: x.a,
          answerowner: x.a ? TEACHER.sender : '',
          qaanswertimestamp: answered,
          isCancel: x.cancel,
          cancel: x.cancel,
        }
      : {
          questId: x.questId,
          questTimgstamp: String(asked),
          questOwnerName: x.owner,
          questOwnerId: String(x.ownerId),
          question: x.q,
          deruda: x.a,
          derudaOwner: x.a ? TEACHER.sender : '',
          derudaTimestamp: answered,
          isCancel: x.cancel,
          cancel: x.cancel,
        };
  });
  dataEvent(r, 'qaHistory', JSON.stringify(qa));
}

export async function prepareReplay(r: DemoRoom, p: Json): Promise<void> {
  if (!text(p.vodId)) {
    later(r, 0, () => vodError(r, 'badArguments'));
    return;
  }
  if (p.isPlayBackLocal === true) {
    const blob = await findReplay(text(p.vodId), text(p.vodLocalPath));
    if (r.released) return;
    if (!blob) {
      later(r, 0, () => vodError(r, 'missingFile'));
      return;
    }
    r.objectUrl = URL.createObjectURL(blob);
    r.video.src = r.objectUrl;
  } else {
    r.video.src = `${Settings.videoCloudBase}replay/${encodeURIComponent(r.vodId)}.mp4`;
  }
  later(r, 30, () => replayData(r));
}
