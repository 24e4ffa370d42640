// Which web addresses the app opens, and which of them are the school's own pages (the user's token and
// the JavaScript bridge go to those only). Addresses come from servers, push messages, QR codes and
// web pages, so every door reads them the same strict way.

import { Settings } from './Settings';

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;
// Scheme, then an authority of plain ASCII host characters and an optional port: no user info, no
// percent-encoding, no backslash, no IPv6 literal, no look-alike letters.
const PLAIN = /^(https?):\/\/([a-z0-9.-]+)(?::(\d{1,5}))?(?=[/?#]|$)/i;

export interface PlainWebAddress {
  scheme: 'http' | 'https';
  host: string;
}

/**
 * An http(s) address whose host reads the same to every parser, or null. Anything the browser's own
 * parser reads differently (a trailing dot, a numeric IP in another notation) is refused.
 */
export function plainWebAddress(url: string): PlainWebAddress | null {
  if (hasControl(url) || /[\s\\]/.test(url)) return null;
  const m = PLAIN.exec(url);
  if (!m) return null;
  const host = m[2].toLowerCase();
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.hostname !== host || parsed.username !== '' || parsed.password !== '') return null;
  return { scheme: m[1].toLowerCase() as 'http' | 'https', host };
}

/** A listed host matches itself; a listed domain name also matches its sub-domains (never an IP or "localhost"). */
function listed(list: readonly string[], host: string, subDomains: boolean): boolean {
  const h = host.toLowerCase();
  return list.some((s) => h === s || (subDomains && s.includes('.') && !IPV4.test(s) && h.endsWith(`.${s}`)));
}

/** Whether a host name is one of the school's own web hosts. */
export function isSchoolWebHost(host: string): boolean {
  return listed(Settings.schoolWebHosts, host, true);
}

/**
 * Whether an address is one of the school's own pages: https on a school host, or plain http on a host
 * the development settings allow over http. Only these get the token and the bridge.
 */
export function isSchoolWebUrl(url: string): boolean {
  const a = plainWebAddress(url);
  if (!a || !isSchoolWebHost(a.host)) return false;
  return a.scheme === 'https' || listed(Settings.schoolHttpHosts, a.host, false);
}

/** Whether the signing page may show an address: https on a signing host (http only where allowed). */
export function isContractSignUrl(url: string): boolean {
  const a = plainWebAddress(url);
  if (!a || !listed(Settings.contractSignHosts, a.host, true)) return false;
  return a.scheme === 'https' || listed(Settings.schoolHttpHosts, a.host, false);
}

/** Whether the loan platform's address may open: https on its hosts (http only where allowed). */
export function isLoanPlatformUrl(url: string): boolean {
  const a = plainWebAddress(url);
  if (!a || !listed(Settings.loanPlatformHosts, a.host, true)) return false;
  return a.scheme === 'https' || listed(Settings.schoolHttpHosts, a.host, false);
}

function appOrigin(): string | null {
  const loc = (globalThis as { location?: Location }).location;
  const origin = loc?.origin;
  return typeof origin === 'string' && origin !== 'null' && origin !== '' ? origin : null;
}

/**
 * Whether the web view may open an address at all: http(s), or a page of the app's own origin.
 * Script, data, file and app-scheme addresses never open.
 */
export function isOpenableWebUrl(url: string): boolean {
  if (url === '' || hasControl(url)) return false;
  const origin = appOrigin();
  let u: URL;
  try {
    u = origin ? new URL(url, `${origin}/`) : new URL(url);
  } catch {
    return false;
  }
  if (origin !== null && u.origin === origin) return true;
  return (u.protocol === 'https:' || u.protocol === 'http:') && /^https?:/i.test(url) && u.hostname !== '';
}
