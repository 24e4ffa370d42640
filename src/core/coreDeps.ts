// What the core calls back into in the layers above it. The core must not import them, so the
// process entry (and the tests' set-up) hands them down at start-up.

export interface CoreDeps {
  /** Releases the native plug-ins when the root view goes. */
  releaseAllPlugins(): void;
  /** The local file of a downloaded replay, or empty text when it is not downloaded. */
  genseeVodLocalPath(vodId: string): Promise<string>;
}

let registered: Partial<CoreDeps> = {};

export function registerCoreDeps(deps: Partial<CoreDeps>): void {
  registered = { ...registered, ...deps };
}

/** What is registered so far (an absent entry does nothing where it is called). */
export function coreDeps(): Partial<CoreDeps> {
  return registered;
}
