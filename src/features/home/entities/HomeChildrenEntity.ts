/*
 * Holds the data of a channel's home screen: carousel, function grid, exam count-down, live
 * courses and hot articles. HomeChildrenEntity.fromJson hands the parts to their own readers, and
 * toJson walks the same parts back. Many fields stay null when the server sent nothing, so a
 * screen can tell absent from zero or empty. The readers are lenient; the strict test is the
 * separate check on the raw JSON, which looks only at the count-down.
 */
import { isMap, readInt, readIntOrNull, readList, readStr, readStrOrNull } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';
import type { NeedClearPhotoCache } from '@/kit/refresh/NeedClearPhotoCache';
import { HomeGoodLiveEntity } from './HomeGoodLiveEntity';

/** One banner of a channel's carousel. */
export class HomeBanners {
  /**
   * The nullable fields keep "not sent" apart from a real 0 or empty text; configId alone falls
   * back to a number.
   */
  id: number | null = null;
  title: string | null = null;
  pic: string | null = null;
  picHead: string | null = null;
  type: number | null = null;
  url: string | null = null;
  effectTime: string | null = null;
  goodsOrigin: number | null = null;
  goodsInfoId: number | null = null;
  configId = 0;

  static fromJson(json: unknown): HomeBanners {
    const b = new HomeBanners();
    b.id = readIntOrNull(json, 'id');
    b.title = readStrOrNull(json, 'title');
    b.pic = readStrOrNull(json, 'pic');
    b.picHead = readStrOrNull(json, 'picHead');
    b.type = readIntOrNull(json, 'type');
    b.url = readStrOrNull(json, 'url');
    b.effectTime = readStrOrNull(json, 'effectTime');
    b.goodsOrigin = readIntOrNull(json, 'goodsOrigin');
    b.goodsInfoId = readIntOrNull(json, 'goodsInfoId');
    b.configId = readInt(json, 'configId');
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      pic: this.pic,
      picHead: this.picHead,
      type: this.type,
      url: this.url,
      effectTime: this.effectTime,
      goodsOrigin: this.goodsOrigin,
      goodsInfoId: this.goodsInfoId,
      configId: this.configId,
    };
  }
}

/** One entry of the function grid. */
export class Functions {
  /**
   * The nullable fields may be missing from an entry, while type, functionType and appId become 0,
   * so code that branches on them needs no null case.
   */
  id: number | null = null;
  name: string | null = null;
  type = 0;
  websiteId: number | null = null;
  icon: string | null = null;
  position: number | null = null;
  /** 0 a function of the app, 1 a WeChat mini program. */
  functionType = 0;
  /** The mini program's configuration id. */
  appId = 0;

  /**
   * An entry without functionType reads as 0 and is therefore treated as a function of the app,
   * not as a mini program.
   */
  static fromJson(json: unknown): Functions {
    const f = new Functions();
    f.id = readIntOrNull(json, 'id');
    f.name = readStrOrNull(json, 'name');
    f.type = readInt(json, 'type');
    f.websiteId = readIntOrNull(json, 'websiteId');
    f.icon = readStrOrNull(json, 'icon');
    f.position = readIntOrNull(json, 'position');
    f.functionType = readInt(json, 'functionType');
    f.appId = readInt(json, 'appId');
    return f;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      websiteId: this.websiteId,
      icon: this.icon,
      position: this.position,
      functionType: this.functionType,
      appId: this.appId,
    };
  }
}

/** The channel's exam count-down; the server says everything, the app counts nothing. */
export class ExamTime {
  remainTimeBanner: string | null = null;
  remainDay: number | null = null;
  /** "SOON_START", "START", "SOON_END", "END". */
  countDownType = '';
  /** "EXAM", "NONE" (no bar), anything else: enrolment. */
  showType = '';
  currentYear = 0;
  /** False when the answer had no count-down at all. */
  present = true;

  static fromJson(json: unknown): ExamTime {
    const e = new ExamTime();
    // Only an object counts as a count-down. For undefined or null the reads below still run and
    // leave nulls, empty texts and zeros, so present is what tells the two cases apart.
    e.present = isMap(json);
    e.remainTimeBanner = readStrOrNull(json, 'remainTimeBanner');
    e.remainDay = readIntOrNull(json, 'remainDay');
    e.countDownType = readStr(json, 'countDownType');
    e.showType = readStr(json, 'showType');
    e.currentYear = readInt(json, 'currentYear');
    return e;
  }

  /**
   * The present mark is not written. An absent count-down is saved as an object with empty values,
   * and reading that object back sets present to true.
   */
  toJson(): Record<string, unknown> {
    return {
      remainTimeBanner: this.remainTimeBanner,
      remainDay: this.remainDay,
      countDownType: this.countDownType,
      showType: this.showType,
      currentYear: this.currentYear,
    };
  }
}

/** One article of the hot list. */
export class InfoItems implements NeedClearPhotoCache {
  type: number | null = null;
  id: number | null = null;
  /**
   * Null when the answer had no picture array, an empty list when it had one without usable
   * entries.
   */
  pics: string[] | null = null;
  infoName: string | null = null;
  skipUrl: string | null = null;
  pushTime: string | null = null;
  viewCount: number | null = null;
  likeCount: number | null = null;
  categoryName: string | null = null;
  isRoot: number | null = null;

  static fromJson(json: unknown): InfoItems {
    const i = new InfoItems();
    i.type = readIntOrNull(json, 'type');
    i.id = readIntOrNull(json, 'id');
    // The guard is needed because the property is read directly here, and that would throw on null
    // or undefined.
    const pics = isMap(json) ? json.pics : undefined;
    // Entries that are not text are left out, so ["a.png", null] becomes ["a.png"] and later users
    // can treat each entry as a path.
    i.pics = Array.isArray(pics) ? pics.filter((p): p is string => typeof p === 'string') : null;
    i.infoName = readStrOrNull(json, 'infoName');
    i.skipUrl = readStrOrNull(json, 'skipUrl');
    i.pushTime = readStrOrNull(json, 'pushTime');
    i.viewCount = readIntOrNull(json, 'viewCount');
    i.likeCount = readIntOrNull(json, 'likeCount');
    i.categoryName = readStrOrNull(json, 'categoryName');
    i.isRoot = readIntOrNull(json, 'isRoot');
    return i;
  }

  /**
   * Gives the photo cache the pictures of this article; null becomes an empty list, so the caller
   * can loop without a test.
   */
  getClearPhotoPaths(): string[] {
    return this.pics ?? [];
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      id: this.id,
      pics: this.pics,
      infoName: this.infoName,
      skipUrl: this.skipUrl,
      pushTime: this.pushTime,
      viewCount: this.viewCount,
      likeCount: this.likeCount,
      categoryName: this.categoryName,
      isRoot: this.isRoot,
    };
  }
}

/** A channel's home data. */
export class HomeChildrenEntity {
  homeBanners: HomeBanners[] = [];
  functions: Functions[] = [];
  /**
   * Built through fromJson so that present starts as false; a plain new ExamTime() would claim
   * that a count-down exists.
   */
  examTime: ExamTime = ExamTime.fromJson(undefined);
  liveCourses: HomeGoodLiveEntity[] = [];
  infoItems: InfoItems[] = [];

  static fromJson(json: unknown): HomeChildrenEntity {
    const e = new HomeChildrenEntity();
    e.homeBanners = readList(json, 'homeBanners', HomeBanners.fromJson);
    e.functions = readList(json, 'functions', Functions.fromJson);
    // Passes undefined when the answer is not an object, which gives the same absent count-down as
    // the field's initial value.
    e.examTime = ExamTime.fromJson(isMap(json) ? json.examTime : undefined);
    e.liveCourses = readList(json, 'liveCourses', HomeGoodLiveEntity.fromJson);
    e.infoItems = readList(json, 'infoItems', InfoItems.fromJson);
    return e;
  }

  /** A count-down without its two kinds fails the whole home answer. */
  static check(json: unknown): void {
    // No key is required at this level; the cast on the next line relies on this call to turn away
    // a value that is not an object.
    requireKeys(json, {}, 'home data');
    const exam = (json as Record<string, unknown>).examTime;
    // A channel without a count-down is a valid answer, so undefined and null skip the test and
    // fromJson marks the count-down as not present.
    if (exam !== undefined && exam !== null) {
      requireKeys(exam, { countDownType: 'text', showType: 'text' }, 'examTime');
    }
  }

  /**
   * Each part is converted by its own toJson, so a field added to one of the parts must be written
   * there to be kept.
   */
  toJson(): Record<string, unknown> {
    return {
      homeBanners: this.homeBanners.map((b) => b.toJson()),
      functions: this.functions.map((f) => f.toJson()),
      examTime: this.examTime.toJson(),
      liveCourses: this.liveCourses.map((l) => l.toJson()),
      infoItems: this.infoItems.map((i) => i.toJson()),
    };
  }
}
