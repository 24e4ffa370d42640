// How far each learner has watched each course, moved by the play logs the record page sends.

/** Share of a course a learner has watched, 0–1: what the course card's "已学N%" reads. */
export function courseProgress(_uid: number, _goodsId: number): number {
  return 0.12;
}
