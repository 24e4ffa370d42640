// One interface between the app and its host. On a phone the Capacitor bridge carries every channel
// through one registered plugin; in the browser and in tests the web bridge routes each channel to
// its module in src/host/.

/** A method call from the app to the host, or from the host to the app. */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** Raised when the host answers a call with an error. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** Raised when the host has no handler for the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export type HostCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

export interface HostBridge {
  /** The platform the host plays: the phone's, or the browser host's setting. */
  readonly platform?: 'android' | 'ios';
  /** Calls a method of the host on a channel. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Receives the host's calls on a channel; `null` removes the handler. */
  setHandler(channel: string, handler: HostCallHandler | null): void;
  /** Starts an event stream of the host on a channel; returns the cancel function. */
  listen(
    channel: string,
    args: unknown,
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /**
   * Shows a platform view of the host in (or over) the container; returns the function that removes it.
   * `viewId` names the view's own channels.
   */
  createPlatformView?(viewType: string, viewId: number, params: unknown, container: HTMLElement): () => void;
}

let current: HostBridge | null = null;

export function setHostBridge(bridge: HostBridge): void {
  current = bridge;
}

export function getHostBridge(): HostBridge {
  if (!current) throw new Error('HostBridge is not set up');
  return current;
}

export function hasHostBridge(): boolean {
  return current !== null;
}
