/*
 * Holds the state of the recorded-lesson page and loads it in two dependent steps: the summary
 * first, then the subjects by the order id found in it. The loaders catch their own failures and
 * leave them in error fields, which getDetail reads to choose between the error, empty and idle
 * views. Setters skip unchanged values and notify listeners, and some also write to storage, send
 * the play log or update the player config. A caller therefore has to set the current record
 * before the playing vid.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { PolyVConfig } from '@/native/polyv/PolyVConfig';
import type { CourseInfoEntity } from '../entities/CourseInfoEntity';
import type { CourseRecordDetailItemEntity } from '../entities/CourseRecordDetailItemEntity';
import type { CourseRecordItemEntity } from '../entities/CourseRecordItemEntity';
import type { RecordNoteEntity } from '../entities/RecordNoteEntity';
import { RecordService } from '../services/RecordService';

export const KEY_POLYV_MYBITRATE = 'key_polyv_mybitrate';
export const lastPlayKey = (goodsId: number) => `KEY_LAST_PLAY_POLY_V_VID_${goodsId}`;

const log = (m: string) => LogUtils.instance.d(m);
/**
 * Works for thrown values that are not errors too: without a stack, the text simply ends after the
 * separator.
 */
const trace = (e: unknown, sep: string) => `${String(e)}${sep}${(e as Error)?.stack ?? ''}`;

/** The recorded-lesson page's model: course summary, subjects, what plays, the play log, definitions. */
export class RecordModel extends ViewStateModel {
  readonly goodsId: number;
  readonly onTabsDataChange: (() => void) | null;
  readonly recordService = new RecordService();
  private _infoEntity: CourseInfoEntity | null = null;
  private _tabs: CourseRecordItemEntity[] = [];
  private _selectTabIndex = 0;
  /** The lesson last made current; nobody is told when it changes. */
  currentRecordItem: CourseRecordDetailItemEntity | null = null;
  private _currentPlayVid = '';
  private _lastPlayVid = '';
  private _polyVConfig = new PolyVConfig();
  /**
   * Stays -1 until a caller sets a definition; nothing in this class reads the stored one back.
   */
  private _myBitrate = -1;
  /** Milliseconds of the playing video; nobody is told. */
  duration = 0;

  constructor(options: { goodsId?: number; onTabsDataChange?: () => void } = {}) {
    super();
    this.goodsId = options.goodsId ?? 0;
    this.onTabsDataChange = options.onTabsDataChange ?? null;
    // Must come after goodsId is set, since the storage key is built from it.
    this._checkCachePlayVid();
  }

  get infoEntity(): CourseInfoEntity | null {
    return this._infoEntity;
  }

  set infoEntity(v: CourseInfoEntity | null) {
    if (v === this._infoEntity) return;
    this._infoEntity = v;
    this.notifyListeners();
    // Runs after the first notification, so listeners are told again once the config carries the
    // new picture.
    this.setPolyVConfig(this._polyVConfig.copyWith({ thumbPath: v?.pic ?? null }));
  }

  get tabs(): CourseRecordItemEntity[] {
    return this._tabs;
  }

  set tabs(v: CourseRecordItemEntity[]) {
    if (v === this._tabs) return;
    this._tabs = v;
    // The hook runs before the listeners, so whatever it prepares from the new tabs is ready when
    // they redraw.
    this.onTabsDataChange?.();
    this.notifyListeners();
  }

  get polyVConfig(): PolyVConfig {
    return this._polyVConfig;
  }

  setPolyVConfig(config: PolyVConfig): void {
    if (config === this._polyVConfig) return;
    this._polyVConfig = config;
    this.notifyListeners();
  }

  get selectTabIndex(): number {
    return this._selectTabIndex;
  }

  set selectTabIndex(v: number) {
    if (v === this._selectTabIndex) return;
    this._selectTabIndex = v;
    this.notifyListeners();
  }

  get lastPlayVid(): string {
    return this._lastPlayVid;
  }

  set lastPlayVid(v: string) {
    if (v === this._lastPlayVid) return;
    this._lastPlayVid = v;
    this.notifyListeners();
  }

  get currentPlayVid(): string {
    return this._currentPlayVid;
  }

  /** A different video plays: one play log, and the goods' last played vid is stored. */
  set currentPlayVid(v: string) {
    if (v === this._currentPlayVid) return;
    this._currentPlayVid = v;
    this.notifyListeners();
    // Reads currentRecordItem at this moment; if it is changed only afterwards, the log carries
    // the previous lesson's id.
    void this.recordPlay(this.currentRecordItem ? String(this.currentRecordItem.recordId) : '');
    // A failed write is only logged; playback and the play log do not depend on it.
    void AppKeyValue.singleton.setString(lastPlayKey(this.goodsId), v).catch((e) => log(trace(e, '--')));
  }

  get myBitrate(): number {
    return this._myBitrate;
  }

  set myBitrate(v: number) {
    if (v === this._myBitrate) return;
    this._myBitrate = v;
    this.notifyListeners();
    void AppKeyValue.singleton.setInt(KEY_POLYV_MYBITRATE, v);
  }

  /** The definition for this page only; the stored one stays. */
  myBitrateNotSave(v: number): void {
    if (v === this._myBitrate) return;
    this._myBitrate = v;
    this.notifyListeners();
  }

  private _checkCachePlayVid(): void {
    try {
      const v = AppKeyValue.singleton.getString(lastPlayKey(this.goodsId));
      // An absent or empty stored value leaves lastPlayVid at its initial empty string.
      if (v) this.lastPlayVid = v;
    } catch (e) {
      log(trace(e, '--'));
    }
  }

  /**
   * Set by getCourseInfo, which does not throw, so that getDetail can tell a failed request from
   * an answer without a course.
   */
  private _infoError: unknown = null;

  async getDetail(goodsId: number): Promise<void> {
    this.setBusy();
    await this.getCourseInfo(goodsId);
    // A failed load is not "no course": the learner gets the error view and its retry.
    if (this._infoError !== null) {
      this.setError(this._infoError, this._infoError);
      return;
    }
    // A failed request leaves the earlier summary in this field, so it may be read only after the
    // error check above.
    const info = this._infoEntity;
    if (!info) {
      this.setEmpty();
      ToastUtils.showText('暂无课程');
      return;
    }
    this.onTabsDataChange?.();
    // Has to wait for the summary, whose orderId selects the subjects.
    await this.getCourseRecord(info.orderId);
    // A failed subject list left the page blank under its title: show the error view and its retry.
    if (this._recordError !== null) {
      this.setError(this._recordError, this._recordError);
      return;
    }
    this.setIdle();
  }

  async getCourseInfo(goodsId: number): Promise<void> {
    this._infoError = null;
    try {
      this.infoEntity = await this.recordService.getCourseInfo(goodsId);
    } catch (e) {
      this._infoError = e;
      log(trace(e, '----'));
    }
  }

  private _recordError: unknown = null;

  async getCourseRecord(orderId: number): Promise<void> {
    this._recordError = null;
    try {
      const list = await this.recordService.getCourseRecord(orderId);
      // A null answer is no error: the current tabs stay and getDetail still ends idle.
      if (list) this.tabs = list;
    } catch (e) {
      this._recordError = e;
      log(trace(e, '----'));
    }
  }

  /**
   * Failures end here in the log, so the setter can start this without waiting or catching.
   */
  async recordPlay(recordId: string): Promise<void> {
    try {
      const data = await this.recordService.recordPlay(recordId);
      // The fallback to null makes a missing answer appear as "null" in the log, since
      // JSON.stringify gives no string for undefined.
      log(`发送播放日志成功：${JSON.stringify(data ?? null)}`);
    } catch (e) {
      log(`发送播放日志失败：${trace(e, '---')}`);
    }
  }

  /**
   * Nothing is caught here: a failed request rejects and the caller has to handle it.
   */
  queryNotesByTopic(topic: string): Promise<RecordNoteEntity[] | null> {
    return this.recordService.queryNotesByTopic(topic);
  }

  /** Whether the lesson is evaluated; fails when the check fails. */
  checkEvaluate(classFeedbackId: number): Promise<boolean> {
    return this.recordService.checkEvaluate(classFeedbackId);
  }

  /**
   * Does not reject when the request fails; the caller learns of it through false, and the learner
   * has already seen the toast.
   */
  async deleteMyNoteDetail(id: string): Promise<boolean> {
    try {
      await this.recordService.deleteMyNoteDetail(id);
      return true;
    } catch {
      ToastUtils.showText('删除笔记失败');
      return false;
    }
  }
}
