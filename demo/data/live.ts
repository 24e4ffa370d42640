// Live classes and replays of the demo learning centre. Any class-plan live id answers with a room;
// a few ids pick the scripted cases (see demo/README.md "Live classroom").

import { defineSlice } from '../store';
import { lessonTimeName } from './aiStudy';
import { DIRECTIONS } from './home';
import { classPlanLessons, liveDay } from './study-centre';

/** The demo room service's domain; the browser host's demo room joins any domain. */
export const LIVE_DOMAIN = 'live.demo.chengyue.test';

/** The running class's exercises page, on the demo build's own origin. */
export function liveTaskUrl(planId: string): string {
  const origin =
    typeof location !== 'undefined' && /^https?:/.test(location.origin)
      ? location.origin
      : 'http://127.0.0.1:4173';
  return `${origin}/demo-web/live-task.html?id=${encodeURIComponent(planId)}`;
}

export const LIVE_IDS = {
  /** Running, with an exercises page. */
  withTask: 'live-task',
  /** Not started yet: the room answers that the class is not open. */
  notStarted: 'live-notstarted',
  /** Questions closed for the whole room. */
  qaMuted: 'live-qamute',
  /** The record cannot be read (a uid that is no number). */
  broken: 'live-broken',
};

export const REPLAY_IDS = {
  /** Still being uploaded: no record yet. */
  uploading: 'replay-uploading',
  /** Both a learning-centre and an AI-study id. */
  both: 'replay-both',
};

/** The replays the demo learner has evaluated (by the id the evaluation check asks for). */
export const EVALUATED_AT_START = ['replay-evaluated'];

/** A live class's subject and a replay's title when the lesson is none the learner can open. */
export const DEFAULT_LIVE_SUBJECT = '初级会计实务·直播精讲';
export const DEFAULT_REPLAY_TITLE = '第3讲 固定资产折旧';

/**
 * The name under which the demo world lists a lesson, by its class-plan live id: a class plan's
 * lessons ("cp1-L5"), a day of the live calendar ("7001-2026-01-10-4-0") and the home's public
 * lives (channel × 1000 + n). Empty for an id the world does not list.
 */
export function lessonTitle(planId: string): string {
  const plan = /^(.+)-[LR]\d+$/.exec(planId);
  const day = /^(\d+)-(\d{4}-\d{2}-\d{2})-\d+--?\d+$/.exec(planId);
  if (day) {
    const found = liveDay(Number(day[1]), day[2])
      .flatMap((plan) => plan.list)
      .find((l) => l.classplanLiveId === planId);
    if (found) return String(found.classplanLiveName);
  }
  if (plan) {
    const found = classPlanLessons(plan[1]).find((l) => l.classplanLiveId === planId);
    if (found) return String(found.classplanLiveName);
  }
  // An AI-study room is named after its lesson time.
  const ai = /^live-(.+)$/.exec(planId);
  if (ai) return lessonTimeName(ai[1]);
  if (/^\d+$/.test(planId)) {
    const n = Number(planId);
    const channel = DIRECTIONS.find((d) => d.id === Math.floor(n / 1000));
    if (channel && n % 1000 < 3) return `${channel.websiteName}公开课第${(n % 1000) + 1}讲`;
  }
  return '';
}

/** The subject the live room reports for a room number (the plan id, "ns-" before a class not open). */
export function liveSubject(liveId: string): string {
  return lessonTitle(liveId.replace(/^ns-/, '')) || DEFAULT_LIVE_SUBJECT;
}

export function liveRecord(goodsId: string, planId: string, uid: number): Record<string, unknown> {
  const notStarted = planId === LIVE_IDS.notStarted;
  return {
    banAsking: planId === LIVE_IDS.qaMuted ? 1 : 0,
    banSpeaking: 0,
    hideAsking: 0,
    hideSpeaking: 0,
    genseeDomainName: LIVE_DOMAIN,
    k: `k-${planId}`,
    livenum: `${notStarted ? 'ns-' : ''}${planId || goodsId || 'demo'}`,
    nickname: '',
    serviceType: 'training',
    uid: planId === LIVE_IDS.broken ? 'u-x' : String(uid),
    classplanLiveId: '',
    liveTaskUrl: planId === LIVE_IDS.withTask ? liveTaskUrl(planId) : '',
    pic: '',
    isInit: false,
  };
}

export function replayRecord(goodsId: string, planId: string, uid: number): Record<string, unknown> | null {
  if (planId === REPLAY_IDS.uploading) return null;
  const vesk = planId.startsWith('vesk-');
  const both = planId === REPLAY_IDS.both;
  return {
    serviceType: 'training',
    vodLocalPath: '',
    uid,
    vodId: `vod-${planId || goodsId}`,
    downloadPojo: {
      classplanId: planId.replace(/-[^-]*$/, ''),
      classplanLiveId: vesk && !both ? '' : planId,
      classplanLiveName: '固定资产折旧（回放）',
      classplanName: '初级会计实务·直播班',
      courseId: 501,
      courseName: '初级会计实务',
      endTime: Date.UTC(2026, 2, 2, 13, 0),
      goodId: goodsId,
      goodName: '初级会计实务·直播班',
      orderId: '',
      startTime: '2026-03-02 19:00',
      teacherId: '11',
      teacherName: '王老师',
      userplanId: '',
      veskClassplanLiveId: vesk || both ? planId : '',
      pic: '',
      veskClassId: vesk || both ? 'vc-1' : '',
      veskClassName: vesk || both ? '智适应·初级会计' : '',
      veskClassPackageId: '',
      veskClassPackageName: '',
    },
    videoType: '',
    genseeDomainName: LIVE_DOMAIN,
    replayUrl: '',
    nickname: '',
    k: `k-${planId}`,
    type: '1',
    title: lessonTitle(planId) || DEFAULT_REPLAY_TITLE,
  };
}

export interface LiveDemoState {
  /** The room user id the records carry. */
  uid: number;
  /** Class ids evaluated (the evaluation check with topic type 10). */
  evaluated: Set<string>;
  /** Requests, in order (tests read them). */
  requests: string[];
}

export const liveDemo = defineSlice<LiveDemoState>('live.state', () => ({
  uid: 7,
  evaluated: new Set(EVALUATED_AT_START),
  requests: [],
}));
