/** The chapter level of a single goods directory, whichever record shape it came in. */
export interface DirectoryDataMixin {
  readonly directoryName: string;
  readonly directoryChildren: DirectoryChildDataMixin[];
  /** Not in the JSON: true while every row of a cut-short tile is shown. */
  isAllCanSee: boolean;
  readonly sectionCount: number;
  /** The record's JSON, every key it read (the player page reads it back). */
  toJson(): Record<string, unknown>;
}

/** The lesson level of a single goods directory. */
export interface DirectoryChildDataMixin {
  /** Class form code: 5 or 6 face-to-face, 7 live, other recorded. */
  readonly type: number;
  readonly isShowTestListenIcon: boolean;
  readonly isHead: boolean;
  readonly polyVVID: string;
  readonly directoryChildName: string;
  readonly directoryChildLabel1: string;
  readonly directoryChildLabel2: string;
}
