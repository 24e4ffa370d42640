import { asMap } from '../entity/json';

/** Thrown when a body is not an envelope at all (no usable code). */
export class EnvelopeFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeFormatError';
  }
}

function readCode(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

function readText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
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
