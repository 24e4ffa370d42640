// The services of other features that the main page and the "my" tab call. They are looked up when
// first used, so the frame runs (and those steps do nothing) in a build where a feature is absent.

import { FileUtils } from '../../video/services/FileUtils';

type Loader<T> = () => Promise<T>;

function first<T>(mods: Record<string, Loader<T>>): Loader<T> | undefined {
  return Object.values(mods)[0];
}

async function pick<M, K extends keyof M>(mods: Record<string, Loader<M>>, key: K): Promise<M[K] | null> {
  const load = first(mods);
  if (!load) return null;
  const mod = await load();
  return (mod[key] ?? null) as M[K] | null;
}

export interface JiWenHelperLike {
  checkInit(): Promise<boolean | null | undefined>;
  init(): unknown;
}

export interface UnsignContractLike {
  orderId?: unknown;
  goodsName?: string;
  hasUnSignContract?: boolean;
  status?: number;
}

export interface CloudContractServiceLike {
  getUnsignContract(onError: (message: string) => void): Promise<UnsignContractLike | null | undefined>;
}

export interface HomeServiceLike {
  bannerStatistics(
    bannerId: number | null,
    showPlaceId: string,
    type: number,
    websiteId: number | null,
  ): Promise<unknown>;
}

export interface AttendanceUtilsLike {
  upAttendanceAll(): unknown;
}

const contract = import.meta.glob<{ CloudContractService?: CloudContractServiceLike }>(
  '/src/features/order/**/CloudContractService.ts',
);
const attendance = import.meta.glob<{ AttendanceUtils?: { singleton?: AttendanceUtilsLike } }>(
  '/src/features/video/**/AttendanceUtils.ts',
);

interface CacheFiles {
  getCacheSize?: () => Promise<string>;
  clearCache?: () => Promise<unknown>;
  sysData?: () => Promise<unknown>;
}

export const FrameNeighbours = {
  /** The messaging helper, loaded with the Q&A feature on first use. */
  async jiWenHelper(): Promise<JiWenHelperLike> {
    const { JiWenHelper } = await import('../../qa/services/JiWenHelper');
    return JiWenHelper.getInstance();
  },
  cloudContractService: () => pick(contract, 'CloudContractService'),
  async homeService(): Promise<HomeServiceLike> {
    const { HomeService } = await import('../../home/services/HomeService');
    return new HomeService();
  },
  async attendanceUtils(): Promise<AttendanceUtilsLike | null> {
    const cls = await pick(attendance, 'AttendanceUtils');
    return cls?.singleton ?? null;
  },
  /** The cache folders' size text; "" while the file service has no such call. */
  async getCacheSize(): Promise<string> {
    const f = FileUtils as unknown as CacheFiles;
    return typeof f.getCacheSize === 'function' ? f.getCacheSize() : '';
  },
  async clearCache(): Promise<void> {
    const f = FileUtils as unknown as CacheFiles;
    if (typeof f.clearCache === 'function') await f.clearCache();
  },
  async sysData(): Promise<void> {
    const f = FileUtils as unknown as CacheFiles;
    if (typeof f.sysData === 'function') await f.sysData();
  },
};
