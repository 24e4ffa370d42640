// A bidirectional control in a server text shows "讲义\u202efdp.exe" as "讲义exe.pdf": every answer is
// read without them where the client decodes it, so no record, whichever reader made it, holds one.
import { demoServer, injectFault } from '@demo/node';
import fc from 'fast-check';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DataBankService } from '@/features/materials/services/DataBankService';
import { StudyService } from '@/features/study-centre/services/StudyService';
import { freshLearnerWorld, settle, signIn } from '../../../test/learnerWorld';
import { HttpNativeClient } from './HttpNativeClient';
import { HttpUrls } from './HttpUrls';
import { readServerJson } from './readServerJson';

/**
 * The same twelve characters as ANY_CONTROL below. The two must change together: one listed only
 * here would be put into test data without the checks seeing it.
 */
const CONTROLS = [
  '\u202a',
  '\u202b',
  '\u202c',
  '\u202d',
  '\u202e',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
  '\u200e',
  '\u200f',
  '\u061c',
];
/**
 * It has no "g" flag because `test` on a global expression remembers where it stopped and could
 * miss a match in the next text. The global copy below serves `replace`, which starts from the
 * beginning.
 */
const ANY_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const ALL_CONTROLS = new RegExp(ANY_CONTROL, 'g');

/** Every text and key of a value. */
function texts(v: unknown, out: string[] = []): string[] {
  // The recursive calls push into the same `out`, so just the outermost caller needs the returned
  // array.
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) for (const e of v) texts(e, out);
  else if (v !== null && typeof v === 'object')
    for (const [k, e] of Object.entries(v)) {
      out.push(k);
      texts(e, out);
    }
  return out;
}

/** The value with a control put into every text and key. */
function poisoned(v: unknown, at = 0): unknown {
  const c = CONTROLS[at % CONTROLS.length];
  if (typeof v === 'string') return `${c}${v.slice(0, 1)}${c}${v.slice(1)}`;
  if (Array.isArray(v)) return v.map((e, i) => poisoned(e, at + i + 1));
  // The keys of one object share one control at their end, so keys that differed before still
  // differ and none overwrites another.
  if (v !== null && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, e], i) => [`${k}${c}`, poisoned(e, at + i + 2)]));
  return v;
}

/** A JSON text with every control written as its escape, as some servers send it. */
function escaped(v: unknown): string {
  // `JSON.stringify` leaves these characters as they are, so they can be replaced in its output.
  // The padding matters for U+061C: its hex is "61c", and a JSON escape needs four digits.
  return JSON.stringify(v).replace(
    ALL_CONTROLS,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * Kept as pieces, which the users join, so controls turn up at either end, between characters and
 * next to each other.
 */
const text = fc.array(fc.oneof(fc.string({ maxLength: 3 }), fc.constantFrom(...CONTROLS)), { maxLength: 5 });
const json: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    text.map((p) => p.join('')),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('v'), { maxLength: 3 }),
    fc.array(fc.tuple(text, tie('v')), { maxLength: 3 }).map((es) => {
      const o: Record<string, unknown> = {};
      for (const [k, e] of es) o[k.join('')] = e;
      return o;
    }),
  ),
})).v;

beforeEach(async () => {
  await freshLearnerWorld('android');
  signIn();
});

describe('an answer is read without bidirectional controls', () => {
  it.each([
    ['as themselves, in a JSON answer', 'json'],
    ['as escapes, in a JSON answer', 'escaped'],
    ['as escapes, in an answer sent as plain text', 'text'],
  ] as const)('%s, in every text and key, keeping the rest', async (_how, how) => {
    await fc.assert(
      fc.asyncProperty(json, async (data) => {
        const body = { code: 200, message: 'ok', data };
        // Each run adds its handler in front of the earlier ones, so the newest `data` is what
        // gets answered.
        demoServer.use(
          http.get(HttpUrls.COURSE_LIST_GET, () =>
            how === 'json'
              ? HttpResponse.json(body)
              : new HttpResponse(escaped(body), {
                  headers: { 'Content-Type': how === 'text' ? 'text/plain' : 'application/json' },
                }),
          ),
        );
        const res = await HttpNativeClient.shared.get(HttpUrls.COURSE_LIST_GET);
        expect(texts(res.data).filter((t) => ANY_CONTROL.test(t))).toEqual([]);
        // Keys that differ only by controls fall together here, and the later one wins, as in the
        // client's decoding.
        expect(res.data).toEqual(JSON.parse(JSON.stringify(data).replace(ALL_CONTROLS, '')));
      }),
      { numRuns: 40 },
    );
  });

  // A plain assignment to "__proto__" would set the object's prototype and lose the key, hence
  // both checks.
  it('a "__proto__" key with a control stays a key', () => {
    const v = readServerJson('{"__proto__\\u202e":{"a":1},"b\\u2066":"c"}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'b']);
  });
});

// The readers of 我的资料 and 我的收藏 took some texts as they came; the real answer with a control in each
// text and key reads as the clean one.
describe('the records of an answer with controls in its texts', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    ['我的资料: the courses', 'api/getCourseList', () => new DataBankService().getCourseListData()],
    [
      '我的资料: a recorded course’s files',
      'api/getCourseDocument',
      async () => {
        const bank = new DataBankService();
        const course = (await bank.getCourseListData()).find((c) => c.courseType === 1);
        // With no record course, `subject` is undefined and the next line throws, so the row fails
        // instead of comparing nothing.
        const [subject] = (await bank.getDataBankRecordCourseListData(course?.orderId ?? 0)) ?? [];
        return bank.getDataBankCourseDetailListData(subject.classplanId, subject.classTypeId);
      },
    ],
    ['我的收藏: courses and goods', 'collection/app/list', () => new StudyService().getXQCollectionList()],
    ['我的收藏: articles', 'myFavoritesNews', () => new StudyService().getCollectionWzList(1)],
  ])('%s hold none and read as without them', async (_what, path, read) => {
    const answers: unknown[] = [];
    const hear = ({ request, response }: { request: Request; response: Response }) => {
      if (request.url.includes(path))
        void response
          .clone()
          .json()
          .then((b) => answers.push(b));
    };
    demoServer.events.on('response:mocked', hear);
    const clean = await read();
    // The listener parses the body without being awaited; this wait lets `answers` fill before it
    // is used.
    await settle();
    demoServer.events.removeListener('response:mocked', hear);
    const answer = answers.at(-1) as { code: number; data: unknown };
    const sent = poisoned(answer.data);
    // Without a text or key to poison, the checks below would pass while proving nothing.
    expect(texts(sent).some((t) => ANY_CONTROL.test(t))).toBe(true);
    injectFault(path, { kind: 'code', code: answer.code, data: sent }, 1);
    const read2 = await read();
    expect(texts(JSON.parse(JSON.stringify(read2))).filter((t) => ANY_CONTROL.test(t))).toEqual([]);
    // Equality also catches a key left uncleaned: the reader would not find its field, though no
    // control would show in the record.
    expect(read2).toEqual(clean);
  });
});
