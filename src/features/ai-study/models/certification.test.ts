/*
 * Checks the pure helpers behind the certification pages with fixed inputs: percentage text,
 * ranking place, podium, study addresses and exam count-down. Entities are built from small JSON
 * objects, so no service is called.
 */
import { describe, expect, it } from 'vitest';
import { PassingRateClassEntity } from '../entities/PassingRateClassEntity';
import { PassingRateEntity } from '../entities/PassingRateEntity';
import { PassRankingListEntity } from '../entities/PassRankingListEntity';
import { examDays, studyAddresses } from '../pages/PassingRatePage';
import { passRateText } from './PassingRateModel';
import { ownPosition, podiumOf } from './PassRankingListModel';

describe('pass-rate text', () => {
  // The small rates pin the rounding edge: 0.12345 is 12.345 and goes down, 0.12351 is 12.351 and
  // goes up, 0.00049 stays below half a tenth, and 0.0005 lies exactly on it and rounds up.
  it.each([
    [0.856, '85.6'],
    [1, '100.0'],
    [0, '0.0'],
    [0.5, '50.0'],
    [0.12345, '12.3'],
    [0.12351, '12.4'],
    [0.00049, '0.0'],
    [0.0005, '0.1'],
  ])('%d gives %s', (rate, want) => {
    expect(passRateText(rate)).toBe(want);
  });
});

describe('ranking: own place and podium', () => {
  // The own index is zero-based, and its default of -1 matches no row, giving a ranking without
  // the learner.
  const rows = (n: number, own = -1) =>
    Array.from({ length: n }, (_, i) =>
      PassRankingListEntity.fromJson({ thirdId: i === own ? 'me' : `t${i}` }),
    );
  // Index 6 among 32 rows expects place 7. Short rankings drop the podium places they lack but
  // keep the display order, so two rows give 2, 1.
  it.each([
    [0, -1, 101, []],
    [1, 0, 1, [1]],
    [2, 1, 2, [2, 1]],
    [3, -1, 101, [2, 1, 3]],
    [32, 6, 7, [2, 1, 3]],
  ])('%i entries, own at %i: place %i, podium %j', (n, own, place, podium) => {
    const list = rows(n, own);
    expect(ownPosition(list, 'me')).toBe(place);
    expect(podiumOf(list).map((p) => p.place)).toEqual(podium);
  });

  it('a later own row replaces an earlier one', () => {
    const list = ['me', 'x', 'me'].map((thirdId) => PassRankingListEntity.fromJson({ thirdId }));
    expect(ownPosition(list, 'me')).toBe(3);
  });
});

describe('pass-rate page', () => {
  it('encodes what it puts into the question bank and knowledge graph addresses', () => {
    // The values hold a space and the characters &, /, # and =, which would split or cut an
    // address if they went in unescaped.
    const e = PassingRateEntity.fromJson({ durerirUserName: '138 00&00', durerirId: 'a/b' });
    const s = PassingRateClassEntity.fromJson({ coursePacketId: 'p#1', courseCode: 'c=2' });
    // A fixed local time makes the version digits predictable: 2024, month 3 (index 2), 5, 8, 7
    // and 9 join without padding into 202435879.
    const at = new Date(2024, 2, 5, 8, 7, 9);
    const { tikuUrl, tupuUrl } = studyAddresses(e, s, 'https://h5.example/tiku?x=1', at);
    expect(tikuUrl).toBe('https://h5.example/tiku?x=1&coursePacketId=p%231');
    expect(tupuUrl).toMatch(
      /\/micro-h5-main\/\?mvor=v\.202435879#\/micro-h5-main\/knowledge-graph\?telPhone=138%2000%2600&durerirId=a%2Fb&knowledgeSubjectCode=c%3D2&coursePacketId=p%231$/,
    );
    // With no course chosen the packet id comes out blank, not as the word "undefined".
    expect(studyAddresses(e, new PassingRateClassEntity(), '', at).tikuUrl).toBe('&coursePacketId=');
  });

  it.each([
    [45, 45],
    [0, 0],
    [-2, 0],
  ])('the exam count-down shows the server’s %i as %i', (kaoshi, want) => {
    // A negative day count is shown as zero.
    expect(examDays(PassingRateEntity.fromJson({ kaoshi }))).toBe(want);
  });
});
