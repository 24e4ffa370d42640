/*
 * Shows a web address or a saved document under a title bar, with loading and failure views in the
 * same body. One state object, made on the first render, does the work. Web view callbacks, back
 * presses and lifecycle events go to it, its model changes, and the component draws the model
 * again. On mount `start` runs before `onInitWebViewOk`, and on unmount the state is disposed.
 * Download progress takes a side path: the state drives the overlay through callbacks, and the
 * overlay's panel is drawn last.
 */
import { useEffect, useState } from 'react';
import { carryPictures } from '@/assets/images/appAssetUrl';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useBackGuard, useLeavePage, useRouteAware } from '@/core/router/useRouteAware';
import { useAppLifecycle } from '@/core/state/pageMixins';
import { ViewStateImage, ViewStateWidget } from '@/core/state/StateViews';
import { useModel } from '@/core/state/useModel';
import { PhoneUtils } from '@/native/PhoneUtils';
import { WebViewX5Widget } from '@/native/webview/WebViewX5Widget';
import { ShareUtils } from '@/native/wechat/ShareUtils';
import { CustomAppBar } from '../../appbar/CustomAppBar';
import { showCommonDialog2 } from '../../dialogs/CommonDialog2';
import { useAppMaterialDownload } from '../../overlay/useAppMaterialDownload';
import { LxCommonWidget } from '../../widgets/LxCommonWidget';
import { defaultWebPageEnv, type WebPageArgs, WebViewX5PageState } from '../WebViewX5PageState';
import './WebViewX5Page.css';

/**
 * Resolves to true for an answer of exactly `true`; a dialog closed with anything else, such as
 * null, counts as staying on the page.
 */
function confirmExamExit(): Promise<boolean> {
  return showCommonDialog2({
    title: '提示',
    contentStr: '是否退出做题?',
    leftStr: '取消',
    rightText: '确定',
    barrierDismissible: false,
  }).then((r) => r === true);
}

const ERROR_PICTURE = 'assets/images/icon_no_network.png';
// The error view's picture rides in this page's code: it is wanted when the network is gone.
carryPictures(
  import.meta.glob('/src/assets/images/icon_no_network.svg', {
    eager: true,
    query: '?inline',
    import: 'default',
  }),
);

/** The in-app web page: a web address under the app's title bar, or a document shown in it. */
export default function WebViewX5Page(props: WebPageArgs) {
  const material = useAppMaterialDownload();
  const leave = useLeavePage();

  // One state for the life of the page; route arguments do not change.
  const [state] = useState(
    () =>
      new WebViewX5PageState(
        props,
        defaultWebPageEnv(
          {
            // The initialiser runs once, so these callbacks keep the `material` object of the
            // first render. Its methods must therefore go on working after later renders.
            show: (onCancel) => material.showMaterialDownload(onCancel),
            update: (p) => material.updateMaterialDownloadProgress(p),
            close: () => material.closeMaterialDownload(),
          },
          confirmExamExit,
          { leave: () => leave(), left: () => leave.left() },
        ),
      ),
  );
  // `state` keeps its identity for the life of the page, so redraws for its changes come through
  // this subscription to the model.
  const model = useModel(state.model);

  useEffect(() => {
    state.start();
    // Not awaited, since an effect cannot wait; the catch logs a failed start instead of leaving
    // an unhandled rejection.
    void state.onInitWebViewOk().catch((e) => LogUtils.instance.d('WebViewX5Page: start failed', e));
    return () => state.dispose();
  }, [state]);

  // The decision on a back press is left to the state, which holds the exit confirmation through
  // its environment.
  useBackGuard(() => state.onWillPop());
  // Returning from a page on top and returning to the foreground are separate events, so both
  // restart the timer.
  useRouteAware({ didPopNext: () => state.restartWakeLockTimer() });
  useAppLifecycle({ onResumed: () => state.restartWakeLockTimer() });

  // Applies to documents alone and is on unless the prop is exactly false. It also takes
  // precedence over the share button and widens the title margin from 60 to 80.
  const otherOpen = model.urlIsFilePath && (props.enableOtherOpen ?? true);
  // Without a router delegate the optional call makes the tap do nothing.
  const back = () => void AppRouterDelegate.maybeOf()?.pop();

  // At most one web view is drawn: a non-empty `realUrl` wins, and the saved path is used only
  // while `realUrl` is empty. With both empty the body has no web view, as during a download. The
  // refused, failed and loading parts have their own flags and do not unmount the web view, so a
  // page can go on loading beneath them.
  return (
    <div className="x5-page">
      {model.isHideAppBar ? (
        <div className="x5-page__status" />
      ) : (
        <CustomAppBar
          leading={(props.showLeading ?? true) ? LxCommonWidget.defaultBack(back) : null}
          title={LxCommonWidget.defaultTitle(model.title, { marginLength: otherOpen ? 80 : 60 })}
          right={
            otherOpen ? (
              <button
                type="button"
                className="x5-page__other-open"
                disabled={model.fileSuccessSavePath === ''}
                onClick={() => state.openDocumentElsewhere()}
              >
                其他应用打开
              </button>
            ) : model.isShowShare ? (
              LxCommonWidget.defaultShare(() => void ShareUtils.showShareBottomSheet(null, state.shareBean))
            ) : null
          }
        />
      )}
      <main className="x5-page__body">
        {model.realUrl !== '' && (
          <WebViewX5Widget
            className="x5-page__web"
            url={model.realUrl}
            onPageStarted={(u) => state.onPageStarted(u)}
            onPageFinished={(e) => state.onPageFinished(e)}
            onReceivedError={(d) => state.onReceivedError(d)}
            onWebViewCreated={(c) => state.onWebViewCreated(c)}
            onUrlLoading={state.urlLoadingHandler}
            processJson={(m) => state._onProcessJson(m)}
          />
        )}
        {model.realUrl === '' && model.fileSuccessSavePath !== '' && (
          // The saved document, shown by the web view as a local file: no bridge, no navigation.
          <WebViewX5Widget
            className="x5-page__web"
            url={model.fileSuccessSavePath}
            urlIsLocalFilePath
            onPageStarted={(u) => state.onPageStarted(u)}
            onPageFinished={(e) => state.onPageFinished(e)}
            onReceivedError={(d) => state.onReceivedError(d)}
            onWebViewCreated={(c) => state.onWebViewCreated(c)}
          />
        )}
        {model.refused && <p className="x5-page__failed">加载失败，请返回重试</p>}
        {model.loadFailed && (
          <div className="x5-page__error">
            <ViewStateWidget
              image={<ViewStateImage path={ERROR_PICTURE} />}
              message="哎呀，加载失败了"
              buttonText="重试"
              onPressed={() => state.retry()}
            />
          </div>
        )}
        {model.loading && (
          <div className="x5-page__loading">
            {LxCommonWidget.buildCircleLoading('加载中', { showProgress: PhoneUtils.isShowAnimState() })}
          </div>
        )}
      </main>
      {material.panel}
    </div>
  );
}
