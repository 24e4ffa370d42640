// The browser's object-storage upload: every file "uploads" at once to a demo address, reported back
// through the app's channel handler as the native host does.

import { MissingPluginException } from '../../bridge/HostBridge';
import type { HostContext, HostModule } from '../../bridge/HostModule';
import { recordedFile } from './audio';

const CHANNEL = 'cv.vantor.io/oss';

export const browserOss = {
  /** Local paths whose upload fails. */
  failing: new Set<string>(),
  base: 'https://oss.chengyue.example/app-upload/',
  /** The stored objects by remote address, so the demo can serve what was uploaded. */
  objects: new Map<string, Blob>(),
};

/** Objects kept at most; the oldest go first. */
const KEPT_OBJECTS = 50;

/**
 * Keeps the bytes of an uploaded local file (a recording, or a blob: or data: address) under its remote
 * address, so the demo services can serve it back. Only the demo build keeps anything.
 */
async function keep(path: string, remotePath: string): Promise<void> {
  if (import.meta.env.VITE_DEMO !== 'true') return;
  try {
    let blob = recordedFile(path);
    if (!blob && /^(blob|data):/.test(path)) {
      const res = await fetch(path);
      if (res.ok) blob = await res.blob();
    }
    if (!blob) return;
    browserOss.objects.set(remotePath, blob);
    while (browserOss.objects.size > KEPT_OBJECTS) {
      const oldest = browserOss.objects.keys().next().value;
      if (oldest === undefined) break;
      browserOss.objects.delete(oldest);
    }
  } catch {
    // Bytes that cannot be read are simply not kept.
  }
}

/** The kept bytes of an upload, by its remote address (a suffix such as "!apphead" aside). */
export function uploadedObject(address: string): Blob | undefined {
  const url = new URL(address);
  return browserOss.objects.get(`${url.origin}${url.pathname.replace(/!.*$/, '')}`);
}

/** One file through the stand-in: its record, with the bytes kept where the demo can serve them. */
export async function uploadOne(path: string, bucket = 'jiwen'): Promise<Record<string, unknown>> {
  if (browserOss.failing.has(path)) throw new Error('上传失败');
  const rec = record(path, bucket);
  await keep(path, String(rec.remotePath));
  return rec;
}

function record(path: string, bucket: string): Record<string, unknown> {
  const fileName = path.split('/').pop() ?? path;
  return {
    module: 'app',
    bucketName: bucket,
    fileName,
    totalSize: 1024,
    currentSize: 1024,
    fileType: fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1) : '',
    remotePath: `${browserOss.base}${encodeURIComponent(fileName)}`,
    localPath: path,
    objectKey: `app-upload/${fileName}`,
  };
}

function report(ctx: HostContext, method: string, args: Record<string, unknown>): void {
  setTimeout(() => void ctx.callApp(CHANNEL, method, args).catch(() => {}), 0);
}

const oss: HostModule = {
  channels: [CHANNEL],
  handle(channel, method, args, ctx) {
    const a = (args ?? {}) as Record<string, unknown>;
    const bucket = String(a.oss_param_bucket_name ?? '');
    if (method === 'oss_upload_single_file') {
      const path = String(a.oss_param_upload_file ?? '');
      const rec = record(path, bucket);
      const file = JSON.stringify(rec);
      if (browserOss.failing.has(path))
        report(ctx, 'oss_upload_failed', { oss_param_upload_file: file, oss_param_msg: '上传失败' });
      else
        void keep(path, String(rec.remotePath)).finally(() =>
          report(ctx, 'oss_upload_success', { oss_param_upload_file: file }),
        );
      return true;
    }
    if (method === 'oss_upload_files') {
      const paths = Array.isArray(a.oss_param_upload_file) ? a.oss_param_upload_file.map(String) : [];
      const list = JSON.stringify(paths.map((p) => record(p, bucket)));
      if (paths.some((p) => browserOss.failing.has(p))) {
        report(ctx, 'oss_group_upload_failed', { oss_param_upload_file: list, oss_param_msg: '上传失败' });
      } else {
        report(ctx, 'oss_group_progress', {
          oss_param_upload_file: list,
          oss_param_progress_current: paths.length,
          oss_param_progress_total: paths.length,
        });
        void Promise.all(paths.map((p) => keep(p, String(record(p, bucket).remotePath)))).finally(() =>
          report(ctx, 'oss_group_upload_success', { oss_param_upload_file: list }),
        );
      }
      return true;
    }
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  },
};

export default oss;
