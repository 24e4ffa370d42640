/*
 * Runs AppPermission against a WebHostBridge with scripted answers and, where an explanation is
 * expected, a mocked dialog. Two clocks are kept apart: faked `setTimeout` drives the pause before
 * the prompt, while `clock` feeds `now` and decides how fast a refusal looks. The cases cover a
 * single check, both list forms and the numbering of the permission kinds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { browserPermissions } from '@/host/modules/permissions';
import { AppPermission, AppPermissionStatus, AppPermissionType, PERMISSION_CHANNEL } from './AppPermission';
import { PermissionDialog } from './PermissionDialog';

let host: WebHostBridge;
let clock: number;
let dialogs: AppPermissionType[];

/**
 * Each call is also recorded in `dialogs`, which is how the tests see what was explained and in
 * which order.
 */
function answerDialog(answer: boolean | null) {
  return vi.spyOn(PermissionDialog, 'show').mockImplementation(async (t) => {
    dialogs.push(t);
    return answer;
  });
}

/** The system prompt answers after `ms` of the test clock. */
function systemAnswers(status: number, ms: number) {
  // Status 0 means not granted, so the check goes on to the explanation.
  host.script(PERMISSION_CHANNEL, 'checkPermissionStatus', { kind: 'answer', value: 0 }, 10);
  // Bound before the spy replaces `invoke`; taken afterwards, the fallback would call the mock
  // itself without end.
  const real = host.invoke.bind(host);
  vi.spyOn(host, 'invoke').mockImplementation(async (channel, method, args) => {
    if (method === 'requestPermissions') {
      // Moving the clock during the request makes the measured time exactly `ms`.
      clock += ms;
      const n = (args as { permissions: number[] }).permissions[0];
      // The reply is keyed by the permission number as text: a microphone request, kind 7, gets `{
      // '7': status }`.
      return { [String(n)]: status };
    }
    return real(channel, method, args);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
  // This state belongs to the module, so kinds refused in one test would otherwise carry over to
  // the next.
  browserPermissions.reset();
  clock = 1000;
  dialogs = [];
  // The singleton outlives each test. The arrow reads `clock` at call time, so later changes to
  // the variable count.
  AppPermission.singleton.now = () => clock;
  // Vitest runs a function returned from `beforeEach` as cleanup after the test.
  return () => vi.useRealTimers();
});

async function check(type: AppPermissionType): Promise<AppPermissionStatus> {
  // Not awaited yet: the pause runs on a faked timer, so awaiting here would hang before the timer
  // could be advanced.
  const p = AppPermission.singleton.check(type);
  await vi.advanceTimersByTimeAsync(300);
  return p;
}

describe('AppPermission.check', () => {
  it('a granted kind shows nothing and raises no prompt', async () => {
    answerDialog(true);
    expect(await check(AppPermissionType.camera)).toBe(AppPermissionStatus.Granted);
    expect(dialogs).toEqual([]);
    expect(host.callsTo(PERMISSION_CHANNEL, 'requestPermissions')).toEqual([]);
  });

  it.each([false, null])(
    'an explanation answered %s refuses without a prompt or the settings page',
    async (a) => {
      answerDialog(a);
      // The system would grant, so a prompt raised by mistake would also turn the result into
      // Granted.
      systemAnswers(1, 10);
      expect(await check(AppPermissionType.storage)).toBe(AppPermissionStatus.Refuse);
      expect(host.callsTo(PERMISSION_CHANNEL, 'requestPermissions')).toEqual([]);
      expect(host.callsTo(PERMISSION_CHANNEL, 'openAppSettings')).toEqual([]);
    },
  );

  // The limit is strict. From clock 1000, an answer at 1299 is a quick refusal and opens the
  // settings, while one at 1300 does not. A grant after 50 ms opens nothing, because the status is
  // tested before the time.
  it.each([
    [1, 50, AppPermissionStatus.Granted, 0],
    [0, 299, AppPermissionStatus.Refuse, 1],
    [0, 300, AppPermissionStatus.Refuse, 0],
    [0, 2000, AppPermissionStatus.Refuse, 0],
  ])(
    'after 下一步 the system answers %i in %i ms: %s, settings opened %i times',
    async (status, ms, result, settings) => {
      answerDialog(true);
      systemAnswers(status, ms);
      expect(await check(AppPermissionType.microphone)).toBe(result);
      expect(dialogs).toEqual([AppPermissionType.microphone]);
      expect(host.callsTo(PERMISSION_CHANNEL, 'openAppSettings')).toHaveLength(settings);
    },
  );

  it('waits 300 ms after the explanation before raising the prompt', async () => {
    answerDialog(true);
    systemAnswers(1, 0);
    const p = AppPermission.singleton.check(AppPermissionType.phone);
    // Stopping one millisecond short and then adding it pins the pause to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(host.invoke).not.toHaveBeenCalledWith(PERMISSION_CHANNEL, 'requestPermissions', expect.anything());
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toBe(AppPermissionStatus.Granted);
  });

  it('a failing status query counts as not granted, so the user is asked', async () => {
    answerDialog(false);
    host.script(PERMISSION_CHANNEL, 'checkPermissionStatus', { kind: 'fail', code: 'broken' });
    expect(await check(AppPermissionType.camera)).toBe(AppPermissionStatus.Refuse);
    expect(dialogs).toEqual([AppPermissionType.camera]);
  });

  it('a failing system request fails the check', async () => {
    answerDialog(true);
    host.script(PERMISSION_CHANNEL, 'checkPermissionStatus', { kind: 'answer', value: 0 });
    host.script(PERMISSION_CHANNEL, 'requestPermissions', { kind: 'fail', code: 'busy' });
    const p = AppPermission.singleton.check(AppPermissionType.camera);
    // The expectation is attached before the timers move; otherwise the promise would reject with
    // no handler on it and be reported as unhandled.
    const assertion = expect(p).rejects.toMatchObject({ code: 'busy' });
    await vi.advanceTimersByTimeAsync(300);
    await assertion;
  });
});

describe('lists', () => {
  it.each(['requestList', 'checkList'] as const)('%s of an empty list is null', async (m) => {
    expect(await AppPermission.singleton[m]([])).toBeNull();
  });

  it('requestList shows one explanation at a time, in order', async () => {
    let open = 0;
    let most = 0;
    vi.spyOn(PermissionDialog, 'show').mockImplementation(async (t) => {
      dialogs.push(t);
      open++;
      most = Math.max(most, open);
      // Yields while the dialog counts as open, so overlapping checks would push `most` to 2.
      await Promise.resolve();
      open--;
      return false;
    });
    browserPermissions.refused.add(AppPermissionType.microphone).add(AppPermissionType.storage);
    const r = await AppPermission.singleton.requestList([
      AppPermissionType.microphone,
      AppPermissionType.storage,
    ]);
    expect(dialogs).toEqual([AppPermissionType.microphone, AppPermissionType.storage]);
    expect(most).toBe(1);
    expect([...(r ?? new Map()).values()]).toEqual([AppPermissionStatus.Refuse, AppPermissionStatus.Refuse]);
  });

  it('checkList starts every check at once and hands back pending results', async () => {
    let release: () => void = () => {};
    // Holds every dialog open. If the checks ran one after another, the second dialog could not
    // appear before `release`, and the wait for two would fail.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    vi.spyOn(PermissionDialog, 'show').mockImplementation(async (t) => {
      dialogs.push(t);
      await gate;
      return false;
    });
    browserPermissions.refused.add(AppPermissionType.camera).add(AppPermissionType.photos);
    // Awaiting gives the map alone; the promises stored in it stay pending.
    const map = await AppPermission.singleton.checkList([AppPermissionType.camera, AppPermissionType.photos]);
    await vi.waitFor(() => expect(dialogs).toHaveLength(2));
    release();
    expect(await map?.get(AppPermissionType.photos)).toBe(AppPermissionStatus.Refuse);
  });
});

describe('the permission list', () => {
  it('asks the host for the permission at the kind position', async () => {
    answerDialog(true);
    await check(AppPermissionType.locationWhenInUse);
    expect(host.callsTo(PERMISSION_CHANNEL, 'checkPermissionStatus')[0].args).toEqual({ permission: 5 });
    // A numeric enum object holds its names and its numbers as keys, 62 here; the filter keeps the
    // 31 names.
    expect(Object.keys(AppPermissionType).filter((k) => Number.isNaN(Number(k)))).toHaveLength(31);
  });
});
