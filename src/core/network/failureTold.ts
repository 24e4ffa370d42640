import { HttpClientError } from './HttpTypes';

/**
 * Whether the HTTP client has already told the learner about this failure (its toast, or the sign-in
 * page for a lapsed sign-in), so a caller does not tell it twice: the client marks the error as it
 * tells. Anything else (an answer a service could not read, a failure outside the client) has told
 * nobody.
 */
export function failureTold(e: unknown): boolean {
  return e instanceof HttpClientError && e.told;
}
