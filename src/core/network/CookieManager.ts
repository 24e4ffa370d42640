import type { Cookie } from 'tough-cookie';
import { Manager } from '../config/Manager';
import { cookieHeadersAllowed } from './HttpTransport';
import {
  HttpClientError,
  type HttpClientResponse,
  HttpErrorType,
  type Interceptor,
  type RequestOptions,
} from './HttpTypes';
import { backendBase } from './HttpUrls';

/** Every cookie is kept under the user-information service's base of the current environment. */
export function cookieAddress(): string {
  return backendBase('userInfo', Manager.shared.config.env);
}

type CookieLib = typeof import('tough-cookie');

let cookieLib: Promise<CookieLib> | null = null;

/** The cookie library is needed only where a script holds the cookies (the shell, Node), so it loads there. */
function loadCookieLib(): Promise<CookieLib> {
  if (!cookieLib) {
    const p = import('tough-cookie');
    cookieLib = p;
    p.catch(() => {
      if (cookieLib === p) cookieLib = null;
    });
  }
  return cookieLib;
}

/** What this step uses of a cookie jar. */
export interface CookieStoreLike {
  getCookies(url: string): Promise<Cookie[]>;
  setCookie(cookie: Cookie, url: string): Promise<unknown>;
}

/** An in-memory jar made on first use. */
function lazyMemoryJar(): CookieStoreLike {
  let jar: Promise<CookieStoreLike> | null = null;
  const get = () => {
    if (!jar) {
      const p = loadCookieLib().then(
        ({ CookieJar, MemoryCookieStore }) => new CookieJar(new MemoryCookieStore()),
      );
      jar = p;
      p.catch(() => {
        if (jar === p) jar = null;
      });
    }
    return jar;
  };
  return {
    getCookies: async (url) => (await get()).getCookies(url),
    setCookie: async (cookie, url) => (await get()).setCookie(cookie, url),
  };
}

/**
 * Keeps the cookies any backend sets, in memory, under one address, and sends them to every backend.
 * In a browser a script may neither set `Cookie` nor read `Set-Cookie`, so there the browser's own
 * store does the work and this step passes everything on.
 */
export class CookieManager implements Interceptor {
  readonly cookieJar: CookieStoreLike;
  private readonly active: boolean;

  constructor(cookieJar: CookieStoreLike = lazyMemoryJar(), active = cookieHeadersAllowed()) {
    this.cookieJar = cookieJar;
    this.active = active;
  }

  /** The header value: name=value pairs joined by "; ", in the jar's order. */
  static getCookies(cookies: readonly Cookie[]): string {
    return cookies.map((c) => `${c.key}=${c.value}`).join('; ');
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (!this.active) return options;
    const cookies = await this.cookieJar.getCookies(cookieAddress());
    const value = CookieManager.getCookies(cookies);
    if (value === '') return options;
    const headers: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(options.headers)) {
      if (k.toLowerCase() !== 'cookie') headers[k] = v;
    }
    headers.cookie = value;
    return { ...options, headers };
  }

  async onResponse(response: HttpClientResponse): Promise<HttpClientResponse> {
    try {
      await this._saveCookies(response);
    } catch (e) {
      throw new HttpClientError({
        requestOptions: response.requestOptions,
        response,
        type: HttpErrorType.other,
        error: e,
      });
    }
    return response;
  }

  async onError(error: HttpClientError): Promise<HttpClientError> {
    const response = error.response;
    if (!response) return error;
    try {
      await this._saveCookies(response);
      return error;
    } catch (e) {
      return new HttpClientError({
        requestOptions: response.requestOptions,
        response,
        type: HttpErrorType.other,
        error: e,
      });
    }
  }

  private async _saveCookies(response: HttpClientResponse): Promise<void> {
    if (!this.active) return;
    const values = response.headers['set-cookie'];
    if (!values || values.length === 0) return;
    const address = new URL(cookieAddress());
    const { Cookie } = await loadCookieLib();
    const parsed = values.map((v) => {
      const c = Cookie.parse(v);
      if (!c) throw new Error(`无法解析的 Set-Cookie: ${v}`);
      return c;
    });
    for (const c of parsed) {
      // As if the cookie address had answered; a Domain attribute keeps the cookie for that domain.
      const url = c.domain ? `${address.protocol}//${c.domain.replace(/^\./, '')}/` : address.href;
      await this.cookieJar.setCookie(c, url);
    }
  }
}
