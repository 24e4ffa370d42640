// The profile side of the demo services: feedback, the badges of the AI-study service, the
// mini-program configuration, the pictures of badges and of uploaded files, and the server's side of
// an iOS coin purchase.

import { HttpResponse, http } from 'msw';
import { browserAppHost } from '@/host/modules/appChannel';
import { browserOss, uploadedObject } from '@/host/modules/oss';
import { uidOfToken } from '../data/accounts';
import {
  BADGE_PICTURE_BASE,
  badgePicture,
  COIN_PACKAGES,
  type DemoBadgeLevel,
  LATEST_BADGE_CODE,
  MINI_PROGRAMS,
  seedBadgeCourses,
  seedBadgeLevels,
} from '../data/badges';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice, saveKeptSlices } from '../store';
import { addCoins } from '../world/coins';
import { accounts } from './account';

export interface DemoFeedback {
  uid: number | null;
  context: string;
  picture: string;
  productId: string;
  version: string;
}

/** Feedback as the service kept it, oldest first. */
export const feedbacks = defineSlice<DemoFeedback[]>('profile.feedbacks', () => []);
const badgeLevels = defineSlice('profile.badgeLevels', seedBadgeLevels);
const badgeCourses = defineSlice('profile.badgeCourses', seedBadgeCourses);
/** Badge events recorded by `saveBadgeRecord`. */
export const badgeRecords = defineSlice<Array<{ thirdId: string; type: string }>>(
  'profile.badgeRecords',
  () => [],
);

function params(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

function signedInUid(request: Request): number | null {
  const q = params(request);
  return uidOfToken(q.get('token')) ?? uidOfToken(q.get('SSOTOKEN'));
}

function levelJson(l: DemoBadgeLevel) {
  return {
    badgeCode: l.badgeCode,
    badgeName: l.badgeName,
    imageUrl: badgePicture(l.badgeCode, l.level, l.status === '1'),
    level: l.level,
    status: l.status,
    durerirId: '',
  };
}

/** The badge a type card shows for a code: its highest earned level, else its first. */
function shownLevel(code: string): DemoBadgeLevel | undefined {
  const list = badgeLevels()[code] ?? [];
  return [...list].reverse().find((l) => l.status === '1') ?? list[0];
}

function courseTypes(courseCode: string) {
  const courses = courseCode === '' ? badgeCourses() : badgeCourses().filter((c) => c.code === courseCode);
  return courses.flatMap((c) =>
    c.types.map((t) => ({
      badgeType: t.badgeType,
      badgeTypeName: t.badgeTypeName,
      levels: t.codes.flatMap((code) => {
        const l = shownLevel(code);
        return l ? [levelJson(l)] : [];
      }),
    })),
  );
}

function badgeSvg(name: string): string {
  const m = /^(.+)-(\d+)(-grey)?$/.exec(name);
  const level = m ? m[2] : '1';
  const grey = Boolean(m?.[3]);
  let h = 0;
  for (const c of m ? m[1] : name) h = (h * 31 + (c.codePointAt(0) ?? 0)) >>> 0;
  const colors = ['#00AB84', '#F6612F', '#4A7BF7', '#8E5CF6', '#F5A623'];
  const fill = grey ? '#C9CDD4' : colors[h % colors.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<circle cx="80" cy="80" r="70" fill="${fill}"/><circle cx="80" cy="80" r="54" fill="#ffffff" fill-opacity="0.3"/>
<path d="M80 36 L92 68 L126 68 L98 88 L108 120 L80 100 L52 120 L62 88 L34 68 L68 68 Z" fill="#ffffff"/>
<text x="80" y="96" font-size="40" font-weight="700" text-anchor="middle" font-family="sans-serif" fill="${fill}">${level}</text>
</svg>`;
}

// The store's side of an iOS purchase: the server credits the package's coins to the signed-in
// account once the host has checked the receipt.
browserAppHost.onPurchase = (productId, userToken) => {
  const coins = COIN_PACKAGES[productId];
  const uid = uidOfToken(userToken);
  const a = uid === null ? undefined : accounts().find((x) => x.uid === uid);
  if (coins === undefined || !a) return;
  addCoins(a.uid, coins);
  // Not an answer of a handler: keep the new balance over a reload here.
  saveKeptSlices();
};

export const handlers = [
  ...route('FEEDBACK_POST', ({ request }) => {
    const q = params(request);
    const context = q.get('context') ?? '';
    if (context === '') return fail(30101, '反馈内容不能为空');
    feedbacks().push({
      uid: signedInUid(request),
      context,
      picture: q.get('picture') ?? '',
      productId: q.get('productId') ?? '',
      version: q.get('version') ?? '',
    });
    return ok('提交成功');
  }),

  // ---- badges ---------------------------------------------------------------------------------
  // Written out by hand: an object built here would list the integer-like codes first.
  ...route('ACHIEVE_CLASSLIST', () => {
    const members = badgeCourses().map((c) => `${JSON.stringify(c.code)}:${JSON.stringify(c.name)}`);
    return new HttpResponse(`{"code":200,"message":"success","data":{${members.join(',')}}}`, {
      headers: { 'Content-Type': 'application/json' },
    });
  }),
  ...route('ACHIEVE_LASTBADGE', () => {
    const l = shownLevel(LATEST_BADGE_CODE);
    if (!l) return ok(null);
    return ok({ ...levelJson(l), comment: l.comment, createTime: l.createTime, progress: l.progress });
  }),
  ...route('ACHIEVE_ALLCLASSBADGEACHIEVE', ({ request }) =>
    ok({
      badgeTypes: courseTypes(params(request).get('courseCode') ?? ''),
      nickName: '',
      userName: '',
    }),
  ),
  ...route('ACHIEVE_DETAIL', ({ request }) => {
    const list = badgeLevels()[params(request).get('badgeCode') ?? ''];
    if (!list) return ok([]);
    return ok(
      list.map((l) => ({
        badgeName: l.badgeName,
        comment: l.comment,
        createTime: l.createTime,
        imageUrl: badgePicture(l.badgeCode, l.level, l.status === '1'),
        level: l.level,
        status: l.status,
        progress: l.progress,
      })),
    );
  }),
  ...route('ACHIEVE_SAVEBADGERECORD', ({ request }) => {
    const q = params(request);
    badgeRecords().push({ thirdId: q.get('thirdId') ?? '', type: q.get('type') ?? '' });
    return ok({ id: badgeRecords().length });
  }),
  ...route('WXMIMIPROGRAM_CONFIG_GET', ({ request }) => {
    const config = MINI_PROGRAMS[params(request).get('configId') ?? ''];
    return config ? ok(config) : fail(30102, '小程序配置不存在');
  }),

  // ---- pictures ---------------------------------------------------------------------------------
  http.get(
    `${BADGE_PICTURE_BASE}:name`,
    ({ params: p }) =>
      new HttpResponse(badgeSvg(decodeURIComponent(String(p.name)).replace(/\.svg$/, '')), {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=604800' },
      }),
  ),
  // What the app uploaded is served back at its remote address (the query, e.g. "!apphead", aside).
  http.get(`${browserOss.base}*`, ({ request }) => {
    const blob = uploadedObject(request.url);
    if (!blob) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(blob, { headers: { 'Content-Type': blob.type || 'image/jpeg' } });
  }),
];
