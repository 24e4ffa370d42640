import { DEV_BUILD } from '../config/Settings';
import { LogUtils } from '../crash/LogUtils';
import type { HttpClientResponse, Interceptor, RequestOptions } from './HttpTypes';
import { maskedJson, maskSecrets } from './SecretMasking';

const RULE = '='.repeat(66);

/** Development builds print requests and answers; production never does, and test runs stay quiet. */
export const HTTP_LOGS_ON: boolean = DEV_BUILD && import.meta.env.MODE !== 'test';

export interface LoggerSettings {
  /** Development builds only: the blocks carry the user's identity. */
  enabled?: boolean;
  print?: (text: string) => void;
}

function urlWithoutQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

/** Extra key of a call whose bodies carry a person's data (ID number, name, mobile): they are not printed. */
export const LOG_NO_BODY = 'x-log-no-body';

const hidesBody = (options: RequestOptions) => options.extra[LOG_NO_BODY] === true;

/** Prints every request (after the stamping) and every answer (before unwrapping), secrets masked. */
export class LoggerInterceptors implements Interceptor {
  private readonly enabled: boolean;
  private readonly print: (text: string) => void;

  constructor(settings: LoggerSettings = {}) {
    this.enabled = settings.enabled ?? HTTP_LOGS_ON;
    this.print = settings.print ?? ((t) => LogUtils.instance.d(t));
  }

  onRequest(options: RequestOptions): RequestOptions {
    if (!this.enabled) return options;
    const query =
      Object.keys(options.queryParameters).length === 0 ? 'null' : maskedJson(options.queryParameters);
    const body = hidesBody(options)
      ? '[not printed]'
      : options.data === undefined || options.data === null
        ? 'null'
        : maskedJson(options.data);
    this.print(
      [
        '✅ start request url',
        `✅ ${RULE}`,
        `✅ url:${urlWithoutQuery(options.url)}`,
        `✅ method:${options.method}`,
        `✅ header:${JSON.stringify(maskSecrets(options.headers))}`,
        `✅ query:${query}`,
        `✅ body:${body}`,
        `✅ ${RULE}`,
      ].join('\n'),
    );
    return options;
  }

  onResponse(response: HttpClientResponse): HttpClientResponse {
    if (!this.enabled) return response;
    const body = hidesBody(response.requestOptions)
      ? '[not printed]'
      : response.requestOptions.responseType === 'stream'
        ? '[stream]'
        : maskedJson(response.data, true);
    this.print(
      [
        `🇨🇳 server interface response address ${urlWithoutQuery(response.requestOptions.url)}`,
        `🇨🇳 ${RULE}`,
        '🇨🇳 Return Data',
        `🇨🇳 ${RULE}`,
        `🇨🇳 ${body}`,
        `🇨🇳 ${RULE}`,
      ].join('\n'),
    );
    return response;
  }
}
