// The label page's model: the label groups and the one chosen label.

import { LogUtils } from '../../../core/crash/LogUtils';
import { ViewStateModel } from '../../../core/state/ViewStateModel';
import { UserInfoModel } from '../../account/models/UserInfoModel';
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

export class TopicLabelModel extends ViewStateModel {
  private _list: TopicLabelEntity[] = [];
  readonly tkMap: string;
  selectLabel: TopicChildLabelEntity = emptyLabel();
  readonly topicService = TopicService.getInstance();

  constructor(list: TopicLabelEntity[], tkMap: string) {
    super();
    this.list = list;
    this.tkMap = tkMap;
  }

  get list(): TopicLabelEntity[] {
    return this._list;
  }

  set list(groups: TopicLabelEntity[]) {
    this._list = groups;
    const checked = firstCheckedLabel(groups);
    if (checked) this.selectLabel = checked;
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
