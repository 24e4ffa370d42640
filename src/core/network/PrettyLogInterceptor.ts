/*
 * Watches HTTP traffic without altering it: the three hooks hand back the very object they were
 * given, so the rest of the chain carries on as if nothing stood here. Answers and errors carry
 * their request options, which is how the later two hooks name the method and address again.
 */
import { LogUtils } from '../crash/LogUtils';
import { fullUrl } from './HttpTransport';
import type { HttpClientError, HttpClientResponse, Interceptor, RequestOptions } from './HttpTypes';
import { HTTP_LOGS_ON, type LoggerSettings } from './LoggerInterceptors';
import { maskLogText, maskSecrets } from './SecretMasking';

/** One short line per request, answer and failure, for the debug console; secrets masked. */
export class PrettyLogInterceptor implements Interceptor {
  private readonly enabled: boolean;
  private readonly print: (text: string) => void;

  constructor(settings: LoggerSettings = {}) {
    this.enabled = settings.enabled ?? HTTP_LOGS_ON;
    // The logger is looked up at each print, not when the interceptor is built.
    this.print = settings.print ?? ((t) => LogUtils.instance.d(t));
  }

  /**
   * Query values are masked by key before they are joined to the address, then the joined text is
   * masked once more.
   */
  private url(o: RequestOptions): string {
    // The address itself may hold a token in its own query text.
    return maskLogText(
      fullUrl({
        url: o.url,
        queryParameters: maskSecrets(o.queryParameters) as RequestOptions['queryParameters'],
      }),
    );
  }

  onRequest(options: RequestOptions): RequestOptions {
    if (this.enabled) this.print(`[http] → ${options.method} ${this.url(options)}`);
    return options;
  }

  onResponse(response: HttpClientResponse): HttpClientResponse {
    if (this.enabled) {
      const o = response.requestOptions;
      this.print(`[http] ← ${response.statusCode} ${o.method} ${this.url(o)}`);
    }
    return response;
  }

  onError(error: HttpClientError): HttpClientError {
    if (this.enabled) {
      const o = error.requestOptions;
      this.print(`[http] ✕ ${error.type} ${o.method} ${this.url(o)}: ${error.message}`);
    }
    return error;
  }
}
