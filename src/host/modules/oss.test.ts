/*
 * Uploads run from the app's OSSHelper through the browser host to the demo storage, and a
 * registered listener records the outcome. The host answers an upload call before the bytes have
 * gone up, so each test awaits browserOss.idle before checking. One test reads the stored bytes
 * back by address, the other has the storage answer 500.
 */
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserImageUploadListener } from '@/features/profile/services/UserImageUploadListener';
import { OSSHelper, OSSMethodCall, type UploadProgressListener } from '@/native/oss/OSSHelper';
import type { OSSUploadFile } from '@/native/oss/OSSUploadFile';
import { freshHostWorld } from '../../../test/freshHostWorld';
import { browserOss } from './oss';

beforeEach(async () => {
  await freshHostWorld('android');
  OSSMethodCall.resetForTest();
  OSSHelper.resetForTest();
  // This set outlives a test, so a path left in it would fail a later upload.
  browserOss.failing.clear();
});

function listen() {
  const seen: string[] = [];
  const files: OSSUploadFile[] = [];
  const l = new UserImageUploadListener(
    (f) => {
      files.push(f);
      seen.push(`ok ${f.remotePath}`);
    },
    (_f, m) => seen.push(`error ${m}`),
  );
  OSSHelper.getInstance().registerUploadStatusListener(l);
  return { seen, files };
}

describe('browser object storage', () => {
  it('PUTs the bytes, reports progress, and the remote path serves them back', async () => {
    const bytes = new Blob(['picture-bytes-0123456789'], { type: 'image/png' });
    const local = `data:image/png;base64,${Buffer.from(await bytes.arrayBuffer()).toString('base64')}`;
    const { seen, files } = listen();
    const progress: string[] = [];
    const p: UploadProgressListener = { onProgress: (_f, c, t) => progress.push(`${c}/${t}`) };
    OSSMethodCall.getInstance().listeners.progress.push(p);
    await OSSHelper.getInstance().uploadFile(local);
    // Outcomes are sent from a zero timer after the PUT ends; idle waits for both.
    await browserOss.idle();
    expect(seen).toHaveLength(1);
    // The blob holds 24 bytes, so the last entry is 24/24.
    expect(progress.at(-1)).toBe(`${bytes.size}/${bytes.size}`);
    const res = await fetch(files[0].remotePath);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('picture-bytes-0123456789');
    // every size variant the app asks for ("!apphead" on "我的") serves the same bytes
    for (const variant of ['!apphead', '!small', '!apphead?v=2']) {
      const v = await fetch(`${files[0].remotePath}${variant}`);
      expect(v.status, variant).toBe(200);
      expect(await v.text()).toBe('picture-bytes-0123456789');
    }
  });

  it('reports a failure when the storage refuses the bytes, and no success', async () => {
    injectFault('app-upload', { kind: 'status', status: 500 });
    const { seen } = listen();
    await OSSHelper.getInstance().uploadFile('/p/refused.png');
    await browserOss.idle();
    // put builds the number from the answer's status; a path in failing would give the text
    // without it. Matching the whole array also rules out an ok entry.
    expect(seen).toEqual(['error 上传失败(500)']);
  });
});
