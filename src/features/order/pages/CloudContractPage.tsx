// The school's enrolment-agreement page in the web view, for signing or for viewing, with the offer
// to open the same address in the system browser.

import { useRef, useState } from 'react';
import { isContractSignUrl } from '@/core/config/SchoolWebHosts';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { useSending } from '@/kit/send/useSending';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { UrlLauncher } from '@/native/UrlLauncher';
import type { WebViewX5MethodCall } from '@/native/webview/WebViewX5MethodCall';
import { WebViewX5Widget } from '@/native/webview/WebViewX5Widget';
import { CloudContractModel } from '../models/CloudContractModel';
import './CloudContractPage.css';

export interface CloudContractPageProps {
  un_sign_entity_json?: string | null;
  sign_contract_type?: string;
  cs_sign_entity_json?: string | null;
  goods_platform?: number;
}

function newModel(p: CloudContractPageProps): CloudContractModel {
  try {
    return new CloudContractModel(p);
  } catch {
    // A record that is no JSON: the load then fails and the error view offers a retry.
    return new CloudContractModel({ sign_contract_type: p.sign_contract_type });
  }
}

export default function CloudContractPage(props: CloudContractPageProps) {
  const [model] = useState(() => newModel(props));
  const goodsPlatform = props.goods_platform ?? 0;
  return (
    <div className="cy-contract">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        right={<BrowserButton model={model} />}
      />
      <div className="cy-contract__body">
        <PageProviderWidget model={model} onModelReady={(m) => void m.getCloudContractData(goodsPlatform)}>
          <ContractWebView model={model} />
        </PageProviderWidget>
      </div>
    </div>
  );
}

function BrowserButton({ model }: { model: CloudContractModel }) {
  useModel(model);
  // One launch per tap: the rest of its burst opens the browser no second time.
  const { send: launch } = useSending(async () => {
    // The launcher opens only http(s) addresses and strips the session token first.
    if (model.loadUrl) await UrlLauncher.launchExternal(model.loadUrl);
  });
  return (
    <button type="button" className="cy-contract__browser" onClick={() => void launch()}>
      跳转浏览器签署协议
    </button>
  );
}

function ContractWebView({ model }: { model: CloudContractModel }) {
  useModel(model);
  const controller = useRef<WebViewX5MethodCall | null>(null);
  // The address this page last asked the view to load: reported back, it is not intercepted again.
  const ownLoad = useRef<string | null>(null);
  return (
    <WebViewX5Widget
      key={model.loadUrl}
      url={model.loadUrl}
      className="cy-contract__web"
      onWebViewCreated={(c) => {
        controller.current = c;
      }}
      onUrlLoading={(url) => {
        if (url === ownLoad.current) return;
        if (!isContractSignUrl(url)) return;
        ownLoad.current = url;
        void controller.current?.loadUrl(url);
      }}
      onPageStarted={() => {}}
      onPageFinished={() => {}}
      onReceivedError={() => {}}
    />
  );
}
