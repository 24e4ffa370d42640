// Shared set-up of the video tests: a fresh browser host, empty preferences, a signed-in learner,
// the downloaders and the queue as a new process has them.

import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { signIn } from '@/features/account/testing/accountTestKit';
import { browserFiles } from '@/host/modules/files';
import { browserGensee } from '@/host/modules/gensee';
import { browserPermissions } from '@/host/modules/permissions';
import { browserPolyv } from '@/host/modules/polyv';
import { GenseeDownloader } from '@/native/gensee/GenseeDownloader';
import { PolyVDownloader } from '@/native/polyv/PolyVDownloader';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { DownloadVedioEntity } from '../entities/DownloadVedioEntity';
import { DownloadMethodCall } from '../services/DownloadMethodCall';
import { DownloadUtils } from '../services/DownloadUtils';

export const LEARNER_UID = 100001;

export async function freshVideoWorld(
  options: { platform?: 'android' | 'ios'; uid?: number | null } = {},
): Promise<WebHostBridge> {
  const host = await freshHostWorld(options.platform ?? 'android');
  DownloadUtils.resetForTest();
  PolyVDownloader.resetForTest();
  GenseeDownloader.resetForTest();
  browserPolyv.reset();
  browserGensee.reset();
  browserFiles.reset();
  browserPermissions.reset();
  const uid = options.uid === undefined ? LEARNER_UID : options.uid;
  if (uid !== null) await signIn('13800000000', uid);
  return host;
}

/** A download record of the signed-in learner. */
export function lessonRecord(vodId: string, fields: Partial<DownloadVedioEntity> = {}): DownloadVedioEntity {
  return Object.assign(new DownloadVedioEntity(), {
    className: '初级会计实务·录播精讲',
    classId: '2001录播',
    classLabel: '录播',
    vedioType: 2,
    vedioTitle: `第${vodId}讲`,
    vodId,
    uid: LEARNER_UID,
    bitrate: 2,
    ...fields,
  });
}

/** Loads the queue as the start-up does. */
export async function loadedQueue(): Promise<DownloadUtils> {
  DownloadUtils.resetForTest();
  const q = DownloadUtils.singleton;
  await q.initData();
  void DownloadMethodCall.singleton;
  return q;
}
