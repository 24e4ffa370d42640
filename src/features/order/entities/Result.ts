/*
 * Copies seven text parameters between JSON and an object, with one key list driving the check
 * table, the reader and the writer.
 */
import { readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/**
 * as const lets r[k] type-check against the fields below, so each key needs a string field of that
 * name.
 */
const KEYS = ['sign', 'prepayid', 'partnerid', 'appid', 'timestamp', 'noncestr', 'package'] as const;

/** The WeChat Pay parameters of a pay link. */
export class Result {
  static readonly REQUIRED: Record<string, RequiredKind> = Object.fromEntries(KEYS.map((k) => [k, 'text']));

  sign = '';
  prepayid = '';
  partnerid = '';
  appid = '';
  /** A decimal integer as text. */
  timestamp = '';
  noncestr = '';
  package = '';

  static fromJson(json: unknown): Result {
    const r = new Result();
    for (const k of KEYS) r[k] = readStr(json, k);
    return r;
  }

  toJson(): Record<string, string> {
    return Object.fromEntries(KEYS.map((k) => [k, this[k]]));
  }
}
