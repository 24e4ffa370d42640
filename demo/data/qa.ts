// The demo Q&A service's seed: the demo learner's own questions in every state, the label groups, the
// permission answers, the teachers, and the public exam questions with text, picture and voice answers.

export const QA_TEACHERS = [
  { id: 900001, name: '周老师', pic: 'https://img.chengyue.example/teacher/zhou.png' },
  { id: 900002, name: '吴老师', pic: 'https://img.chengyue.example/teacher/wu.png' },
  { id: 900003, name: '郑老师', pic: 'https://img.chengyue.example/teacher/zheng.png' },
];

/** The AI assistant's user id in the demo service. */
export const QA_AI_ID = 800000;

/** How long a learner waits before a question is taken or answered, in milliseconds. */
export const QA_WAIT_WINDOW_MS = 30 * 60_000;
export const QA_AI_WINDOW_MS = 2 * 60_000;

export interface DemoReply {
  _id: string;
  msgId: string;
  user_id: number;
  user_name: string;
  user_pic: string;
  reply_type: number;
  reply_content: string;
  reply_time: number;
  timestamp: number;
  duration: number;
  file_json: string;
  try_time: number;
  tip_content: string;
  /** Absent: the AI answer has no verdict yet. */
  is_solve?: boolean;
  is_try_deruda: boolean;
}

export interface DemoTopic {
  _id: string;
  author_id: number;
  author_name: string;
  teach_id: number;
  teach_name: string;
  teach_pic: string;
  /** 0 waiting, 1 timed out, 2 being answered, 3 ended, 5 AI solved, 6 AI not solved, 7 AI verdict due. */
  type: number;
  evaluation_type: number;
  /** 0 a question to the AI, 1 to a teacher. */
  kind: number;
  content: string;
  tip_id: number;
  tips: string;
  pic: string;
  timestamp: number;
  update_at: number;
  hongdian: boolean;
  replies: DemoReply[];
  evaluation: { evaluation_id: string; score: number; timestamp: number } | null;
  /** Asked in this session: the scripted teacher or AI answers it. */
  scripted: boolean;
  grabbedAt: number | null;
  answeredAt: number | null;
  /** A message the scripted teacher sent by mistake and takes back. */
  typoId?: string | null;
}

export interface DemoLabelGroup {
  id: number;
  tip_name: string;
  second_tip: { _id: number; tip_name: string; defaultChecked: boolean }[];
}

export function seedLabels(): DemoLabelGroup[] {
  return [
    {
      id: 1,
      tip_name: '初级会计',
      second_tip: [
        { _id: 101, tip_name: '初级会计实务', defaultChecked: true },
        { _id: 102, tip_name: '经济法基础', defaultChecked: false },
      ],
    },
    {
      id: 2,
      tip_name: '中级会计',
      second_tip: [
        { _id: 201, tip_name: '中级会计实务', defaultChecked: false },
        { _id: 202, tip_name: '财务管理', defaultChecked: false },
        { _id: 203, tip_name: '中级经济法', defaultChecked: false },
      ],
    },
    {
      id: 3,
      tip_name: '注册会计师',
      second_tip: [
        { _id: 301, tip_name: '会计', defaultChecked: false },
        { _id: 302, tip_name: '审计', defaultChecked: false },
        { _id: 303, tip_name: '税法', defaultChecked: false },
      ],
    },
  ];
}

export interface DemoPermission {
  free_num: number;
  is_free: boolean;
  is_show_text_tip: string;
  is_show_text: string;
  is_show: boolean;
  not_evaluation: boolean;
  free_text: string;
}

/** By learner: free questions left; none left; ratings due first. */
export function seedPermissions(): Map<number, DemoPermission> {
  return new Map([
    [
      100001,
      {
        free_num: 3,
        is_free: true,
        is_show_text_tip: '',
        is_show_text: '',
        is_show: false,
        not_evaluation: false,
        free_text: '本月还可免费提问3次，请描述清楚您的问题',
      },
    ],
    [
      100002,
      {
        free_num: 0,
        is_free: false,
        is_show_text_tip: '提问次数已用完',
        is_show_text: '本月免费提问次数已用完，开通课程后可继续提问。',
        is_show: true,
        not_evaluation: false,
        free_text: '本月免费提问次数已用完',
      },
    ],
    [
      100003,
      {
        free_num: 2,
        is_free: true,
        is_show_text_tip: '请先评价',
        is_show_text: '您还有已解答的问题尚未评价，评价后可继续提问。',
        is_show: true,
        not_evaluation: true,
        free_text: '请先评价已解答的问题',
      },
    ],
  ]);
}

// Subject, label id, a question of it and a teacher's answer to that question.
const SUBJECTS = [
  [
    '初级会计实务',
    101,
    '固定资产折旧年限变更后，本期折旧额应该怎样计算？',
    '同学你好，折旧年限变更属于会计估计变更，采用未来适用法：以变更当期期初的账面价值，按剩余年限重新计算本期及以后各期的折旧额，以前期间不追溯调整。',
    '折旧',
  ],
  [
    '经济法基础',
    102,
    '增值税小规模纳税人的起征点是多少，季度申报怎么算？',
    '同学你好，小规模纳税人按季度申报的，季度销售额未超过30万元免征增值税；超过30万元的，按季度全部销售额计算缴纳，而不是只就超过的部分缴纳。',
    '小规模纳税人',
  ],
  [
    '中级会计实务',
    201,
    '长期股权投资由权益法转为成本法时，原持有股权如何处理？',
    '同学你好，权益法转为成本法时，个别报表以原持有股权的账面价值加上新增投资成本作为初始投资成本；原权益法下确认的其他综合收益暂不结转，待处置该项投资时再转入损益或留存收益。',
    '权益法',
  ],
  [
    '财务管理',
    202,
    '资本资产定价模型中的贝塔系数应该怎么理解？',
    '同学你好，贝塔系数衡量单项资产的系统风险相对于市场组合的大小：等于1与市场同步，大于1波动大于市场，小于1波动小于市场；必要收益率=无风险收益率+贝塔系数×市场风险溢价。',
    '贝塔系数',
  ],
  [
    '会计',
    301,
    '合并报表中内部交易形成的未实现利润要怎样抵销？',
    '同学你好，内部交易形成的未实现利润要在合并报表中抵销：顺流交易全额抵销存货中包含的未实现利润；逆流交易抵销后，还要按少数股东的持股比例把这部分利润分摊给少数股东损益。',
    '未实现利润',
  ],
  [
    '审计',
    302,
    '函证程序中积极式函证和消极式函证各适用于什么情况？',
    '同学你好，积极式函证要求被询证者无论是否相符都回函，适用于重大错报风险较高或余额较大的账户；消极式函证只在不符时回函，仅适用于重大错报风险低、余额小而笔数多、预期差异很少的情况。',
    '函证',
  ],
  [
    '税法',
    303,
    '企业所得税汇算清缴时，业务招待费的扣除限额怎么确定？',
    '同学你好，业务招待费按发生额的60%扣除，但最高不得超过当年销售（营业）收入的5‰，两者取较小值；超过的部分不得结转以后年度扣除。',
    '业务招待费',
  ],
] as const;

const DAY = 86_400_000;

let replyNo = 0;

export function demoReply(
  r: Partial<DemoReply> & Pick<DemoReply, 'user_id' | 'reply_type' | 'reply_content' | 'timestamp'>,
): DemoReply {
  replyNo += 1;
  return {
    _id: `r${replyNo.toString(16).padStart(6, '0')}`,
    msgId: '',
    user_name: '',
    user_pic: '',
    reply_time: r.timestamp,
    duration: 0,
    file_json: '',
    try_time: 0,
    tip_content: '',
    is_try_deruda: false,
    ...r,
  };
}

/** The AI answer's body: its title and the similar answer the card opens read-only. */
export function aiAnswerContent(question: string, learnerId: number): string {
  const teacher = QA_TEACHERS[0];
  // The similar answer is one about the question's own subject; a question of none gets the first.
  const subject = SUBJECTS.find((x) => question.includes(x[4]));
  const replies =
    subject === undefined || subject === SUBJECTS[0]
      ? [
          '这个问题的关键在于会计估计变更采用未来适用法，不追溯调整以前期间的折旧额。',
          '变更当期按新的年限重新计算折旧即可。',
        ]
      : [subject[3], '可以再结合教材对应章节的例题练习一下。'];
  const term = (subject ?? SUBJECTS[0])[4];
  const messages = [
    { id: String(learnerId), time: '2026-05-20 19:30', type: '0', content: question },
    ...replies.map((content, i) => ({
      id: String(teacher.id),
      time: `2026-05-20 19:4${2 + i}`,
      type: 0,
      content,
    })),
  ];
  return JSON.stringify({
    title_content: `相似问答：${question.slice(0, 14)}…`,
    content: JSON.stringify(messages),
    highlight: JSON.stringify(
      term === SUBJECTS[0][4] ? { '1': ['折旧'], '3': ['未来适用法'] } : { '1': [term] },
    ),
    durerir_id: String(learnerId),
    teacher_id: String(teacher.id),
    durerir_pic: 'https://img.chengyue.example/avatar/default.png',
    teacher_pic: teacher.pic,
  });
}

/** Every state of a question, cycled over the seed: waiting, timed out, answered, ended and AI outcomes. */
const STATES: { type: number; evaluation: number; kind: number }[] = [
  { type: 0, evaluation: 0, kind: 1 },
  { type: 2, evaluation: 0, kind: 1 },
  { type: 3, evaluation: 2, kind: 1 },
  { type: 3, evaluation: 0, kind: 1 },
  { type: 1, evaluation: 0, kind: 1 },
  { type: 5, evaluation: 0, kind: 0 },
  { type: 6, evaluation: 0, kind: 0 },
  { type: 7, evaluation: 0, kind: 0 },
  { type: 3, evaluation: 3, kind: 1 },
  { type: 3, evaluation: 1, kind: 1 },
];

export function seedTopics(now = Date.now()): DemoTopic[] {
  replyNo = 0;
  const learner = { id: 100001, name: '林晓雨', pic: 'https://img.chengyue.example/avatar/default.png' };
  const out: DemoTopic[] = [];
  const COUNT = 46;
  for (let i = 0; i < COUNT; i++) {
    const st = STATES[i % STATES.length];
    const [tips, tipId, text] = SUBJECTS[i % SUBJECTS.length];
    const t = QA_TEACHERS[i % QA_TEACHERS.length];
    // The newest first; the first question still waits inside its window.
    const asked = now - (i === 0 ? 5 * 60_000 : i * 0.7 * DAY + 3_600_000);
    const taken = st.type !== 0 && st.type !== 1 && st.kind === 1;
    const replies: DemoReply[] = [
      demoReply({
        user_id: learner.id,
        user_name: learner.name,
        user_pic: learner.pic,
        reply_type: 0,
        reply_content: text,
        timestamp: asked,
      }),
    ];
    if (taken) {
      replies.push(
        demoReply({
          user_id: t.id,
          user_name: t.name,
          user_pic: t.pic,
          reply_type: 0,
          reply_content: '同学你好，这个问题我来为你解答。',
          timestamp: asked + 120_000,
        }),
        demoReply({
          user_id: t.id,
          user_name: t.name,
          user_pic: t.pic,
          reply_type: 0,
          reply_content: '请先看一下教材对应章节的例题，思路是一致的。',
          timestamp: asked + 180_000,
        }),
      );
      if (i % 3 === 1)
        replies.push(
          demoReply({
            user_id: learner.id,
            user_name: learner.name,
            user_pic: learner.pic,
            reply_type: 0,
            reply_content: '好的老师，我明白了，谢谢！',
            timestamp: asked + 300_000,
          }),
        );
    }
    if (st.kind === 0) {
      replies.push(
        demoReply({
          user_id: QA_AI_ID,
          user_name: '即问AI',
          reply_type: 6,
          reply_content: '已收到你的问题，AI助教正在为你查找答案。',
          timestamp: asked + 1_000,
        }),
        demoReply({
          user_id: QA_AI_ID,
          user_name: '即问AI',
          reply_type: 5,
          reply_content: aiAnswerContent(text, learner.id),
          tip_content: '为你找到以下相似问答：',
          timestamp: asked + 20_000,
          try_time: 1,
          ...(st.type === 5 ? { is_solve: true } : st.type === 6 ? { is_solve: false } : {}),
        }),
      );
      if (st.type === 6)
        replies.push(
          demoReply({
            user_id: QA_AI_ID,
            user_name: '即问AI',
            reply_type: 8,
            reply_content: 'AI的回答没能解决你的问题？可以联系在线老师为你解答。',
            timestamp: asked + 60_000,
          }),
        );
    }
    if (st.type === 3 || st.type === 1)
      replies.push(
        demoReply({
          user_id: 0,
          reply_type: 3,
          reply_content: st.type === 1 ? '问题超时，暂无老师抢答' : '本次问答已结束',
          timestamp: asked + 600_000,
        }),
      );
    out.push({
      _id: `t${(1000 + i).toString()}`,
      author_id: learner.id,
      author_name: learner.name,
      teach_id: taken ? t.id : 0,
      teach_name: taken ? t.name : '',
      teach_pic: taken ? t.pic : '',
      type: st.type,
      evaluation_type: st.evaluation,
      kind: st.kind,
      content: text,
      tip_id: tipId,
      tips,
      pic: '',
      timestamp: asked,
      update_at: asked + 600_000,
      hongdian: i % 4 === 1,
      replies,
      evaluation:
        st.evaluation > 0
          ? { evaluation_id: `e${i}`, score: st.evaluation + 2, timestamp: asked + 700_000 }
          : null,
      scripted: false,
      grabbedAt: null,
      answeredAt: null,
    });
  }
  // An AI question whose window ran out: the time-out card offers to submit it again.
  const last = out[out.length - 1];
  last.kind = 0;
  last.type = 1;
  last.teach_id = 0;
  last.teach_name = '';
  last.replies = [
    last.replies[0],
    demoReply({
      user_id: QA_AI_ID,
      user_name: '即问AI',
      reply_type: 9,
      reply_content: 'AI助教暂时没有找到答案，你可以重新提交问题。',
      timestamp: last.timestamp + QA_AI_WINDOW_MS,
    }),
  ];
  return out;
}

/**
 * The benchmark's sizes: the own list grown to `questions` rows, and "tbench", an AI question whose
 * chat holds `messages` messages and an AI count-down that ticks while it is open.
 */
export function withBenchTopics(
  out: DemoTopic[],
  questions: number | undefined,
  messages: number | undefined,
  now = Date.now(),
): DemoTopic[] {
  const base = out.length;
  for (let i = base; i < (questions ?? 0); i++) {
    const t = structuredClone(out[i % base]);
    t._id = `t${1000 + i}`;
    t.timestamp -= i * 60_000;
    t.update_at -= i * 60_000;
    out.push(t);
  }
  if (messages) {
    const learner = 100001;
    const replies: DemoReply[] = [];
    for (let i = 0; i < messages - 1; i++) {
      const mine = i % 2 === 0;
      replies.push(
        demoReply({
          user_id: mine ? learner : QA_AI_ID,
          user_name: mine ? '林晓雨' : '即问AI',
          reply_type: mine ? 0 : 6,
          reply_content: `第${i + 1}条：${SUBJECTS[i % SUBJECTS.length][2]}`,
          timestamp: now - (messages - i) * 30_000,
        }),
      );
    }
    replies.push(
      demoReply({
        user_id: QA_AI_ID,
        user_name: '即问AI',
        reply_type: 7,
        reply_content: 'AI助教正在解答，剩余时间 ',
        timestamp: now - 1_000,
      }),
    );
    out.unshift({
      ...structuredClone(out[0]),
      _id: 'tbench',
      kind: 0,
      type: 0,
      content: '长聊天',
      timestamp: now - 1_000,
      update_at: now,
      replies,
      scripted: false,
    });
  }
  return out;
}

// ---- public exam questions ----

export interface DemoPublicReply {
  _id: string;
  reply_content: string;
  reply_type: number;
  user_id: number;
  user_name: string;
  user_pic: string;
  user_role: number;
  timestamp: number;
  duration: number;
}

export interface DemoOpenTopic {
  _id: string;
  websiteId: number;
  content: string;
  tip_name: string;
  durerir_name: string;
  durerir_pic: string;
  teacher_name: string;
  teacher_pic: string;
  timestamp: number;
  evaluation_type: number;
  like_count: number;
  read_count: number;
  likedBy: number[];
  imageList: string[];
  replies: DemoPublicReply[];
  /** The question-bank item it was asked from. */
  tkId: string;
}

/** Public pictures and voice clips are served by the demo Q&A service under this path. */
export const QA_MEDIA_PATH = 'demo-media/';

/** The study directions of the demo (demo/data/home.ts), 1 to 7. */
const DIRECTION_COUNT = 7;

export function seedOpenTopics(mediaBase: string, now = Date.now()): DemoOpenTopic[] {
  const names = ['王同学', '李同学', '赵同学', '孙同学', '钱同学'];
  const out: DemoOpenTopic[] = [];
  // 24 for the first two directions, then three for each other one, so every direction a learner can
  // pick has its questions.
  for (let i = 0; i < 24 + 3 * (DIRECTION_COUNT - 2); i++) {
    const [tips, , text, answer] = SUBJECTS[i % SUBJECTS.length];
    const t = QA_TEACHERS[i % QA_TEACHERS.length];
    const asked = now - (i + 1) * 0.9 * DAY;
    const id = `o${(2000 + i).toString()}`;
    const replies: DemoPublicReply[] = [
      {
        _id: `${id}-1`,
        reply_content: answer,
        reply_type: 0,
        user_id: t.id,
        user_name: t.name,
        user_pic: t.pic,
        user_role: 2,
        timestamp: asked + 600_000,
        duration: 0,
      },
    ];
    if (i % 2 === 0)
      replies.push({
        _id: `${id}-2`,
        reply_content: `${mediaBase}${QA_MEDIA_PATH}pic/${id}.svg`,
        reply_type: 1,
        user_id: t.id,
        user_name: t.name,
        user_pic: t.pic,
        user_role: 2,
        timestamp: asked + 660_000,
        duration: 0,
      });
    if (i % 3 === 0)
      replies.push({
        _id: `${id}-3`,
        reply_content: `${mediaBase}${QA_MEDIA_PATH}voice/${id}.wav`,
        reply_type: 2,
        user_id: t.id,
        user_name: t.name,
        user_pic: t.pic,
        user_role: 2,
        timestamp: asked + 720_000,
        duration: 5300,
      });
    replies.push({
      _id: `${id}-4`,
      reply_content: '谢谢老师，我再去看看教材。',
      reply_type: 0,
      user_id: 100100 + i,
      user_name: names[i % names.length],
      user_pic: 'https://img.chengyue.example/avatar/default.png',
      user_role: 1,
      timestamp: asked + 900_000,
      duration: 0,
    });
    out.push({
      _id: id,
      websiteId: i < 24 ? (i % 4 === 3 ? 2 : 1) : 3 + Math.floor((i - 24) / 3),
      content: text,
      tip_name: tips,
      durerir_name: names[i % names.length],
      durerir_pic: 'https://img.chengyue.example/avatar/default.png',
      teacher_name: t.name,
      teacher_pic: t.pic,
      timestamp: asked,
      evaluation_type: 2 + (i % 2),
      like_count: 3 + ((i * 7) % 40),
      read_count: 120 + i * 37,
      likedBy: [],
      imageList: i % 5 === 0 ? [`${mediaBase}${QA_MEDIA_PATH}pic/${id}-q.svg`] : [],
      replies,
      tkId: i % 2 === 0 ? 'tk-1001' : 'tk-1002',
    });
  }
  return out;
}

/** A short spoken-length tone, as a 16-bit mono WAV file that a browser plays. */
export function demoVoiceWav(seconds = 1.5, hz = 440): Uint8Array {
  const rate = 8000;
  const n = Math.round(seconds * rate);
  const buf = new ArrayBuffer(44 + n * 2);
  const v = new DataView(buf);
  const str = (o: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(o + i, s.charCodeAt(i));
  };
  str(0, 'RIFF');
  v.setUint32(4, 36 + n * 2, true);
  str(8, 'WAVE');
  str(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  str(36, 'data');
  v.setUint32(40, n * 2, true);
  for (let i = 0; i < n; i++) {
    // A soft fade in and out, so the clip does not click.
    const env = Math.min(1, i / 400, (n - i) / 400);
    v.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 9000 * env), true);
  }
  return new Uint8Array(buf);
}

/** The subject a public question's picture ("o2003.svg", its question's "o2000-q.svg") is about. */
export function publicPictureSubject(file: string): string {
  const n = /^o(\d+)(?:-q)?\.svg$/.exec(file)?.[1];
  return n === undefined ? '' : (SUBJECTS[(Number(n) - 2000) % SUBJECTS.length]?.[0] ?? '');
}

/** A simple drawing for a picture answer. */
export function demoPictureSvg(label: string): string {
  const safe = label.replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="#F3FAF7"/><rect x="16" y="16" width="288" height="168" rx="10" fill="#fff" stroke="#00AB84"/><text x="160" y="92" font-size="18" text-anchor="middle" fill="#00AB84">解题示意图</text><text x="160" y="126" font-size="13" text-anchor="middle" fill="#666">${safe}</text></svg>`;
}
