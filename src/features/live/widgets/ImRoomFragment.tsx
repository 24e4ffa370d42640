// The chat tab: the room's chat, newest last, virtualised.

import { VirtualList } from '../../../kit/lists/VirtualList';
import { PhoneUtils } from '../../../native/PhoneUtils';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';
import { ChatRichText } from './ChatRichText';

export function ImRoomFragment({ model }: { model: GenseeLiveRoomModel }) {
  const list = model.chatMsgList;
  const me = model.senderId;
  const still = PhoneUtils.isHuaWeiOrHonor();
  if (list.length === 0) return <div className="live-empty">暂无聊天</div>;
  return (
    <VirtualList
      itemCount={list.length}
      estimatedItemHeight={52}
      itemKey={(i) => `${list[i].id}-${i}`}
      itemStamp={(i) => list[i]}
      renderItem={(i) => {
        const m = list[i];
        const cls = m.senderType === 1 || m.senderType === 3 ? 'teacher' : m.senderId === me ? 'mine' : '';
        return (
          <div className={`live-row ${cls}`}>
            <div className="who">
              {m.sender} {m.timeStr}
            </div>
            <div className="bubble">
              <ChatRichText html={m.richText || m.content} stillOnly={still} />
            </div>
          </div>
        );
      }}
    />
  );
}
