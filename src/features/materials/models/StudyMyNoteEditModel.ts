/*
 * Holds a note while it is edited, follows its text field and picture upload, and saves it. The
 * constructor fills the entity; `addEditingListener` and `addUploadListener` must then be called
 * to connect typing and upload results to it. Picture results arrive through `OSSHelper` and are
 * matched by local path. `dispose` detaches both listeners.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { StudyService } from '@/features/study-centre/services/StudyService';
import { SendGate } from '@/kit/send/SendGate';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { OSSHelper, type UploadStatusListener } from '@/native/oss/OSSHelper';
import type { OSSUploadFile } from '@/native/oss/OSSUploadFile';
import { MyNoteEditEntity, NOTE_PICTURE_PLACEHOLDER } from '../entities/MyNoteEditEntity';

/** The note editor: at most 200 characters and one picture, saved to the learning centre. */
export class StudyMyNoteEditModel extends ViewStateModel {
  readonly service = new StudyService();
  uploadListener: UploadStatusListener | null = null;
  editingController: TextEditingController | null = null;
  readonly entity = new MyNoteEditEntity();
  /** The local path of the picture last sent; only its upload counts. */
  private _pendingPath: string | null = null;
  private _stopEditing: (() => void) | null = null;

  constructor(
    content: string,
    id: string,
    index: number,
    subIndex: number,
    topic: string,
    topicType: number,
    url: string,
  ) {
    super();
    const e = this.entity;
    e.content = content;
    e.id = id;
    // The two positions stay in the entity and are not part of the save request.
    e.index = index;
    e.subIndex = subIndex;
    e.topic = topic;
    e.topicType = topicType;
    e.isRemoteUrl = url !== '';
    e.url = url === '' ? NOTE_PICTURE_PLACEHOLDER : url;
    e.canSubmit = content !== '';
    this.notifyListeners();
  }

  get isUploading(): boolean {
    return this._pendingPath !== null;
  }

  addEditingListener(): void {
    const c = new TextEditingController(this.entity.content);
    const listener = () => {
      this.entity.content = c.text;
      // The text is not trimmed: a single space counts as content and allows submitting.
      this.entity.canSubmit = c.text !== '';
      this.notifyListeners();
    };
    c.addListener(listener);
    this._stopEditing = () => c.removeListener(listener);
    this.editingController = c;
  }

  addUploadListener(): void {
    const listener: UploadStatusListener = {
      onSuccess: (file: OSSUploadFile) => {
        // A second picture can be sent while the first is still out. After `/a.png` and then
        // `/b.png`, the answer for `/a.png` no longer matches and is dropped.
        if (this.disposed || file.localPath !== this._pendingPath) return;
        this._pendingPath = null;
        this.entity.isRemoteUrl = true;
        this.entity.url = file.remotePath;
        this.notifyListeners();
      },
      onError: (file: OSSUploadFile, message: string) => {
        if (this.disposed || file.localPath !== this._pendingPath) return;
        this._pendingPath = null;
        if (message) ToastUtils.showText(message);
        // A picture the note had before the upload goes too; the entity returns to the
        // placeholder.
        this.clearUrl();
      },
    };
    // Kept because unregistering needs the same listener object.
    this.uploadListener = listener;
    OSSHelper.getInstance().registerUploadStatusListener(listener);
  }

  removeUploadListener(): void {
    if (this.uploadListener) OSSHelper.getInstance().unregisterUploadStatusListener(this.uploadListener);
    this.uploadListener = null;
  }

  clearUrl(): void {
    // Forgetting the path also cancels interest in an upload still out: its late answer matches
    // nothing.
    this._pendingPath = null;
    this.entity.isRemoteUrl = false;
    this.entity.url = NOTE_PICTURE_PLACEHOLDER;
    this.notifyListeners();
  }

  uploadImageForPath(localPath: string): void {
    // Set before the upload starts, so even an immediate answer finds its path.
    this._pendingPath = localPath;
    this.notifyListeners();
    void OSSHelper.getInstance().uploadFile(localPath);
  }

  /** One save at a time: a tap while it is out, or the rest of its burst, saves nothing. */
  readonly saving = new SendGate();

  /** Saves once at a time; `onSuccess` runs only when the server took the note. */
  async onSubmitNote(onSuccess: () => void): Promise<void> {
    await this.saving.send(async () => {
      const e = this.entity;
      try {
        // Without a remote picture `url` holds the placeholder's asset path, which must not be
        // saved, so an empty string is passed instead.
        await this.service.editMyNote(e.content, e.id, e.topic, e.topicType, e.isRemoteUrl ? e.url : '');
        onSuccess();
      } catch (err) {
        // The error goes no further; the caller notices a failed save by `onSuccess` not having
        // run.
        LogUtils.instance.d(`${String(err)}-----${(err as Error)?.stack ?? ''}`);
      }
    });
  }

  override dispose(): void {
    // Null when `addEditingListener` was never called, hence the optional call.
    this._stopEditing?.();
    this.removeUploadListener();
    super.dispose();
  }
}
