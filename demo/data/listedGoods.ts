// The goods the home's free courses (ids 7000 + direction × 100 + i), the course search (ids
// 20000 + i), the channel banners and pop-up (5000 + channel) and the packages' courses list: goods of
// the store like the seeded ones, made from their list row when first asked for (never at list time),
// so the page opens on the name and figures the row stated.

import Decimal from 'decimal.js';
import { benchSetting } from '../benchSetting';
import { listedPeriodRow, PACKAGE_IDS, packageCourseRow } from './catalogue';
import { freeCount, freeCourse, SEARCHABLE_COURSES, searchableCourse } from './discovery';
import { type DemoGoods, goods } from './goods';
import { oneLevel } from './goodsOptions';
import { DIRECTIONS } from './home';

/** What a list row says of its goods. */
export interface ListedRow {
  name: string;
  presentPrice: number;
  originalPrice: number;
  pattern: string;
  hasPriceScope?: boolean;
}

/**
 * The row that lists goods `id`, or null for an id no free-course, search or package course list
 * holds (a package's courses are 30000 + package index × 100 + k).
 */
export function listedRow(id: number): ListedRow | null {
  if (!Number.isInteger(id)) return null;
  const banner = bannerRow(id);
  if (banner) return banner;
  const period = listedPeriodRow(id);
  if (period) return period;
  if (id >= 30000 && id < 30000 + PACKAGE_IDS.length * 100) return packageCourseRow(Math.floor((id - 30000) / 100), id % 100);
  const searched = id - 20000;
  if (searched >= 0 && searched < (benchSetting('discoveryCourses') ?? SEARCHABLE_COURSES))
    return searchableCourse(searched);
  const free = id - 7000;
  // The benchmark's long first direction runs on past 7199.
  const big = benchSetting('discoveryFrees');
  if (big && free >= 100 && free < 100 + big) return freeCourse(1, free - 100);
  const channel = Math.floor(free / 100);
  const i = free % 100;
  if (free < 0 || !DIRECTIONS.some((d) => d.id === channel) || i >= freeCount(channel)) return null;
  return freeCourse(channel, i);
}

/** The goods a channel's "…精品课程" banner sells (5000 + channel; channel 3's is also its pop-up's). */
export const bannerGoodsId = (channel: number) => 5000 + channel;

function bannerRow(id: number): ListedRow | null {
  const d = DIRECTIONS.find((x) => bannerGoodsId(x.id) === id);
  if (!d) return null;
  const present = 880 + d.id * 100;
  return { name: `${d.websiteName}精品课程`, presentPrice: present, originalPrice: present + 400, pattern: '录播' };
}

/**
 * The goods of a listed row: one price, a second, dearer one where the row reads "起"; a 套餐 is a
 * package with its introduction only, a 题库 or free goods has no lesson directory (as
 * 2005), a 录播 or 直播 course has one (as 2017). A row that strikes its original price sells at that
 * price less an activity, as the goods page strikes a price only under an activity (a package strikes
 * its discount price too).
 */
export function listedGoods(id: number): DemoGoods | null {
  const row = listedRow(id);
  if (!row) return null;
  const present = row.presentPrice;
  const original = Math.max(row.originalPrice, present);
  const pkg = row.pattern === '套餐';
  const struck = present < original;
  // Packages strike a discount price; the others take an activity off.
  const byActivity = struck && !pkg;
  const discount = (extra: number) => (struck && !byActivity ? present + extra : null);
  const options = [{ name: pkg ? '套餐班' : '标准班', price: original, discount: discount(0) }];
  if (row.hasPriceScope) options.push({ name: '全程班', price: original + 300, discount: discount(300) });
  const off = new Decimal(original).sub(present).toNumber();
  const activity = byActivity
    ? (_id1: number | null, ids: number[]) =>
        ids.length > 0 ? { activityId: 600, activityName: '限时优惠', preferentialAmount: off } : null
    : undefined;
  // A practice period is practised, not studied from a directory.
  const practice = row.pattern === '实习';
  const directory = !pkg && !practice && row.pattern !== '题库' && present > 0;
  const priceList = oneLevel(id, '班型', options, 1, [id * 100 + 1]);
  // The page's lesson line names the row's kind ("共12节 · 直播课").
  const form = row.pattern === '' || row.pattern === '录播' || row.pattern === '直播' ? `${row.pattern || '录播'}课` : row.pattern;
  for (const p of priceList.specificationPriceArr as Record<string, unknown>[]) p.classFrom = form;
  return goods(id, row.name, priceList, {
    extra: {
      type: pkg ? 1 : 0,
      ...(practice ? { goodsTypeId: 2 } : {}),
      classForm: row.pattern || '录播',
      statusCurriculumCatalog: directory ? 1 : 0,
      statusAudition: pkg ? 0 : 1,
    },
    activity,
  });
}
