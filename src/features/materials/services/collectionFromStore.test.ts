// 我的收藏 and the goods pages' 收藏 read one store: a collected goods reads collected on its page
// (goods platform or classic), under the kind its page states, and what a page collects or 我的收藏
// cancels is what the other then reads.

import { beforeEach, describe, expect, it } from 'vitest';
import { DetailPackageService } from '@/features/catalogue/services/DetailPackageService';
import { GoodsService } from '@/features/goods/services/GoodsService';
import type { MyCollectionData } from '@/features/study-centre/entities/MyCollectionData';
import { CourseService } from '@/features/study-centre/services/CourseService';
import { StudyService } from '@/features/study-centre/services/StudyService';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { CHEN, LIN, signIn } from '../../../../test/learnerWorld';

/** What a goods' own page says of it: whether it reads collected, and its kind. */
async function onItsPage(c: MyCollectionData): Promise<{ collected: boolean; kind: string }> {
  // The origin picks the service that can answer: 2 is asked of the goods platform by numeric id,
  // anything else of the classic package page, which takes the id as the string it is.
  if (c.goodsOrigin === 2) {
    const goods = new GoodsService();
    const page = await goods.findInfoByIdForApp(Number(c.id));
    return {
      collected: await goods.xqCollectionStatus(Number(c.id)),
      kind: page.type === 1 ? '套餐' : page.classForm,
    };
  }
  const info = await new DetailPackageService().getGoodsInfo(c.id);
  return { collected: info.isCollected, kind: info.pattern };
}

const collection = () => new StudyService().getXQCollectionList();

beforeEach(async () => {
  // Each test starts from a fresh world, so a goods collected in one does not show in the next.
  await freshHostWorld('android');
});

describe('my collection and the goods pages read one store', () => {
  it("lists goods of the store that read collected on their pages, under their pages' kinds", async () => {
    signIn(LIN);
    const list = await collection();
    expect(list.length).toBe(24);
    // Both origins have to occur, or the loop below would exercise just one branch of onItsPage.
    expect(new Set(list.map((c) => c.goodsOrigin))).toEqual(new Set([1, 2]));
    for (const c of list) {
      expect(c.name, c.id).not.toMatch(/收藏课程/);
      // Compares the whole object, so a goods fails if its page reads uncollected or if it states
      // another kind than the list. The name is passed as the message to tell which one failed.
      expect(await onItsPage(c), c.name).toEqual({ collected: true, kind: c.pattern });
    }
  });

  it.each([
    ['a goods-platform goods', 2005, 2],
    ['a goods sold in packages only', 2007, 2],
    ['a classic package', 5106, 1],
  ])(
    '%s collected on its page leads the list; cancelled in the list, its page reads it not collected',
    async (_what, id, origin) => {
      signIn(LIN);
      const before = await collection();
      // The goods must start outside the list; otherwise the collecting step below would prove
      // nothing.
      expect(before.some((c) => c.id === String(id))).toBe(false);
      // The second argument chooses the action: 0 collects, and the 1 further down cancels.
      expect(await new CourseService().collectionCourse(id, 0)).toBe(true);
      const [first] = await collection();
      // The newest entry comes first. For 2005 the pair is "2005" and 2: ids are strings in the
      // list, though the call took a number.
      expect([first.id, first.goodsOrigin]).toEqual([String(id), origin]);
      expect((await onItsPage(first)).collected).toBe(true);

      expect(await new CourseService().collectionCourse(id, 1)).toBe(true);
      // Cancelling must bring back the earlier ids in the earlier order, not merely drop the added
      // one.
      expect((await collection()).map((c) => c.id)).toEqual(before.map((c) => c.id));
      // Reuses the entry read while it was collected, since the list no longer holds it; its id
      // and origin are enough to ask the page again.
      expect((await onItsPage(first)).collected).toBe(false);
    },
  );

  it("is each learner's own", async () => {
    signIn(LIN);
    await new CourseService().collectionCourse(2005, 0);
    // The second learner signs in within the same world, so an empty list shows that the entries
    // are kept per learner and not per device.
    signIn(CHEN);
    expect(await collection()).toEqual([]);
    expect(await new GoodsService().xqCollectionStatus(2001)).toBe(false);
  });
});
