// The browser's stand-in for the host's package download: files live in memory for the session, the
// download is a plain fetch (no app headers), progress goes out on the progress channel and the
// digest is WebCrypto's SHA-256.

import { MissingPluginException, PlatformException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';
import { readWithProgress } from '../readWithProgress';

const CHANNEL = 'cv.vantor.plugins/apk_update';
const PROGRESS = 'cv.vantor.plugins/apk_update/progress';

export const browserApkFiles = {
  files: new Map<string, Uint8Array>(),
  reset(): void {
    this.files.clear();
    running.clear();
  },
};

const running = new Map<string, AbortController>();

async function download(
  taskId: string,
  url: string,
  savePath: string,
  emit: (e: unknown) => void,
): Promise<number> {
  const abort = new AbortController();
  running.set(taskId, abort);
  try {
    const res = await fetch(url, { signal: abort.signal, credentials: 'omit' });
    const length = res.headers.get('content-length');
    const total = length === null ? -1 : Number(length);
    const chunks = await readWithProgress(res, (received) => emit({ taskId, received, total }));
    const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    // Written whatever the status, as a file download does; the app decides what to keep.
    browserApkFiles.files.set(savePath, bytes);
    return res.status;
  } catch (e) {
    // A failed or cancelled transfer leaves no partial file.
    browserApkFiles.files.delete(savePath);
    if (abort.signal.aborted) throw new PlatformException('cancelled', 'download cancelled');
    throw new PlatformException('network', String(e));
  } finally {
    running.delete(taskId);
  }
}

async function sha256(bytes: Uint8Array): Promise<string> {
  const d = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const apkUpdate: HostModule = {
  channels: [CHANNEL, PROGRESS],
  handle(channel, method, args, ctx) {
    if (channel !== CHANNEL)
      throw new MissingPluginException(`No implementation found for ${method} on ${channel}`);
    const a = (args ?? {}) as Record<string, unknown>;
    const path = String(a.path ?? '');
    switch (method) {
      case 'exists':
        return browserApkFiles.files.has(path);
      case 'delete':
        browserApkFiles.files.delete(path);
        return null;
      case 'sha256': {
        const bytes = browserApkFiles.files.get(path);
        if (!bytes) throw new PlatformException('notFound', path);
        return sha256(bytes);
      }
      case 'download':
        return download(String(a.taskId), String(a.url), String(a.savePath), (e) => ctx.emit(PROGRESS, e));
      case 'cancel':
        running.get(String(a.taskId))?.abort();
        return null;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  },
  listen() {
    return () => {};
  },
};

export default apkUpdate;
