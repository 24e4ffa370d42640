/*
 * Checks the records that liveRecord and replayRecord build for a live room or a replay, and the
 * names liveSubject gives to rooms. The ids come from three places: the LIVE_IDS and REPLAY_IDS
 * constants, literal ids, and the lessons that the study-centre lists hand out. The last test ties
 * both modules together, requiring a room or replay to carry the name its list shows. No state is
 * shared between the tests, so they can run in any order.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { classPlanLessons, liveCalendar, liveDay } from './study-centre';
import {
  DEFAULT_LIVE_SUBJECT,
  DEFAULT_REPLAY_TITLE,
  LIVE_IDS,
  liveRecord,
  liveSubject,
  REPLAY_IDS,
  replayRecord,
} from './live';

describe('the demo live classes and replays', () => {
  // Each row states just the fields that set its case apart. In the last row the class-plan id is
  // empty, and livenum is then the first argument, 301.
  it.each([
    ['a running class with exercises', LIVE_IDS.withTask, { banAsking: 0, livenum: 'live-task' }],
    ['a class not started', LIVE_IDS.notStarted, { livenum: `ns-${LIVE_IDS.notStarted}` }],
    ['a class with questions closed', LIVE_IDS.qaMuted, { banAsking: 1, liveTaskUrl: '' }],
    ['a record that cannot be read', LIVE_IDS.broken, { uid: 'u-x' }],
    ['a class asked without a class-plan id', '', { livenum: '301', liveTaskUrl: '' }],
  ])('%s', (_n, id, expected) => {
    const r = liveRecord('301', id, 7);
    expect(r).toMatchObject({ genseeDomainName: 'live.demo.chengyue.test', ...expected });
  });

  it('points the exercises at a page of the demo build', () => {
    // The URL constructor throws on a relative address, so this also requires liveTaskUrl to be
    // absolute.
    const url = new URL(String(liveRecord('301', LIVE_IDS.withTask, 7).liveTaskUrl));
    expect(url.pathname).toBe('/demo-web/live-task.html');
    // Looks for the page on disk, relative to this test, so moving or renaming it fails here.
    expect(existsSync(new URL('../web/live-task.html', import.meta.url))).toBe(true);
  });

  // The id's form decides which field carries it; the other field is expected to be an empty
  // string, not missing.
  it.each([
    ['a learning-centre replay', 'cp1-L5', 'cp1-L5', ''],
    ['an AI-study replay', 'vesk-9', '', 'vesk-9'],
    ['a replay with both ids', REPLAY_IDS.both, REPLAY_IDS.both, REPLAY_IDS.both],
  ])('%s carries its ids', (_n, id, centre, vesk) => {
    const r = replayRecord('301', id, 7);
    expect(r).toMatchObject({ type: '1', vodId: `vod-${id}` });
    expect(r?.downloadPojo).toMatchObject({ classplanLiveId: centre, veskClassplanLiveId: vesk });
  });

  it('answers no record for a replay still uploading', () => {
    expect(replayRecord('301', REPLAY_IDS.uploading, 7)).toBeNull();
  });

  it('names a room and a replay after the lesson opened, as the lists show it', () => {
    const lessons = classPlanLessons('cp1');
    for (const l of lessons) {
      expect(replayRecord('', l.classplanLiveId, 7)?.title).toBe(l.classplanLiveName);
      expect(liveSubject(l.classplanLiveId)).toBe(l.classplanLiveName);
    }
    // Takes the date from the calendar itself, so the test does not depend on the day it runs.
    const date = liveCalendar(7001)[0].date;
    const day = liveDay(7001, date).flatMap((p) => p.list);
    // Without this check an empty day would let the loop below pass without comparing anything.
    expect(day.length).toBeGreaterThan(0);
    for (const l of day) expect(liveSubject(l.classplanLiveId)).toBe(l.classplanLiveName);
    // Channel 1's second lead live: leadLivesOf numbers it 1 × 1000 + 1.
    expect(liveSubject('1001')).toBe('初级会计公开课第2讲');
    // An AI-study room, by its lesson time.
    expect(liveSubject('live-lt-live-now')).toBe('第5讲 存货的核算');
    // The ns- prefix marks a class not started and must not hide the lesson's name. Reading
    // lessons[0] also fails if the plan is empty, which the loop above would let through.
    expect(liveSubject(`ns-${lessons[0].classplanLiveId}`)).toBe(lessons[0].classplanLiveName);
    // An id no list hands out keeps the room's own name.
    expect([liveSubject('live-task'), replayRecord('', 'x-9', 7)?.title]).toEqual([
      DEFAULT_LIVE_SUBJECT,
      DEFAULT_REPLAY_TITLE,
    ]);
  });
});
