// A question no teacher took in time: it can be submitted again.

import { useRef } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { ViewStateEmptyWidget, ViewStateImage } from '@/core/state/StateViews';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { TopicService } from '../services/TopicService';
import '../widgets/qaPage.css';

export default function TopicTimeOutPage({ topic_id }: { topic_id?: string | null }) {
  const busy = useRef(false);
  const resubmit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await TopicService.getInstance().reSubmitQuestion(topic_id ?? '');
      ToastUtils.showText('重新提交成功');
      const router = AppRouterDelegate.maybeOf();
      await router?.push(RouteNames.topicWait, { params: { topic_id: topic_id ?? '' } });
      await router?.popInOne(RouteNames.topicTimeOut);
    } catch (e) {
      LogUtils.instance.d(`${String(e)}---${e instanceof Error ? e.stack : ''}`);
    } finally {
      busy.current = false;
    }
  };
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
