// The model of one question's chat: the detail and its messages in display order, the live events of
// the messaging engine, the AI's verdict prompt, withdrawing and rating. Sending, voice, the AI
// count-down and the answers to the AI are concerns of their own (`sender`, `voice`, `countdown`,
// `aiAnswers`); messages are never changed in place, a change is a new message in a new list.

import { LogUtils } from '@/core/crash/LogUtils';
import { asObject, parseJsonText, reqText } from '@/core/entity/strictJson';
import { NetWorkUtils } from '@/core/network/NetworkState';
import { NO_NETWORK_TOAST } from '@/core/network/noNetworkToast';
import { ViewStateError, ViewStateErrorType, ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AttachmentStatus, type ChatBean, ItemType, ReplyType } from '../entities/ChatBean';
import { EvaluateSlogan, type TopicDetail } from '../entities/TopicDetail';
import { JiWenHelper } from '../services/JiWenHelper';
import { ENGINE_TIMEOUT_MS } from '../services/JiWenMethodCall';
import { TopicService } from '../services/TopicService';
import { AiAnswers } from './AiAnswers';
import { AiCountdown } from './AiCountdown';
import { ChatSender } from './ChatSender';
import { type ChatAudioFactory, ChatVoice, defaultAudio } from './ChatVoice';
import {
  OnAttachmentProgressListenerImpl,
  OnConnectListenerImpl,
  OnNewChatMsgListenerImpl,
  OnRecallMsgListenerImpl,
  OnSendChatMsgListenerImpl,
  TopicDetailListener,
} from './chatListeners';
import { changedAttachment, changedMessage, isPictureMessage, picturesOf, replacedIn } from './chatMessages';
import { similarAnswerDetail } from './similarAnswer';

function printError(what: string, e: unknown): void {
  LogUtils.instance.e(`TopicChatModel.${what}`, e);
}

export class TopicChatModel extends ViewStateModel {
  readonly topicId: string;
  /** 0 a question to the AI, 1 to a teacher, 3 the read-only view of a similar answer. */
  readonly topicType: number;
  readonly topicFromAsk: boolean;

  private _chatId: number;
  private _topicDetail: TopicDetail | null = null;
  private _messageList: readonly ChatBean[] = [];
  private _inputContent = '';
  private _messageListNotify = 0;
  private _showRecordBtn = false;
  private _showInput = false;
  private _readLastPosition = 0;
  private _imageList: readonly string[] = [];
  private _score = 5;
  private _inputFocus = false;
  private _evaluateSlogan: EvaluateSlogan | null = null;
  private _showAIResolvedDialog = 0;
  private _scrollNotify = 0;
  private _keyBordShowHeight = 0;
  private _closed = false;

  readonly sender: ChatSender;
  readonly voice: ChatVoice;
  readonly countdown: AiCountdown;
  readonly aiAnswers: AiAnswers;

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
    audio: ChatAudioFactory = defaultAudio,
  ) {
    super();
    this._chatId = chatId;
    this.topicId = topicId;
    this.topicFromAsk = topicFromAsk;
    this.topicType = topicType;
    this.sender = new ChatSender(this);
    this.voice = new ChatVoice(
      {
        notifyListeners: () => this.notifyListeners(),
        bumpList: () => this.bumpList(),
        replaceMessage: (old, next) => this.replaceMessage(old, next),
        sendAudioMessage: (path, duration) => this.sender.sendAudioMessage(path, duration),
      },
      audio,
    );
    this.countdown = new AiCountdown(this);
    this.aiAnswers = new AiAnswers(this);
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

  /** The chat is closing or closed: nothing starts any more. */
  get closed(): boolean {
    return this._closed;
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
    const replay = (detail?.topic_replay ?? []).map((b) => this._formatChatBeanType(b));
    this.messageList = replay.filter((b) => b.reply_type !== ReplyType.hidden);
    this._imageList = picturesOf(this._messageList);
    this._messageListNotify += 1;
    this.notifyListeners();
    this._countdownCardsShown(this._messageList);
  }

  get messageList(): readonly ChatBean[] {
    return this._messageList;
  }
  set messageList(v: readonly ChatBean[]) {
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

  get imageList(): readonly string[] {
    return this._imageList;
  }
  set imageList(v: readonly string[]) {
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

  // ---- changing the list ----

  /** Replaces the list and counts one change of it. */
  changeList(list: readonly ChatBean[]): void {
    this._messageList = list;
    this.bumpList();
  }

  /** Puts a changed message in place of the one in the list and counts one change of it. */
  replaceMessage(old: ChatBean, next: ChatBean): void {
    this.changeList(replacedIn(this._messageList, old, next));
  }

  /** Removes a message; a picture leaves the viewer's list with it. */
  removeMessage(bean: ChatBean): void {
    const list = this._messageList.filter((b) => b !== bean);
    if (list.length !== this._messageList.length) {
      this._messageList = list;
      if (isPictureMessage(bean)) this._formatImagePathList();
    }
    this.bumpList();
  }

  /** Lists the chat's pictures again, in list order, for the viewer. */
  _formatImagePathList(): void {
    this.imageList = picturesOf(this._messageList);
  }

  /** Adds the learner's message at the end and follows it. */
  _afterSendMessage(bean: ChatBean): void {
    this.changeList([...this._messageList, bean]);
    this.scrollNotify += 1;
  }

  /** Messages that came from the engine: a voice waits for its download; the list follows them. */
  appendLive(list: readonly ChatBean[]): void {
    const added = list.map((b) =>
      this._formatChatBeanType(
        b.reply_type === ReplyType.voice ? changedAttachment(b, { status: AttachmentStatus.none }) : b,
      ),
    );
    const pictures = added.filter(isPictureMessage).map((b) => b.reply_content);
    if (pictures.length > 0) this._imageList = [...this._imageList, ...pictures];
    this.changeList([...this._messageList, ...added]);
    this.scrollNotify += 1;
    this._countdownCardsShown(added);
  }

  private _countdownCardsShown(added: readonly ChatBean[]): void {
    if (added.some((b) => b.itemType === ItemType.aiCountdown)) this.countdown.onCardsShown();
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

  /** The message with its display kind for this viewer; a count-down message asks for its time. */
  _formatChatBeanType(bean: ChatBean): ChatBean {
    const own = bean.user_id === this.viewerId();
    const as = (itemType: number, more: Partial<ChatBean> = {}) =>
      changedMessage(bean, { itemType, ...more });
    switch (bean.reply_type) {
      case ReplyType.text:
        return as(own ? ItemType.ownText : ItemType.otherText);
      case ReplyType.picture:
        return as(own ? ItemType.ownPicture : ItemType.otherPicture);
      case ReplyType.voice:
        return as(own ? ItemType.ownVoice : ItemType.otherVoice);
      case ReplyType.system:
        return as(ItemType.system);
      case ReplyType.aiAnswer:
        try {
          const title = reqText(
            asObject(parseJsonText(bean.reply_content, 'AI answer'), 'AI answer'),
            'title_content',
            'AI answer',
          );
          return as(ItemType.aiAnswer, { title_content: title });
        } catch (e) {
          printError('AI answer title', e);
          return as(ItemType.aiAnswer);
        }
      case ReplyType.aiText:
        return as(ItemType.aiText);
      case ReplyType.aiCountdown:
        this.countdown.onCountdownCard();
        return as(ItemType.aiCountdown);
      case ReplyType.aiContactTeacher:
        return as(ItemType.aiContactTeacher);
      case ReplyType.aiTimeout:
        return as(ItemType.aiTimeout);
      default:
        return bean;
    }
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

  private _offlineError: ViewStateError | null = null;

  /** Whether the error shown is a load that failed with no connection. */
  get failedOffline(): boolean {
    return this._offlineError !== null && this._offlineError === this.viewStateError;
  }

  /**
   * The engine could not load the detail. With no connection the learner is told so; otherwise the
   * engine's message stands, as the server's answer.
   */
  async _detailFailed(message: string): Promise<void> {
    this._endDetailWait();
    const offline = await NetWorkUtils.isOffline().catch((e) => {
      printError('isOffline', e);
      return false;
    });
    if (this.disposed) return;
    if (!offline) {
      this.setError(message, undefined, { message });
      return;
    }
    this._offlineError = new ViewStateError(
      ViewStateErrorType.networkTimeOutError,
      NO_NETWORK_TOAST,
      message,
    );
    this.setViewStateError(this._offlineError);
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
    this.voice.voicePlayChatBean = null;
    this.voice.stopPlayAudio();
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

  /** Builds a finished, rated, read-only question from the similar-answer text and shows it. */
  async formatSimilarContent(similarText: string): Promise<void> {
    const detail = similarAnswerDetail(this.topicId, similarText);
    this.showInput = false;
    this.topicDetailListener.onSuccess(detail);
  }

  startTopic(): void {
    if (this._topicDetail) this._topicDetail.type = 2;
    this._showInput = true;
    this.countdown.countdownTimerDestroy();
    this.notifyListeners();
  }

  endTopic(): void {
    if (this._topicDetail) this._topicDetail.type = 3;
    this._showInput = false;
    this._showRecordBtn = false;
    this.notifyListeners();
  }

  // ---- withdrawing and rating ----

  private accessToken(): string {
    return UserInfoModel.singleton.userBean.access_token;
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

  // ---- closing ----

  /** Closing the chat: the count-down starts no more, the voice is released. */
  async audioPlayerDestroy(): Promise<void> {
    this._closed = true;
    await this.voice.audioPlayerDestroy();
  }

  override dispose(): void {
    this._closed = true;
    this._endDetailWait();
    this.sender.dispose();
    this.countdown.countdownTimerDestroy();
    this.voice.dispose();
    super.dispose();
  }
}
