// The browser's file system and downloader: files live in memory for the session, downloads use
// fetch and report progress on the progress channel, "openFile" records what would be handed to
// another app.

import { MissingPluginException, PlatformException } from '../../bridge/HostBridge';
import type { HostModule } from '../../bridge/HostModule';
import { readWithProgress } from '../readWithProgress';

const CHANNEL = 'cv.vantor.plugins/file_transfer';
const PROGRESS = 'cv.vantor.plugins/file_transfer/progress';

export const browserFiles = {
  files: new Map<string, Blob>(),
  folders: new Set<string>(),
  /** Paths handed to another app, in order. */
  opened: [] as string[],
  reset(): void {
    this.files.clear();
    this.folders.clear();
    this.opened.length = 0;
  },
};

const running = new Map<string, AbortController>();

async function download(
  taskId: string,
  url: string,
  savePath: string,
  emit: (e: unknown) => void,
): Promise<string> {
  if (!/^https?:\/\//i.test(url) && !url.startsWith('/')) throw new PlatformException('badUrl', url);
  const abort = new AbortController();
  running.set(taskId, abort);
  try {
    const res = await fetch(url, { signal: abort.signal });
    if (res.status !== 200) throw new PlatformException('http', `HTTP ${res.status}`);
    const total = Number(res.headers.get('content-length') ?? 0);
    const chunks = await readWithProgress(res, (received) =>
      emit({ taskId, received, total: total || received }),
    );
    browserFiles.files.set(savePath, new Blob(chunks as BlobPart[]));
    return savePath;
  } catch (e) {
    if (abort.signal.aborted) throw new PlatformException('cancelled');
    throw e instanceof PlatformException ? e : new PlatformException('network', String(e));
  } finally {
    running.delete(taskId);
  }
}

const files: HostModule = {
  channels: [CHANNEL, PROGRESS],
  handle(channel, method, args, ctx) {
    if (channel !== CHANNEL)
      throw new MissingPluginException(`No implementation found for ${method} on ${channel}`);
    const a = (args ?? {}) as Record<string, unknown>;
    const path = String(a.path ?? '');
    switch (method) {
      case 'mkdirs':
        browserFiles.folders.add(path);
        return null;
      case 'exists':
        return browserFiles.files.has(path);
      case 'dirSize': {
        const prefix = `${path.replace(/\/+$/, '')}/`;
        let total = 0;
        for (const [p, blob] of browserFiles.files) if (p.startsWith(prefix)) total += blob.size;
        return total;
      }
      case 'deleteDir': {
        const prefix = `${path.replace(/\/+$/, '')}/`;
        for (const p of [...browserFiles.files.keys()])
          if (p.startsWith(prefix)) browserFiles.files.delete(p);
        return null;
      }
      case 'download':
        return download(String(a.taskId), String(a.url), String(a.savePath), (e) => ctx.emit(PROGRESS, e));
      case 'cancel':
        running.get(String(a.taskId))?.abort();
        return null;
      case 'openFile':
        if (!browserFiles.files.has(path)) throw new PlatformException('notFound', path);
        browserFiles.opened.push(path);
        return 'ok';
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
    }
  },
};

export default files;
