// The push SDK's plug-in, reached through its channel. The host calls back on the same channel with
// the SDK's events; each carries the message as a map.

import { PlatformException } from '@/bridge/HostBridge';
import { MethodChannel } from '@/bridge/MethodChannel';
import { isMap, type JsonMap } from '@/core/entity/json';

export const JPUSH_CHANNEL = 'cv.vantor.plugins/jpush';

export type PushMessageHandler = (message: JsonMap) => void | Promise<void>;

/**
 * Keys are the method names the host calls; an event whose handler is absent is dropped without an
 * error.
 */
export interface PushEventHandlers {
  onReceiveNotification?: PushMessageHandler;
  onOpenNotification?: PushMessageHandler;
  onReceiveMessage?: PushMessageHandler;
  onReceiveNotificationAuthorization?: PushMessageHandler;
  onNotifyMessageUnShow?: PushMessageHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/**
 * Guards the lookup in addEventHandler: call.method is plain text from the host, and without this
 * list a name such as "toString" would find a function inherited from Object.prototype and run it.
 * The type rejects a misspelt entry but not a missing one, so a new handler key has to be added
 * here too, or its events are answered null and ignored.
 */
const EVENTS: readonly (keyof PushEventHandlers)[] = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onNotifyMessageUnShow',
];

export class JPush {
  private static _instance: JPush | null = null;

  static get instance(): JPush {
    JPush._instance ??= new JPush();
    return JPush._instance;
  }

  /** Forgets the instance, as a restart would (tests). */
  static resetForTest(): void {
    JPush._instance = null;
  }

  private readonly channel = new MethodChannel(JPUSH_CHANNEL);

  setup(options: PushSetup): Promise<unknown> {
    return this.channel.invokeMethod('setup', { ...options });
  }

  async getRegistrationID(): Promise<string> {
    const id = await this.channel.invokeMethod('getRegistrationID');
    // An answer that is not text becomes "", so a caller cannot tell a missing ID from an empty
    // one; a failed call still rejects.
    return typeof id === 'string' ? id : '';
  }

  /** Installs the SDK's event callbacks; a later call replaces the earlier ones. */
  addEventHandler(handlers: PushEventHandlers): void {
    this.channel.setMethodCallHandler(async (call) => {
      const name = call.method as keyof PushEventHandlers;
      if (!EVENTS.includes(name)) return null;
      // A payload that is not a map becomes {}, so handlers can read keys without a null check.
      const message = isMap(call.arguments) ? call.arguments : {};
      // Awaited, so the answer to the host waits for the handler, and a handler that rejects makes
      // this callback reject too.
      await handlers[name]?.(message);
      return null;
    });
  }

  async getLaunchAppNotification(): Promise<JsonMap> {
    const m = await this.channel.invokeMethod('getLaunchAppNotification');
    // {} covers null and every other answer that is not a map.
    return isMap(m) ? m : {};
  }

  /** The SDK's result as text: its error code as "错误码：<code>" when it refused. */
  async setAlias(alias: string): Promise<string> {
    try {
      const r = await this.channel.invokeMethod('setAlias', { alias });
      return isMap(r) ? JSON.stringify(r) : String(r ?? '');
    } catch (e) {
      // Failures come back as text instead of a rejection, so the caller has to inspect the
      // string: code "12" gives "错误码：12", while a null answer gives "" and a map {code: 0} gives
      // its JSON text.
      if (e instanceof PlatformException) return `错误码：${e.code}`;
      return String(e);
    }
  }

  setTags(tags: string[]): Promise<unknown> {
    return this.channel.invokeMethod('setTags', { tags });
  }

  setMobileNumber(mobile: string): Promise<unknown> {
    return this.channel.invokeMethod('setMobileNumber', { mobile });
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<unknown> {
    return this.channel.invokeMethod('applyPushAuthority', { ...options });
  }

  stopPush(): Promise<unknown> {
    return this.channel.invokeMethod('stopPush');
  }

  deleteAlias(): Promise<unknown> {
    return this.channel.invokeMethod('deleteAlias');
  }

  cleanTags(): Promise<unknown> {
    return this.channel.invokeMethod('cleanTags');
  }
}
