// The label page's model: the label groups and the one chosen label.

import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { TopicChildLabelEntity } from '../entities/TopicChildLabelEntity';
import type { TopicLabelEntity } from '../entities/TopicLabelEntity';
import { TopicService } from '../services/TopicService';

export function emptyLabel(): TopicChildLabelEntity {
  return new TopicChildLabelEntity(0, '', false);
}

/** The first child the server marked, walking the groups in order; null entries are skipped. */
export function firstCheckedLabel(groups: readonly TopicLabelEntity[]): TopicChildLabelEntity | null {
  for (const g of groups) {
    for (const c of g.second_tip) if (c?.defaultChecked) return c;
  }
  return null;
}

function heldLabel(groups: readonly TopicLabelEntity[], id: number): TopicChildLabelEntity | null {
  for (const g of groups) {
    for (const c of g.second_tip) if (c?.id === id) return c;
  }
  return null;
}

export class TopicLabelModel extends ViewStateModel {
  private _list: TopicLabelEntity[] = [];
  readonly tkMap: string;
  selectLabel: TopicChildLabelEntity = emptyLabel();
  readonly topicService = TopicService.getInstance();

  /** The label the ask page holds (0: none); it is the one ticked when the groups have it. */
  private readonly heldId: number;

  constructor(list: TopicLabelEntity[], tkMap: string, heldId = 0) {
    super();
    this.heldId = heldId;
    this.list = list;
    this.tkMap = tkMap;
  }

  get list(): TopicLabelEntity[] {
    return this._list;
  }

  set list(groups: TopicLabelEntity[]) {
    this._list = groups;
    const held = this.heldId === 0 ? null : heldLabel(groups, this.heldId);
    if (held) {
      // What the ask page holds is what shows ticked: one label, not the server's mark beside it.
      for (const g of groups) for (const c of g.second_tip) if (c) c.defaultChecked = c === held;
      this.selectLabel = held;
    } else {
      const checked = firstCheckedLabel(groups);
      if (checked) this.selectLabel = checked;
    }
    this.notifyListeners();
  }

  async loadLabel(tkMap: string): Promise<void> {
    this.setBusy();
    try {
      const token = UserInfoModel.singleton.userBean.access_token;
      const answer = await this.topicService.loadTopicLabel(token, tkMap === '' ? null : tkMap);
      if (answer && answer.length > 0) {
        this.list = answer;
        this.setIdle();
      } else {
        this.setEmpty();
      }
    } catch (e) {
      LogUtils.instance.d('TopicLabelModel.loadLabel', e);
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** One selected label at a time; tapping the selected one again changes nothing. */
  choose(child: TopicChildLabelEntity): void {
    if (child === this.selectLabel) return;
    this.selectLabel.defaultChecked = false;
    child.defaultChecked = true;
    this.selectLabel = child;
    this.notifyListeners();
  }
}
