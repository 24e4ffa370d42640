// Demo data of the main page's prompts, the "my" tab and the message centre, per demo learner
// (uids of demo/data/accounts.ts). 林晓雨 (100001) owes nothing, so her main page stays clear;
// 陈思远 (100002) has every prompt: refresher training, a contract to sign and failed loans.

import { demoPage } from './webPages';

/**
 * A row of the message centre as seedMessages builds it. title is optional because an untitled
 * message has no such key at all, so a reader must expect undefined and not an empty string.
 */
export interface DemoMessage {
  msgId: string;
  msgType: number;
  title?: string;
  describe: string;
  /**
   * Epoch milliseconds; the list order follows it, newest first.
   */
  pushTime: number;
  isReaded: number;
  pushText: string;
  picture: string;
  fileList?: { fileName: string; fileUrl: string }[];
  textType: number;
  isLoadingByApp: number;
  pushTextUrl: string;
}

const DAY = 86_400_000;
// 2026-12-18 09:30 Beijing time: the newest message.
const NEWEST = Date.UTC(2026, 11, 18, 1, 30);

/**
 * Title and text pairs, newest first. The position in this list decides the id, the time and the
 * read mark, so an entry inserted in the middle shifts all three for those after it. An empty
 * title means the message gets none.
 */
const NOTICES: [string, string][] = [
  [
    '2027年初级会计职称考试报名通知',
    '2027年度初级会计专业技术资格考试报名将于1月上旬开始，请提前准备好学历证明和照片。',
  ],
  ['直播课调课提醒', '《中级会计实务》第12讲直播调整至本周六19:30，回放将在直播结束后2小时内上线。'],
  ['', '你的学习报告已生成，点击查看本周学习时长与做题正确率。'],
  ['题库更新', '《经济法基础》章节练习新增120道2026年真题改编题。'],
  ['系统维护通知', '12月20日凌晨2:00-4:00系统升级维护，期间暂停视频播放与下载。'],
  ['优惠券到账', '你有一张满1000减200的课程优惠券已到账，有效期至12月31日。'],
  ['教材勘误', '《财务管理》2026版教材第87页公式勘误说明已上传至资料库。'],
  ['', '恭喜你获得“连续学习7天”徽章，继续保持！'],
  ['考前冲刺班开课', 'CPA《会计》考前冲刺班将于下周一开课，已报名学员可在学习中心查看课表。'],
  ['准考证打印提醒', '注册会计师全国统一考试准考证打印通道已开放，请及时登录官网打印。'],
  ['答疑服务时间调整', '即问答疑服务元旦期间（1月1日-3日）暂停人工答疑，AI答疑正常提供。'],
  ['成绩查询', '2026年中级会计职称考试成绩已公布，可登录全国会计资格评价网查询。'],
];

/**
 * Texts only, since seedMessages gives them a shared title. Each starts with a comma, which stays
 * in both pushText and the shortened describe.
 */
const TASKS: string[] = [
  '，今天的学习任务：完成《初级会计实务》第三章第2节视频课，预计用时45分钟。',
  '，你有3道错题待复习，巩固一下《经济法基础》票据法的知识点吧。',
  '，本周直播课《资产的核算》将于周三20:00开始，记得准时参加。',
  '，《财务管理》第五章随堂测验还未完成，完成后可解锁下一章。',
  '，连续学习第6天，再学1天即可获得“学霸养成”徽章。',
];

/**
 * Builds a new array of new objects on each call, so a caller may change read marks without
 * touching the seed lists. Kind 1 gives N2000 down to N1989, kind 2 gives T2000 down to T1996; the
 * letter keeps the two kinds' ids apart.
 */
export function seedMessages(kind: 1 | 2): DemoMessage[] {
  const list =
    kind === 1 ? NOTICES.map(([t, text]) => ({ t, text })) : TASKS.map((text) => ({ t: '学习任务', text }));
  return list.map(({ t, text }, i) => {
    // Each step back in the list is one day earlier, so the notice at index 2 is N1998, sent on 16
    // December. Indexes 0, 3, 6 and 9 get isReaded 0 and the rest 1.
    const m: DemoMessage = {
      msgId: `${kind === 1 ? 'N' : 'T'}${String(2000 - i)}`,
      msgType: kind,
      describe: text.slice(0, 16),
      pushTime: NEWEST - i * DAY,
      isReaded: i % 3 === 0 ? 0 : 1,
      pushText: text,
      picture: '',
      fileList: [],
      textType: 1,
      isLoadingByApp: 0,
      pushTextUrl: '',
    };
    if (t !== '') m.title = t;
    return m;
  });
}

export interface DemoPrompts {
  /**
   * content holds HTML markup, not plain text.
   */
  refreshment: { classTypeName: string; indate: string; classTypeId: string; content: string }[];
  contractCount: number;
  loanFailures: { tradeOrderId: string; goodsName: string }[];
  evaluation: { isTestingUser: number; testingUrl: string; menuTitle: string };
  pushTags: string[];
}

/**
 * Makes a new map on each call, keyed by numeric uid: looking up a string uid, or a learner other
 * than these two, yields undefined.
 */
export function seedPrompts(): Map<number, DemoPrompts> {
  return new Map<number, DemoPrompts>([
    [
      100001,
      {
        refreshment: [],
        contractCount: 0,
        loanFailures: [],
        evaluation: {
          isTestingUser: 1,
          testingUrl: demoPage('入学测评', '/evaluation/entrance.html'),
          menuTitle: '入学测评',
        },
        pushTags: ['初级会计', '上海'],
      },
    ],
    [
      100002,
      {
        refreshment: [
          {
            classTypeName: '2026继续教育-会计人员',
            indate: '2026-12-31',
            classTypeId: 'CT2026001',
            content:
              '<h3>复训须知</h3><p>根据《会计专业技术人员继续教育规定》，你报名的<b>2026继续教育-会计人员</b>需完成90学时复训。</p><p>复训内容包括：新收入准则、政府会计制度与职业道德。</p>',
          },
        ],
        contractCount: 1,
        loanFailures: [
          { tradeOrderId: 'T202612150001', goodsName: '2027初级会计职称无忧通关班' },
          { tradeOrderId: 'T202612150002', goodsName: '中级会计实务精讲班' },
        ],
        evaluation: { isTestingUser: 0, testingUrl: '', menuTitle: '入学测评' },
        pushTags: ['中级会计'],
      },
    ],
  ]);
}
