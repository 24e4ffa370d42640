// What a learner reads in the demo world: article pages titled as their lists name them, public
// answers that answer their questions, and pictures that say what they stand for.

import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { radioItems } from './data/discovery';
import {
  AI_ENTRANCE,
  COUNT_DOWN_ADVERT,
  categoriesOf,
  DIRECTIONS,
  examGuideOf,
  newsOf,
  POP_UPS,
  seedHome,
} from './data/home';
import { aiAnswerContent, seedOpenTopics } from './data/qa';
import {
  CALENDAR_MENU,
  currentCourses,
  DONE_ORDERS,
  enrolledCourse,
  expiredCourses,
  favouriteNews,
  goodsBannerPic,
  homeworkUrl,
  LAST_LESSONS,
  LIVE_PLAN_ID,
  lessonPreview,
  liveDay,
  orderByGoodId,
  STUDY_BANNERS,
  studyNews,
  TODO_ITEMS,
} from './data/study-centre';
import { QA_BASES } from './handlers/qa/qaState';
import { goodsCatalogue } from './world/orders';

/**
 * Channel ids, so each per-channel source below covers every direction the home data lists.
 */
const CHANNELS = DIRECTIONS.map((d) => d.id);

/** Every demo web page address a record holds, at any depth. */
function pageAddresses(records: unknown): URL[] {
  // Searching the serialised text reaches any depth without knowing the record shapes. An address
  // ends at a quote or a backslash, because JSON held as a string inside a record has its quotes
  // escaped, and the backslash would otherwise be taken into the URL.
  const text = JSON.stringify(records);
  return [...text.matchAll(/https?:\/\/[^"\\]+\/demo-web\/[^"\\]+/g)].map((m) => new URL(m[0]));
}

describe('article pages', () => {
  // Each source is a function, so its records are built when its own case runs; a builder that
  // throws then fails that case and not the collection of the file.
  const sources: Array<[string, () => unknown]> = [
    ['channel homes (banners, hot items)', () => CHANNELS.map((c) => seedHome(c))],
    [
      'news of every category',
      () =>
        CHANNELS.flatMap((c) =>
          categoriesOf(c).flatMap((cat) => [newsOf(cat.id, cat.name, 0), newsOf(cat.id, cat.name, 310000)]),
        ),
    ],
    ['exam guides', () => CHANNELS.map((c) => examGuideOf(c))],
    ['pop-ups and the count-down advert', () => [POP_UPS, COUNT_DOWN_ADVERT]],
    ['study-centre banners and news', () => [STUDY_BANNERS, studyNews()]],
    ['to-dos, last lessons and finished courses', () => [TODO_ITEMS, LAST_LESSONS, DONE_ORDERS]],
    ['the calendar menu, homework and previews', () => [CALENDAR_MENU, homeworkUrl('x'), lessonPreview('x')]],
    ['favourite articles', () => favouriteNews()],
    ['radio items', () => [1, 2, 3, 4, 5].map((c) => radioItems(c))],
  ];

  it.each(sources)('%s are titled with a real title, never an id', (_what, records) => {
    // Other demo pages, such as the page.html addresses demoPage builds, are left out of the title
    // check.
    const pages = pageAddresses(records()).filter((u) => /home-article|radio-item/.test(u.pathname));
    // Without this a source whose addresses changed form would loop over nothing and pass.
    expect(pages.length).toBeGreaterThan(0);
    for (const page of pages) {
      const title = page.searchParams.get('title') ?? '';
      const id = page.searchParams.get('id') ?? '';
      expect(title, page.href).toMatch(/[\u4e00-\u9fff]{2}/);
      expect(title, page.href).not.toMatch(/^[\w\s.·-]*$/);
      // Every string contains the empty string, so a page without an id has to skip this check or
      // it would fail.
      if (id !== '') expect(title, page.href).not.toContain(id);
    }
  });

  it('the AI side button opens the AI assistant, not an article', () => {
    const page = new URL(AI_ENTRANCE.AI_url);
    expect(page.pathname).not.toMatch(/home-article/);
    expect(page.searchParams.get('title')).toMatch(/AI/);
  });
});

describe('public answers', () => {
  // Each subject's question turns on a term its teacher's answer explains.
  const TERMS: Array<[string, string]> = [
    ['初级会计实务', '折旧'],
    ['经济法基础', '小规模纳税人'],
    ['中级会计实务', '权益法'],
    ['财务管理', '贝塔系数'],
    ['会计', '未实现利润'],
    ['审计', '函证'],
    ['税法', '业务招待费'],
  ];
  // Seeded once while the cases are collected and shared by the three tests below, which only read
  // it.
  const topics = seedOpenTopics(QA_BASES[0]);

  it.each(TERMS)('a question of %s is answered on %s', (subject, term) => {
    const own = topics.filter((t) => t.tip_name === subject);
    expect(own.length).toBeGreaterThan(0);
    for (const t of own) {
      expect(t.content).toContain(term);
      // The term must be in the written answers; a reply of type 1 holds a picture's address in
      // reply_content and has its own test below.
      const answers = t.replies.filter((r) => r.user_role === 2 && r.reply_type === 0);
      expect(answers.length, t._id).toBeGreaterThan(0);
      for (const a of answers) expect(a.reply_content, t._id).toContain(term);
    }
  });

  it.each(TERMS)("the AI's similar answer to a question of %s speaks of %s", (subject, term) => {
    const question = topics.find((t) => t.tip_name === subject)?.content ?? '';
    // The answer is JSON whose content is again JSON text, a list of messages, so it is parsed
    // twice.
    const similar = JSON.parse(aiAnswerContent(question, 100001)) as { content: string };
    const messages = JSON.parse(similar.content) as Array<{ id: string; content: string }>;
    // The id is the number passed to aiAnswerContent, as a string. Those messages are dropped
    // because the question contains the term itself, and an echo of it would satisfy the check
    // without any answer.
    const teacher = messages.filter((m) => m.id !== '100001');
    expect(teacher.some((m) => m.content.includes(term))).toBe(true);
  });

  it.each(TERMS)('the picture answer of a question of %s names its subject', async (subject) => {
    const picture = topics
      .filter((t) => t.tip_name === subject)
      .flatMap((t) => t.replies.filter((r) => r.reply_type === 1))[0];
    // A subject whose topics have no picture reply passes here unchecked.
    if (picture === undefined) return;
    const svg = await (await fetch(picture.reply_content)).text();
    expect(svg).toContain(subject);
  });
});

/** The words an SVG picture draws. */
async function wordsOf(address: string): Promise<string> {
  const res = await fetch(address);
  expect([address, res.status, res.headers.get('Content-Type')]).toEqual([address, 200, 'image/svg+xml']);
  const svg = await res.text();
  // Matches only text elements with plain content; words wrapped in a nested tspan would not be
  // collected.
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' ');
}

describe('pictures that say what they stand for', () => {
  // Fixed while the cases are collected, so the live lessons asked for are those of the day the
  // run began.
  const today = dayjs().format('YYYY-MM-DD');
  const cases: Array<[string, () => string[]]> = [
    ['the study-centre banners', () => STUDY_BANNERS.map((b) => b.pic)],
    [
      'the course covers',
      () =>
        [
          ...currentCourses(),
          ...expiredCourses(),
          enrolledCourse({
            commodityId: 2003,
            courseTitle: '中级会计职称·全科联报',
            courseType: 1,
            progressRateStr: '',
            userPlanId: 9,
          }),
        ].map((c) => c.pic),
    ],
    ['the finished face-to-face courses', () => DONE_ORDERS.map((o) => o.imageUrl)],
    [
      'the lessons of the live calendar and the recorded lesson',
      () => [
        ...liveDay(LIVE_PLAN_ID, today).flatMap((p) => p.list.map((l) => String(l.pic))),
        orderByGoodId(2001, 880101).pic,
      ],
    ],
    ['the calendar menu', () => CALENDAR_MENU.map((m) => m.pic)],
    ['the AI entrance and side button', () => [AI_ENTRANCE.AI_icon, AI_ENTRANCE.AI_icon2]],
  ];

  it.each(cases)('%s carry words', async (_what, pictures) => {
    // Records may share a picture, so each address is fetched once.
    const list = [...new Set(pictures())];
    expect(list.length).toBeGreaterThan(0);
    for (const pic of list) expect(await wordsOf(pic), pic).toMatch(/[\u4e00-\u9fffA-Za-z]{2}/);
  });

  it('a cover names its course', async () => {
    for (const c of currentCourses()) {
      // A title such as 中级会计职称·全科联报 is cut to 中级会计职称; one without the dot is used whole.
      const subject = c.courseTitle.split('·')[0];
      expect(await wordsOf(c.pic)).toContain(subject);
    }
  });

  // The banner's goods may change: its picture is drawn from whichever goods record it names.
  it.each([2001, 2003, 2013])(
    'a goods banner for goods %i names that goods and its starting price',
    async (id) => {
      const name = String(goodsCatalogue().get(id)?.detail.name);
      const words = await wordsOf(goodsBannerPic(id));
      expect(words).toContain(name);
      // Accepts ¥1280起 or ¥99.5起; a price with a thousands separator, ¥1,280起, does not match.
      expect(words).toMatch(/¥\d+(\.\d+)?起/);
    },
  );
});
