// A field read from a server, as a screen shows it: on its way, failed with nothing read yet, or read.
// A figure like the balance is never shown as 0 while it is unknown or failed.

export type Loaded<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'value'; readonly value: T };

const LOADING = { state: 'loading' } as const;
const FAILED = { state: 'failed' } as const;

export const Loaded = {
  loading: LOADING as Loaded<never>,
  value<T>(value: T): Loaded<T> {
    return { state: 'value', value };
  },
  /** A failed read: a value read before stays, otherwise the field has failed. */
  failedOver<T>(l: Loaded<T>): Loaded<T> {
    return l.state === 'value' ? l : FAILED;
  },
  /** The value once read, else `fallback` (for sums that need a number; never for showing). */
  valueOr<T>(l: Loaded<T>, fallback: T): T {
    return l.state === 'value' ? l.value : fallback;
  },
};
