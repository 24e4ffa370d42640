import { HttpClientError, HttpException, SocketException } from './HttpTypes';
import { QUIET_TRANSPORT_URL_PART } from './ResponseAfterInterceptors';
import { Exception, ResponseError } from './ResponseError';

/**
 * Whether the HTTP client has already told the learner about this failure (its toast, or the sign-in
 * page for a lapsed sign-in), so a caller does not tell it twice. Anything else (an answer a service
 * could not read, a failure outside the client) has told nobody.
 */
export function failureTold(e: unknown): boolean {
  if (!(e instanceof HttpClientError)) return false;
  const inner = e.error;
  if (inner instanceof HttpException || inner instanceof SocketException) return true;
  if (inner instanceof ResponseError) {
    if (inner.exception === Exception.tokenVerifyFail || inner.exception === Exception.unlegal) return true;
    const flag = e.requestOptions.queryParameters.errorNeedToast;
    return flag === undefined || flag === null || !(flag === false || flag === 'false');
  }
  return !e.requestOptions.url.includes(QUIET_TRANSPORT_URL_PART);
}
