// The goods each learner collected, declared once: 我的收藏 lists them and every goods page reads its
// 收藏 state from them, whichever page (goods platform or classic) collected or cancelled it.

import { goodsRecord, type SearchRecord } from '../data/searchIndex';
import { defineKeptSlice } from '../store';

/**
 * 林晓雨's collection, newest first: goods of every kind the store sells (single goods, packages of
 * both platforms, the home's banner and free courses, a package's course, a search-only course).
 */
const SEEDED = new Map<number, number[]>([
  [
    100001,
    [
      2001, 3101, 2003, 2002, 2009, 5102, 2004, 2012, 5001, 2013, 5103, 2014, 7300, 2016, 5104, 2017, 7301, 2021,
      30000, 5105, 2011, 7100, 5003, 20001,
    ],
  ],
]);

const collected = defineKeptSlice<Map<number, number[]>>(
  'world.collections',
  () => new Map([...SEEDED].map(([uid, ids]) => [uid, [...ids]])),
);

/** Whether the learner collected goods `id`. */
export function isCollected(uid: number, id: number): boolean {
  return collected().get(uid)?.includes(id) ?? false;
}

/**
 * Collects (newest first) or cancels goods `id` for the learner; false for an id the store has no page
 * of, which cannot be collected.
 */
export function setCollected(uid: number, id: number, on: boolean): boolean {
  if (on && goodsRecord(id) === null) return false;
  const ids = (collected().get(uid) ?? []).filter((x) => x !== id);
  collected().set(uid, on ? [id, ...ids] : ids);
  return true;
}

/** The learner's collection as 我的收藏 lists it: each goods under its name, kind and figures. */
export function collectionOf(uid: number): Record<string, unknown>[] {
  return (collected().get(uid) ?? [])
    .map(goodsRecord)
    .filter((r): r is SearchRecord => r !== null)
    .map((r) => ({
      collectionType: 1,
      goodRecomment: r.goodRecomment,
      goodsType: r.goodsType,
      id: String(r.id),
      itemType: 0,
      label: r.label,
      name: r.name,
      originPath: '',
      originalPrice: r.originalPrice,
      pattern: r.pattern,
      presentPrice: r.presentPrice,
      thumbPath: r.thumbPath,
      goodsOrigin: r.goodsOriginType,
    }));
}
