// What the chat's cards share: the row, the avatar, the bubbles with their recall menu, the text and
// the send marks. Texts of teachers, learners and the AI are always shown as text, never as markup.

import type { ReactNode } from 'react';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { popDialog } from '@/kit/dialogs/DialogRoute';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { BubbleDirection, CommonBubble } from '@/kit/overlay/CommonBubble';
import { PopupWindowButton } from '@/kit/overlay/PopupWindow';
import { AppColors } from '@/kit/theme/ThemeUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import { type ChatBean, SendStatus } from '../entities/ChatBean';
import type { TopicChatModel } from '../models/TopicChatModel';
import { TextSpanView } from './TextSpanView';
import './chatCards.css';

/** An own message may be recalled this long after the service took it. */
export const RECALL_WINDOW_MS = 120_000;
// Green behind white text and green text on white both take the darker text green.
export const GREEN = AppColors.brandText;
/**
 * Exported only: none of the cards in chatCardParts draws it.
 */
export const ROBOT = 'assets/images/jiwen_icon_robot.png';

/** Age of a message for the recall window; one without a service time counts as 0. */
export function messageAge(bean: ChatBean, now = Date.now()): number {
  // The 0 for a missing service time reads as brand new, so a caller that cares must check
  // reply_time itself, as canRecall does.
  return bean.reply_time > 0 ? now - bean.reply_time : 0;
}

/** Whether a long press still offers "撤回". */
export function canRecall(bean: ChatBean, now = Date.now()): boolean {
  // The first test is needed because messageAge gives 0 for a message without a service time,
  // which would otherwise pass as fresh. The edge belongs to the window: an age of 120,000 ms
  // still passes, 120,001 does not.
  return bean.reply_time > 0 && messageAge(bean, now) <= RECALL_WINDOW_MS;
}

/** The avatar of a picture or voice row, and of own text. */
export function getUserAvatar(bean: ChatBean): string {
  const me = UserInfoModel.singleton.userBean;
  // The receiver is checked before the sender, so a message addressed to the learner shows its
  // user_pic, or the teacher picture when that is empty.
  if (bean.toId === me.uid) return bean.user_pic !== '' ? bean.user_pic : 'assets/images/teacher.png';
  // A message between two other people gives its user_pic as it stands, even when empty; only the
  // learner's own messages get past this line.
  if (bean.fromId !== me.uid) return bean.user_pic;
  return me.avatar !== '' ? me.avatar : 'assets/images/durerir.png';
}

export function Avatar({ path, isNetImg = true }: { path: string; isNetImg?: boolean }) {
  // A path under assets/ is drawn as a bundled picture even when isNetImg is left at its default.
  // That lets callers pass on whatever getUserAvatar returns, a network picture or one of its
  // defaults, without telling them apart.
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

export function Container({ children, left }: { children: ReactNode; left: boolean | null }) {
  // null has to be tested first: it is falsy, so the second test alone would put a centred row on
  // the right.
  const side = left === null ? 'center' : left ? 'left' : 'right';
  return <div className={`qa-row qa-row--${side}`}>{children}</div>;
}

/**
 * Pads the left side by 7 unless includeArrow is set, which brings the padding to 0; RightBubble
 * does the same on its right side.
 */
export function LeftBubble({
  children,
  includeArrow = false,
}: {
  children: ReactNode;
  includeArrow?: boolean;
}) {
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
          // The menu closes before the recall starts, so it does not stay up while the recall
          // runs. Nothing here waits for the result.
          popDialog();
          void model.sender.recallMessage(bean);
        }}
      >
        撤回
      </button>
    </div>
  );
}

/**
 * The colour must match what is put inside: isAISimilarList makes the bubble white, and ItemText
 * then has to draw dark text on it.
 */
export function RightBubble({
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
  // Asked at each render with the clock of that moment. A message outside the window gets the bare
  // bubble, with no popup around it.
  if (!canRecall(bean)) return bubble;
  return (
    <PopupWindowButton offset={{ x: 0, y: 400 }} window={<RecallWindow model={model} bean={bean} />}>
      {bubble}
    </PopupWindowButton>
  );
}

export function ItemText({ model, bean, left }: { model: TopicChatModel; bean: ChatBean; left: boolean }) {
  // Own text is white only on the green bubble. In a topic of type 3 the learner's text bubble is
  // white, so its text turns dark like the left side's; the highlight colour below follows the
  // same condition and has to change with it.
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

/**
 * Only two states draw a mark; postFailed, for example, draws nothing. While sending, the labelled
 * status element is there even when isShowAnimState is false, so the state is still announced
 * without the moving spinner.
 */
export function SendMarks({ model, bean }: { model: TopicChatModel; bean: ChatBean }) {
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
          onClick={() => model.sender.resendMessage(bean)}
        >
          <AssetImage path="assets/images/jiwen_chat_msg_resend.png" width={20} height={20} />
        </button>
      )}
    </>
  );
}
