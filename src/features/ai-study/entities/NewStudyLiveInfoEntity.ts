/*
 * Reads a lesson's live room or replay into records that can be handed on as JSON. Each inner
 * record keeps its texts in one `fields` object driven by a key list, which sets the keys read,
 * the TypeScript type and the order written. `NewStudyLiveInfoEntity` parses whichever parts are
 * present and writes only those. Missing texts inside a part stay as null keys, whereas a missing
 * part leaves no key at all.
 */
import type { JsonMap } from '@/core/entity/json';
import { asObject, text } from './aiJson';

/**
 * Gives an entry for each listed key, null when the answer lacks it, and ignores keys outside the
 * list. The casts to `Fields` below depend on this completeness.
 */
function texts(m: JsonMap, keys: readonly string[], what: string): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const k of keys) out[k] = text(m, k, what, null);
  return out;
}

/**
 * Renaming or reordering a key here changes what is read and what is written. `as const` keeps the
 * literal names, from which `Fields` derives its properties.
 */
const LIVE_KEYS = ['uid', 'nickname', 'livenum', 'genseeDomainName', 'serviceType', 'liveTaskUrl'] as const;
const PLAYBACK_KEYS = [
  'serviceType',
  'uid',
  'vodId',
  'genseeDomainName',
  'nickname',
  'videoType',
  'type',
  'title',
  'replayUrl',
] as const;
const DOWNLOAD_KEYS = [
  'goodId',
  'goodName',
  'veskClassplanLiveId',
  'classplanLiveName',
  'pic',
  'veskClassId',
  'veskClassName',
  'veskClassPackageId',
  'veskClassPackageName',
] as const;

/**
 * Turns a key list into an object type with one nullable text per name, so using a name outside
 * the list fails to compile.
 */
type Fields<K extends readonly string[]> = { [P in K[number]]: string | null };

/** The live room of a lesson; its written form is the live room's "liveInfoBean" argument. */
export class LiveData {
  constructor(readonly fields: Fields<typeof LIVE_KEYS>) {}

  static fromJson(json: unknown): LiveData {
    return new LiveData(
      texts(asObject(json, 'live room'), LIVE_KEYS, 'live room') as Fields<typeof LIVE_KEYS>,
    );
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(LIVE_KEYS.map((k) => [k, this.fields[k]]));
  }
}

/** The replay's class-plan record. */
export class DownloadPojo {
  constructor(readonly fields: Fields<typeof DOWNLOAD_KEYS>) {}

  static fromJson(json: unknown): DownloadPojo {
    return new DownloadPojo(
      texts(asObject(json, 'replay class plan'), DOWNLOAD_KEYS, 'replay class plan') as Fields<
        typeof DOWNLOAD_KEYS
      >,
    );
  }

  /**
   * Parses an empty object, which gives a record whose nine keys are all null.
   */
  static empty(): DownloadPojo {
    return DownloadPojo.fromJson({});
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(DOWNLOAD_KEYS.map((k) => [k, this.fields[k]]));
  }
}

/** The replay of a lesson; its written form is the replay room's "playBackBean" argument. */
export class PlayBackData {
  constructor(
    readonly fields: Fields<typeof PLAYBACK_KEYS>,
    public downloadPojo: DownloadPojo | null = null,
  ) {}

  get vodId(): string | null {
    return this.fields.vodId;
  }

  static fromJson(json: unknown): PlayBackData {
    const m = asObject(json, 'replay');
    // Absent and null both mean no class plan; any other value goes to the reader, which refuses
    // it unless it is an object.
    const pojo =
      m.downloadPojo === undefined || m.downloadPojo === null ? null : DownloadPojo.fromJson(m.downloadPojo);
    return new PlayBackData(texts(m, PLAYBACK_KEYS, 'replay') as Fields<typeof PLAYBACK_KEYS>, pojo);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = Object.fromEntries(PLAYBACK_KEYS.map((k) => [k, this.fields[k]]));
    // Added after the listed keys, so it comes last, and left out altogether when there is no
    // class plan.
    if (this.downloadPojo) out.downloadPojo = this.downloadPojo.toJson();
    return out;
  }
}

/** The live or replay information of a lesson: type "0" not started, "1" live, "2" replay. */
export class NewStudyLiveInfoEntity {
  type: string | null = null;
  liveData: LiveData | null = null;
  playBackData: PlayBackData | null = null;

  static fromJson(json: unknown): NewStudyLiveInfoEntity {
    const m = asObject(json, 'live information');
    const e = new NewStudyLiveInfoEntity();
    e.type = text(m, 'type', 'live information', null);
    // The parts are read by their presence and not by `type`, so a record of type '1' may hold no
    // live room and users must check for null.
    if (m.liveData !== undefined && m.liveData !== null) e.liveData = LiveData.fromJson(m.liveData);
    if (m.playBackData !== undefined && m.playBackData !== null)
      e.playBackData = PlayBackData.fromJson(m.playBackData);
    return e;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { type: this.type };
    if (this.liveData) out.liveData = this.liveData.toJson();
    if (this.playBackData) out.playBackData = this.playBackData.toJson();
    return out;
  }
}
