/** One row of the downloading page's pop-up menu. */
export class DownloadPopEntity {
  constructor(
    readonly name: string,
    readonly pic: string,
  ) {}

  toJson(): Record<string, string> {
    return { name: this.name, pic: this.pic };
  }
}
