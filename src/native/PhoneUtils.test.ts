/*
 * Checks the cached package and device facts and the phone helpers built on them, by scripting
 * host answers on a channel and reading the results through the public methods. Singletons and
 * static fields are cleared before each test, so the first question goes to the host that hostFor
 * has just installed. A scripted answer serves one call; later calls get the host modules' own
 * values, which several tests use to tell a cached result from a new request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { hostModules } from '@/host';
import { AppChannel } from './AppChannel';
import { DEVICE_INFO_CHANNEL, DeviceInfoUtils } from './DeviceInfoUtils';
import { PACKAGE_INFO_CHANNEL, PackageInfoUtils } from './PackageInfoUtils';
import { PhoneBrand, PhoneUtils } from './PhoneUtils';

const APP = 'cv.vantor.io/lx';

/**
 * Must run before a test asks for anything, or the question could still go to the host an earlier
 * test installed.
 */
function hostFor(platform: 'android' | 'ios'): WebHostBridge {
  const host = new WebHostBridge({ platform, modules: hostModules() });
  setHostBridge(host);
  return host;
}

/**
 * The map is the whole answer: a fact left out is absent and is not filled in from the host's own
 * values.
 */
function androidFacts(host: WebHostBridge, facts: Record<string, unknown>): void {
  host.script(DEVICE_INFO_CHANNEL, 'getAndroidDeviceInfo', { kind: 'answer', value: facts });
}

beforeEach(() => {
  DeviceInfoUtils.resetForTest();
  PackageInfoUtils.resetForTest();
  AppChannel.resetForTest();
  PhoneUtils.resetForTest();
});
// Tests write to the PhoneUtils fields and the status reader directly, so they are cleared
// afterwards too and do not outlive the last test.
afterEach(() => PhoneUtils.resetForTest());

describe('PackageInfoUtils', () => {
  // iOS loses every dot, so 6.5.3 becomes 653 and 6.5 becomes 65, while the version name keeps its
  // dots.
  it.each([
    ['ios', '6.5.3', '653'],
    ['android', '653', '653'],
    ['ios', '6.5', '65'],
  ] as const)('on %s build number %s gives version code %s', async (platform, build, code) => {
    const host = hostFor(platform);
    host.script(PACKAGE_INFO_CHANNEL, 'getAll', {
      kind: 'answer',
      value: { version: '6.5.3', buildNumber: build, appName: '澄岳网校', packageName: 'x' },
    });
    expect(await PackageInfoUtils.getVersionCode()).toBe(code);
    expect(await PackageInfoUtils.getVersion()).toBe('6.5.3');
  });

  it('asks the host once and caches; a failure caches nothing', async () => {
    const host = hostFor('android');
    host.script(PACKAGE_INFO_CHANNEL, 'getAll', { kind: 'fail', code: 'unavailable' });
    await expect(PackageInfoUtils.instance.getPackageInfo).rejects.toMatchObject({ code: 'unavailable' });
    // This second request succeeds and fills the cache, so the version code below needs no third
    // one: one failed call and one good call make two.
    expect(await PackageInfoUtils.getVersion()).toBe('6.5.3');
    await PackageInfoUtils.getVersionCode();
    expect(host.callsTo(PACKAGE_INFO_CHANNEL, 'getAll')).toHaveLength(2);
  });

  it('reads bad host data as empty facts', async () => {
    const host = hostFor('android');
    // A text is not a map, yet the read does not fail; the build number comes out as an empty
    // string.
    host.script(PACKAGE_INFO_CHANNEL, 'getAll', { kind: 'answer', value: 'garbage' });
    expect(await PackageInfoUtils.getVersionCode()).toBe('');
  });
});

describe('DeviceInfoUtils', () => {
  it('on iOS asks the app channel for the device id every time', async () => {
    const host = hostFor('ios');
    host.script(APP, 'getDeviceId', { kind: 'answer', value: 'ID-1' });
    expect(await PhoneUtils.getDeviceId()).toBe('ID-1');
    // The scripted id is used up, so the host's own comes back; a cached result would have
    // repeated ID-1.
    expect(await PhoneUtils.getDeviceId()).toBe('D6E1C3A2-4B5F-4C8D-9E7A-1F2B3C4D5E6F');
    expect(host.callsTo(APP, 'getDeviceId')).toHaveLength(2);
  });

  // Neither null nor a number is turned into text; both reject as a format error.
  it.each([null, 42])('on iOS a device id answer of %s fails', async (value) => {
    const host = hostFor('ios');
    host.script(APP, 'getDeviceId', { kind: 'answer', value });
    await expect(PhoneUtils.getDeviceId()).rejects.toThrow(JsonFormatError);
  });

  it('on Android the device id is the Android ID, empty when absent', async () => {
    const host = hostFor('android');
    androidFacts(host, { brand: 'samsung' });
    expect(await PhoneUtils.getDeviceId()).toBe('');
    // The first answer, which has no id in it, stays cached until this reset; only then does the
    // next read reach the host again.
    DeviceInfoUtils.resetForTest();
    expect(await PhoneUtils.getDeviceId()).toBe('a1b2c3d4e5f60718');
    expect(host.callsTo(APP)).toHaveLength(0);
  });

  it('on iOS the Android facts read as empty without asking', async () => {
    const host = hostFor('ios');
    await PhoneUtils.setManufacturer();
    await PhoneUtils.setAndroidSdkInt();
    await PhoneUtils.setAndroidVersionRelease();
    expect([PhoneUtils._manufacturer, PhoneUtils._androidSdkInt, PhoneUtils._androidVersionRelease]).toEqual([
      '',
      0,
      '',
    ]);
    // The values above equal those after a reset, so it is this count that shows iOS makes no
    // device request.
    expect(host.callsTo(DEVICE_INFO_CHANNEL)).toHaveLength(0);
  });

  it('copies the Android facts at start-up, asking the host once', async () => {
    const host = hostFor('android');
    androidFacts(host, { manufacturer: 'HUAWEI', sdkInt: 29, release: '10' });
    await PhoneUtils.setManufacturer();
    await PhoneUtils.setAndroidSdkInt();
    await PhoneUtils.setAndroidVersionRelease();
    expect([PhoneUtils._manufacturer, PhoneUtils._androidSdkInt, PhoneUtils._androidVersionRelease]).toEqual([
      'HUAWEI',
      29,
      '10',
    ]);
    // The three setters share one cached answer. A second request would bring the host's own facts
    // instead of the scripted ones and break the values above.
    expect(host.callsTo(DEVICE_INFO_CHANNEL, 'getAndroidDeviceInfo')).toHaveLength(1);
  });
});

describe('PhoneUtils', () => {
  // Case is ignored but the whole name must match: Redmi is xiaomi, while Xiaomi Mi is other
  // although it contains a known brand. A null brand also ends as other instead of rejecting.
  it.each([
    ['HONOR', PhoneBrand.honor],
    ['Huawei', PhoneBrand.huawei],
    ['Redmi', PhoneBrand.xiaomi],
    ['OnePlus', PhoneBrand.oppo],
    ['realme', PhoneBrand.oppo],
    ['iQOO', PhoneBrand.vivo],
    ['samsung', PhoneBrand.other],
    ['Xiaomi Mi', PhoneBrand.other],
    [null, PhoneBrand.other],
  ])('Android brand %s is %s', async (brand, expected) => {
    androidFacts(hostFor('android'), { brand });
    expect(await PhoneUtils.getPhoneBrand()).toBe(expected);
  });

  it('brand on iOS is other without asking', async () => {
    const host = hostFor('ios');
    expect(await PhoneUtils.getPhoneBrand()).toBe(PhoneBrand.other);
    expect(host.calls).toHaveLength(0);
  });

  it.each([
    ['ios', 'iPhone 12 Pro', 'iPhone12Pro'],
    ['android', 'Redmi Note 8', 'RedmiNote8'],
    ['android', 'SM-G9910', 'SM-G9910'],
  ] as const)('system model on %s: %s → %s', async (platform, model, expected) => {
    const host = hostFor(platform);
    // The model comes from the app channel on iOS and from the device facts on Android, so each
    // platform is scripted at its own source.
    if (platform === 'ios') host.script(APP, 'iOS_get_device_model', { kind: 'answer', value: model });
    else androidFacts(host, { model });
    expect(await PhoneUtils.getSystemModel()).toBe(expected);
  });

  it('an absent Android model fails the system model', async () => {
    // Only the brand is given, so the model is absent; unlike an absent brand, that rejects.
    androidFacts(hostFor('android'), { brand: 'x' });
    await expect(PhoneUtils.getSystemModel()).rejects.toThrow();
  });

  // For HUAWEI, SDK 29 hides the spinner and 30 shows it. OCE-AN10 matches through its OCE part,
  // and HarmonyOS 2 counts through the release even for samsung. The spelling huaweI is not in the
  // list, so the phone is treated as another maker and keeps its spinner.
  it.each([
    ['HUAWEI', '10', 29, true, false],
    ['HUAWEI', '10', 30, true, true],
    ['OCE-AN10', '11', 28, true, false],
    ['samsung', 'HarmonyOS 2', 29, true, false],
    ['samsung', '12', 29, false, true],
    ['huaweI', '12', 29, false, true],
  ])(
    'manufacturer %s, release %s, sdk %i: Huawei %s, spinner %s',
    (manufacturer, release, sdk, huawei, anim) => {
      hostFor('android');
      // The checks read these fields synchronously, so setting them by hand replaces the start-up
      // copy; the host is needed only for its platform.
      PhoneUtils._manufacturer = manufacturer;
      PhoneUtils._androidVersionRelease = release;
      PhoneUtils._androidSdkInt = sdk;
      expect(PhoneUtils.isHuaWeiOrHonor()).toBe(huawei);
      expect(PhoneUtils.isShowAnimState()).toBe(anim);
    },
  );

  it('shows the spinner on iOS even for Huawei facts', () => {
    hostFor('ios');
    // The SDK number is still 0, which would hide the spinner on Android; iOS answers before
    // looking at either fact.
    PhoneUtils._manufacturer = 'HUAWEI';
    expect(PhoneUtils.isShowAnimState()).toBe(true);
  });

  const answers =
    (v: boolean): (() => Promise<boolean>) =>
    () =>
      Promise.resolve(v);
  const offline = (): Promise<boolean> => Promise.reject(new Error('offline'));
  // The last two columns are the stored flag and the flag shown. Android stores true but shows
  // false, and an offline reader gives false rather than a rejection.
  it.each([
    ['ios', answers(true), true, true],
    ['android', answers(true), true, false],
    ['ios', offline, false, false],
    ['ios', answers(false), false, false],
  ] as const)('review state on %s', async (platform, reader, stored, shown) => {
    hostFor(platform);
    PhoneUtils.appStatusReader = reader;
    expect(await PhoneUtils.getRealTimeShenHeState()).toBe(shown);
    expect(PhoneUtils._shenHeState).toBe(stored);
    expect(PhoneUtils.getShenHeState()).toBe(shown);
  });
});
