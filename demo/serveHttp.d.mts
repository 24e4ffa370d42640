export interface HttpDemo {
  /** Ends in "/". */
  url: string;
  /** The build settings (`VITE_BASE_*`) that point a build's backends at this server. */
  env: Record<string, string>;
  close(): Promise<void>;
}

export function startHttpDemo(options?: { port?: number }): Promise<HttpDemo>;
