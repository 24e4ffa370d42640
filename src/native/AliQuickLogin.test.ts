/*
 * Checks against a scripted web host that the sign-in helper is a lazy singleton that reaches the
 * channel at most once.
 */
import { beforeEach, expect, it } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { QUICK_LOGIN_CHANNEL, QuickLoginUtils } from './AliQuickLogin';

let host: WebHostBridge;
beforeEach(() => {
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
  // The once-only flag lives on the instance, so without this a later test would send nothing.
  QuickLoginUtils.resetForTest();
});

it('one instance, created without channel traffic', () => {
  expect(QuickLoginUtils.instance).toBe(QuickLoginUtils.instance);
  expect(host.calls).toEqual([]);
});

it('asks for a token once per process, whatever the first outcome', async () => {
  host.script(QUICK_LOGIN_CHANNEL, 'getLoginToken', { kind: 'fail', code: 'no_sim' });
  await expect(QuickLoginUtils.instance.quickLogin()).rejects.toMatchObject({ code: 'no_sim' });
  // Resolves without asking the host: the failed first try has already used up the single request.
  await QuickLoginUtils.instance.quickLogin();
  expect(host.callsTo(QUICK_LOGIN_CHANNEL).map((c) => c.args)).toEqual([{ timeout: 4 }]);
  expect(QuickLoginUtils.instance.isQuickLoginNow).toBe(true);
});
