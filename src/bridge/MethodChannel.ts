import { getHostBridge, type HostCallHandler } from './HostBridge';

/** A named two-way method channel to the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return getHostBridge().invoke(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    getHostBridge().setHandler(this.name, handler);
  }
}

/** A named stream of events from the host. */
export class EventChannel {
  constructor(readonly name: string) {}

  /** Returns the cancel function; the stream stops when it is called. */
  listen(
    args: unknown,
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void = () => {},
  ): () => void {
    return getHostBridge().listen(this.name, args, onEvent, onError);
  }
}
