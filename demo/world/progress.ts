// How far each learner has watched each recorded lesson, and so each course, moved by the reports of
// what was watched: the player's view logs to the video cloud and the offline viewing records. A
// lesson's share is the part of it covered by watched stretches (watching a stretch twice counts it
// once); every learner starts from the lessons' seeded shares.

import type { DemoLesson } from '../data/record';
import { defineSlice } from '../store';
import { lessonOfStudyVid, studyCourseOfGoods } from './studyCourses';

/** A lesson watched this far counts as finished, as the player's resume rule has it. */
const FINISHED_SHARE = 0.95;

/** Watched stretches of a lesson, as shares of its length: sorted, not overlapping. */
type Spans = Array<[number, number]>;

const watched = defineSlice<Map<string, Spans>>('world.progress', () => new Map());

const keyOf = (uid: number, recordId: number) => `${uid}:${recordId}`;

function seeded(l: DemoLesson): Spans {
  const s = Math.min(1, Math.max(0, Number.isFinite(l.attentPer) ? l.attentPer : 0));
  return s > 0 ? [[0, s]] : [];
}

function spansOf(uid: number | null, l: DemoLesson): Spans {
  return (uid === null ? undefined : watched().get(keyOf(uid, l.recordId))) ?? seeded(l);
}

function merge(spans: Spans, add: [number, number]): Spans {
  const all = [...spans, add].sort((a, b) => a[0] - b[0]);
  const out: Spans = [];
  for (const [from, to] of all) {
    const last = out[out.length - 1];
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else out.push([from, to]);
  }
  return out;
}

function walk(lessons: DemoLesson[], visit: (l: DemoLesson) => void): void {
  for (const l of lessons) {
    if (l.type === 1 && l.vid !== '') visit(l);
    walk(l.list, visit);
  }
}

/** Share of a lesson a learner has watched, 0–1 (the lesson row's `attentPer`); a visitor sees the seed. */
export function lessonShare(uid: number | null, l: DemoLesson): number {
  const covered = spansOf(uid, l).reduce((sum, [from, to]) => sum + (to - from), 0);
  if (covered >= FINISHED_SHARE) return 1;
  return Math.round(covered * 1000) / 1000;
}

/**
 * A learner watched a vid from `fromMs` to `toMs` of its `durationMs`. Reports that name no known
 * lesson, no length, or an empty or backwards stretch change nothing; the stretch is held to the clip.
 * Returns whether a lesson's share was moved.
 */
export function watchVideo(uid: number, vid: string, fromMs: number, toMs: number, durationMs: number): boolean {
  const l = lessonOfStudyVid(vid);
  if (!l || ![fromMs, toMs, durationMs].every(Number.isFinite) || durationMs <= 0) return false;
  const from = Math.min(1, Math.max(0, fromMs / durationMs));
  const to = Math.min(1, Math.max(0, toMs / durationMs));
  if (!(to > from)) return false;
  watched().set(keyOf(uid, l.recordId), merge(spansOf(uid, l), [from, to]));
  return true;
}

/** Share of a course a learner has watched, 0–1: what the course card's "已学N%" reads. */
export function courseProgress(uid: number, goodsId: number): number {
  const c = studyCourseOfGoods(uid, goodsId);
  if (!c) return 0;
  let sum = 0;
  let n = 0;
  for (const s of c.subjects)
    walk(s.lessons, (l) => {
      sum += lessonShare(uid, l);
      n += 1;
    });
  return n === 0 ? 0 : sum / n;
}

/** A share as the course summary writes it: "37%" (whole per cent, rounded down). */
export function percentText(share: number): string {
  return `${Math.floor(Math.min(1, Math.max(0, share)) * 100 + 1e-9)}%`;
}
