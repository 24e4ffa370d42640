// The waiting page's model: it only withdraws the question.

import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { TopicService } from '../services/TopicService';

export class TopicWaitModel extends ViewStateModel {
  /** True when the service took the withdrawal; its text is toasted. */
  async getRevokeQuestions(topicId: string): Promise<boolean> {
    try {
      const token = UserInfoModel.singleton.userBean.access_token;
      const message = await TopicService.getInstance().getRevokeQuestions(token, topicId);
      ToastUtils.showText(message);
      return true;
    } catch (e) {
      LogUtils.instance.d(`${String(e)}----${e instanceof Error ? e.stack : ''}`);
      return false;
    }
  }
}
