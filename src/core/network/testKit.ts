// Fixtures of the HTTP client's tests: request stamping sources and response sinks that do nothing.
import type { StampSources } from './RequestBeforeInterceptors';
import type { ResponseSinks } from './ResponseAfterInterceptors';

export function stampSources(over: Partial<StampSources> = {}): StampSources {
  return {
    platform: () => 'android',
    rvmToken: () => '',
    stuId: () => '',
    accessToken: async () => '',
    versionCode: async () => '653',
    deviceId: async () => '',
    showLoading: () => {},
    ...over,
  };
}

/** Sinks that show nothing and open nothing. */
export const quietSinks: ResponseSinks = {
  toast: () => {},
  cleanAllLoading: () => {},
  currentPageName: () => null,
  openLogin: async () => {},
  fireDisposePassport: () => {},
  debug: () => {},
  pageOnTop: () => undefined,
  pageStays: () => true,
};
