/** One course of finished downloads (built in memory, never stored). */
export class DownloadClassEntity {
  constructor(
    public className = '',
    public classId = '',
    public classLabel = '',
    public classPic = '',
  ) {}

  toJson(): Record<string, string> {
    return {
      className: this.className,
      classId: this.classId,
      classLabel: this.classLabel,
      classPic: this.classPic,
    };
  }
}

/** The courses of finished downloads. */
export class DownloadClassListEntity {
  constructor(public list: DownloadClassEntity[] | null = []) {}

  toJson(): Record<string, unknown> {
    return this.list === null ? {} : { list: this.list.map((e) => e.toJson()) };
  }
}
