// The ask page's model: the question being written (text, pictures, one label, the question-bank
// context), the permission check with its dialog, the label preselection, the ask record, the AI or
// teacher post and the page that follows.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import type { AlbumBean } from '@/kit/album/AlbumBean';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import type { TopicChildLabelEntity } from '../entities/TopicChildLabelEntity';
import type { TopicPermissionEntity } from '../entities/TopicPermissionEntity';
import { TopicService } from '../services/TopicService';

/** The ask pages leave this long after the waiting page opened. */
export const ASK_CLOSE_DELAY_MS = 800;
export const ASK_MAX_PICTURES = 5;
export const ASK_MAX_LENGTH = 500;

/** A label without id or name is no label. */
export function isRealLabel(label: TopicChildLabelEntity | null | undefined): label is TopicChildLabelEntity {
  return !!label && label.id !== 0 && label.tip_name !== '';
}

/** What the permission dialog shows and does; the page opens it. */
export interface PermissionDialogTexts {
  title: string;
  content: string;
  rightText: string;
}

export class TopicAskModel extends ViewStateModel {
  readonly tkMap: Record<string, unknown>;
  readonly topicService = TopicService.getInstance();
  private _showSubmit = false;
  private _topicPermission: TopicPermissionEntity | null = null;
  private _content = '';
  jsonContent = '';
  readonly picList: AlbumBean[] = [];
  private _picListNotify = 0;
  deviceId = '';
  private _label: TopicChildLabelEntity | null = null;
  /** The learner chose a label; a late preselection leaves it alone. */
  private labelChosen = false;
  readonly fromQuestionListPage: boolean;
  requestInputFocus: (() => void) | null = null;
  topicType: number | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(tkMap: Record<string, unknown> | null | undefined, fromQuestionListPage: boolean) {
    super();
    this.tkMap = tkMap ?? {};
    this.fromQuestionListPage = fromQuestionListPage;
    void PhoneUtils.getDeviceId()
      .then((id) => {
        this.deviceId = id;
      })
      .catch((e) => LogUtils.instance.d('TopicAskModel.getDeviceId', e));
  }

  get hasContext(): boolean {
    return Object.keys(this.tkMap).length > 0;
  }

  get showSubmit(): boolean {
    return this._showSubmit;
  }
  set showSubmit(v: boolean) {
    this._showSubmit = v;
    this.notifyListeners();
  }

  get topicPermission(): TopicPermissionEntity | null {
    return this._topicPermission;
  }
  set topicPermission(v: TopicPermissionEntity | null) {
    this._topicPermission = v;
    this.notifyListeners();
  }

  get content(): string {
    return this._content;
  }
  set content(v: string) {
    this._content = v;
    this.notifyListeners();
  }

  get picListNotify(): number {
    return this._picListNotify;
  }
  set picListNotify(v: number) {
    this._picListNotify = v;
    this.notifyListeners();
  }

  get label(): TopicChildLabelEntity | null {
    return this._label;
  }
  set label(v: TopicChildLabelEntity | null) {
    this._label = v;
    this.notifyListeners();
  }

  /** The label the learner picked on the label page. */
  chooseLabel(v: TopicChildLabelEntity | null): void {
    this.labelChosen = true;
    this.label = v;
  }

  private token(): string {
    return UserInfoModel.singleton.userBean.access_token;
  }

  /** Reads the permission; the answer's dialog, when due, is the page's to open. */
  async loadTopicPermission(): Promise<TopicPermissionEntity | null> {
    this.setBusy();
    try {
      const p = await this.topicService.checkTopicPermission(this.token());
      this.topicPermission = p;
      this.setIdle();
      return p;
    } catch (e) {
      LogUtils.instance.d('TopicAskModel.loadTopicPermission', e);
      this.setError(e, e instanceof Error ? e.stack : undefined);
      return null;
    }
  }

  permissionDialog(p: TopicPermissionEntity): PermissionDialogTexts | null {
    if (!p.show) return null;
    return {
      title: p.isShowTextTip !== '' ? p.isShowTextTip : '温馨提示',
      content: p.isShowText,
      rightText: p.hasFree ? '继续提问' : '好的',
    };
  }

  closeAskPages(): void {
    void AppRouterDelegate.maybeOf()?.popInOne(RouteNames.topicAsk);
  }

  /** The dialog's right button. */
  onPermissionRight(p: TopicPermissionEntity): void {
    const router = AppRouterDelegate.maybeOf();
    if (p.notEvaluation && this.fromQuestionListPage) this.closeAskPages();
    else if (p.notEvaluation) void router?.replace(RouteNames.topicMyList);
    else if (p.hasFree) this.requestInputFocus?.();
    else this.closeAskPages();
  }

  /** Back on the dialog: without free questions the ask page goes with it. */
  onPermissionBack(p: TopicPermissionEntity): void {
    if (!p.hasFree) this.closeAskPages();
  }

  parseTkMap(): string | null {
    return this.hasContext ? JSON.stringify(this.tkMap) : null;
  }

  /** Preselects the server's marked label (or the first one for a question-bank context). */
  async loadLabel(): Promise<void> {
    let groups: Awaited<ReturnType<TopicService['loadTopicLabel']>>;
    try {
      groups = await this.topicService.loadTopicLabel(this.token(), this.parseTkMap());
    } catch (e) {
      LogUtils.instance.d('TopicAskModel.loadLabel', e);
      if (!this.disposed) ToastUtils.showText('问题标签加载失败，请手动选择标签');
      return;
    }
    if (!groups || groups.length === 0 || this.labelChosen || this.disposed) return;
    for (const g of groups) {
      for (const c of g.second_tip) {
        if (c?.defaultChecked) {
          this.label = c;
          return;
        }
      }
    }
    if (this.hasContext) {
      const first = groups[0].second_tip.find((c) => c !== null) ?? null;
      if (first) this.label = first;
      else LogUtils.instance.d('TopicAskModel.loadLabel: the first group has no label');
    }
  }

  addPic(bean: AlbumBean): void {
    this.picList.push(bean);
    this.picListNotify = this._picListNotify + 1;
  }

  onTakePhoto(bean: AlbumBean): void {
    this.addPic(bean);
  }

  onSelectPicture(list: readonly AlbumBean[]): void {
    // The grid holds five at most, whatever a picker hands back.
    const room = ASK_MAX_PICTURES - this.picList.length;
    this.picList.push(...list.slice(0, Math.max(0, room)));
    this.picListNotify = this._picListNotify + 1;
  }

  removePic(index: number): void {
    if (index < 0 || index >= this.picList.length) return;
    this.picList.splice(index, 1);
    this.picListNotify = this._picListNotify + 1;
  }

  /** The first failed check's toast text, or null when the question may go. */
  validate(): string | null {
    const n = this._content.length;
    if (n === 0) return '提问内容不能为空';
    if (n < 10) return '问题不能少于10个字符！';
    if (n > ASK_MAX_LENGTH) return '问题不能超过500个字符！';
    if (!isRealLabel(this._label)) return '请至少选择一个标签';
    return null;
  }

  async joinTopicAskJson(files: string): Promise<void> {
    if (this.deviceId === '') this.deviceId = await PhoneUtils.getDeviceId();
    let channelType = 0;
    if (this.hasContext) {
      const c = this.tkMap.channel_type;
      channelType = typeof c === 'number' && Number.isInteger(c) ? c : 1;
    }
    const label = this._label;
    this.jsonContent = this.topicService.joinTopicAskJson(
      channelType,
      this.tkMap,
      this._content,
      String(label?.id ?? 0),
      String(label?.id ?? 0),
      label?.tip_name ?? '',
      files,
      this.deviceId,
    );
  }

  checkIsAIQuestion(): Promise<number> {
    const u = UserInfoModel.singleton.userBean;
    return this.topicService.checkTopicIsAI(u.uid, u.access_token, this.jsonContent);
  }

  async submitTopic(): Promise<string | null> {
    this.topicType = await this.checkIsAIQuestion();
    const u = UserInfoModel.singleton.userBean;
    if (this.topicType === 0)
      return this.topicService.putAITopicQuestionPost(u.uid, u.access_token, this.jsonContent);
    if (this.topicType === 1) return this.topicService.putTopicQuestion(u.access_token, this.jsonContent);
    return null;
  }

  /** The chat for the AI, the waiting page for a teacher; the ask pages leave after. */
  async jump2NextPage(topicId: string): Promise<void> {
    const router = AppRouterDelegate.maybeOf();
    if (!router) return;
    if (this.topicType === 0) {
      await router.push(RouteNames.topicChat, {
        params: { topic_type: 0, topic_id: topicId, topic_from_ask: true, soft_input: 16 },
      });
      this.closeAskPages();
      return;
    }
    await router.push(RouteNames.topicWait, {
      params: { topic_id: topicId, waitEnterInOutQs: this.hasContext ? 'true' : 'false' },
    });
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.closeAskPages();
    }, ASK_CLOSE_DELAY_MS);
    this.timers.add(t);
  }

  /** Timers still pending (tests and the leak check). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}
