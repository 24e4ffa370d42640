// The services of other features that the main page and the "my" tab call, loaded when first used.

import { FileUtils } from '@/native/files/FileUtils';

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

export const FrameNeighbours = {
  /** The messaging helper, loaded with the Q&A feature on first use. */
  async jiWenHelper(): Promise<JiWenHelperLike> {
    const { JiWenHelper } = await import('@/features/qa/services/JiWenHelper');
    return JiWenHelper.getInstance();
  },
  async cloudContractService(): Promise<CloudContractServiceLike> {
    const { CloudContractService } = await import('@/features/order/services/CloudContractService');
    return new CloudContractService();
  },
  async homeService(): Promise<HomeServiceLike> {
    const { HomeService } = await import('@/features/home/services/HomeService');
    return new HomeService();
  },
  async attendanceUtils(): Promise<AttendanceUtilsLike | null> {
    const { AttendanceUtils } = await import('@/features/video/services/AttendanceUtils');
    return AttendanceUtils.singleton;
  },
  /** The cache folders' size text; "" when empty. */
  getCacheSize(): Promise<string> {
    return FileUtils.instance.getCacheSize();
  },
  clearCache(): Promise<void> {
    return FileUtils.instance.clearCache();
  },
  sysData(): Promise<void> {
    return FileUtils.instance.sysData();
  },
};
