/** One course tab of the badge wall; the first is "全部" with the empty code. */
export class AchieveClassEntity {
  constructor(
    readonly classCode: string,
    readonly className: string,
  ) {}
}
