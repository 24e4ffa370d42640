/*
 * Fetches the study tab's data in independent pieces, each with its own answer to failure. Failed
 * categories or a failed class flag put the view into its error state; the AI entrance, the page
 * addresses and the weekly report are only logged. The two load methods throw to their caller,
 * while the matching get methods wrap them and set the view state. The class flag, addresses and
 * report details are also written to key-value storage.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import type { AIEntity } from '@/features/home/entities/AIEntity';
import { KzTypeListEntity } from '../entities/KzTypeListEntity';
import { NewStudyUrlEntity } from '../entities/NewStudyUrlEntity';
import type { ZhouBaoEntity } from '../entities/ZhouBaoEntity';
import { MainStudyService } from '../services/MainStudyService';

export const VESK_TAB = 'Ve Sk';
export const SCHOOL_TAB = '网校';

const log = (e: unknown, sep = '---------') =>
  LogUtils.instance.d(`${String(e)}${sep}${e instanceof Error ? (e.stack ?? '') : ''}`);

// The home feature's AI entrance service, loaded when first needed.
const loadHomeService = () => import('@/features/home/services/HomeService');

/** The study tab's data: categories, the AI-study class flag, pages, questionnaire count and weekly report. */
export class MainStudyModel extends ViewStateModel {
  private _islogin = -1;
  /**
   * Minus one means not asked yet. Both -1 and 0 lead to a new request, while another value is
   * kept as it is.
   */
  haveVESKClass = -1;
  questionNairCount = 0;
  newStudyUrlEntity = new NewStudyUrlEntity();
  private _titleList: KzTypeListEntity[] = [];
  aiEntity: AIEntity | null = null;
  zhouBaoEntity: ZhouBaoEntity | null = null;

  constructor(private readonly onTitleListChanged: () => void = () => {}) {
    super();
  }

  get islogin(): number {
    return this._islogin;
  }
  set islogin(v: number) {
    this._islogin = v;
    this.notifyListeners();
  }
  get titleList(): KzTypeListEntity[] {
    return this._titleList;
  }
  /**
   * The callback runs before the listeners are notified, so whatever its owner adjusts to the new
   * tabs is done by the time they redraw.
   */
  set titleList(v: KzTypeListEntity[]) {
    this._titleList = v;
    this.onTitleListChanged();
    this.notifyListeners();
  }

  private get user() {
    return UserInfoModel.singleton.userBean;
  }

  /** The categories, with the two fixed tabs after them; fails when the answer holds no list. */
  async loadTypeOneList(): Promise<void> {
    const list = await new MainStudyService().getTypeOneList(this.user.uid);
    // Only a missing list fails. An empty one passes and leaves just the two fixed tabs; three
    // categories give five tabs, the fixed ones at indexes 3 and 4.
    if (!list) throw new Error('the categories answer holds no list');
    this.titleList = [...list, new KzTypeListEntity(VESK_TAB, ''), new KzTypeListEntity(SCHOOL_TAB, '')];
  }

  async getTypeOneList(): Promise<void> {
    try {
      await this.loadTypeOneList();
      this.setIdle();
    } catch (e) {
      log(e);
      // Without its categories the tab has nothing to show but the retry.
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** Whether the learner has AI-study classes, asked while unknown or "no", and kept for the Vesk area. */
  async loadHaveVESKClass(): Promise<void> {
    if (this.haveVESKClass === -1 || this.haveVESKClass === 0)
      this.haveVESKClass = await new MainStudyService().haveVeskClass(this.user.mobileNo);
    // Runs even when no request was made, so the stored flag is written again on each successful
    // call.
    await AppKeyValue.singleton.setInt('key_vesk_have_calss', this.haveVESKClass);
  }

  async getHaveVESKClass(): Promise<void> {
    try {
      await this.loadHaveVESKClass();
      this.setIdle();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  async getAIStateData(): Promise<void> {
    try {
      // The import sits inside the try, so a module that fails to load is logged like a failed
      // request and the earlier entity stays.
      const { HomeService } = await loadHomeService();
      this.aiEntity = await new HomeService().getAIStateData();
    } catch (e) {
      LogUtils.instance.d(`AI-${String(e)}+${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  async getAppH5Url(): Promise<void> {
    try {
      // The entity is replaced before the two writes, so a failing write still leaves the new
      // addresses in memory. Listeners are not notified here; readers see the addresses when they
      // next look.
      this.newStudyUrlEntity = await new MainStudyService().newStudyGetApp2H5Url(this.user.mobileNo);
      await AppKeyValue.singleton.setString('key_vesk_url_class', this.newStudyUrlEntity.coursesUrl);
      await AppKeyValue.singleton.setString('key_vesk_url_tiku', this.newStudyUrlEntity.tikuUrl);
    } catch (e) {
      log(e);
    }
  }

  async getQuestionNairCount(): Promise<void> {
    // Nothing is caught here: a failure rejects to the caller and the count keeps its earlier
    // value.
    this.questionNairCount = await new MainStudyService().getQuestionnaireCount(this.user.mobileNo);
  }

  async getZhouBaoData(): Promise<void> {
    try {
      const z = await new MainStudyService().getZhouBaoData(this.user.mobileNo);
      this.zhouBaoEntity = z;
      // The writes run one after another, so the first to fail skips those after it, though the
      // report itself is already held.
      await AppKeyValue.singleton.setString('key_zhoubao_hasData', z.hasData);
      await AppKeyValue.singleton.setString('key_zhoubao_isRead', z.isRead);
      await AppKeyValue.singleton.setString('key_zhoubao_url', z.url);
    } catch (e) {
      log(e, ' --- ');
    }
  }
}
