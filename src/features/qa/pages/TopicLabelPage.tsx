// Choosing the one label a question needs.

import { useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { TopicLabelEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { TopicLabelEntity } from '../entities/TopicLabelEntity';
import { TopicLabelModel } from '../models/TopicLabelModel';
import '../widgets/qaPage.css';
import '../widgets/labelPage.css';

export interface TopicLabelPageProps {
  tkMap?: string;
  /**
   * Groups may arrive as entities or as plain JSON objects; groupsOf tells them apart. Left out,
   * the model starts with no groups.
   */
  label_list?: unknown[];
  /** The label the ask page holds (0: none). */
  label_id?: number;
}

/**
 * Turns whatever the route handed over into entities, in the given order. For example, [entity,
 * {…}, null, [1], 'x'] keeps the entity as it is and parses the object with fromJson; null, the
 * inner array and the string match neither branch and are dropped.
 */
function groupsOf(list: unknown[] | undefined): TopicLabelEntity[] {
  const out: TopicLabelEntity[] = [];
  for (const g of list ?? []) {
    if (g instanceof TopicLabelEntity) out.push(g);
    else if (g && typeof g === 'object' && !Array.isArray(g)) {
      try {
        out.push(TopicLabelEntity.fromJson(g as Record<string, unknown>));
      } catch {
        // a group that cannot be read is left out
      }
    }
  }
  return out;
}

function Groups({ model }: { model: TopicLabelModel }) {
  // The model object stays the same when a chip is chosen, so no prop changes; this subscription
  // is what lets the chips show the new defaultChecked.
  useModel(model);
  if (model.list.length === 0) return <div className="qa-label-list" />;
  return (
    <div className="qa-label-list">
      {model.list.map((g) => (
        <section key={g.id} aria-label={g.tip_name}>
          <div className="qa-label-group__name">{g.tip_name}</div>
          <div className="qa-label-group__chips">
            {g.second_tip.map((c) =>
              c === null ? null : (
                <button
                  type="button"
                  key={c.id}
                  className={`qa-label-chip ${c.defaultChecked ? 'qa-label-chip--on' : ''}`}
                  aria-pressed={c.defaultChecked}
                  onClick={() => model.choose(c)}
                >
                  {c.tip_name}
                </button>
              ),
            )}
          </div>
        </section>
      ))}
    </div>
  );
}

export default function TopicLabelPage({ tkMap = '', label_list, label_id = 0 }: TopicLabelPageProps) {
  // Built once, on the first render: a redraw keeps the learner's choice, and a later label_list,
  // tkMap or label_id does not reach it.
  const [model] = useState(() => new TopicLabelModel(groupsOf(label_list), tkMap, label_id));
  // Pops the page and nothing else. The bar's close button uses it alone, so leaving that way
  // sends no TopicLabelEvent.
  const close = () => void AppRouterDelegate.maybeOf()?.pop();
  return (
    <div className="qa-label-page">
      <CustomAppBar
        backgroundColor="transparent"
        leading={LxCommonWidget.topbarClose(close)}
        title={LxCommonWidget.defaultTitle('添加标签')}
      />
      <div className="qa-body">
        <PageProviderWidget model={model} onModelReady={(m) => void m.loadLabel(m.tkMap)}>
          <Groups model={model} />
          <button
            type="button"
            className="qa-label-confirm"
            onClick={() => {
              // The choice travels as JSON text, such as
              // {"_id":303,"tip_name":"税法","defaultChecked":true}, and is fired before the pop is
              // asked for.
              AppEventBus.fire(new TopicLabelEvent(JSON.stringify(model.selectLabel.toJson())));
              close();
            }}
          >
            确定
          </button>
        </PageProviderWidget>
      </div>
    </div>
  );
}
