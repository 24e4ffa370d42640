// Who is calling: the demo learner a request's token names. Every handler asks here, so a learner is
// known the same way by every backend.

import { uidOfToken } from '../data/accounts';

/** The query keys a signed-in token travels under, in the order they are tried. */
const TOKEN_KEYS = ['access_token', 'token', 'SSOTOKEN'] as const;

/** The signed-in learner's uid from the request's query ("access_token", "token" or "SSOTOKEN"). */
export function callerUid(request: Request): number | null {
  const q = new URL(request.url).searchParams;
  for (const key of TOKEN_KEYS) {
    const uid = uidOfToken(q.get(key));
    if (uid !== null) return uid;
  }
  return null;
}

/** A tourist's id from a guest token ("demo-guest-<id>"), null for anything else. */
export function guestOfToken(token: unknown): number | null {
  const m = /^demo-guest-(\d+)$/.exec(typeof token === 'string' ? token : '');
  return m ? Number(m[1]) : null;
}

/** The caller of a token: a signed-in learner's uid or a tourist's id. */
export function learnerOrGuest(token: string | null | undefined): number | null {
  return uidOfToken(token) ?? guestOfToken(token);
}
