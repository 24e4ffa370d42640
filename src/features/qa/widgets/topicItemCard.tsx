// The cards of the chat page: one row per message, chosen by the message's item type. Texts of
// teachers, learners and the AI are always shown as text, never as markup.

import type { ReactNode } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { AlbumBean, AlbumDataType } from '@/kit/album/AlbumBean';
import { popDialog } from '@/kit/dialogs/DialogRoute';
import { AppImage, AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { FrameAnimationImage } from '@/kit/image/FrameAnimationImage';
import { viewImageList2 } from '@/kit/image/pictureBuilders';
import { BubbleDirection, CommonBubble } from '@/kit/overlay/CommonBubble';
import { PopupWindowButton } from '@/kit/overlay/PopupWindow';
import { PhoneUtils } from '@/native/PhoneUtils';
import { type ChatBean, ItemType, SendStatus } from '../entities/ChatBean';
import type { TopicChatModel } from '../models/TopicChatModel';
import { TextSpanView } from './TextSpanView';
import './qa.css';
import { AppColors } from '@/kit/theme/ThemeUtils';

export const leftAssetList = [
  'assets/images/icon_jiwen_chat_item_sound_left2.png',
  'assets/images/icon_jiwen_chat_item_sound_left.png',
  'assets/images/icon_jiwen_chat_item_sound_left1.png',
];
export const rightAssetList = [
  'assets/images/icon_jiwen_chat_item_sound_right2.png',
  'assets/images/icon_jiwen_chat_item_sound_right.png',
  'assets/images/icon_jiwen_chat_item_sound_right1.png',
];
export const recordAssetList = Array.from(
  { length: 11 },
  (_, i) => `assets/images/jiwen_record_anim${String(i + 1).padStart(3, '0')}.png`,
);
export const recordWaveAssetList = Array.from(
  { length: 6 },
  (_, i) => `assets/images/jiwen_sound_icon${String(i + 1).padStart(3, '0')}.png`,
);

/** An own message may be recalled this long after the service took it. */
export const RECALL_WINDOW_MS = 120_000;
// Green behind white text and green text on white both take the darker text green.
const GREEN = AppColors.brandText;
const ROBOT = 'assets/images/jiwen_icon_robot.png';

/** Age of a message for the recall window; one without a service time counts as 0. */
export function messageAge(bean: ChatBean, now = Date.now()): number {
  return bean.reply_time > 0 ? now - bean.reply_time : 0;
}

/** Whether a long press still offers "撤回". */
export function canRecall(bean: ChatBean, now = Date.now()): boolean {
  return bean.reply_time > 0 && messageAge(bean, now) <= RECALL_WINDOW_MS;
}

/** Width of a voice bubble: grows with the length, 200 at most. */
export function voiceBubbleWidth(durationMs: number): number {
  return Math.min(200, 30 + durationMs / 150);
}

/** The length label of a voice message: whole seconds and a double-quote mark. */
export function voiceLabel(durationMs: number): string {
  return `${Math.floor(Math.max(0, durationMs) / 1000)}"`;
}

export function checkImageIsNet(path: string): boolean {
  return path.startsWith('http') || path.startsWith('www');
}

/** The avatar of a picture or voice row, and of own text. */
export function getUserAvatar(bean: ChatBean): string {
  const me = UserInfoModel.singleton.userBean;
  if (bean.toId === me.uid) return bean.user_pic !== '' ? bean.user_pic : 'assets/images/teacher.png';
  if (bean.fromId !== me.uid) return bean.user_pic;
  return me.avatar !== '' ? me.avatar : 'assets/images/durerir.png';
}

function isPlaying(model: TopicChatModel, bean: ChatBean): boolean {
  const p = model.voicePlayChatBean;
  if (!p) return false;
  if (bean.msgId !== '') return bean.msgId === p.msgId;
  return bean.id !== '' && bean.id === p.id;
}

function Avatar({ path, isNetImg = true }: { path: string; isNetImg?: boolean }) {
  if (!isNetImg || path.startsWith('assets/'))
    return (
      <span className="qa-avatar" data-avatar={path}>
        <AssetImage path={path} width={40} height={40} />
      </span>
    );
  return (
    <span className="qa-avatar qa-avatar--round" data-avatar={path}>
      {getAppNetWorkImage(path, { width: 40, height: 40, shape: 'circle', fit: 'cover' })}
    </span>
  );
}

function Container({ children, left }: { children: ReactNode; left: boolean | null }) {
  const side = left === null ? 'center' : left ? 'left' : 'right';
  return <div className={`qa-row qa-row--${side}`}>{children}</div>;
}

function LeftBubble({ children, includeArrow = false }: { children: ReactNode; includeArrow?: boolean }) {
  return (
    <CommonBubble
      direction={BubbleDirection.left}
      bgColor="#FFFFFF"
      padding={{ left: includeArrow ? 0 : 7, top: 0, right: 0, bottom: 0 }}
    >
      {children}
    </CommonBubble>
  );
}

function RecallWindow({ model, bean }: { model: TopicChatModel; bean: ChatBean }) {
  return (
    <div className="qa-recall-window" style={{ height: 30 }}>
      <div className="qa-recall-line" />
      <button
        type="button"
        className="qa-recall-item"
        onClick={() => {
          popDialog();
          void model.recallMessage(bean);
        }}
      >
        撤回
      </button>
    </div>
  );
}

function RightBubble({
  model,
  bean,
  children,
  includeArrow = false,
  isAISimilarList = false,
}: {
  model: TopicChatModel;
  bean: ChatBean;
  children: ReactNode;
  includeArrow?: boolean;
  isAISimilarList?: boolean;
}) {
  const bubble = (
    <CommonBubble
      direction={BubbleDirection.right}
      bgColor={isAISimilarList ? '#FFFFFF' : GREEN}
      padding={{ left: 0, top: 0, right: includeArrow ? 0 : 7, bottom: 0 }}
    >
      {children}
    </CommonBubble>
  );
  if (!canRecall(bean)) return bubble;
  return (
    <PopupWindowButton offset={{ x: 0, y: 400 }} window={<RecallWindow model={model} bean={bean} />}>
      {bubble}
    </PopupWindowButton>
  );
}

function ItemText({ model, bean, left }: { model: TopicChatModel; bean: ChatBean; left: boolean }) {
  const dark = left || model.topicType === 3;
  return (
    <div
      className={`qa-text ${left ? 'qa-text--left' : 'qa-text--right'}`}
      style={{ color: dark ? '#3A3C42' : '#FFFFFF' }}
    >
      <TextSpanView
        text={bean.reply_content}
        points={bean.points}
        plainStyle={{ color: dark ? '#3A3C42' : '#FFFFFF' }}
        highlightStyle={{ color: left || model.topicType === 3 ? GREEN : '#D6FFF3' }}
      />
    </div>
  );
}

function SendMarks({ model, bean }: { model: TopicChatModel; bean: ChatBean }) {
  return (
    <>
      {bean.status === SendStatus.sending && (
        <span className="qa-mark" data-testid="send-spinner" role="status" aria-label="发送中">
          {PhoneUtils.isShowAnimState() && <span className="qa-spinner" />}
        </span>
      )}
      {bean.status === SendStatus.uploadFailed && (
        <button
          type="button"
          className="qa-mark qa-mark--resend"
          aria-label="重新发送"
          onClick={() => model.resendMessage(bean)}
        >
          <AssetImage path="assets/images/jiwen_chat_msg_resend.png" width={20} height={20} />
        </button>
      )}
    </>
  );
}

/** Opens the picture viewer on every picture of the chat, at this one. */
export function viewImage(model: TopicChatModel, bean: ChatBean): void {
  const toBean = (p: string) =>
    new AlbumBean(
      p,
      checkImageIsNet(p) ? AlbumDataType.IMAGE_PATH : AlbumDataType.IMAGE_FILE_PATH,
      p,
      !checkImageIsNet(p),
      '',
    );
  const list = model.imageList.map(toBean);
  let index = model.imageList.indexOf(bean.reply_content);
  if (index < 0) {
    model.imageList.push(bean.reply_content);
    list.push(toBean(bean.reply_content));
    index = list.length - 1;
  }
  void viewImageList2(list, index);
}

/** A picture in its bubble, shown whole: a photo of a question cropped to fit loses its text. */
function Picture({ model, bean, own }: { model: TopicChatModel; bean: ChatBean; own: boolean }) {
  const path = bean.reply_content;
  return (
    <button type="button" className="qa-picture" aria-label="查看图片" onClick={() => viewImage(model, bean)}>
      {own ? (
        <AppImage path={path} width={150} height={200} fit="contain" />
      ) : (
        getAppNetWorkImage(path, { width: 150, height: 200, fit: 'contain' })
      )}
    </button>
  );
}

function VoiceBubble({ model, bean, own }: { model: TopicChatModel; bean: ChatBean; own: boolean }) {
  const playing = isPlaying(model, bean);
  const frames = own ? rightAssetList : leftAssetList;
  const onTap = () => {
    if (playing) {
      model.voicePlayChatBean = null;
      model.stopPlayAudio();
    } else {
      void model.startPlayAudio(bean);
    }
  };
  const icon = playing ? (
    <FrameAnimationImage imageList={frames} interval={200} start width={12} height={15} />
  ) : (
    <AssetImage path={frames[0]} width={12} height={15} />
  );
  return (
    <button
      type="button"
      className="qa-voice"
      aria-label={playing ? '停止播放语音' : '播放语音'}
      aria-pressed={playing}
      data-playing={playing || undefined}
      style={{ width: voiceBubbleWidth(bean.duration), justifyContent: own ? 'flex-end' : 'flex-start' }}
      onClick={onTap}
    >
      <span className="qa-voice__icon">{icon}</span>
    </button>
  );
}

function VoiceLabel({ bean, own }: { bean: ChatBean; own: boolean }) {
  return (
    <span className={`qa-voice-len ${own ? 'qa-voice-len--own' : ''}`}>{voiceLabel(bean.duration)}</span>
  );
}

// ---- ordinary messages ----

export function buildTopicSysText(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path="assets/images/jiwen_chat_system_head.png" isNetImg={false} />
      <LeftBubble>
        <ItemText model={model} bean={bean} left />
      </LeftBubble>
    </>
  );
}

export function buildTopicItemTextLeft(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path={bean.user_pic !== '' ? bean.user_pic : 'assets/images/teacher.png'} />
      <LeftBubble includeArrow={model.topicType === 3}>
        <ItemText model={model} bean={bean} left />
      </LeftBubble>
    </>
  );
}

export function buildTopicItemTextRight(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <SendMarks model={model} bean={bean} />
      <RightBubble model={model} bean={bean} isAISimilarList={model.topicType === 3}>
        <ItemText model={model} bean={bean} left={false} />
      </RightBubble>
      <Avatar path={getUserAvatar(bean)} />
    </>
  );
}

export function buildTopicItemImageLeft(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path={getUserAvatar(bean)} />
      <span style={{ marginLeft: 5 }}>
        <LeftBubble includeArrow>
          <Picture model={model} bean={bean} own={false} />
        </LeftBubble>
      </span>
    </>
  );
}

export function buildTopicItemImageRight(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <SendMarks model={model} bean={bean} />
      <RightBubble model={model} bean={bean} includeArrow>
        <Picture model={model} bean={bean} own />
      </RightBubble>
      <Avatar path={getUserAvatar(bean)} />
    </>
  );
}

export function buildTopicItemSoundLeft(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path={getUserAvatar(bean)} />
      <LeftBubble>
        <VoiceBubble model={model} bean={bean} own={false} />
      </LeftBubble>
      <VoiceLabel bean={bean} own={false} />
    </>
  );
}

export function buildTopicItemSoundRight(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <SendMarks model={model} bean={bean} />
      <VoiceLabel bean={bean} own />
      <RightBubble model={model} bean={bean}>
        <VoiceBubble model={model} bean={bean} own />
      </RightBubble>
      <span style={{ width: 5 }} />
      <Avatar path={getUserAvatar(bean)} />
    </>
  );
}

// ---- the AI's messages ----

/** Requests of the AI cards in flight, one per message. */
const inFlight = new WeakSet<ChatBean>();

function Pill({
  done,
  text,
  onTap,
  radius,
}: {
  done: boolean;
  text: string;
  onTap: () => void;
  radius: number;
}) {
  return (
    <button
      type="button"
      className={`qa-pill ${done ? 'qa-pill--done' : ''}`}
      style={{ borderRadius: radius }}
      aria-disabled={done}
      onClick={() => {
        if (!done) onTap();
      }}
    >
      {text}
    </button>
  );
}

export function buildTopicAINormalText(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path={ROBOT} isNetImg={false} />
      <div className="qa-ai-grow">
        <LeftBubble>
          <ItemText model={model} bean={bean} left />
        </LeftBubble>
      </div>
    </>
  );
}

export function buildTopicAICountdown(bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path={ROBOT} isNetImg={false} />
      <LeftBubble>
        <p className="qa-ai-text" data-testid="ai-countdown">
          {bean.reply_content}
          <span style={{ color: '#FF8800' }}>{bean.countdown_time}</span>
        </p>
      </LeftBubble>
    </>
  );
}

export function buildTopicAIContactUs(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path={ROBOT} isNetImg={false} />
      <span style={{ width: 5 }} />
      <LeftBubble>
        <div className="qa-ai-col">
          <p className="qa-ai-text">{bean.reply_content}</p>
          <div className="qa-ai-divider" />
          <Pill
            done={bean.is_try_deruda}
            text="联系在线老师"
            radius={25}
            onTap={() => {
              if (inFlight.has(bean)) return;
              inFlight.add(bean);
              model
                .changeAI2Teacher(model.topicId, bean.id)
                .catch((e) => LogUtils.instance.d('changeAI2Teacher', e))
                .finally(() => inFlight.delete(bean));
            }}
          />
        </div>
      </LeftBubble>
    </>
  );
}

export function buildTopicAIOutTime(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path={ROBOT} isNetImg={false} />
      <LeftBubble>
        <div className="qa-ai-col">
          <p className="qa-ai-text">{bean.reply_content}</p>
          <span style={{ height: 20 }} />
          <Pill
            done={bean.is_try_deruda}
            text="重新提交"
            radius={20}
            onTap={() => {
              if (inFlight.has(bean)) return;
              inFlight.add(bean);
              // Only an accepted resubmission greys the pill; a failed one can be tried again.
              void model.resubmitAITopic(bean.id).finally(() => {
                inFlight.delete(bean);
                model.bumpList();
              });
            }}
          />
        </div>
      </LeftBubble>
    </>
  );
}

/** Rates an AI answer once: nothing while unrated is false or another rating runs. */
export async function rateAIAnswer(model: TopicChatModel, bean: ChatBean, resolved: boolean): Promise<void> {
  if (!bean.is_solve_null || model.resolveStatusSubmitting) return;
  model.resolveStatusSubmitting = true;
  try {
    // The model marks the answer only when the service took the verdict.
    await model.changeAITopicResolveStatus(model.topicId, bean.id, bean.try_time, resolved);
  } finally {
    model.resolveStatusSubmitting = false;
    model.bumpList();
  }
}

function openSimilarAnswer(bean: ChatBean): void {
  try {
    void AppRouterDelegate.of().push(RouteNames.topicChat, {
      params: {
        topic_id: '',
        topic_similar_list: bean.reply_content,
        topic_reply_id: bean.id,
        topic_type: 3,
        soft_input: 16,
      },
    });
  } catch (e) {
    LogUtils.instance.d('open similar answer', e);
  }
}

export function buildTopicAIDerudaText(model: TopicChatModel, bean: ChatBean): ReactNode {
  const solved = !bean.is_solve_null && bean.is_solve;
  const unsolved = !bean.is_solve_null && !bean.is_solve;
  return (
    <div className="qa-ai-answer">
      <button type="button" className="qa-ai-answer__head" onClick={() => openSimilarAnswer(bean)}>
        {bean.tip_content !== '' && <span className="qa-ai-answer__tip">{bean.tip_content}</span>}
        <span className="qa-ai-answer__title">{bean.title_content}</span>
      </button>
      <div className="qa-ai-answer__divider" />
      <div className="qa-ai-answer__rate">
        <button
          type="button"
          className={`qa-rate ${solved ? 'qa-rate--on' : ''}`}
          aria-pressed={solved}
          onClick={() => void rateAIAnswer(model, bean, true)}
        >
          <AssetImage
            path={solved ? 'assets/images/jiwen_icon_good.png' : 'assets/images/jiwen_icon_good_ash.png'}
            width={20}
            height={20}
          />
          <span>已解决</span>
        </button>
        <span className="qa-rate-line" />
        <button
          type="button"
          className={`qa-rate ${unsolved ? 'qa-rate--on' : ''}`}
          aria-pressed={unsolved}
          onClick={() => void rateAIAnswer(model, bean, false)}
        >
          <AssetImage
            path={unsolved ? 'assets/images/jiwen_icon_bad.png' : 'assets/images/jiwen_icon_bad_ash.png'}
            width={20}
            height={20}
          />
          <span>未解决</span>
        </button>
      </div>
    </div>
  );
}

/** Chats whose count-down was asked for by a card (once each). */
const countdownAsked = new WeakSet<TopicChatModel>();

/** The row of one message. */
export function buildTopicItemByType(model: TopicChatModel, bean: ChatBean): ReactNode {
  switch (bean.itemType) {
    case ItemType.system:
      return <Container left>{buildTopicSysText(model, bean)}</Container>;
    case ItemType.otherText:
      return <Container left>{buildTopicItemTextLeft(model, bean)}</Container>;
    case ItemType.ownText:
      return <Container left={false}>{buildTopicItemTextRight(model, bean)}</Container>;
    case ItemType.otherPicture:
      return <Container left>{buildTopicItemImageLeft(model, bean)}</Container>;
    case ItemType.ownPicture:
      return <Container left={false}>{buildTopicItemImageRight(model, bean)}</Container>;
    case ItemType.otherVoice:
      return <Container left>{buildTopicItemSoundLeft(model, bean)}</Container>;
    case ItemType.ownVoice:
      return <Container left={false}>{buildTopicItemSoundRight(model, bean)}</Container>;
    case ItemType.aiText:
      return <Container left>{buildTopicAINormalText(model, bean)}</Container>;
    case ItemType.aiAnswer:
      return <Container left={null}>{buildTopicAIDerudaText(model, bean)}</Container>;
    case ItemType.aiCountdown:
      if (model.countdownTimeForAI === 0 && !countdownAsked.has(model)) {
        countdownAsked.add(model);
        void model.loadCountdownTime(model.topicId);
      }
      return <Container left>{buildTopicAICountdown(bean)}</Container>;
    case ItemType.aiContactTeacher:
      return <Container left>{buildTopicAIContactUs(model, bean)}</Container>;
    case ItemType.aiTimeout:
      return <Container left>{buildTopicAIOutTime(model, bean)}</Container>;
    default:
      return null;
  }
}

/** What a row shows besides the message object: the row is rebuilt when it changes. */
export function chatRowStamp(model: TopicChatModel, bean: ChatBean): string {
  return [
    bean.itemType,
    bean.status,
    bean.id,
    bean.reply_content,
    bean.reply_time > 0 ? 1 : 0,
    bean.countdown_time,
    bean.is_solve ? 1 : 0,
    bean.is_solve_null ? 1 : 0,
    bean.is_try_deruda ? 1 : 0,
    isPlaying(model, bean) ? 1 : 0,
  ].join('|');
}
