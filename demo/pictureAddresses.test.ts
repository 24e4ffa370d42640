/*
 * Walks the demo data for picture addresses and fetches each one, expecting an image back. Each
 * entry of `sources` becomes one test: its function builds the data, `pictures` gathers the
 * addresses into a set, and the loop requests them one by one. The set means an address used in
 * many places is fetched once per test.
 */
import { describe, expect, it } from 'vitest';
import { focusCourses, MAJORS } from './data/aiStudy';
import { badgePicture } from './data/badges';
import { cpaGoods, goodsCentrePage, introduce, PACKAGE_IDS, packageCourses, packageInfo, practiceInfo } from './data/catalogue';
import { campusesOfCity, freesOf, livesOf, radioItems } from './data/discovery';
import { seedMessages } from './data/frameMain';
import { seedLinOrders } from './data/myOrders';
import { seedGoods } from './data/goods';
import { DIRECTIONS, examGuideOf, hotItemsOf, newsOf, POP_UPS, seedHome, teachersOf } from './data/home';
import { seedTopics } from './data/qa';
import { recordCourses } from './data/record';
import { searchableGoods } from './data/searchIndex';
import { classPlans, currentCourses, expiredCourses, STUDY_BANNERS, studyNews } from './data/study-centre';
import { contracts } from './handlers/contract';
import { collectionOf } from './world/collections';

// Every picture the demo world hands the app (covers, banners, portraits, avatars, icons, badges) is
// one the demo's picture hosts serve: no learner meets a broken picture, and no page logs a 404.

/** Keys whose text is a picture's address, or values that name a picture file. */
const PICTURE_KEY = /(pic|img|image|cover|avatar|head|thumb|photo|icon|banner|picture|logo|urls)/i;
/**
 * Tested against the path alone, so a query does not matter; the `!` lets a styled name such as
 * `cover.png!small` count.
 */
const PICTURE_FILE = /\.(png|svg|jpe?g|gif|webp)(\?|!|$)/i;
/**
 * Keys with these endings don't count by name: `imgUrl` matches `img` but ends in `url`, so its
 * value is taken only if its path looks like a picture file. `urls` is not excluded.
 */
const NOT_A_PICTURE = /(url|share|video|vod|clip)$/i;

/**
 * Array items inherit the key of their array, so each string in `urls: [...]` is judged as `urls`,
 * while object fields bring their own key. Text without http(s) at its start is skipped, relative
 * paths included.
 */
function pictures(root: unknown, found: Set<string>, key = ''): Set<string> {
  if (typeof root === 'string') {
    if (!/^https?:\/\//i.test(root)) return found;
    const named = PICTURE_KEY.test(key) && !NOT_A_PICTURE.test(key);
    if (named || PICTURE_FILE.test(new URL(root).pathname)) found.add(root);
  } else if (Array.isArray(root)) {
    for (const v of root) pictures(v, found, key);
  } else if (root !== null && typeof root === 'object') {
    for (const [k, v] of Object.entries(root)) pictures(v, found, k);
  }
  return found;
}

const channels = DIRECTIONS.map((d) => d.id);

/**
 * The data sits behind functions so that it is built when its test runs. `Object.entries` finds
 * nothing inside a Map, hence the spread `values()`; the badge's bare address is wrapped as `{ pic
 * }` to give it a key that marks it as a picture.
 */
const sources: [string, () => unknown][] = [
  [
    'channel homes (banners, grid, hot items, live strip, teachers, news, guides)',
    () =>
      channels.map((c, i) => [
        seedHome(i + 1),
        teachersOf(c),
        hotItemsOf(c, 'x'),
        newsOf(1, '考试动态', 310000),
        examGuideOf(c),
        freesOf(c),
        livesOf(c),
      ]),
  ],
  ['channel pop-ups', () => POP_UPS],
  ['campuses and radio', () => [campusesOfCity(0), radioItems(1)]],
  [
    'goods pages (covers, introductions with teachers, recommendations, share)',
    () => [...seedGoods().values()].map((g) => [g.detail, g.intro, g.recommend, g.share]),
  ],
  ['course search', () => searchableGoods()],
  ['goods centre', () => [10, 11, 20, 30].map((c) => goodsCentrePage(c, 1, 10))],
  [
    'classic pages',
    () => [
      ...PACKAGE_IDS.map((id) => [packageInfo(id), packageCourses(id), introduce(id)]),
      cpaGoods(5501),
      practiceInfo(5301, null),
    ],
  ],
  [
    'study centre',
    () => [STUDY_BANNERS, studyNews(), currentCourses(), expiredCourses(), classPlans(7001), recordCourses()],
  ],
  ['my collection', () => collectionOf(100001)],
  ['Q&A', () => seedTopics()],
  ['AI study', () => MAJORS.map((m) => focusCourses(m.id, 0))],
  ['my orders and their agreements', () => [seedLinOrders(), [...contracts().values()]]],
  ['badges and messages', () => [badgePicture('badge_level_study_star', 1, true), seedMessages(1), seedMessages(2)].map((pic) => ({ pic }))],
];

describe('pictures of the demo world', () => {
  it.each(sources)('%s are served', async (_, read) => {
    const found = [...pictures(read(), new Set())];
    // Without this, a source that yields no addresses would pass with nothing checked.
    expect(found.length).toBeGreaterThan(0);
    const astray: string[] = [];
    for (const address of found) {
      // A failed request becomes null and is listed as "no answer", so the remaining addresses are
      // still tried.
      const res = await fetch(address).catch(() => null);
      const type = res?.headers.get('content-type') ?? '';
      // A 200 with another content type, such as an HTML page, counts as astray too.
      if (!res?.ok || !type.startsWith('image/')) astray.push(`${res?.status ?? 'no answer'} ${address}`);
    }
    expect(astray).toEqual([]);
  });
});
