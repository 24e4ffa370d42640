// The start of the app: the launch advertisement with its picture, the newest release record (from the
// configuration key and from the version endpoint) and the release's package file. The goods-type
// numbers live with the goods platform (goods.ts).

import { HttpResponse, http } from 'msw';
import { Settings } from '@/core/config/Settings';
import { demoPage } from '../data/webPages';
import { ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import { PICTURE_HOST } from './media';

// ---- launch advertisement ----------------------------------------------------------------------

export interface DemoAdvert {
  id: number;
  title: string;
  pic: string;
  url: string;
  countdown: number;
  createTime: number;
  updateTime: number;
  version: unknown;
  isShow: number;
  dr: number;
}

export const advert = defineSlice<DemoAdvert | null>('frameLaunch.advert', () => ({
  id: 31,
  title: '2026初级会计职称 春季特训营',
  pic: `${PICTURE_HOST}/launch/spring-camp.svg`,
  url: demoPage('2026初级会计职称 春季特训营', '/activity/2026-spring-camp.html'),
  countdown: 5,
  createTime: 1766966400000,
  updateTime: 1767052800000,
  version: 3,
  isShow: 1,
  dr: 0,
}));

function advertSvg(name: string): string {
  const [line1, line2] = name.includes('cpa') ? ['注册会计师', '全科通关班'] : ['初级会计职称', '春季特训营'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00AB84"/><stop offset="1" stop-color="#007A5E"/></linearGradient></defs>
<rect width="750" height="1624" fill="url(#g)"/>
<circle cx="620" cy="260" r="180" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="120" cy="1180" r="240" fill="#ffffff" fill-opacity="0.08"/>
<text x="70" y="420" font-size="40" font-family="sans-serif" fill="#ffffff" fill-opacity="0.85">澄岳网校 · 2026</text>
<text x="70" y="530" font-size="80" font-family="sans-serif" font-weight="700" fill="#ffffff">${line1}</text>
<text x="70" y="640" font-size="80" font-family="sans-serif" font-weight="700" fill="#ffffff">${line2}</text>
<text x="70" y="730" font-size="34" font-family="sans-serif" fill="#ffffff">名师直播 + 精讲录播 + 章节题库</text>
<rect x="70" y="810" width="330" height="96" rx="48" fill="#F6612F"/>
<text x="235" y="872" text-anchor="middle" font-size="38" font-family="sans-serif" fill="#ffffff">限时 ￥199 起</text>
<rect x="70" y="1380" width="610" height="4" fill="#ffffff" fill-opacity="0.4"/>
<text x="70" y="1450" font-size="30" font-family="sans-serif" fill="#ffffff" fill-opacity="0.85">点击了解课程详情</text>
</svg>`;
}

// ---- releases ----------------------------------------------------------------------------------

export interface DemoRelease {
  versionCode: number;
  versionName: string;
  downloadUrl: string;
  updateDetail: string;
  md5: string;
  forceUpdate: boolean;
}

const DOWNLOAD_BASE = `${Settings.productionBases.learningApi}download/app/`;

/** The release the demo services announce; the installed demo build is 653, so no update by default. */
const installedRelease = (): DemoRelease => ({
  versionCode: 653,
  versionName: '6.5.3',
  downloadUrl: `${DOWNLOAD_BASE}chengyue_v6.5.3.apk`,
  updateDetail: '1.新增AI智能答疑\n2.优化直播课堂体验\n3.修复已知问题',
  md5: '6f1ed002ab5595859014ebf0951522d9',
  forceUpdate: false,
});

export const release = defineSlice<DemoRelease>('frameLaunch.release', installedRelease);

/** A newer release, for flows that need the update prompt. */
export function newerRelease(over: Partial<DemoRelease> = {}): DemoRelease {
  return {
    versionCode: 660,
    versionName: '6.6.0',
    downloadUrl: `${DOWNLOAD_BASE}chengyue_v6.6.0.apk`,
    updateDetail: '1.新增AI智能答疑\n2.优化直播课堂体验\n3.修复已知问题',
    md5: '6f1ed002ab5595859014ebf0951522d9',
    forceUpdate: false,
    ...over,
  };
}

/** Bytes of the demo package file: the same for the same name. */
export function packageBytes(name: string, size = 64 * 1024): Uint8Array {
  const out = new Uint8Array(size);
  let h = 2166136261;
  for (const c of name) h = Math.imul(h ^ (c.codePointAt(0) ?? 0), 16777619) >>> 0;
  for (let i = 0; i < size; i++) {
    h = Math.imul(h ^ i, 16777619) >>> 0;
    out[i] = h & 0xff;
  }
  return out;
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The release record as the services send it, with the package's SHA-256 beside its MD5. */
export async function releaseJson(r: DemoRelease = release()): Promise<Record<string, unknown>> {
  const name = r.downloadUrl.split('/').pop() ?? '';
  return { ...r, sha256: await sha256Hex(packageBytes(name)) };
}

/** Demo switch for flows in the browser: POST {"newer": true} announces a newer release, false the installed one. */
export const RELEASE_SWITCH_URL = 'https://demo.chengyue.test/frame-launch/release';

export const handlers = [
  http.post(RELEASE_SWITCH_URL, async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { newer?: unknown; forceUpdate?: unknown };
    Object.assign(
      release(),
      body.newer === true ? newerRelease({ forceUpdate: body.forceUpdate === true }) : installedRelease(),
    );
    return HttpResponse.json(release());
  }),
  ...route('AD_GET', () => ok(advert())),
  http.get(`${PICTURE_HOST}/launch/:name`, ({ params }) => {
    const name = decodeURIComponent(String(params.name));
    if (name.startsWith('missing')) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(advertSvg(name), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=604800' },
    });
  }),
  ...route('STATUS_BY_KEY_GET', async ({ request }) => {
    if (new URL(request.url).searchParams.get('key') !== 'app_checkVersion_cg') return undefined;
    return ok(await releaseJson());
  }),
  ...route('CHECKUPDATAGET', async () => ok(await releaseJson())),
  http.get(`${DOWNLOAD_BASE}:file`, ({ params }) => {
    const name = String(params.file);
    const bytes = packageBytes(name);
    if (name.includes('nolength')) {
      // Sent in pieces without a length, as a server behind some proxies does.
      const stream = new ReadableStream<Uint8Array>({
        start(c) {
          for (let i = 0; i < bytes.length; i += 16 * 1024) c.enqueue(bytes.slice(i, i + 16 * 1024));
          c.close();
        },
      });
      return new HttpResponse(stream, {
        headers: { 'Content-Type': 'application/vnd.android.package-archive' },
      });
    }
    return new HttpResponse(bytes as Uint8Array<ArrayBuffer>, {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(bytes.length),
      },
    });
  }),
];
