/** The tabs of the main page; `Study_TiKu` is the study tab opened on its question-bank part. */
export enum MainTabType {
  Home = 0,
  ChooseClass = 1,
  Study = 2,
  My = 3,
  Study_TiKu = 4,
}
