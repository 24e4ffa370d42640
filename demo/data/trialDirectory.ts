// The trial directories of the demo goods' prices: single-course chapters, or courses with section
// heads, and which lesson a vid is.

import { CLIP_LENGTH } from "../videoCloud";

type Json = Record<string, unknown>;

/** Lesson kinds of the demo directories: class form code and name. */
const FORMS: [number, string][] = [
  [1, '录播'],
  [5, '面授'],
  [7, '直播'],
];

/** Chapter sizes (lessons per chapter) of a single-course price; the rest get three short chapters. */
const SINGLE_SIZES: Record<number, number[]> = {
  200101: [4, 4, 4],
  200102: [3, 8, 20],
  200103: [5, 12, 6, 9],
  // The long one: ten chapters of a hundred lessons.
  201401: Array.from({ length: 10 }, () => 100),
};

/** The lesson's form: every seventh a face-to-face class, every eleventh live, else recorded. */
function formOf(n: number): [number, string] {
  if (n % 11 === 10) return FORMS[2];
  if (n % 7 === 6) return FORMS[1];
  return FORMS[0];
}

/** Trial lessons: the first two of the first chapter and the third of the second. */
function isTrialLesson(ch: number, l: number): boolean {
  return (ch === 1 && l <= 2) || (ch === 2 && l === 3);
}

/** The vid of a lesson; face-to-face and live lessons, and the fourth of each chapter, have none. */
function vidOf(priceId: number, ch: number, l: number, form: number): string {
  if (form !== 1 || l === 4) return '';
  return `vid-${priceId}-${ch}-${l}`;
}

function singleDirectory(priceId: number): Json[] {
  const sizes = SINGLE_SIZES[priceId] ?? [2, 2, 2];
  let n = 0;
  return sizes.map((size, i) => {
    const ch = i + 1;
    return {
      id: priceId * 100 + ch,
      goodsCourseId: `C${priceId}`,
      name: `会计要素与会计等式（${ch}）`,
      parentId: 0,
      auditionStatus: ch <= 2 ? 1 : 0,
      auditionTime: 0,
      auditionId: '',
      children: Array.from({ length: size }, (_, j) => {
        const l = j + 1;
        const [form, formName] = formOf(n++);
        const vids = vidOf(priceId, ch, l, form);
        return {
          id: ch * 1000 + l,
          goodsCourseId: `C${priceId}`,
          name: `第${ch}章 第${l}讲`,
          parentId: ch,
          auditionStatus: isTrialLesson(ch, l) ? 1 : 0,
          auditionTime: 300,
          auditionId: '',
          seq: l,
          classForm: formName,
          classFormId: form,
          vids,
          vidsTime: vids !== '' ? CLIP_LENGTH : '',
        };
      }),
      seq: ch,
      signChapter: 1,
      classForm: '录播',
      classFormId: 1,
      sectionCount: size,
    };
  });
}

/** Section sizes of each course of a multi-course price: a head before each section. */
const MULTI_SECTIONS: number[][] = [[3, 2], [4]];

function multiDirectory(goodsId: number, priceId: number): Json[] {
  return MULTI_SECTIONS.map((sections, i) => {
    const c = i + 1;
    const rows: Json[] = [];
    const course = `C${priceId}${c}`;
    let lessons = 0;
    sections.forEach((size, s) => {
      rows.push({
        id: null,
        goodsCourseId: course,
        name: `第${s + 1}部分 总论`,
        parentId: null,
        auditionStatus: 0,
        auditionTime: 0,
        auditionId: '',
        seq: rows.length + 1,
        signChapter: 0,
        classForm: '',
        classFormId: 1,
        vids: '',
        vidsTime: '',
      });
      for (let l = 1; l <= size; l++) {
        lessons += 1;
        rows.push({
          id: c * 100 + lessons,
          goodsCourseId: course,
          name: `课程${c}·第${s + 1}部分 第${l}讲`,
          parentId: null,
          auditionStatus: c === 1 && s === 0 && l === 1 ? 1 : 0,
          auditionTime: 300,
          auditionId: `A${c}${lessons}`,
          seq: rows.length + 1,
          classForm: '录播',
          classFormId: 1,
          vids: `vid-${priceId}-${c}-${s + 1}-${l}`,
          vidsTime: CLIP_LENGTH,
        });
      }
    });
    return {
      id: priceId * 10 + c,
      status: 1,
      goodsId,
      goodsCourseId: course,
      auditionList: rows,
      contentType: '录播',
      contentTypeId: 1,
      ncKcvode: '',
      auditionTimes: 1,
      courseStatus: 1,
      name: c === 1 ? '中级会计实务' : '财务管理',
      sectionCount: lessons,
    };
  });
}

/** The directory of a price: single-course chapters, or courses with section heads. */
export function trialDirectory(goodsId: number, priceId: number, multi: boolean): Json[] {
  return multi ? multiDirectory(goodsId, priceId) : singleDirectory(priceId);
}

/**
 * The lesson a demo vid names: its price and whether anyone may watch it. The demo video cloud
 * gives a visitor a clip only for a trial lesson, a buyer any.
 */
export function lessonOfVid(vid: string): { priceId: number; trial: boolean } | null {
  const m = /^vid-(\d+)-(\d+)-(\d+)(?:-(\d+))?$/.exec(vid);
  if (!m) return null;
  const priceId = Number(m[1]);
  if (m[4] !== undefined) {
    return { priceId, trial: m[2] === '1' && m[3] === '1' && m[4] === '1' };
  }
  return { priceId, trial: isTrialLesson(Number(m[2]), Number(m[3])) };
}
