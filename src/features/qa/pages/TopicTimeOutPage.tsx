// A question no teacher took in time: it can be submitted again.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useLeavePage } from '@/core/router/useRouteAware';
import { ViewStateEmptyWidget, ViewStateImage } from '@/core/state/StateViews';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { useSending } from '@/kit/send/useSending';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { TopicService } from '../services/TopicService';
import '../widgets/qaPage.css';

export default function TopicTimeOutPage({ topic_id }: { topic_id?: string | null }) {
  // One resubmission at a time; left during its answer, no waiting page opens over what is there.
  const leave = useLeavePage();
  // An error from the request skips every step after it, so the page stays as it was.
  const { send: resubmit } = useSending(async () => {
    try {
      await TopicService.getInstance().reSubmitQuestion(topic_id ?? '');
      // Leaving does not take the resubmission back; it only drops the toast and the navigation
      // that would follow.
      if (leave.left()) return;
      ToastUtils.showText('重新提交成功');
      const router = AppRouterDelegate.maybeOf();
      // The waiting page is pushed first and this page removed after, so the page beneath is not
      // uncovered in between: [main, topicTimeOut] becomes [main, topicTimeOut, topicWait], then
      // [main, topicWait]. Removal goes by route name because this page is no longer on top.
      await router?.push(RouteNames.topicWait, { params: { topic_id: topic_id ?? '' } });
      await router?.popInOne(RouteNames.topicTimeOut);
    } catch (e) {
      // Anything can be thrown, so the text comes from String(e) and the stack is added only for a
      // real Error.
      LogUtils.instance.d(`${String(e)}---${e instanceof Error ? e.stack : ''}`);
    }
  });
  return (
    <div className="qa-page qa-page--white">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.maybeOf()?.pop())}
        title={LxCommonWidget.defaultTitle('问题超时')}
      />
      <div className="qa-body">
        <ViewStateEmptyWidget
          image={<ViewStateImage path="assets/images/icon_deruda_empty.png" width={204} height={204} />}
          message="这个问题被冷落了"
          buttonText="再次提交"
          onPressed={() => void resubmit()}
        />
      </div>
    </div>
  );
}
