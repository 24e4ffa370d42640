export interface PolyVConfigFields {
  vid: string;
  title: string;
  thumbPath: string | null;
  isAutoPlay: boolean | null;
  logParam1: string;
  logParam2: string;
  logParam3: string;
  logParam4: string;
  logParam5: string;
}

/** What the player is to play; immutable. An empty vid means that no video is chosen. */
export class PolyVConfig implements PolyVConfigFields {
  readonly vid: string;
  readonly title: string;
  readonly thumbPath: string | null;
  readonly isAutoPlay: boolean | null;
  readonly logParam1: string;
  readonly logParam2: string;
  readonly logParam3: string;
  readonly logParam4: string;
  readonly logParam5: string;

  constructor(f: Partial<PolyVConfigFields> = {}) {
    this.vid = f.vid ?? '';
    this.title = f.title ?? '';
    this.thumbPath = f.thumbPath ?? null;
    this.isAutoPlay = f.isAutoPlay ?? null;
    this.logParam1 = f.logParam1 ?? '';
    this.logParam2 = f.logParam2 ?? '';
    this.logParam3 = f.logParam3 ?? '';
    this.logParam4 = f.logParam4 ?? '';
    this.logParam5 = f.logParam5 ?? '';
  }

  /** A copy in which every given (non-null) field replaces the old one; so no field can be cleared here. */
  copyWith(
    f: Partial<{ [K in keyof PolyVConfigFields]: PolyVConfigFields[K] | null | undefined }>,
  ): PolyVConfig {
    const pick = <K extends keyof PolyVConfigFields>(k: K): PolyVConfigFields[K] =>
      (f[k] ?? this[k]) as PolyVConfigFields[K];
    return new PolyVConfig({
      vid: pick('vid'),
      title: pick('title'),
      thumbPath: pick('thumbPath'),
      isAutoPlay: pick('isAutoPlay'),
      logParam1: pick('logParam1'),
      logParam2: pick('logParam2'),
      logParam3: pick('logParam3'),
      logParam4: pick('logParam4'),
      logParam5: pick('logParam5'),
    });
  }
}
