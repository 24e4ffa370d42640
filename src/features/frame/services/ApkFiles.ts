// The host's side of an app update on Android: the package file in the temporary directory, its
// download with progress, and its SHA-256 digest (computed by the host, which holds the bytes).

import { EventChannel, MethodChannel } from '@/bridge/MethodChannel';
import { JsonFormatError } from '@/core/entity/JsonFormatError';

export const APK_CHANNEL = 'cv.vantor.plugins/apk_update';
export const APK_PROGRESS_CHANNEL = 'cv.vantor.plugins/apk_update/progress';

const channel = () => new MethodChannel(APK_CHANNEL);

let nextTask = 1;

/** A download's cancel switch. */
export class ApkCancelToken {
  readonly taskId = `apk${nextTask++}`;
  private _cancelled = false;

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    void channel()
      .invokeMethod('cancel', { taskId: this.taskId })
      .catch(() => {});
  }
}

/** The transport's cancel error: a cancelled download ends with it. */
export class ApkDownloadCancelled extends Error {
  constructor() {
    super('download cancelled');
    this.name = 'ApkDownloadCancelled';
  }
}

export const ApkFiles = {
  async exists(path: string): Promise<boolean> {
    return (await channel().invokeMethod<unknown>('exists', { path })) === true;
  },

  async delete(path: string): Promise<void> {
    await channel().invokeMethod('delete', { path });
  },

  /** The file's SHA-256 in lower-case hexadecimal. */
  async sha256(path: string): Promise<string> {
    const v = await channel().invokeMethod<unknown>('sha256', { path });
    if (typeof v !== 'string') throw new JsonFormatError('the host gave no digest');
    return v.toLowerCase();
  },

  /**
   * Downloads the address to the path with none of the app's request stamping; answers the HTTP
   * status. `total` is -1 while the server sent no length.
   */
  async download(
    url: string,
    savePath: string,
    token: ApkCancelToken,
    onProgress: (received: number, total: number) => void,
  ): Promise<number> {
    const stop = new EventChannel(APK_PROGRESS_CHANNEL).listen(
      { taskId: token.taskId },
      (e) => {
        const m = (e ?? {}) as { taskId?: unknown; received?: unknown; total?: unknown };
        if (m.taskId !== token.taskId) return;
        const received = Number(m.received);
        const total = Number(m.total);
        if (Number.isFinite(received) && Number.isFinite(total)) onProgress(received, total);
      },
      () => {},
    );
    try {
      const status = await channel().invokeMethod<unknown>('download', {
        taskId: token.taskId,
        url,
        savePath,
      });
      if (token.isCancelled) throw new ApkDownloadCancelled();
      return Number(status);
    } catch (e) {
      if (token.isCancelled) throw new ApkDownloadCancelled();
      throw e;
    } finally {
      stop();
    }
  },
};
