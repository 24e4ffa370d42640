// Demo badges of the AI-study service: courses (in the server's order, integer-like codes among
// them), badge types with earned and unearned levels, an empty type, one code this app version
// does not know, and the latest badge.

export const BADGE_PICTURE_BASE = 'https://img.demo.chengyue.test/badges/';

export interface DemoBadgeLevel {
  badgeCode: string;
  badgeName: string;
  level: number;
  /** "1" earned, "0" not yet. */
  status: string;
  comment: string;
  progress: string;
  /** When earned, epoch milliseconds. */
  createTime: number;
}

export interface DemoBadgeType {
  badgeType: number;
  badgeTypeName: string;
  /** Badge codes shown in the type's card. */
  codes: string[];
}

export interface DemoBadgeCourse {
  code: string;
  name: string;
  types: DemoBadgeType[];
}

/** The picture address of a badge level (grey while not earned). */
export function badgePicture(code: string, level: number, earned: boolean): string {
  return `${BADGE_PICTURE_BASE}${code}-${level}${earned ? '' : '-grey'}.svg`;
}

const day = (iso: string) => new Date(`${iso}T10:00:00+08:00`).getTime();

/** Levels of each badge code, lowest first. */
export function seedBadgeLevels(): Record<string, DemoBadgeLevel[]> {
  const levels = (
    code: string,
    name: string,
    steps: Array<{ status: string; comment: string; progress?: string; at?: string }>,
  ): DemoBadgeLevel[] =>
    steps.map((s, i) => ({
      badgeCode: code,
      badgeName: name,
      level: i + 1,
      status: s.status,
      comment: s.comment,
      progress: s.progress ?? '',
      createTime: s.at ? day(s.at) : 0,
    }));
  return {
    badge_level_sign_in: levels('badge_level_sign_in', '签到达人', [
      { status: '1', comment: '累计签到 7 天', at: '2026-09-03' },
      { status: '1', comment: '累计签到 30 天', at: '2026-10-05' },
      { status: '0', comment: '累计签到 100 天', progress: '（42/100）' },
    ]),
    badge_level_attend: levels('badge_level_attend', '准时出勤', [
      { status: '0', comment: '准时参加 10 次直播', progress: '（3/10）' },
      { status: '0', comment: '准时参加 50 次直播', progress: '（3/50）' },
    ]),
    badge_level_weekend: levels('badge_level_weekend', '周末学霸', [
      { status: '1', comment: '周末学习满 10 小时', at: '2026-11-15' },
    ]),
    badge_level_work_sbsj: levels('badge_level_work_sbsj', '作业先锋', [
      { status: '1', comment: '按时提交 5 次作业', at: '2026-10-20' },
      { status: '0', comment: '按时提交 20 次作业', progress: '（8/20）' },
    ]),
    badge_level_oct: levels('badge_level_oct', '十月之星', [
      { status: '1', comment: '十月学习满 20 天', at: '2026-10-31' },
    ]),
    badge_level_dec: levels('badge_level_dec', '十二月之星', [
      { status: '0', comment: '十二月学习满 20 天', progress: '（11/20）' },
    ]),
    badge_level_future_star: levels('badge_level_future_star', '未来之星', [
      { status: '1', comment: '新版本的徽章', at: '2026-12-01' },
    ]),
  };
}

export function seedBadgeCourses(): DemoBadgeCourse[] {
  return [
    {
      code: '2035',
      name: '初级会计实务',
      types: [
        { badgeType: 1, badgeTypeName: '学习习惯', codes: ['badge_level_sign_in', 'badge_level_weekend'] },
        { badgeType: 2, badgeTypeName: '课堂表现', codes: [] },
        { badgeType: 3, badgeTypeName: '作业练习', codes: ['badge_level_work_sbsj', 'badge_level_attend'] },
      ],
    },
    {
      code: '1024',
      name: '经济法基础',
      types: [
        { badgeType: 4, badgeTypeName: '月度成就', codes: ['badge_level_oct', 'badge_level_dec'] },
        { badgeType: 5, badgeTypeName: '限定徽章', codes: ['badge_level_future_star'] },
      ],
    },
    {
      code: 'cma',
      name: 'CMA 管理会计',
      types: [{ badgeType: 6, badgeTypeName: '学习习惯', codes: [] }],
    },
  ];
}

/** The latest badge earned by the demo learners. */
export const LATEST_BADGE_CODE = 'badge_level_weekend';

/** The WeChat mini-program configurations by id (26: the points mall). */
export const MINI_PROGRAMS: Record<string, { wxAppId: string; pageUrl: string; miniProgramState: string }> = {
  '26': { wxAppId: 'gh_demo_points_mall', pageUrl: 'pages/index/index', miniProgramState: 'release' },
};

/** Study coins of each package by its product id. */
export const COIN_PACKAGES: Record<string, number> = {
  'com.tallyport.deruda.durerir.cny.4': 4,
  'com.tallyport.deruda.durerir.cny.20': 20,
  'com.tallyport.deruda.durerir.cny.46': 46,
  'com.tallyport.deruda.durerir.cny.128': 128,
  'com.tallyport.deruda.durerir.cny.264': 264,
  'com.tallyport.deruda.durerir.cny.474': 474,
  'com.tallyport.deruda.durerir.cny.1098': 764,
  'com.tallyport.deruda.durerir.cny.2718': 2718,
  'com.tallyport.deruda.durerir.cny.4418': 4418,
};
