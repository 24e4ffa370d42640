import { http } from 'msw';
import { HttpEnv } from '../../src/core/config/Manager';
import { endpointUrl } from '../../src/core/network/HttpUrls';
import { notedRecordId } from '../data/record';
import { fail, ok } from '../envelope';
import { defineSlice } from '../store';
import { PICTURE_HOST } from './media';

// The learner's lesson notes on the learning-centre service.

export interface DemoNote {
  id: string;
  topic: string;
  topicType: number;
  title: string;
  chapterSectionName: string;
  content: string;
  url: string;
  createTime: number;
  courseId: number;
}

const day = (d: string) => new Date(`${d}+08:00`).getTime();

/** Topic of the demo live class whose notes are seeded. */
export const DEMO_NOTE_TOPIC = '880231';

export const notes = defineSlice<DemoNote[]>('notes.items', () => [
  {
    id: 'n-1001',
    topic: DEMO_NOTE_TOPIC,
    topicType: 10,
    title: '中级会计实务 第三章 存货',
    chapterSectionName: '第三章 第二节 存货的期末计量',
    content: '可变现净值 = 估计售价 − 至完工估计将要发生的成本 − 估计的销售费用和相关税费。',
    url: `${PICTURE_HOST}/pictures/${encodeURIComponent('存货跌价准备板书')}.svg`,
    createTime: day('2024-03-12T19:42:10'),
    courseId: 5101,
  },
  {
    id: 'n-1002',
    topic: DEMO_NOTE_TOPIC,
    topicType: 10,
    title: '中级会计实务 第三章 存货',
    chapterSectionName: '第三章 第二节 存货的期末计量',
    content: '存货跌价准备转回时，以原计提的金额为限。',
    url: '',
    createTime: day('2024-03-12T20:05:31'),
    courseId: 5101,
  },
  {
    id: 'n-1003',
    topic: DEMO_NOTE_TOPIC,
    topicType: 10,
    title: '中级会计实务 第三章 存货',
    chapterSectionName: '第三章 第三节 例题',
    content: '例题3-6：注意有合同部分与无合同部分分别计算。',
    url: `${PICTURE_HOST}/pictures/${encodeURIComponent('例题3-6')}.svg`,
    createTime: 0,
    courseId: 5101,
  },
  {
    id: 'n-2001',
    topic: String(notedRecordId()),
    topicType: 20,
    title: '初级会计实务 第一章',
    chapterSectionName: '第1讲 会计的概念与目标',
    content: '会计的基本职能：核算与监督。',
    url: '',
    createTime: day('2026-03-02T20:11:00'),
    courseId: 5201,
  },
]);

function asRecord(n: DemoNote) {
  return {
    ...n,
    fileKey: n.url ? `notes/${n.id}.png` : '',
    review: '',
    reviewStatus: 0,
    reviewTime: null,
    status: 1,
    sysUserId: 0,
    userId: 100086,
  };
}

const env = [HttpEnv.Production, HttpEnv.Test];

export const handlers = [
  ...env.map((e) =>
    http.get(endpointUrl('queryNotesByTopic', e), ({ request }) => {
      const topic = new URL(request.url).searchParams.get('topic') ?? '';
      return ok(
        notes()
          .filter((n) => n.topic === topic)
          .map(asRecord),
      );
    }),
  ),
  ...env.map((e) =>
    http.get(endpointUrl('deleteMyNoteDetail', e), ({ request }) => {
      const ids = (new URL(request.url).searchParams.get('ids') ?? '').split(',').filter(Boolean);
      const list = notes();
      const before = list.length;
      const kept = list.filter((n) => !ids.includes(n.id));
      if (kept.length === before) return fail(500, '笔记不存在或已删除');
      list.splice(0, list.length, ...kept);
      return ok(null);
    }),
  ),
];
