// The favourite articles of "我的收藏", fetched ahead of the list.

import type { StudyMyCollectionNewsList } from '@/features/study-centre/entities/StudyMyCollectionNewsList';
import { StudyService } from '@/features/study-centre/services/StudyService';
import { COLLECTION_PAGE_SIZE } from './StudyCenterModel';

/** Article pages asked for before the list reaches them. */
const PAGES_AHEAD = 2;

/**
 * The favourite articles, page by page, each asked for a page or two before the list needs it: a
 * fling reaches the end of what is loaded sooner than one request comes back, and would stop there.
 * The server still sees pages of ten; page 1 (a refresh) starts afresh.
 */
export class ArticlePages {
  private readonly ahead = new Map<number, Promise<StudyMyCollectionNewsList>>();
  private round = 0;

  constructor(
    private readonly fetch: (page: number) => Promise<StudyMyCollectionNewsList> = (page) =>
      new StudyService().getCollectionWzList(page),
  ) {}

  get(page: number): Promise<StudyMyCollectionNewsList> {
    if (page === 1) {
      this.ahead.clear();
      this.round += 1;
    }
    // A page taken leaves the store: asking again (a retry after a failure) fetches it anew.
    const answer = this.ahead.get(page) ?? this.fetch(page);
    this.ahead.delete(page);
    const round = this.round;
    answer.then(
      (res) => {
        if (round !== this.round || res.list.length < COLLECTION_PAGE_SIZE) return;
        for (let next = page + 1; next <= page + PAGES_AHEAD; next += 1) {
          if ((next - 1) * COLLECTION_PAGE_SIZE >= res.totalCount || this.ahead.has(next)) continue;
          const early = this.fetch(next);
          // Its failure is the list's to show once it asks for that page.
          early.catch(() => {});
          this.ahead.set(next, early);
        }
      },
      () => {},
    );
    return answer;
  }
}
