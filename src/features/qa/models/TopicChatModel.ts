// The model of one question's chat: the detail and its messages in display order, the live events of
// the messaging engine, sending and resending, the AI count-down and verdict, hand-over to a teacher,
// withdrawing, rating, voice messages and the read-only view of a similar answer.

import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asList, asObject, type JsonObject, parseJsonText, reqText } from '@/core/entity/strictJson';
import { ViewStateError, ViewStateErrorType, ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { AmrAudioPlayer } from '@/kit/audio/AmrAudioPlayer';
import { AudioPlayer, type AudioPlayerOptions } from '@/kit/audio/AudioPlayer';
import { AudioRecorder, type AudioRecorderOptions } from '@/kit/audio/AudioRecorder';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { DateConvertUtil } from '@/kit/utils/DateConvertUtil';
import { FileUtils } from '@/native/files/FileUtils';
import { AttachmentStatus, ChatBean, ItemType, ReplyType, SendStatus } from '../entities/ChatBean';
import { EvaluateSlogan, TopicDetail } from '../entities/TopicDetail';
import { TopicSimilarChatEntity } from '../entities/TopicSimilarChatEntity';
import type { TopicWaitDerudaEntity } from '../entities/TopicWaitDerudaEntity';
import { JiWenHelper } from '../services/JiWenHelper';
import {
  JiWenDefaultListener,
  type OnAttachmentProgressListener,
  type OnConnectListener,
  type OnNewChatMsgListener,
  type OnRecallMsgListener,
  type OnSendChatMsgListener,
} from '../services/JiWenListener';
import { parseKeyListPoint } from '../services/JiWenMatcherUtils';
import { jwMessageBuilder } from '../services/JiWenMessageBuilder';
import { ENGINE_TIMEOUT_MS, JiWenTimeoutError } from '../services/JiWenMethodCall';
import { TopicService } from '../services/TopicService';
import { uuidV4 } from '../services/uuid';

/** A recording ends by itself, and is sent, at this length. */
export const RECORD_MAX_MS = 60_000;
/** The last ten seconds are counted down from here. */
export const RECORD_COUNTDOWN_FROM_MS = 50_000;
/** A shorter recording is not sent. */
export const RECORD_MIN_MS = 1_000;

/** Recording states: 0 idle; 1/2 finger on/off the button; 3/4 the same in the last ten seconds. */
export const RecordStatus = { idle: 0, on: 1, off: 2, lastOn: 3, lastOff: 4 } as const;

function printError(what: string, e: unknown): void {
  LogUtils.instance.e(`TopicChatModel.${what}`, e);
}

/** The text in the input field, cleared after a send. */
export class TextEditController {
  private _text = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this._text;
  }

  set text(t: string) {
    this._text = t;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** Makes the recorder and the player; tests put their own in. */
export interface ChatAudioFactory {
  recorder(options: AudioRecorderOptions): AudioRecorder;
  player(options: AudioPlayerOptions): AudioPlayer;
}

const defaultAudio: ChatAudioFactory = {
  recorder: (o) => new AudioRecorder(o),
  player: (o) => new AudioPlayer(o),
};

export function findChatMessageById(list: readonly ChatBean[], id: string): ChatBean | null {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].id === id) return list[i];
  return null;
}

export function findChatMessageByMsgId(list: readonly ChatBean[], msgId: string): ChatBean | null {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].msgId === msgId) return list[i];
  return null;
}

/** The toast of a message the engine did not take, or report on, within the app's time-out. */
export const SEND_TIMEOUT_TEXT = '消息发送超时，请重试';

// ---- the listeners the chat registers with the messaging helper ----

export class TopicDetailListener extends JiWenDefaultListener<TopicDetail> {
  constructor(private readonly model: TopicChatModel) {
    super(TopicDetail);
  }

  onSuccess(detail: TopicDetail): void {
    void this.model._applyDetail(detail);
  }

  onFailed(message: string): void {
    this.model._endDetailWait();
    this.model.setError(message, undefined, { message });
  }
}

/** The connection's ups and downs change nothing in the chat. */
export class OnConnectListenerImpl implements OnConnectListener {
  onConnected(): void {}
  onDisconnected(): void {}
  onNetBroken(): void {}
  onNetConnected(): void {}
  onReConnected(): void {}
  onKickOut(): void {}
  onInvalidate(): void {}
}

export class OnAttachmentProgressListenerImpl implements OnAttachmentProgressListener {
  constructor(private readonly model: TopicChatModel) {}

  onProgress(msgId: string): void {
    const m = this.model;
    const bean = findChatMessageByMsgId(m.messageList, msgId);
    if (bean) bean.file_info.status = AttachmentStatus.running;
    m.bumpList();
  }

  onSuccess(msgId: string, localPath: string): void {
    const m = this.model;
    const bean = findChatMessageByMsgId(m.messageList, msgId);
    if (!bean) return;
    bean.file_info.url = bean.reply_content;
    bean.file_info.status = AttachmentStatus.done;
    bean.file_info.localPath = localPath;
    if (m.voicePlayChatBean?.msgId === bean.msgId) void m.startPlayAudio(bean);
    m.bumpList();
  }

  onFailed(msgId: string): void {
    const m = this.model;
    const bean = findChatMessageByMsgId(m.messageList, msgId);
    if (bean) {
      bean.file_info.status = AttachmentStatus.failed;
      if (bean.id === '') bean.status = SendStatus.uploadFailed;
    }
    m.bumpList();
  }
}

export class OnSendChatMsgListenerImpl implements OnSendChatMsgListener {
  constructor(private readonly model: TopicChatModel) {}

  onHttpPostMsgSuccess(bean: ChatBean): void {
    const m = this.model;
    m._sendSettled(bean.msgId);
    const found = findChatMessageByMsgId(m.messageList, bean.msgId);
    if (found) {
      found.status = bean.status;
      found.id = bean.id;
      if (found.itemType === ItemType.ownPicture || found.itemType === ItemType.ownVoice) {
        found.reply_content = bean.reply_content;
        found.file_json = bean.file_json;
      }
      found.reply_time = bean.reply_time;
    }
    m.bumpList();
  }

  onHttpPostMsgFailed(bean: ChatBean, message: string): void {
    const m = this.model;
    m._sendSettled(bean.msgId);
    const found = findChatMessageByMsgId(m.messageList, bean.msgId);
    if (found) found.status = SendStatus.postFailed;
    m.bumpList();
    ToastUtils.showText(message);
  }

  onHttpReplyMsgSuccess(bean: ChatBean): void {
    const m = this.model;
    m._sendSettled(bean.msgId);
    const found = findChatMessageByMsgId(m.messageList, bean.msgId);
    if (!found) return;
    found.status = bean.status;
    m.bumpList();
  }

  onHttpReplyMsgFailed(bean: ChatBean, message: string): void {
    const m = this.model;
    m._sendSettled(bean.msgId);
    const found = findChatMessageByMsgId(m.messageList, bean.msgId);
    if (found) found.status = bean.status;
    m.bumpList();
    ToastUtils.showText(message);
  }
}

export class OnNewChatMsgListenerImpl implements OnNewChatMsgListener {
  constructor(private readonly model: TopicChatModel) {}

  onNewChatMsg(bean: ChatBean): void {
    const m = this.model;
    if (bean.topic_id !== m.topicId) return;
    if (bean.reply_type === ReplyType.voice) bean.file_info.status = AttachmentStatus.none;
    m._formatChatBeanType(bean);
    m.messageList.push(bean);
    m.bumpList();
    m.scrollNotify += 1;
  }

  onNewChatMsgList(list: ChatBean[]): void {
    const m = this.model;
    if (list.length === 0 || list[0].topic_id !== m.topicId) return;
    for (const bean of list) {
      m._formatChatBeanType(bean);
      if (bean.reply_type === ReplyType.voice) bean.file_info.status = AttachmentStatus.none;
    }
    m.messageList.push(...list);
    m.bumpList();
    m.scrollNotify += 1;
  }
}

export class OnRecallMsgListenerImpl implements OnRecallMsgListener {
  constructor(private readonly model: TopicChatModel) {}

  onRecallMsg(bean: ChatBean): void {
    const m = this.model;
    const found = findChatMessageById(m.messageList, bean.id);
    if (found) m._removeMessage(found);
    m.messageListNotify += 1;
  }

  onHttpRecallSuccess(bean: ChatBean): void {
    const m = this.model;
    const found = findChatMessageById(m.messageList, bean.id);
    if (!found) return;
    m._removeMessage(found);
    m.bumpList();
    ToastUtils.showText('撤回成功');
  }

  onHttpRecallFailed(): void {
    ToastUtils.showText('撤回失败');
  }
}

export class TopicChatModel extends ViewStateModel {
  readonly topicId: string;
  /** 0 a question to the AI, 1 to a teacher, 3 the read-only view of a similar answer. */
  readonly topicType: number;
  readonly topicFromAsk: boolean;

  private _chatId: number;
  private _topicDetail: TopicDetail | null = null;
  private _messageList: ChatBean[] = [];
  private _inputContent = '';
  private _messageListNotify = 0;
  private _recordStatus = 0;
  private _audioRecordCountdown = -1;
  private _showRecordBtn = false;
  private _showInput = false;
  private _readLastPosition = 0;
  private _voicePlayChatBean: ChatBean | null = null;
  private _imageList: string[] = [];
  private _score = 5;
  private _inputFocus = false;
  private _countdownTimeForAI = 0;
  private _evaluateSlogan: EvaluateSlogan | null = null;
  private _showAIResolvedDialog = 0;
  private _audioFilePath = '';
  private _audioFileDuration = 0;
  private _scrollNotify = 0;
  private _keyBordShowHeight = 0;

  countdownTimer: ReturnType<typeof setInterval> | null = null;
  audioRecorder: AudioRecorder | null = null;
  audioPlayer: AudioPlayer | null = null;
  /** A verdict on an AI answer is being sent; the answer card sets and clears it. */
  resolveStatusSubmitting = false;

  private _recordGlobalKey: { current: HTMLElement | null } | null = null;
  private _textEditController: TextEditController | null = null;
  /** The recording asked for last; a release before its recorder started marks it cancelled. */
  private _pendingRecord: { cancelled: boolean } | null = null;
  private _closed = false;

  readonly topicDetailListener: TopicDetailListener;
  readonly connectListener: OnConnectListenerImpl;
  readonly attachmentProgressListener: OnAttachmentProgressListenerImpl;
  readonly sendChatMsgListener: OnSendChatMsgListenerImpl;
  readonly newChatMsgListener: OnNewChatMsgListenerImpl;
  readonly recallMsgListener: OnRecallMsgListenerImpl;

  constructor(
    chatId: number,
    topicId: string,
    topicFromAsk: boolean,
    topicType: number,
    private readonly audio: ChatAudioFactory = defaultAudio,
  ) {
    super();
    this._chatId = chatId;
    this.topicId = topicId;
    this.topicFromAsk = topicFromAsk;
    this.topicType = topicType;
    this.topicDetailListener = new TopicDetailListener(this);
    this.connectListener = new OnConnectListenerImpl();
    this.attachmentProgressListener = new OnAttachmentProgressListenerImpl(this);
    this.sendChatMsgListener = new OnSendChatMsgListenerImpl(this);
    this.newChatMsgListener = new OnNewChatMsgListenerImpl(this);
    this.recallMsgListener = new OnRecallMsgListenerImpl(this);
    this._initListener();
    // The read-only view of a similar answer opens over a chat: that chat stays the open one.
    if (!this.isSimilarView)
      void JiWenHelper.getInstance()
        .setChatNowId(topicId)
        .catch((e) => printError('setChatNowId', e));
  }

  get isSimilarView(): boolean {
    return this.topicType === 3;
  }

  // ---- fields and setters ----

  get chatId(): number {
    return this._chatId;
  }
  set chatId(v: number) {
    this._chatId = v;
    this.notifyListeners();
  }

  get topicDetail(): TopicDetail | null {
    return this._topicDetail;
  }
  /** Stores the detail and rebuilds the lists from its history. */
  set topicDetail(detail: TopicDetail | null) {
    this._topicDetail = detail;
    this.imageList = [];
    const replay = detail?.topic_replay ?? [];
    for (const bean of replay) this._formatChatBeanType(bean);
    this.messageList = replay.filter((b) => b.reply_type !== ReplyType.hidden);
    this._messageListNotify += 1;
    this.notifyListeners();
  }

  get messageList(): ChatBean[] {
    return this._messageList;
  }
  set messageList(v: ChatBean[]) {
    this._messageList = v;
    this.notifyListeners();
  }

  get inputContent(): string {
    return this._inputContent;
  }
  set inputContent(v: string) {
    this._inputContent = v;
    this.notifyListeners();
  }

  get messageListNotify(): number {
    return this._messageListNotify;
  }
  set messageListNotify(v: number) {
    this._messageListNotify = v;
    this.notifyListeners();
  }

  /** One more change of the list: the counter goes up and listeners hear of it. */
  bumpList(): void {
    this.messageListNotify += 1;
  }

  get recordStatus(): number {
    return this._recordStatus;
  }
  set recordStatus(v: number) {
    if (v === this._recordStatus) return;
    this._recordStatus = v;
    if (v === RecordStatus.idle) this._audioRecordCountdown = -1;
    this.notifyListeners();
  }

  get audioRecordCountdown(): number {
    return this._audioRecordCountdown;
  }
  set audioRecordCountdown(v: number) {
    this._audioRecordCountdown = v;
    this.notifyListeners();
  }

  get showRecordBtn(): boolean {
    return this._showRecordBtn;
  }
  set showRecordBtn(v: boolean) {
    this._showRecordBtn = v;
    this.notifyListeners();
  }

  get showInput(): boolean {
    return this._showInput;
  }
  set showInput(v: boolean) {
    this._showInput = v;
    this.notifyListeners();
  }

  get readLastPosition(): number {
    return this._readLastPosition;
  }
  set readLastPosition(v: number) {
    this._readLastPosition = v;
    this.notifyListeners();
  }

  get voicePlayChatBean(): ChatBean | null {
    return this._voicePlayChatBean;
  }
  set voicePlayChatBean(v: ChatBean | null) {
    this._voicePlayChatBean = v;
    this._messageListNotify += 1;
    this.notifyListeners();
  }

  get imageList(): string[] {
    return this._imageList;
  }
  set imageList(v: string[]) {
    this._imageList = v;
    this.notifyListeners();
  }

  get score(): number {
    return this._score;
  }
  set score(v: number) {
    this._score = v;
    this.notifyListeners();
  }

  get inputFocus(): boolean {
    return this._inputFocus;
  }
  set inputFocus(v: boolean) {
    this._inputFocus = v;
    this.notifyListeners();
  }

  get countdownTimeForAI(): number {
    return this._countdownTimeForAI;
  }
  set countdownTimeForAI(v: number) {
    this._countdownTimeForAI = v;
    this.notifyListeners();
  }

  get evaluateSlogan(): EvaluateSlogan | null {
    return this._evaluateSlogan;
  }
  /** Notifies only when a slogan is set; the page clears it silently when it shows the dialog. */
  set evaluateSlogan(v: EvaluateSlogan | null) {
    this._evaluateSlogan = v;
    if (v) this.notifyListeners();
  }

  get showAIResolvedDialog(): number {
    return this._showAIResolvedDialog;
  }
  set showAIResolvedDialog(v: number) {
    this._showAIResolvedDialog = v;
    this.notifyListeners();
  }

  get audioFilePath(): string {
    return this._audioFilePath;
  }
  set audioFilePath(v: string) {
    this._audioFilePath = v;
    this.notifyListeners();
  }

  get audioFileDuration(): number {
    return this._audioFileDuration;
  }
  set audioFileDuration(v: number) {
    this._audioFileDuration = v;
    this.notifyListeners();
  }

  get scrollNotify(): number {
    return this._scrollNotify;
  }
  set scrollNotify(v: number) {
    this._scrollNotify = v;
    this.notifyListeners();
  }

  get keyBordShowHeight(): number {
    return this._keyBordShowHeight;
  }
  set keyBordShowHeight(v: number) {
    this._keyBordShowHeight = v;
    this.notifyListeners();
  }

  // ---- listeners ----

  private _initListener(): void {
    const h = JiWenHelper.getInstance();
    h.registerJiWenDefaultListener(this.topicDetailListener);
    h.registerConnectListener(this.connectListener);
    h.registerOnAttachmentProgressListener(this.attachmentProgressListener);
    h.registerOnSendChatMsgListener(this.sendChatMsgListener);
    h.registerOnNewChatMsgListener(this.newChatMsgListener);
    h.registerOnRecallMsgListener(this.recallMsgListener);
  }

  removeJiWenHelperListener(): void {
    const h = JiWenHelper.getInstance();
    h.unregisterJiWenDefaultListener(this.topicDetailListener);
    h.unregisterConnectListener(this.connectListener);
    h.unregisterOnAttachmentProgressListener(this.attachmentProgressListener);
    h.unregisterOnSendChatMsgListener(this.sendChatMsgListener);
    h.unregisterOnNewChatMsgListener(this.newChatMsgListener);
    h.unregisterOnRecallMsgListener(this.recallMsgListener);
  }

  /** Clears the engine's open question, unless another chat has claimed it since. */
  async resetChatTopicId(): Promise<void> {
    if (this.isSimilarView) return;
    const now = await JiWenHelper.getInstance().getChatNowId();
    if (now === this.topicId)
      void JiWenHelper.getInstance()
        .setChatNowId('')
        .catch((e) => printError('setChatNowId', e));
  }

  // ---- classification ----

  /** The viewer's id: the signed-in user when part of the question, otherwise the asker. */
  private viewerId(): number {
    const uid = UserInfoModel.singleton.userBean.uid;
    const d = this._topicDetail;
    if (!d) return uid;
    return uid === d.author_id || uid === d.teach_id ? uid : d.author_id;
  }

  _formatChatBeanType(bean: ChatBean): void {
    const own = bean.user_id === this.viewerId();
    switch (bean.reply_type) {
      case ReplyType.text:
        bean.itemType = own ? ItemType.ownText : ItemType.otherText;
        break;
      case ReplyType.picture:
        bean.itemType = own ? ItemType.ownPicture : ItemType.otherPicture;
        this._imageList.push(bean.reply_content);
        break;
      case ReplyType.voice:
        bean.itemType = own ? ItemType.ownVoice : ItemType.otherVoice;
        break;
      case ReplyType.system:
        bean.itemType = ItemType.system;
        break;
      case ReplyType.aiAnswer:
        bean.itemType = ItemType.aiAnswer;
        try {
          bean.title_content = reqText(
            asObject(parseJsonText(bean.reply_content, 'AI answer'), 'AI answer'),
            'title_content',
            'AI answer',
          );
        } catch (e) {
          printError('AI answer title', e);
        }
        break;
      case ReplyType.aiText:
        bean.itemType = ItemType.aiText;
        break;
      case ReplyType.aiCountdown:
        bean.itemType = ItemType.aiCountdown;
        void this.loadCountdownTime(this.topicId);
        break;
      case ReplyType.aiContactTeacher:
        bean.itemType = ItemType.aiContactTeacher;
        break;
      case ReplyType.aiTimeout:
        bean.itemType = ItemType.aiTimeout;
        break;
      default:
        break;
    }
  }

  _formatImagePathList(): void {
    this._imageList = this._messageList
      .filter((b) => b.itemType === ItemType.otherPicture || b.itemType === ItemType.ownPicture)
      .map((b) => b.reply_content);
    this.notifyListeners();
  }

  /** Removes a message; a picture leaves the viewer's list with it. */
  _removeMessage(bean: ChatBean): void {
    const i = this._messageList.indexOf(bean);
    if (i < 0) return;
    this._messageList.splice(i, 1);
    if (bean.itemType === ItemType.otherPicture || bean.itemType === ItemType.ownPicture)
      this._formatImagePathList();
  }

  // ---- loading ----

  /**
   * Asks for the detail; it arrives later at the detail listener. Whatever the engine does, the wait
   * ends after the app's time-out: a call or a detail that does not come shows the error view.
   */
  async loadTopicDetail(topicId: string): Promise<boolean> {
    this.setBusy();
    this._endDetailWait();
    this._detailWait = setTimeout(() => this._detailTimedOut(), ENGINE_TIMEOUT_MS);
    try {
      return await JiWenHelper.getInstance().loadTopicDetail(topicId);
    } catch (e) {
      printError('loadTopicDetail', e);
      this._endDetailWait();
      if (!this.disposed) this._showLoadFailed();
      return false;
    }
  }

  private _detailWait: ReturnType<typeof setTimeout> | null = null;

  _endDetailWait(): void {
    if (this._detailWait !== null) clearTimeout(this._detailWait);
    this._detailWait = null;
  }

  private _detailTimedOut(): void {
    this._detailWait = null;
    if (!this.disposed && this.isBusy) this._showLoadFailed();
  }

  // The error view of a load the engine did not carry out in time ("哎呀，加载失败了" with its retry).
  private _showLoadFailed(): void {
    this.setViewStateError(
      new ViewStateError(
        ViewStateErrorType.networkTimeOutError,
        '连接超时',
        `连接超时[${ENGINE_TIMEOUT_MS}ms]`,
      ),
    );
  }

  /** A loaded detail; one of another question is not this chat's. */
  async _applyDetail(detail: TopicDetail): Promise<void> {
    if (detail.id !== this.topicId) return;
    this._endDetailWait();
    detail.topic_type = this.topicType;
    this.chatId = detail.teach_id;
    this.topicDetail = detail;
    this.showInput = detail.type === 2;
    this.setIdle();
    this.voicePlayChatBean = null;
    this.stopPlayAudio();
    if (detail.type === 7 && detail.evaluation_type === 0 && !this.topicFromAsk) {
      this.showAIResolvedDialog = 1;
    } else if (detail.type === 3 && detail.evaluation_type === 0) {
      if (detail.topic_type === 0) {
        this.showAIResolvedDialog = 1;
        return;
      }
      try {
        this.evaluateSlogan = await TopicService.getInstance().loadTopicEvaluationSlogan(detail.id);
      } catch (e) {
        printError('loadTopicEvaluationSlogan', e);
        // The dialog still shows, with its own texts.
        this.evaluateSlogan = new EvaluateSlogan();
      }
    }
    this.scrollNotify += 1;
  }

  startTopic(): void {
    if (this._topicDetail) this._topicDetail.type = 2;
    this._showInput = true;
    this.countdownTimerDestroy();
    this.notifyListeners();
  }

  endTopic(): void {
    if (this._topicDetail) this._topicDetail.type = 3;
    this._showInput = false;
    this._showRecordBtn = false;
    this.notifyListeners();
  }

  // ---- sending ----

  _afterSendMessage(bean: ChatBean): void {
    this._messageList.push(bean);
    this.bumpList();
    this.scrollNotify += 1;
  }

  getTextEditController(): TextEditController {
    this._textEditController ??= new TextEditController();
    return this._textEditController;
  }

  getRecordGlobalKey(): { current: HTMLElement | null } {
    this._recordGlobalKey ??= { current: null };
    return this._recordGlobalKey;
  }

  /** Sends the typed text as it stands (not trimmed); blank text is refused. */
  async sendTextMessage(): Promise<boolean> {
    if (this._inputContent.trim() === '') {
      ToastUtils.showText('消息不能为空');
      return false;
    }
    const bean = await this._build(() =>
      jwMessageBuilder.buildTextChatBean(this._inputContent, this.topicId, this._chatId),
    );
    if (!bean) return false;
    this._formatChatBeanType(bean);
    this.inputContent = '';
    this._textEditController?.clear();
    this._afterSendMessage(bean);
    return this._send(bean);
  }

  // Messages handed to the engine whose outcome has not come yet, by client id.
  private readonly _sendWaits = new Map<string, ReturnType<typeof setTimeout>>();

  /**
   * Hands a message to the engine. Whatever the engine does, the wait ends after the app's time-out:
   * a message whose outcome has not come by then reads as failed, with resending offered.
   */
  private async _send(bean: ChatBean): Promise<boolean> {
    this._sendSettled(bean.msgId);
    this._sendWaits.set(
      bean.msgId,
      setTimeout(() => this._sendTimedOut(bean.msgId), ENGINE_TIMEOUT_MS),
    );
    try {
      return await JiWenHelper.getInstance().sendMsg(bean);
    } catch (e) {
      printError('sendMsg', e);
      this._sendTimedOut(bean.msgId);
      return false;
    }
  }

  // A message is built from the engine's user record: an engine that does not give it in time, or
  // fails, leaves the learner's text where it was, with one toast.
  private async _build(build: () => Promise<ChatBean>): Promise<ChatBean | null> {
    try {
      return await build();
    } catch (e) {
      printError('buildChatBean', e);
      if (!this.disposed)
        ToastUtils.showText(e instanceof JiWenTimeoutError ? SEND_TIMEOUT_TEXT : '消息发送失败，请重试');
      return null;
    }
  }

  /** The engine told the outcome of a message: its wait ends. */
  _sendSettled(msgId: string): void {
    const t = this._sendWaits.get(msgId);
    if (t !== undefined) clearTimeout(t);
    this._sendWaits.delete(msgId);
  }

  private _sendTimedOut(msgId: string): void {
    if (!this._sendWaits.has(msgId)) return;
    this._sendSettled(msgId);
    if (this.disposed) return;
    const found = findChatMessageByMsgId(this._messageList, msgId);
    if (!found || (found.status !== SendStatus.sending && found.status !== SendStatus.built)) return;
    found.status = SendStatus.uploadFailed;
    this.bumpList();
    ToastUtils.showText(SEND_TIMEOUT_TEXT);
  }

  async onSelectPicture(albums: readonly { albumData: string }[] | null | undefined): Promise<void> {
    if (!albums || albums.length === 0) return;
    void this.sendImageListMessage(albums.map((a) => a.albumData)).catch((e) =>
      printError('sendImageListMessage', e),
    );
  }

  async onTakePhoto(album: { albumData: string }): Promise<void> {
    void this.sendImageMessage(album.albumData).catch((e) => printError('sendImageMessage', e));
  }

  async sendImageListMessage(paths: readonly string[]): Promise<boolean> {
    for (const path of paths) {
      const bean = await this._build(() =>
        jwMessageBuilder.buildImageChatBean(this.topicId, this._chatId, path),
      );
      if (!bean) return false;
      this._formatChatBeanType(bean);
      this._afterSendMessage(bean);
      void JiWenHelper.getInstance()
        .sendMsg(bean)
        .catch((e) => printError('sendMsg', e));
    }
    this._formatImagePathList();
    return true;
  }

  async sendImageMessage(path: string): Promise<boolean> {
    const bean = await this._build(() =>
      jwMessageBuilder.buildImageChatBean(this.topicId, this._chatId, path),
    );
    if (!bean) return false;
    this._formatChatBeanType(bean);
    this._afterSendMessage(bean);
    this._formatImagePathList();
    return this._send(bean);
  }

  /** A failed own message goes to the end of the list and to the engine again, stamped anew. */
  resendMessage(bean: ChatBean): void {
    bean.timestamp = Date.now();
    const i = this._messageList.indexOf(bean);
    if (i >= 0) this._messageList.splice(i, 1);
    this._messageList.push(bean);
    if (bean.itemType === ItemType.ownPicture) this._formatImagePathList();
    void this._send(bean);
    this.bumpList();
  }

  recallMessage(bean: ChatBean): Promise<void> {
    void JiWenHelper.getInstance().recallMsg(bean);
    return Promise.resolve();
  }

  // ---- the AI count-down ----

  private accessToken(): string {
    return UserInfoModel.singleton.userBean.access_token;
  }

  async loadCountdownTime(topicId: string): Promise<TopicWaitDerudaEntity | null> {
    let entity: TopicWaitDerudaEntity | null = null;
    try {
      entity = await TopicService.getInstance().getCountDownTime(this.accessToken(), topicId);
    } catch (e) {
      printError('loadCountdownTime', e);
    }
    this.countdownTimeForAI = entity ? entity.surplusTime : -1;
    if (this._countdownTimeForAI >= 0) this._startTimer();
    return entity;
  }

  private _startTimer(): void {
    if (this.countdownTimer !== null || this._closed || this.disposed) return;
    this.countdownTimer = setInterval(() => this._tick(), 1000);
  }

  // The count-down ends at "00:00": past zero the timer stops and no wrapped time is shown.
  private _tick(): void {
    this.countdownTimeForAI = this._countdownTimeForAI - 1000;
    const shown = DateConvertUtil.getHMSOfMilliseconds(Math.max(0, this._countdownTimeForAI));
    for (const bean of this._messageList) {
      if (bean.itemType !== ItemType.aiCountdown) continue;
      bean.countdown_time = shown;
      this.bumpList();
    }
    if (this._countdownTimeForAI < 0) this.countdownTimerDestroy();
  }

  countdownTimerDestroy(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  // ---- the verdict on AI answers, hand-over and new attempts ----

  /** True when the verdict was taken; the message then carries it. */
  async changeAITopicResolveStatus(
    topicId: string,
    replyId: string,
    tryTime: number,
    isSolve: boolean,
  ): Promise<boolean> {
    try {
      await TopicService.getInstance().changeAITopicResolveStatus(topicId, replyId, tryTime, isSolve);
    } catch (e) {
      printError('changeAITopicResolveStatus', e);
      return false;
    }
    const bean = findChatMessageById(this._messageList, replyId);
    if (bean) {
      bean.is_solve = isSolve;
      bean.is_solve_null = false;
      this.bumpList();
    }
    return true;
  }

  /** The verdict on the first AI answer still without one; false without a request when there is none. */
  async changeAITopicResolveStatus2(topicId: string, isSolve: boolean): Promise<boolean> {
    const bean = this._messageList.find((b) => b.itemType === ItemType.aiAnswer && b.is_solve_null);
    if (!bean) return false;
    return this.changeAITopicResolveStatus(topicId, bean.id, bean.try_time, isSolve);
  }

  /** Failures reach the caller. */
  async changeAI2Teacher(topicId: string, replyId: string): Promise<string> {
    const answer = await TopicService.getInstance().changeAI2Teacher(topicId, replyId);
    const bean = findChatMessageById(this._messageList, replyId);
    if (bean) {
      bean.is_try_deruda = true;
      this.bumpList();
    }
    return answer;
  }

  async resubmitAITopic(replyId: string): Promise<number | null> {
    try {
      const answer = await TopicService.getInstance().resubmitAITopic(this.topicId, replyId);
      const bean = findChatMessageById(this._messageList, replyId);
      if (bean) bean.is_try_deruda = true;
      return answer;
    } catch (e) {
      printError('resubmitAITopic', e);
      return null;
    }
  }

  async getRevokeQuestions(topicId: string): Promise<boolean> {
    try {
      const message = await TopicService.getInstance().getRevokeQuestions(this.accessToken(), topicId);
      ToastUtils.showText(message);
      return true;
    } catch (e) {
      printError('getRevokeQuestions', e);
      return false;
    }
  }

  async evaluateTopic(topicId: string, score: number): Promise<boolean> {
    try {
      await TopicService.getInstance().endTopicAndEvaluate(topicId, score);
      return true;
    } catch (e) {
      printError('evaluateTopic', e);
      return false;
    }
  }

  // ---- the read-only view of a similar answer ----

  _parseHighLight(words: string[], highlightMap: JsonObject, key: string): void {
    const v = highlightMap[key];
    if (v === undefined || v === null) return;
    for (const w of asList(v, `highlight.${key}`)) {
      if (typeof w !== 'string') throw new JsonFormatError(`highlight.${key}: a word is not a text`);
      words.push(w);
    }
  }

  /** Builds a finished, rated, read-only question from the similar-answer text and shows it. */
  async formatSimilarContent(similarText: string): Promise<void> {
    const me = UserInfoHelperImpl.getInstance().getSSO_id();
    const w = 'similar answer';
    const o = asObject(parseJsonText(similarText, w), w);
    const content = reqText(o, 'content', w);
    const highlight = reqText(o, 'highlight', w);
    const durerirId = reqText(o, 'durerir_id', w);
    const teacherId = reqText(o, 'teacher_id', w);
    const durerirPic = reqText(o, 'durerir_pic', w);
    const teacherPic = reqText(o, 'teacher_pic', w);
    const hl = asObject(parseJsonText(highlight, 'highlight'), 'highlight');
    const words: string[] = [];
    for (const k of ['1', '2', '3', '4', '5']) this._parseHighLight(words, hl, k);
    const entities = asList(parseJsonText(content, 'content'), 'content').map((e) => {
      const item = { ...asObject(e, 'similar message') };
      if (typeof item.type === 'string') {
        const n = Number(item.type);
        if (item.type.trim() === '' || !Number.isInteger(n))
          throw new JsonFormatError(`similar message: type "${item.type}"`);
        item.type = n;
      }
      return TopicSimilarChatEntity.fromJson(item);
    });
    const beans = entities.map((ent) => {
      const bean = new ChatBean();
      bean.reply_content = ent.content;
      if (ent.id === durerirId) {
        bean.user_id = me;
        bean.itemType = ItemType.ownText;
        bean.user_pic = durerirPic;
      } else if (ent.id === teacherId) {
        const id = Number(ent.id);
        if (ent.id.trim() !== '' && Number.isInteger(id)) bean.user_id = id;
        else printError('formatSimilarContent', new JsonFormatError(`teacher id "${ent.id}"`));
        bean.itemType = ItemType.otherText;
        bean.user_pic = teacherPic;
      }
      bean.points = parseKeyListPoint(bean.reply_content, words).sort((a, b) => a.start - b.start);
      return bean;
    });
    const detail = TopicDetail.fromJson({});
    detail.id = this.topicId;
    detail.type = 3;
    detail.evaluation_type = 2;
    detail.topic_replay = beans;
    detail.author_id = me;
    const tid = Number(teacherId);
    if (teacherId.trim() !== '' && Number.isInteger(tid)) detail.teach_id = tid;
    else printError('formatSimilarContent', new JsonFormatError(`teacher id "${teacherId}"`));
    this.showInput = false;
    this.topicDetailListener.onSuccess(detail);
  }

  // ---- voice messages ----

  initAudio(): void {
    this._getAudioPlayer();
    this._getAudioRecorder();
  }

  private _getAudioRecorder(): AudioRecorder {
    if (!this.audioRecorder) {
      this.audioRecorder = this.audio.recorder({
        onProgress: (ms) => this._onRecordProgress(ms),
        onStop: () => void this._onRecordStop(),
        maxDurationMs: RECORD_MAX_MS,
        minDurationMs: RECORD_MIN_MS,
      });
      void this.audioRecorder.init();
    }
    return this.audioRecorder;
  }

  private _getAudioPlayer(): AudioPlayer {
    if (!this.audioPlayer) {
      this.audioPlayer = this.audio.player({
        amrAudioPlayer: new AmrAudioPlayer(),
        onStop: () => {
          this.voicePlayChatBean = null;
        },
        onPlayState: (started) => {
          if (!started) void this.audioPlayer?.stopPlayer().catch((e) => printError('stopPlayer', e));
        },
        onError: (message) => {
          if (message !== '') ToastUtils.showText(message);
        },
      });
      this.audioPlayer.init();
    }
    return this.audioPlayer;
  }

  private _onRecordProgress(d: number): void {
    this.audioFileDuration = Math.round(d);
    if (d < RECORD_COUNTDOWN_FROM_MS) return;
    this.audioRecordCountdown = Math.round((RECORD_MAX_MS - d) / 1000);
    // In the last ten seconds the finger keeps its side: on the button sends, off it discards.
    if (this._recordStatus === RecordStatus.on) this.recordStatus = RecordStatus.lastOn;
    else if (this._recordStatus === RecordStatus.off) this.recordStatus = RecordStatus.lastOff;
    if (d >= RECORD_MAX_MS) {
      const send = this._recordStatus !== RecordStatus.lastOff;
      void this._getAudioRecorder()
        .stopRecorder(send)
        .catch((e) => printError('stopRecorder', e));
      this.audioRecordCountdown = -1;
      this.recordStatus = RecordStatus.idle;
    }
  }

  private async _onRecordStop(): Promise<void> {
    if (this._audioFileDuration >= RECORD_MIN_MS) {
      await this.sendAudioMessage(this._audioFilePath, this._audioFileDuration).catch((e) =>
        printError('sendAudioMessage', e),
      );
    } else {
      ToastUtils.showText('录音时间太短！');
    }
  }

  async startAudioRecord(path: string): Promise<void> {
    this.audioFileDuration = 0;
    const pending = { cancelled: false };
    this._pendingRecord = pending;
    const recorder = this._getAudioRecorder();
    const recorded = await recorder.startRecorder(path);
    // Released, or the chat closed, while the recorder was starting: it stops at once, sending nothing.
    if (pending.cancelled || this._closed) {
      await recorder.stopRecorder(false);
      return;
    }
    if (recorded) this.audioFilePath = recorded;
  }

  async stopAudioRecord(send: boolean): Promise<void> {
    const recorder = this.audioRecorder;
    if (recorder?.isRecording) {
      this._pendingRecord = null;
      await recorder.stopRecorder(send);
      return;
    }
    if (this._pendingRecord) this._pendingRecord.cancelled = true;
  }

  /** The finger went down on the record button: a new recording into the sent-voice folder. */
  async pressRecord(): Promise<void> {
    this.recordStatus = RecordStatus.on;
    this.audioFileDuration = 0;
    const dir = await FileUtils.instance.getSendVoicePath();
    await this.startAudioRecord(`${dir}/${uuidV4()}.aac`);
  }

  /** The finger left the record button: a release discards at states 2 and 4, and sends otherwise. */
  async releaseRecord(): Promise<void> {
    const s = this._recordStatus;
    const send = s !== RecordStatus.off && s !== RecordStatus.lastOff;
    this.recordStatus = RecordStatus.idle;
    await this.stopAudioRecord(send);
  }

  /** The finger moved while recording: on or off the button keeps the count-down's side. */
  moveRecord(insideButton: boolean): void {
    const s = this._recordStatus;
    if (s === RecordStatus.on || s === RecordStatus.off)
      this.recordStatus = insideButton ? RecordStatus.on : RecordStatus.off;
    else if (s === RecordStatus.lastOn || s === RecordStatus.lastOff)
      this.recordStatus = insideButton ? RecordStatus.lastOn : RecordStatus.lastOff;
  }

  /** The system took the pointer: nothing is sent. */
  async cancelRecord(): Promise<void> {
    this.recordStatus = RecordStatus.idle;
    await this.stopAudioRecord(false);
  }

  async sendAudioMessage(path: string, duration: number): Promise<boolean> {
    const bean = await this._build(() =>
      jwMessageBuilder.buildAudioChatBean(this.topicId, this._chatId, path, duration),
    );
    if (!bean) return false;
    this._formatChatBeanType(bean);
    this._afterSendMessage(bean);
    return this._send(bean);
  }

  async startPlayAudio(bean: ChatBean | null): Promise<void> {
    if (!bean) return;
    const player = this._getAudioPlayer();
    if (player.isPlaying) await player.stopPlayer().catch((e) => printError('stopPlayer', e));
    this.voicePlayChatBean = bean;
    const local = bean.file_info.localPath;
    let start: Promise<void>;
    if (local !== '') start = player.startPlayer(true, local);
    else {
      bean.file_info.url = bean.reply_content;
      start = player.startPlayer(false, bean.reply_content);
    }
    // A refused start leaves the message marked as playing until it is tapped again.
    void start.catch((e) => printError('startPlayer', e));
  }

  stopPlayAudio(): void {
    const p = this.audioPlayer;
    if (p?.isPlaying) void p.stopPlayer().catch((e) => printError('stopPlayer', e));
  }

  /** Closing the chat: the player is released, and a recording still running stops without sending. */
  async audioPlayerDestroy(): Promise<void> {
    this._closed = true;
    if (this._pendingRecord) this._pendingRecord.cancelled = true;
    const recorder = this.audioRecorder;
    if (recorder?.isRecording) await recorder.stopRecorder(false).catch((e) => printError('stopRecorder', e));
    const p = this.audioPlayer;
    if (!p) return;
    if (p.isPlaying) await p.stopPlayer().catch((e) => printError('stopPlayer', e));
    await p.destroy().catch((e) => printError('destroy', e));
  }

  override dispose(): void {
    this._closed = true;
    this._endDetailWait();
    for (const t of this._sendWaits.values()) clearTimeout(t);
    this._sendWaits.clear();
    this.countdownTimerDestroy();
    if (this._pendingRecord) this._pendingRecord.cancelled = true;
    if (this.audioRecorder?.isRecording) void this.audioRecorder.stopRecorder(false).catch(() => {});
    super.dispose();
  }
}
