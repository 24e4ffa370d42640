/** What the Q&A search page shows: its history of words, or the results. */
export enum SearchState {
  HISTORY = 'HISTORY',
  RESULT = 'RESULT',
}

/** A result list tells the open Q&A search page how many questions it found (an app event). */
export class SearchNumEntity {
  constructor(
    readonly state: SearchState,
    readonly count: number,
  ) {}
}
