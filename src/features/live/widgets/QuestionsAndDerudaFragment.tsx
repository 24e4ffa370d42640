// The questions tab: the learner's own questions first, then the others', each with its answer.

import { VirtualList } from '../../../kit/lists/VirtualList';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';

export function QuestionsAndDerudaFragment({ model }: { model: GenseeLiveRoomModel }) {
  const list = model.qaList;
  if (list.length === 0) return <div className="live-empty">暂无提问</div>;
  return (
    <VirtualList
      itemCount={list.length}
      estimatedItemHeight={64}
      itemKey={(i) => (list[i].itemType === 0 ? list[i].questId : `title-${list[i].itemType}`)}
      itemStamp={(i) => list[i]}
      renderItem={(i) => {
        const q = list[i];
        if (q.itemType !== 0)
          return <div className="live-qa-title">{q.itemType === 1 ? '我的提问' : '其他提问'}</div>;
        return (
          <div className="live-row">
            <div className="who">{q.questOwnerName}</div>
            <div className="bubble">问：{q.question}</div>
            <div className="bubble">{q.deruda ? `答：${q.deruda}` : '老师还未回答'}</div>
          </div>
        );
      }}
    />
  );
}
