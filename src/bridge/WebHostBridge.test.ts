/*
 * Exercises the browser host through the same `MethodChannel` and `EventChannel` classes the app
 * uses. Those classes look up the current bridge at each call, so a test must install its bridge
 * before using a channel. The cases cover routing to modules, scripted answers, calls back into
 * the app and the interception of events.
 */
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException, setHostBridge } from './HostBridge';
import type { HostModule } from './HostModule';
import { EventChannel, MethodChannel } from './MethodChannel';
import { WebHostBridge } from './WebHostBridge';

/**
 * Answers with its own tag and the call it received, so a test can tell which module was reached.
 * The trailing "*" serves names such as 'demo/view_3'.
 */
const echo = (tag: string): HostModule => ({
  channels: ['demo/echo', 'demo/view_*'],
  handle: (channel, method, args) => ({ tag, channel, method, args }),
});

/**
 * Also makes the new bridge the current one, replacing the one from the previous test.
 */
function bridge(...modules: HostModule[]): WebHostBridge {
  const b = new WebHostBridge({ platform: 'ios', modules });
  setHostBridge(b);
  return b;
}

describe('WebHostBridge', () => {
  it('routes by exact name or prefix; the last module registered wins', async () => {
    bridge(echo('first'), echo('second'));
    expect(await new MethodChannel('demo/view_3').invokeMethod('load', { a: 1 })).toEqual({
      tag: 'second',
      channel: 'demo/view_3',
      method: 'load',
      args: { a: 1 },
    });
  });

  it('a channel without a module fails as a missing plug-in', async () => {
    bridge();
    await expect(new MethodChannel('demo/none').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('scripts answers, failures and silence for a number of calls, then falls back to the module', async () => {
    const b = bridge(echo('m'));
    const ch = new MethodChannel('demo/echo');
    // Scripts for one method are used up in order: two calls answer 7, the third fails with
    // 'busy', since a script without a count serves one call, and the fourth reaches the module.
    b.script('demo/echo', 'go', { kind: 'answer', value: 7 }, 2);
    b.script('demo/echo', 'go', { kind: 'fail', code: 'busy', message: '稍后' });
    expect([await ch.invokeMethod('go'), await ch.invokeMethod('go')]).toEqual([7, 7]);
    await expect(ch.invokeMethod('go')).rejects.toEqual(new PlatformException('busy', '稍后'));
    expect(await ch.invokeMethod('go')).toMatchObject({ tag: 'm' });
    b.script('demo/echo', 'wait', { kind: 'never' });
    let settled = false;
    void ch.invokeMethod('wait').finally(() => {
      settled = true;
    });
    // The short pause gives the call a chance to settle before the test checks that it has not.
    await new Promise((r) => setTimeout(r, 5));
    expect(settled).toBe(false);
    // Scripted, failed and unanswered calls are recorded like those the module handled.
    expect(b.callsTo('demo/echo').map((c) => c.method)).toEqual(['go', 'go', 'go', 'go', 'wait']);
  });

  it('calls the app as the host would and delivers events to current listeners only', async () => {
    const b = bridge();
    // Before the app sets a handler, a call from the host is rejected as a missing plug-in.
    await expect(b.callApp('demo/app', 'ping')).rejects.toBeInstanceOf(MissingPluginException);
    new MethodChannel('demo/app').setMethodCallHandler(
      (call) => `pong ${call.method} ${String(call.arguments)}`,
    );
    expect(await b.callApp('demo/app', 'ping', 'x')).toBe('pong ping x');
    const seen: unknown[] = [];
    const cancel = new EventChannel('demo/events').listen(null, (e) => seen.push(e));
    b.emit('demo/events', { n: 1 });
    cancel();
    b.emit('demo/events', { n: 2 });
    expect(seen).toEqual([{ n: 1 }]);
    expect(b.listenerCount('demo/events')).toBe(0);
  });

  it('an event taken by what is in front of the app (newest taker first) never reaches the app', () => {
    const b = bridge();
    const seen: unknown[] = [];
    const cancel = new EventChannel('demo/back').listen(null, (e) => seen.push(e));
    const taken: string[] = [];
    const releaseOld = b.context.takeEvents('demo/back', () => {
      taken.push('old');
      return true;
    });
    // This newer taker is asked first but declines by returning false. Event 1 then goes to the
    // old taker and stops there; event 2, with the old one released, passes on to the app; event 3
    // meets no taker.
    const releasePassing = b.context.takeEvents('demo/back', () => {
      taken.push('passing');
      return false;
    });
    b.emit('demo/back', 1);
    releaseOld();
    b.emit('demo/back', 2);
    releasePassing();
    b.emit('demo/back', 3);
    expect(taken).toEqual(['passing', 'old', 'passing']);
    expect(seen).toEqual([2, 3]);
    cancel();
  });
});
