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
};

/** What the demo build "uploaded", by file name: its demo services serve it at the remote address. */
const kept = new Map<string, Blob>();

export function uploadedFile(fileName: string): Blob | undefined {
  return kept.get(fileName) ?? kept.get(safeDecode(fileName));
}

function safeDecode(t: string): string {
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

async function keepBytes(path: string): Promise<void> {
  if (import.meta.env.VITE_DEMO !== 'true') return;
  const name = path.split('/').pop() ?? path;
  let blob = recordedFile(path);
  if (!blob && /^(blob|data):/.test(path)) blob = await fetch(path).then((r) => r.blob());
  if (blob) kept.set(name, blob);
}

/** One file through the stand-in: its record, with the bytes kept where the demo can serve them. */
export async function uploadOne(path: string, bucket = 'jiwen'): Promise<Record<string, unknown>> {
  if (browserOss.failing.has(path)) throw new Error('上传失败');
  await keepBytes(path).catch(() => undefined);
  return record(path, bucket);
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
      const file = JSON.stringify(record(path, bucket));
      if (browserOss.failing.has(path))
        report(ctx, 'oss_upload_failed', { oss_param_upload_file: file, oss_param_msg: '上传失败' });
      else
        void keepBytes(path)
          .catch(() => undefined)
          .finally(() => report(ctx, 'oss_upload_success', { oss_param_upload_file: file }));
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
        void Promise.all(paths.map((p) => keepBytes(p).catch(() => undefined))).finally(() =>
          report(ctx, 'oss_group_upload_success', { oss_param_upload_file: list }),
        );
      }
      return true;
    }
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  },
};

export default oss;
