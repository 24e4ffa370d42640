// The browser's object-storage upload: the picked file's bytes go up with an HTTP PUT to the storage
// address (the demo services keep them and serve them back there), with progress reports, and the
// outcome is reported through the app's channel handler as the native host does.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostContext, HostModule } from '@/bridge/HostModule';
import { recordedFile } from './audio';

const CHANNEL = 'cv.vantor.io/oss';

export const browserOss = {
  /** Local paths whose upload fails. */
  failing: new Set<string>(),
  base: 'https://oss.chengyue.example/app-upload/',
  /** The stored objects by remote address, so the demo can serve what was uploaded. */
  objects: new Map<string, Blob>(),
  /** Settles once every upload started so far has ended and its outcome has been reported. */
  async idle(): Promise<void> {
    while (pending.size > 0) await Promise.allSettled([...pending]);
    await new Promise((r) => setTimeout(r, 0));
  },
};

const pending = new Set<Promise<unknown>>();

function track<T>(p: Promise<T>): Promise<T> {
  pending.add(p);
  const done = () => pending.delete(p);
  p.then(done, done);
  return p;
}

/** Objects kept at most; the oldest go first. */
const KEPT_OBJECTS = 50;

/** What was stored, by file name (the address's last segment). */
const kept = new Map<string, Blob>();

function safeDecode(t: string): string {
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

export function uploadedFile(fileName: string): Blob | undefined {
  return kept.get(fileName) ?? kept.get(safeDecode(fileName));
}

/** Called by the storage stand-in once it has the bytes of an address. */
export function storeUploaded(remotePath: string, blob: Blob): void {
  const name = safeDecode(remotePath.split('/').pop() ?? remotePath);
  kept.set(name, blob);
  browserOss.objects.set(remotePath, blob);
  for (const m of [kept, browserOss.objects] as Map<string, Blob>[]) {
    while (m.size > KEPT_OBJECTS) {
      const oldest = m.keys().next().value;
      if (oldest === undefined) break;
      m.delete(oldest);
    }
  }
}

/** The bytes of a local file: a recording, or a blob:/data: address; empty when unreadable. */
async function bytesOf(path: string): Promise<Blob> {
  const recorded = recordedFile(path);
  if (recorded) return recorded;
  if (/^(blob|data):/.test(path)) {
    try {
      const res = await fetch(path);
      if (res.ok) return await res.blob();
    } catch {
      // An address that can no longer be read uploads as empty.
    }
  }
  return new Blob([]);
}

type Progress = (sent: number, total: number) => void;

/** PUTs the bytes; resolves once the storage answered with a success status. */
function put(url: string, blob: Blob, onProgress: Progress): Promise<void> {
  const type = blob.type || 'application/octet-stream';
  if (typeof XMLHttpRequest !== 'undefined') {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('PUT', url);
      xhr.setRequestHeader('Content-Type', type);
      xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : blob.size);
      xhr.onload = () =>
        xhr.status >= 200 && xhr.status < 300 ? resolve() : reject(new Error(`上传失败(${xhr.status})`));
      xhr.onerror = () => reject(new Error('上传失败'));
      xhr.ontimeout = () => reject(new Error('上传超时'));
      xhr.send(blob);
    });
  }
  onProgress(0, blob.size);
  return fetch(url, { method: 'PUT', body: blob, headers: { 'Content-Type': type } }).then((res) => {
    if (!res.ok) throw new Error(`上传失败(${res.status})`);
    onProgress(blob.size, blob.size);
  });
}

function record(path: string, bucket: string, size = 0): Record<string, unknown> {
  const fileName = path.split('/').pop() ?? path;
  return {
    module: 'app',
    bucketName: bucket,
    fileName,
    totalSize: size,
    currentSize: size,
    fileType: fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1) : '',
    remotePath: `${browserOss.base}${encodeURIComponent(fileName)}`,
    localPath: path,
    objectKey: `app-upload/${fileName}`,
  };
}

/** One file through the storage: its record once stored; fails when the upload does. */
export async function uploadOne(
  path: string,
  bucket = 'jiwen',
  onProgress: (rec: Record<string, unknown>, sent: number, total: number) => void = () => {},
): Promise<Record<string, unknown>> {
  if (browserOss.failing.has(path)) throw new Error('上传失败');
  const blob = await bytesOf(path);
  const rec = record(path, bucket, blob.size);
  await put(String(rec.remotePath), blob, (sent, total) =>
    onProgress({ ...rec, currentSize: sent, totalSize: total }, sent, total),
  );
  return rec;
}

function report(ctx: HostContext, method: string, args: Record<string, unknown>): void {
  setTimeout(() => void ctx.callApp(CHANNEL, method, args).catch(() => {}), 0);
}

const message = (e: unknown) => (e instanceof Error && e.message ? e.message : '上传失败');

const oss: HostModule = {
  channels: [CHANNEL],
  handle(channel, method, args, ctx) {
    const a = (args ?? {}) as Record<string, unknown>;
    const bucket = String(a.oss_param_bucket_name ?? '');
    if (method === 'oss_upload_single_file') {
      const path = String(a.oss_param_upload_file ?? '');
      void track(
        uploadOne(path, bucket, (rec, sent, total) =>
          report(ctx, 'oss_progress', {
            oss_param_upload_file: JSON.stringify(rec),
            oss_param_progress_current: sent,
            oss_param_progress_total: total,
          }),
        ),
      ).then(
        (rec) => report(ctx, 'oss_upload_success', { oss_param_upload_file: JSON.stringify(rec) }),
        (e) =>
          report(ctx, 'oss_upload_failed', {
            oss_param_upload_file: JSON.stringify(record(path, bucket)),
            oss_param_msg: message(e),
          }),
      );
      return true;
    }
    if (method === 'oss_upload_files') {
      const paths = Array.isArray(a.oss_param_upload_file) ? a.oss_param_upload_file.map(String) : [];
      const list = JSON.stringify(paths.map((p) => record(p, bucket)));
      let done = 0;
      void track(
        Promise.all(
          paths.map((p) =>
            uploadOne(p, bucket).then((rec) => {
              done += 1;
              report(ctx, 'oss_group_progress', {
                oss_param_upload_file: list,
                oss_param_progress_current: done,
                oss_param_progress_total: paths.length,
              });
              return rec;
            }),
          ),
        ),
      ).then(
        (recs) => report(ctx, 'oss_group_upload_success', { oss_param_upload_file: JSON.stringify(recs) }),
        (e) =>
          report(ctx, 'oss_group_upload_failed', { oss_param_upload_file: list, oss_param_msg: message(e) }),
      );
      return true;
    }
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  },
};

export default oss;

/** The kept bytes of an upload, by its remote address (a suffix such as "!apphead" aside). */
export function uploadedObject(address: string): Blob | undefined {
  const url = new URL(address);
  return browserOss.objects.get(`${url.origin}${url.pathname.replace(/!.*$/, '')}`);
}
