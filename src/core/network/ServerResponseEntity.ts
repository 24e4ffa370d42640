import { asMap } from '../entity/json';

/** Thrown when a body is not an envelope at all (no usable code). */
export class EnvelopeFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeFormatError';
  }
}

function readCode(v: unknown): number | null {
  let n: number | null = null;
  if (typeof v === 'number') n = Math.trunc(v);
  else if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) n = Number.parseInt(v, 10);
  // A code of 309 digits parses as Infinity: no code at all.
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

/**
 * The JSON text of a decoded body, written without recursion (a body may nest thousands deep) and
 * without calling anything the body holds (a key named "toString" or "toJSON" is just a key).
 */
export function jsonText(value: unknown): string {
  type Step = { v: unknown } | { s: string; closes?: object };
  const out: string[] = [];
  const todo: Step[] = [{ v: value }];
  // The lists and maps being written now: one met again inside itself is a cycle, written as null.
  const open = new Set<object>();
  while (todo.length > 0) {
    const t = todo.pop() as Step;
    if ('s' in t) {
      out.push(t.s);
      if (t.closes) open.delete(t.closes);
      continue;
    }
    const v = t.v;
    if (typeof v === 'string') out.push(JSON.stringify(v));
    else if (typeof v === 'number') out.push(Number.isFinite(v) ? String(v) : 'null');
    else if (typeof v === 'boolean') out.push(v ? 'true' : 'false');
    else if (typeof v === 'bigint') out.push(v.toString());
    else if (typeof v !== 'object' || v === null || open.has(v)) out.push('null');
    else {
      open.add(v);
      const isList = Array.isArray(v);
      const steps: Step[] = [{ s: isList ? '[' : '{' }];
      const keys = isList ? null : Object.keys(v);
      const count = isList ? (v as unknown[]).length : (keys as string[]).length;
      for (let i = 0; i < count; i++) {
        if (i > 0) steps.push({ s: ',' });
        if (isList) steps.push({ v: (v as unknown[])[i] });
        else {
          const k = (keys as string[])[i];
          steps.push({ s: `${JSON.stringify(k)}:` }, { v: (v as Record<string, unknown>)[k] });
        }
      }
      steps.push({ s: isList ? ']' : '}', closes: v });
      for (let i = steps.length - 1; i >= 0; i--) todo.push(steps[i]);
    }
  }
  return out.join('');
}

function readText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return jsonText(v);
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/** The school's answer envelope: `code` (or `status`), `message` (or `msg`), `data`. */
export class ServerResponseEntity {
  /** The code, or null when the body has no usable code (the interceptor refuses such a body). */
  readonly codeOrNull: number | null;
  readonly message: string;
  readonly data: unknown;

  constructor(code: number | null, message: string, data: unknown) {
    this.codeOrNull = code;
    this.message = message;
    this.data = data;
  }

  get code(): number {
    return this.codeOrNull ?? 0;
  }

  /** Never throws: a body without a usable code reads with `codeOrNull` null (see `read`). */
  static fromJson(json: unknown): ServerResponseEntity {
    const m = asMap(json);
    const rawCode = m.code === undefined || m.code === null ? m.status : m.code;
    let message = readText(m.message);
    if (message === '') message = readText(m.msg);
    return new ServerResponseEntity(readCode(rawCode), message, m.data ?? null);
  }

  /** Reads an envelope and refuses a body that is not one (not an object, or no integer code). */
  static read(json: unknown): ServerResponseEntity {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new EnvelopeFormatError(`响应不是对象: ${readText(json)}`);
    }
    const e = ServerResponseEntity.fromJson(json);
    if (e.codeOrNull === null) throw new EnvelopeFormatError('响应缺少整数 code/status');
    return e;
  }

  toJson(): { code: number; message: string; data: unknown } {
    return { code: this.code, message: this.message, data: this.data };
  }
}
