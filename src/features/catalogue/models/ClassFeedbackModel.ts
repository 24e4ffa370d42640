/*
 * Holds the evaluation form's text, ratings and picture, and sends them in one or two steps.
 * Without a picture submitFeedback sends at once. With one, the first call only starts the upload;
 * the result comes back through the registered listener, which stores the remote path and runs
 * uploadCallBack, and a second submitFeedback call then sends. addUploadListener therefore has to
 * run before the first submit, and dispose takes the listener off the shared upload helper again.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import type { HttpClientResponse } from '@/core/network/HttpTypes';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserImageUploadListener } from '@/features/profile/services/UserImageUploadListener';
import type { AlbumBean } from '@/kit/album/AlbumBean';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { BucketPair, OSSHelper } from '@/native/oss/OSSHelper';
import type { OSSUploadFile } from '@/native/oss/OSSUploadFile';
import { ClassFeedbackService } from '../services/ClassFeedbackService';

export const TEXT_LIMIT = 200;
export const EMPTY_REMOTE_PATH_TEXT = '图片上传失败，请重试';

/** The local path of a picked picture. */
export function localPathOf(bean: AlbumBean | null): string | null {
  // Null means "no picture" and lets submitFeedback send straight away; a picture without data
  // gives an empty text instead, so the two cases stay apart.
  if (!bean) return null;
  return typeof bean.albumData === 'string' ? bean.albumData : String(bean.albumData ?? '');
}

export type SubmitStage = 'idle' | 'uploading' | 'sending';

/**
 * The evaluation form. A chosen picture is uploaded first; the evaluation goes out only after the
 * success of the upload this form started (matched by local path).
 */
export class ClassFeedbackModel extends ViewStateModel {
  readonly service = new ClassFeedbackService();
  readonly textLimit = TEXT_LIMIT;
  /**
   * Empty until the chosen picture is stored; submitFeedback reads it to decide between uploading
   * and sending.
   */
  private _remotePath = '';
  private _selectImage: AlbumBean | null = null;
  private _textContent = '';
  private _totalRating = 5;
  private _classRating = 5;
  private _infoRating = 5;
  private _teachRating = 5;
  private listener: UserImageUploadListener | null = null;
  /** The local path of the upload under way, if any. */
  private uploadingPath: string | null = null;
  /**
   * This class only sets the stage back to idle, when an upload fails; moving it forward is left
   * to whoever drives the form.
   */
  private _stage: SubmitStage = 'idle';

  constructor(
    readonly type: number,
    readonly classId: string,
    /** Runs once the picture this form uploaded is stored. */
    public uploadCallBack: (() => void) | null = null,
  ) {
    super();
  }

  get remotePath(): string {
    return this._remotePath;
  }
  get stage(): SubmitStage {
    return this._stage;
  }
  set stage(s: SubmitStage) {
    if (s === this._stage) return;
    this._stage = s;
    this.notifyListeners();
  }
  get selectImage(): AlbumBean | null {
    return this._selectImage;
  }
  /**
   * A stored path belongs to the picture before, so a new choice drops it and the next submit
   * uploads again. Setting the same object keeps the path and avoids a second upload.
   */
  set selectImage(v: AlbumBean | null) {
    if (v === this._selectImage) return;
    this._selectImage = v;
    this._remotePath = '';
    this.notifyListeners();
  }
  /** Removes the picture and its upload. */
  clearImage(): void {
    // An upload still running is not cancelled, but its result no longer matches a chosen picture,
    // so ownUpload turns it away.
    this._remotePath = '';
    this._selectImage = null;
    this.notifyListeners();
  }
  get textContent(): string {
    return this._textContent;
  }
  set textContent(v: string) {
    // Cut before the comparison: typing past 200 characters yields the same text as before and
    // wakes no listener. The count is in UTF-16 units, so an emoji usually takes two or more.
    const t = v.slice(0, TEXT_LIMIT);
    if (t === this._textContent) return;
    this._textContent = t;
    this.notifyListeners();
  }
  get totalRating(): number {
    return this._totalRating;
  }
  set totalRating(v: number) {
    if (v === this._totalRating) return;
    this._totalRating = v;
    this.notifyListeners();
  }
  get classRating(): number {
    return this._classRating;
  }
  set classRating(v: number) {
    if (v === this._classRating) return;
    this._classRating = v;
    this.notifyListeners();
  }
  get infoRating(): number {
    return this._infoRating;
  }
  set infoRating(v: number) {
    if (v === this._infoRating) return;
    this._infoRating = v;
    this.notifyListeners();
  }
  get teachRating(): number {
    return this._teachRating;
  }
  set teachRating(v: number) {
    if (v === this._teachRating) return;
    this._teachRating = v;
    this.notifyListeners();
  }

  /** Sends the evaluation, or only starts the picture's upload (null) when it is not stored yet. */
  async submitFeedback(): Promise<HttpClientResponse | null> {
    const path = localPathOf(this._selectImage);
    if (path === null || this._remotePath !== '') {
      // The ratings go in the service's order: info, class, total, teaching. All four are numbers,
      // so the type checker would not notice two of them swapped.
      return this.service.submitFeedback(
        this._textContent,
        this._infoRating,
        this._remotePath,
        this._classRating,
        this._totalRating,
        this._teachRating,
        this.classId,
        this.type,
      );
    }
    this.uploadImageForPath(path);
    return null;
  }

  /**
   * The path is noted before the upload starts, so that the listener can recognise the result. The
   * call is not awaited; success and failure are handled in uploadSuccess and uploadError.
   */
  uploadImageForPath(path: string): void {
    this.uploadingPath = path;
    void OSSHelper.getInstance().uploadFile(path, BucketPair.MULTI_MODE);
  }

  addUploadListener(): void {
    // A second call keeps the first listener; registering another would lose the reference needed
    // to unregister the first.
    if (this.listener) return;
    this.listener = new UserImageUploadListener(
      (f) => this.uploadSuccess(f),
      (f, m) => this.uploadError(f, m),
    );
    OSSHelper.getInstance().registerUploadStatusListener(this.listener);
  }

  unregisterListener(): void {
    if (!this.listener) return;
    OSSHelper.getInstance().unregisterUploadStatusListener(this.listener);
    this.listener = null;
  }

  private ownUpload(f: OSSUploadFile): boolean {
    // Only the upload this form started, of the picture still chosen, counts.
    return (
      this.uploadingPath !== null &&
      f.localPath === this.uploadingPath &&
      f.localPath === localPathOf(this._selectImage)
    );
  }

  /**
   * An upload that ends without a remote path counts as failed: the callback does not run, and the
   * next submit uploads once more.
   */
  private uploadSuccess(f: OSSUploadFile): void {
    if (!this.ownUpload(f)) return;
    this.uploadingPath = null;
    if (f.remotePath === '') {
      this.stage = 'idle';
      ToastUtils.showText(EMPTY_REMOTE_PATH_TEXT);
      return;
    }
    // Stored before the callback runs, so a callback that calls submitFeedback takes the sending
    // branch instead of uploading again.
    this._remotePath = f.remotePath;
    this.uploadCallBack?.();
  }

  private uploadError(f: OSSUploadFile, message: string): void {
    if (!this.ownUpload(f)) return;
    this.uploadingPath = null;
    this.stage = 'idle';
    ToastUtils.showText(message || '上传失败');
  }

  /**
   * The listener goes first, so that an upload ending later does not reach a disposed model.
   */
  override dispose(): void {
    this.unregisterListener();
    super.dispose();
  }
}

/**
 * Writes the error text and its stack joined by "----"; a thrown value that is not an Error has an
 * empty stack part.
 */
export function logSubmitError(e: unknown): void {
  LogUtils.instance.d([String(e), e instanceof Error ? (e.stack ?? '') : ''].join('----'));
}
