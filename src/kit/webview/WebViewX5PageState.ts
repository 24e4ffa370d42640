import { isOpenableWebUrl, isSchoolWebUrl } from '@/core/config/SchoolWebHosts';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { requireKeys } from '@/core/entity/requireKeys';
import { withoutBidiControls } from '@/core/entity/withoutBidiControls';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { fileNameEnding, safeFileName } from '@/core/storage/safeFileName';
import { AppChannel } from '@/native/AppChannel';
import { AppPermission, AppPermissionStatus, AppPermissionType } from '@/native/AppPermission';
import { CancelToken, FileUtils } from '@/native/files/FileUtils';
import { LocationUtils } from '@/native/LocationUtils';
import { appRouter, pushGoodsDetail, type RouterLike } from '@/native/lazyDeps';
import { UrlLauncher } from '@/native/UrlLauncher';
import { WakelockUtils } from '@/native/WakelockUtils';
import { VeskMaterialEntity } from '@/native/webview/VeskMaterialEntity';
import type { WebViewX5MethodCall } from '@/native/webview/WebViewX5MethodCall';
import { WebViewX5Model } from '@/native/webview/WebViewX5Model';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { ShareBean } from '@/native/wechat/ShareBean';
import { type ShareBeanLike, ShareUtils } from '@/native/wechat/ShareUtils';
import { ToastUtils } from '../toast/ToastUtils';

/** The route arguments of the web page, after the route table's defaults. */
export interface WebPageArgs {
  url: string;
  title?: string;
  jumpPath?: string;
  jumpNewWebPageData?: string[];
  showLeading?: boolean;
  showShare?: boolean;
  shareBean?: Partial<ShareBeanLike> | null;
  onWebViewCreated?: ((c: WebViewX5MethodCall) => void) | null;
  onUrlLoading?: ((url: string) => void) | null;
  enableOtherOpen?: boolean;
  isHideAppBar?: boolean;
  isShowLoading?: boolean;
  isLocalFile?: boolean;
}

/** What the page state needs from the screen around it; tests give their own. */
export interface WebPageEnv {
  router(): Promise<RouterLike | null>;
  /** Closes this page, and only it, as `useLeavePage` does; `left()` tells whether it was left already. */
  page: { leave(): Promise<void>; left(): boolean };
  toast(text: string): void;
  /** The exam exit question; true for "确定". */
  confirmExamExit(): Promise<boolean>;
  share(bean: ShareBeanLike): Promise<unknown>;
  materialOverlay: {
    show(onCancel: () => void): void;
    update(progress: number): void;
    close(): void;
  };
}

const MATERIAL_KEY = 'material_data';

const REFUSED = '此页面不能使用应用功能';
const LOAD_FAILED = '加载失败，请返回重试';
const RESUME_DELAY_MS = 3000;

/**
 * A material's file name, through the one cleaning every server name gets (`safeFileName`): no
 * folders or "..", no control, bidirectional or reserved characters, no leading dots, at most 255
 * bytes with the extension kept; a cleaned name carries a hash of the original.
 */
export function plainFileName(name: string): string {
  return safeFileName(name);
}

/** Where a material is saved; null when the page data gives no usable name or leaves the folder. */
export function materialTarget(folder: string, material: VeskMaterialEntity): string | null {
  let name = `${material.materialId}_${material.materialTitle}`;
  // A title without an ending of its own ("..", "讲义.") takes the file's.
  if (fileNameEnding(name) === '') {
    const lastSegment = material.materialPath.split(/[?#]/)[0].split('/').pop() ?? '';
    name += fileNameEnding(lastSegment);
  }
  const plain = plainFileName(name);
  if (plain === '' || plain === '.' || plain === '..') return null;
  const base = folder.replace(/\/+$/, '');
  const target = `${base}/${plain}`;
  const rest = target.slice(base.length + 1);
  return target.startsWith(`${base}/`) && !rest.includes('/') ? target : null;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A key that must hold a text when present. */
function optText(data: Record<string, unknown>, key: string, fallback = ''): string {
  const v = data[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new JsonFormatError(`${key} is not a text`);
  return v;
}

function anyText(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : String(v);
}

/** A number written as a decimal (0 as 0.0). */
function decimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The state of one web page: events of its web view, back handling and the JavaScript bridge. */
export class WebViewX5PageState {
  readonly model = new WebViewX5Model();
  controller: WebViewX5MethodCall | null = null;
  shareBean: ShareBeanLike;
  longitude = '0';
  latitude = '0';
  backType = '0';
  backUrl = '';
  isExam = false;
  currentUrl = '';
  /** The page the web view shows now: the bridge serves only the school's own pages. */
  pageUrl = '';
  resumeTimer: ReturnType<typeof setTimeout> | null = null;
  fileCancelToken: CancelToken | null = null;
  materialCancelToken: CancelToken | null = null;
  private readonly materialTokens = new Set<CancelToken>();
  private disposed = false;

  constructor(
    readonly args: WebPageArgs,
    readonly env: WebPageEnv,
  ) {
    const b = args.shareBean ?? {};
    this.shareBean = {
      title: b.title ?? '',
      description: b.description ?? '',
      imgUrl: b.imgUrl ?? '',
      shareUrl: b.shareUrl ?? '',
    };
  }

  get jumpNewWebPageData(): string[] {
    return this.args.jumpNewWebPageData ?? [];
  }

  get isNetworkDocument(): boolean {
    return this.model.urlIsFilePath && this.args.url.startsWith('http');
  }

  /** The navigation handler, present only while interception is on. */
  get urlLoadingHandler(): ((url: string) => void) | undefined {
    if (this.jumpNewWebPageData.length > 0) return (url) => this.onUrlLoading(url);
    return this.args.onUrlLoading ?? undefined;
  }

  start(): void {
    void WakelockUtils.toggle(true);
    this.model.urlIsFilePath = FileUtils.instance.isSupportFile(this.args.url);
    this.model.title = this.args.title ?? '';
    this.model.isShowShare = this.args.showShare ?? false;
    this.model.isHideAppBar = this.args.isHideAppBar ?? false;
  }

  /**
   * Decides between a web page and a document. A document over the network is downloaded first; the
   * saved file (or a given local one) then shows in the page's web view as a local document, so the
   * learner reads it in the app, and "其他应用打开" hands it to another app.
   */
  async onInitWebViewOk(): Promise<void> {
    const url = this.args.url;
    if (!this.isNetworkDocument && !this.args.isLocalFile) {
      // Whatever door the address came through, the web view opens only http(s) and the app's own pages.
      if (!isOpenableWebUrl(url)) {
        LogUtils.instance.d('WebViewX5Page: refused to open', url);
        this.model.refused = true;
        this.env.toast(LOAD_FAILED);
        return;
      }
      const real = await WebViewX5Page.appendWebUrl(url);
      if (this.disposed) return;
      this.pageUrl = real;
      this.model.realUrl = real;
      return;
    }
    if (this.args.isLocalFile) {
      this.model.fileSuccessSavePath = url;
      return;
    }
    FileUtils.instance.downloadCancel(this.fileCancelToken);
    this.model.fileSuccessSavePath = '';
    const token = new CancelToken();
    this.fileCancelToken = token;
    if (this.args.isShowLoading ?? true) this.model.loading = true;
    const saved = await FileUtils.instance.download(
      url,
      token,
      () => this.env.toast(LOAD_FAILED),
      () => this.env.toast('正在加载，请稍后'),
    );
    if (this.disposed) return;
    if (saved === '') {
      this.model.loading = false;
      this.model.loadFailed = true;
    }
    this.model.fileSuccessSavePath = saved;
  }

  /** "其他应用打开": the saved document goes to another app; nothing before it is saved. */
  openDocumentElsewhere(): void {
    const path = this.model.fileSuccessSavePath;
    if (path !== '') void FileUtils.instance.openFileOtherApp(path);
  }

  // ---- web view events ----

  onPageStarted(url: string): void {
    this.isExam = url !== '' && (url.includes('topic.aspx') || url.includes('examonlineid='));
    this.backType = '0';
    this.backUrl = '';
    if (url !== '') this.pageUrl = url;
    this.model.loadFailed = false;
    if (this.args.isShowLoading ?? true) this.model.loading = true;
  }

  onPageFinished(event: Record<string, unknown>): void {
    // The page's own title becomes the title bar's: shown without what would reverse it.
    const title = typeof event.title === 'string' ? withoutBidiControls(event.title) : '';
    if (title !== '') this.model.title = title;
    this.model.loading = false;
    this.currentUrl = typeof event.url === 'string' ? event.url : '';
    if (this.currentUrl !== '') this.pageUrl = this.currentUrl;
  }

  onReceivedError(_description: string): void {
    this.model.loading = false;
    // What the web view drew for the failure (the browser's own error page) stays under the error view.
    this.model.loadFailed = true;
    this.env.toast(LOAD_FAILED);
  }

  /** "重试" on the error view: the web view loads its page again (a document is fetched again). */
  retry(): void {
    if (this.isNetworkDocument && this.model.fileSuccessSavePath === '') {
      // The document never came: it is downloaded again.
      this.model.loadFailed = false;
      void this.onInitWebViewOk().catch((e) => LogUtils.instance.d('WebViewX5Page: download failed', e));
      return;
    }
    if (!this.controller) return;
    this.model.loadFailed = false;
    if (this.args.isShowLoading ?? true) this.model.loading = true;
    void this.controller.reload().catch((e) => {
      LogUtils.instance.d('WebViewX5Page: reload failed', e);
      this.onReceivedError(String(e));
    });
  }

  onWebViewCreated(controller: WebViewX5MethodCall): void {
    this.controller = controller;
    this.args.onWebViewCreated?.(controller);
  }

  private onUrlLoading(url: string): void {
    if (!isOpenableWebUrl(url)) {
      LogUtils.instance.d('WebViewX5Page: refused a navigation', url);
      return;
    }
    if (this.jumpNewWebPageData.some((f) => url.includes(f))) void WebViewX5Page.push(url).catch(() => {});
    else void this.controller?.loadUrl(url).catch(() => {});
  }

  // ---- back ----

  /** The page's back handling: true lets the router close the page, false keeps it. */
  async onWillPop(): Promise<boolean> {
    if (this.isNetworkDocument || this.args.isLocalFile) return true;
    if (this.backType === '1' && this.backUrl !== '') {
      if (isOpenableWebUrl(this.backUrl)) await this.controller?.loadUrl(this.backUrl);
      else LogUtils.instance.d('WebViewX5Page: refused the back address', this.backUrl);
      return false;
    }
    if (this.backType === '2') return true;
    if (this.isExam) {
      void this.env.confirmExamExit().then(async (ok) => {
        if (!ok || this.disposed || this.env.page.left()) return;
        this.isExam = false;
        await this.env.page.leave();
      });
      return false;
    }
    const canGoBack = this.controller ? await this.controller.canGoBack().catch(() => null) : null;
    if (canGoBack === false) {
      const jumpPath = this.args.jumpPath ?? '';
      if (jumpPath === RouteNames.main) {
        await (await this.env.router())?.setRoot?.(RouteNames.main);
        return false;
      }
      if (jumpPath !== '') {
        const router = await this.env.router();
        await router?.push(jumpPath);
        await router?.popInOneInLast?.();
        return false;
      }
      return true;
    }
    if (this.controller) await this.controller.goBack().catch(() => {});
    return false;
  }

  // ---- lifecycle ----

  /** Back in the foreground, or the page above was closed: the wake lock comes back 3 s later. */
  restartWakeLockTimer(): void {
    if (this.resumeTimer) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = null;
      if (!this.disposed) void WakelockUtils.toggle(true);
    }, RESUME_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.resumeTimer) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
    void WakelockUtils.toggle(false);
    FileUtils.instance.downloadCancel(this.fileCancelToken);
    for (const t of this.materialTokens) FileUtils.instance.downloadCancel(t);
    this.materialTokens.clear();
    this.model.dispose();
  }

  // ---- the JavaScript bridge ----

  /** Answers one message of the page's script with the JSON text of the reply. */
  async _onProcessJson(text: string): Promise<string> {
    let reply: Record<string, unknown> = {};
    try {
      // Only a frame whose current page is one of the school's own answers; a page it moved on to does not.
      if (!isSchoolWebUrl(this.pageUrl)) throw new Error(REFUSED);
      const msg: unknown = JSON.parse(text);
      if (!isObject(msg)) throw new JsonFormatError('the message is not a JSON object');
      if (typeof msg.path !== 'string') throw new JsonFormatError('path is not a text');
      const raw = msg.data;
      if (raw !== undefined && raw !== null && !isObject(raw))
        throw new JsonFormatError('data is not an object');
      reply = (await this._doProcess(msg.path, raw ?? {}, raw)) ?? {};
      if (reply.code === undefined) reply.code = 200;
    } catch (e) {
      LogUtils.instance.d('WebViewX5Page-_onProcessJson failed', e);
      reply = { code: 500, message: e instanceof Error ? e.message : String(e) };
    }
    return JSON.stringify(reply);
  }

  private async router(): Promise<RouterLike | null> {
    return this.env.router();
  }

  /**
   * Opens a room or player; a second message from the page (a quick second tap) while the first
   * page is being built joins it in the router.
   */
  private async open(name: string, options: Parameters<RouterLike['push']>[1]): Promise<void> {
    await (await this.router())?.push(name, options);
  }

  /** Runs one bridge operation; the reply is left without a code. */
  async _doProcess(
    path: string,
    data: Record<string, unknown>,
    raw?: unknown,
  ): Promise<Record<string, unknown>> {
    const reply: Record<string, unknown> = {};
    switch (path) {
      case 'navigation/needHide':
        this.model.isHideAppBar = true;
        break;
      case 'action/location':
        void this._requestLocation();
        break;
      case 'webview/action/finish':
        await (await this.router())?.popInOneInLast?.();
        break;
      case 'jump/webview':
        await WebViewX5Page.push(optText(data, 'url'));
        break;
      case 'webview/clearCache':
        await this.controller?.clearCache();
        break;
      case 'webview/action/setTitle':
        this.model.title = optText(data, 'title');
        break;
      case 'share/showShareDialog':
        this.shareBean = await this.readShareBean(data);
        void this.env.share(this.shareBean);
        break;
      case 'share/config':
        this.shareBean = await this.readShareBean(data);
        break;
      case 'webview/action/login':
        await (await this.router())?.push(RouteNames.login);
        break;
      case 'webview/action/refresh':
        await this.controller?.reload();
        break;
      case 'share/showRightShareIcon':
        this.model.isShowShare = true;
        break;
      case 'jump/search/course':
        await (await this.router())?.push(RouteNames.searchCourse, { needLogin: false });
        break;
      case 'home/jump/courseInfo': {
        const origin = data.goodsOrigin;
        if (origin !== undefined && origin !== null && !Number.isInteger(origin))
          throw new JsonFormatError('goodsOrigin is not an integer');
        await pushGoodsDetail(anyText(data.id), (origin as number | undefined) ?? 1);
        break;
      }
      case 'home/jump/courseCenter':
        AppChannel.instance.changeMainTab(1);
        await (await this.router())?.popInOne?.(RouteNames.webView);
        break;
      case 'jump/myCourse':
      case 'jump/studyCenter':
        AppChannel.instance.changeMainTab(2);
        await (await this.router())?.popInOne?.(RouteNames.webView);
        break;
      case 'goods/genOrder':
        this.currentUrl = this.currentUrl
          .replaceAll('&clientType=android', '')
          .replaceAll('&clientType=ios', '');
        await UrlLauncher.launchExternal(this.currentUrl);
        break;
      case 'tiku/ask':
        await (await this.router())?.push(RouteNames.qaSimilarList, {
          needLogin: true,
          params: { tkMap: this.tkMap(data) },
        });
        break;
      case 'webview/back': {
        this.backType = anyText(data.type);
        if (this.backType === '1') this.backUrl = optText(data, 'url');
        break;
      }
      case 'webview/goBack':
        await this.env.page.leave();
        break;
      case 'jump/toRecord': {
        const vid = optText(data, 'record_vid');
        const title = optText(data, 'record_title');
        if (vid === '') {
          this.env.toast('视频id为空,请联系老师反馈问题');
          break;
        }
        await this.open(RouteNames.recordFullScreen, {
          needLogin: false,
          needQuickLogin: false,
          params: { record_vid: vid, record_title: title, needShowChaoQing: false },
        });
        break;
      }
      case 'jump/genseeLive':
        await this.open(RouteNames.liveRoom, {
          params: { type: 1, liveInfoBean: JSON.stringify(raw ?? null) },
        });
        break;
      case 'jump/genseeBack':
        await this.open(RouteNames.replayRoom, {
          params: { type: 2, playBackBean: JSON.stringify(raw ?? null) },
        });
        break;
      case 'jump/tiku':
      case 'jump/tikuLevel2Page':
        await WebViewX5Page.pushTiku('');
        break;
      case 'download/material/getStatus':
        this._materialToH5(true);
        break;
      case 'download/material/start':
        await this.downloadMaterial(data);
        break;
      case 'jump/externalWebview':
        await UrlLauncher.launchExternal(optText(data, 'url'));
        break;
      default:
        break;
    }
    return reply;
  }

  /** The page's share record; a message without a title text is refused. */
  private async readShareBean(data: Record<string, unknown>): Promise<ShareBeanLike> {
    requireKeys(data, { title: 'text' }, 'share');
    return ShareBean.fromJson(data);
  }

  private tkMap(data: Record<string, unknown>): Record<string, unknown> {
    return {
      tk_id: anyText(data.tk_id),
      tk_com_id: optText(data, 'tk_comId', '1'),
      tk_content: optText(data, 'content'),
      tk_pic: '',
      tk_kind_id: optText(data, 'tk_kindId', '1'),
      tk_chapter_id: optText(data, 'tk_chapterId', '1'),
      tk_remark: optText(data, 'remark'),
      tk_course_no: optText(data, 'tk_course_no'),
      tk_timestamp: Date.now(),
    };
  }

  private evaluate(message: string): void {
    if (this.disposed || !this.controller) return;
    void this.controller
      .evaluateJavascript(message)
      .catch((e) => LogUtils.instance.d('evaluateJavascript failed', e));
  }

  // ---- position ----

  async _requestLocation(): Promise<void> {
    let granted: boolean;
    try {
      const result = await AppPermission.singleton.requestList([AppPermissionType.locationWhenInUse]);
      granted = [...(result?.values() ?? [])].every((s) => s === AppPermissionStatus.Granted);
    } catch (e) {
      // A request that could not be made is no permission.
      LogUtils.instance.d('location permission request failed', e);
      granted = false;
    }
    if (!granted) {
      this.longitude = '0';
      this.latitude = '0';
      await this._sendLocationToH5(201);
      return;
    }
    let enabled = false;
    try {
      enabled = await LocationUtils.isLocationServiceEnabled();
    } catch {
      enabled = false;
    }
    if (!enabled) {
      await LocationUtils.openLocationSettings().catch(() => {});
      return;
    }
    try {
      const p = await LocationUtils.getCurrentPosition();
      this.longitude = String(p.longitude);
      this.latitude = String(p.latitude);
      await this._sendLocationToH5(200);
    } catch {
      this.longitude = '0';
      this.latitude = '0';
      await this._sendLocationToH5(201);
    }
  }

  async _sendLocationToH5(code: number): Promise<void> {
    let gps = false;
    try {
      gps = await AppChannel.instance.isGPSServiceEnabled();
    } catch {
      gps = false;
    }
    let lon = Number(this.longitude);
    let lat = Number(this.latitude);
    if (
      this.longitude.trim() === '' ||
      this.latitude.trim() === '' ||
      !Number.isFinite(lon) ||
      !Number.isFinite(lat)
    ) {
      lon = 0;
      lat = 0;
    }
    this.evaluate(
      `{"path":"result/location","code":${code},"data":{"gpsEnabled":${gps},"longitude":${decimal(lon)},"latitude":${decimal(lat)}}}`,
    );
  }

  // ---- materials ----

  private storedMaterials(): string[] {
    const v = AppKeyValue.singleton.read(MATERIAL_KEY);
    return Array.isArray(v) ? (v as string[]) : [];
  }

  /** Reports the downloaded materials; on a status request an empty list sends nothing. */
  _materialToH5(onRequest: boolean, list: string[] = this.storedMaterials()): void {
    if (onRequest && list.length === 0) return;
    const status: Record<string, number> = {};
    for (const e of list) {
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(e);
      } catch {
        parsed = null;
      }
      status[VeskMaterialEntity.fromJson(parsed).materialId] = 1;
    }
    this.evaluate(
      JSON.stringify({
        path: 'result/download/material/getStatus',
        code: 200,
        data: { materialsStatus: status },
      }),
    );
  }

  private async downloadMaterial(data: Record<string, unknown>): Promise<void> {
    let openWhenDone = true;
    const list = this.storedMaterials();
    const material = VeskMaterialEntity.fromJson(data);
    const folder = await FileUtils.instance.getStudyMaterialsVeskPath();
    const target = materialTarget(folder, material);
    if (target === null) throw new Error('资料名称无效');
    const token = new CancelToken();
    this.materialCancelToken = token;
    this.materialTokens.add(token);
    let overlayShown = false;
    try {
      const saved = await FileUtils.instance.download(
        material.materialPath,
        token,
        () => {
          if (overlayShown) this.env.materialOverlay.close();
          overlayShown = false;
          this.env.toast(LOAD_FAILED);
          openWhenDone = false;
        },
        () => {
          overlayShown = true;
          this.env.materialOverlay.show(() => {
            FileUtils.instance.downloadCancel(token);
            openWhenDone = false;
          });
        },
        {
          saveFilePath: target,
          onProgress: (received, total) => {
            if (overlayShown) this.env.materialOverlay.update(received / total);
            if (received >= total) overlayShown = false;
          },
        },
      );
      if (overlayShown && saved === '') this.env.materialOverlay.close();
      if (!openWhenDone || saved === '' || this.disposed) return;
      void FileUtils.instance.openFileOtherApp(saved);
      if (!list.some((e) => VeskMaterialEntity.fromJson(safeParse(e)).materialId === material.materialId)) {
        const next = [...list, JSON.stringify(material.toJson())];
        await AppKeyValue.singleton.write(MATERIAL_KEY, next);
        this._materialToH5(false, next);
      }
    } finally {
      this.materialTokens.delete(token);
    }
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The page's default surroundings: the app's router, toasts, dialogs and share sheet. */
export function defaultWebPageEnv(
  overlay: WebPageEnv['materialOverlay'],
  confirmExamExit: () => Promise<boolean>,
  page: WebPageEnv['page'],
): WebPageEnv {
  return {
    router: appRouter,
    page,
    toast: (t) => ToastUtils.showToast(t),
    confirmExamExit,
    share: (bean) => ShareUtils.showShareBottomSheet(null, bean),
    materialOverlay: overlay,
  };
}
