/*
 * Runs `ArticlePages` against an in-memory server that logs each page request. The tests await
 * pages, let the background fetches finish, then compare the log to see what was fetched ahead,
 * how often, and which answer object was handed over.
 */
import { describe, expect, it } from 'vitest';
import { StudyMyCollectionNewsList } from '@/features/study-centre/entities/StudyMyCollectionNewsList';
import { ArticlePages } from './ArticlePages';

/** A server of `total` articles in pages of ten, recording each page asked for; `failing` pages fail once. */
function server(total: number, failing: number[] = []) {
  const asked: number[] = [];
  const made: StudyMyCollectionNewsList[] = [];
  const fails = new Set(failing);
  const fetch = async (page: number) => {
    asked.push(page);
    // `delete` returns true only the first time, so a failing page throws once and answers
    // normally when asked again.
    if (fails.delete(page)) throw new Error(`page ${page} failed`);
    const from = (page - 1) * 10;
    // With 35 articles, page 4 starts at 30 and gets min(10, 5) = 5; a page past the end is held
    // at 0 instead of going negative.
    const n = Math.max(0, Math.min(10, total - from));
    const list = StudyMyCollectionNewsList.fromJson({
      totalCount: total,
      pageSize: 10,
      totalPage: Math.ceil(total / 10),
      currPage: page,
      list: Array.from({ length: n }, (_, i) => ({
        id: from + i + 1,
        isRoot: 0,
        readNum: 0,
        favoritesTime: 0,
        likes: 0,
        favorites: 0,
        shares: 0,
      })),
    });
    made.push(list);
    return list;
  };
  return { asked, made, fetch };
}

/**
 * Fetches ahead start in a promise callback after the awaited page; a zero timeout runs once those
 * callbacks are through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (l: StudyMyCollectionNewsList) => l.list.map((a) => a.id);

describe('favourite article pages', () => {
  it('asks for two pages ahead, hands each over once, and asks for none past the last', async () => {
    const s = server(35);
    const pages = new ArticlePages(s.fetch);
    expect(ids(await pages.get(1))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await settle();
    expect(s.asked).toEqual([1, 2, 3]);
    expect(ids(await pages.get(2))[0]).toBe(11);
    await settle();
    // Page 2 came from the store. Taking it looks at pages 3 and 4: page 3 is already held, so
    // only page 4 is new.
    expect(s.asked).toEqual([1, 2, 3, 4]);
    expect(ids(await pages.get(3))[0]).toBe(21);
    expect(ids(await pages.get(4))).toEqual([31, 32, 33, 34, 35]);
    await settle();
    // Page 4 held the last articles: nothing further is asked for.
    expect(s.asked).toEqual([1, 2, 3, 4]);
  });

  it('a page fetched ahead that failed fails when the list asks for it; asking again fetches it anew', async () => {
    const s = server(30, [2]);
    const pages = new ArticlePages(s.fetch);
    await pages.get(1);
    await settle();
    await expect(pages.get(2)).rejects.toThrow('page 2 failed');
    expect(ids(await pages.get(2))[0]).toBe(11);
    // One request was the failed fetch ahead, the other the retry; the first `get(2)` took the
    // stored failure without asking again.
    expect(s.asked.filter((p) => p === 2)).toHaveLength(2);
  });

  it('a refresh starts afresh: pages fetched before it are not handed over', async () => {
    const s = server(40);
    const pages = new ArticlePages(s.fetch);
    await pages.get(1);
    await settle();
    await pages.get(1);
    await settle();
    expect(s.asked).toEqual([1, 2, 3, 1, 2, 3]);
    // The page 2 handed over is the one fetched after the refresh.
    expect(await pages.get(2)).toBe(s.made[4]);
  });
});
