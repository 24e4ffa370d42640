import { ViewStateModel } from '@/core/state/ViewStateModel';

/** The web page's view model; each setter notifies only on a real change. */
export class WebViewX5Model extends ViewStateModel {
  private _realUrl = '';
  private _title = '';
  private _loading = false;
  private _fileSuccessSavePath = '';
  private _urlIsFilePath = false;
  private _isHideAppBar = false;
  private _isShowShare = false;
  private _refused = false;
  private _loadFailed = false;

  private update<T>(current: T, next: T, assign: (v: T) => void): void {
    if (current === next) return;
    assign(next);
    this.notifyListeners();
  }

  /** The address actually loaded; the web view exists only while it is not empty. */
  get realUrl(): string {
    return this._realUrl;
  }
  set realUrl(v: string) {
    this.update(this._realUrl, v, (x) => {
      this._realUrl = x;
    });
  }

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this.update(this._title, v, (x) => {
      this._title = x;
    });
  }

  get loading(): boolean {
    return this._loading;
  }
  set loading(v: boolean) {
    this.update(this._loading, v, (x) => {
      this._loading = x;
    });
  }

  get fileSuccessSavePath(): string {
    return this._fileSuccessSavePath;
  }
  set fileSuccessSavePath(v: string) {
    this.update(this._fileSuccessSavePath, v, (x) => {
      this._fileSuccessSavePath = x;
    });
  }

  get urlIsFilePath(): boolean {
    return this._urlIsFilePath;
  }
  set urlIsFilePath(v: boolean) {
    this.update(this._urlIsFilePath, v, (x) => {
      this._urlIsFilePath = x;
    });
  }

  get isHideAppBar(): boolean {
    return this._isHideAppBar;
  }
  set isHideAppBar(v: boolean) {
    this.update(this._isHideAppBar, v, (x) => {
      this._isHideAppBar = x;
    });
  }

  get isShowShare(): boolean {
    return this._isShowShare;
  }
  set isShowShare(v: boolean) {
    this.update(this._isShowShare, v, (x) => {
      this._isShowShare = x;
    });
  }

  /** The address is not one the web view opens; the body says so. */
  get refused(): boolean {
    return this._refused;
  }

  set refused(v: boolean) {
    this.update(this._refused, v, (x) => {
      this._refused = x;
    });
  }

  /** The page did not load (no network, no such host): the body shows the error view with retry. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  set loadFailed(v: boolean) {
    this.update(this._loadFailed, v, (x) => {
      this._loadFailed = x;
    });
  }
}
