/** Backend environment. The order is fixed: the stored override `ip_type` indexes it. */
export enum HttpEnv {
  NoSet = 0,
  Production = 1,
  Test = 2,
}

/** Members of `HttpEnv` by index, for reading the stored override. */
export const HTTP_ENV_VALUES: readonly HttpEnv[] = [HttpEnv.NoSet, HttpEnv.Production, HttpEnv.Test];

/** Text form of an environment, e.g. "HttpEnv.Production". */
export function httpEnvToString(env: HttpEnv): string {
  return `HttpEnv.${HttpEnv[env] ?? 'NoSet'}`;
}

/** The environment at an index of `HttpEnv`, or null when the index is outside it. */
export function httpEnvAt(index: number): HttpEnv | null {
  return Number.isInteger(index) && index >= 0 && index < HTTP_ENV_VALUES.length
    ? HTTP_ENV_VALUES[index]
    : null;
}

/** The app-wide configuration record. Replaced as a whole, never changed in place. */
export class HttpOptions {
  readonly env: HttpEnv;
  /** Always empty; nothing reads it. */
  readonly token: string = '';

  constructor(env: HttpEnv = HttpEnv.Production) {
    this.env = env;
    Object.freeze(this);
  }

  /** A new record with the given environment (or the current one). The token stays empty. */
  copyWith(options: { env?: HttpEnv; token?: string } = {}): HttpOptions {
    return new HttpOptions(options.env ?? this.env);
  }

  toString(): string {
    return `HttpOptions(env: ${httpEnvToString(this.env)}, token: )`;
  }
}

/** The process-wide configuration holder. */
export class Manager {
  private static _instance: Manager | null = null;

  config: HttpOptions = new HttpOptions(HttpEnv.Production);

  private constructor() {}

  static get shared(): Manager {
    if (Manager._instance === null) Manager._instance = new Manager();
    return Manager._instance;
  }
}
