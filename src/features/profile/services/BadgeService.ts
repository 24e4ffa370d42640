// The badge requests of the AI-study service. Stateless: callers make one per call. Every request
// names the student by `thirdId`, the signed-in user's uid.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { withoutBidiControls } from '@/core/entity/withoutBidiControls';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpClientError } from '@/core/network/HttpTypes';
import { HttpUrls } from '@/core/network/HttpUrls';
import { ResponseAfterInterceptors } from '@/core/network/ResponseAfterInterceptors';
import { AchieveClassEntity } from '../entities/AchieveClassEntity';
import { AchieveDetailEntity } from '../entities/AchieveDetailEntity';
import { AllClassBadgeAchieveEntity, Levels } from '../entities/AllClassBadgeAchieveEntity';
import { MouthAchieveList, UserBadgeAchieveEntity } from '../entities/UserBadgeAchieveEntity';
import { objectKeyOrder } from './jsonKeyOrder';

function requireMap(data: unknown, what: string): Record<string, unknown> {
  if (!isMap(data)) throw new JsonFormatError(`${what}: data is not an object`);
  return data;
}

async function get(url: string, query: Record<string, string | number> = {}): Promise<unknown> {
  const res = await HttpNativeClient.shared.get(url, { queryParameters: query });
  return res.data;
}

/** The answer body as text, whatever form the adapter handed over. */
async function bodyText(body: unknown): Promise<string> {
  if (typeof body === 'string') return body;
  if (body instanceof Blob) return body.text();
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body))
    return new TextDecoder().decode(body as ArrayBuffer);
  return body === null || body === undefined ? '' : String(body);
}

/**
 * A GET whose answer text is kept: the body passes the chain untouched and the envelope is then read
 * by the same step the chain uses, so failures are reported as for any call.
 */
async function getWithText(url: string): Promise<{ data: unknown; text: string }> {
  const res = await HttpNativeClient.shared.get(url, {
    queryParameters: {},
    options: { responseType: 'stream' },
  });
  const text = await bodyText(res.data);
  const after = new ResponseAfterInterceptors();
  try {
    const out = after.onResponse({
      ...res,
      data: text,
      requestOptions: { ...res.requestOptions, responseType: 'json' },
    });
    return { data: out.data, text };
  } catch (e) {
    if (e instanceof HttpClientError) throw await after.onError(e);
    throw e;
  }
}

export class BadgeService {
  /** The courses with badges, "全部" first, then the server's courses in its order. */
  async getBadgeCourses(): Promise<AchieveClassEntity[] | null> {
    const { data, text } = await getWithText(HttpUrls.ACHIEVE_CLASSLIST);
    if (data === null || data === undefined) return null;
    const courses = requireMap(data, 'getBadgeCourses');
    const out = [new AchieveClassEntity('', '全部')];
    const order = objectKeyOrder(text, ['data']);
    const sameKeys =
      order !== null && order.length === Object.keys(courses).length && order.every((k) => k in courses);
    for (const code of sameKeys ? order : Object.keys(courses)) {
      const name = courses[code];
      out.push(
        new AchieveClassEntity(
          code,
          typeof name === 'string' ? withoutBidiControls(name) : String(name ?? ''),
        ),
      );
    }
    return out;
  }

  async getLastBadgeData(thirdId: number): Promise<AchieveDetailEntity> {
    const data = await get(HttpUrls.ACHIEVE_LASTBADGE, { thirdId });
    return AchieveDetailEntity.fromJson(requireMap(data, 'getStuLastBadge'));
  }

  async getAllBadgeAchieveDetailData(
    thirdId: number,
    courseCode: string,
  ): Promise<AllClassBadgeAchieveEntity> {
    const data = await get(HttpUrls.ACHIEVE_ALLCLASSBADGEACHIEVE, { thirdId, courseCode });
    return AllClassBadgeAchieveEntity.fromJson(requireMap(data, 'selectStuBadgeLevels'));
  }

  async getAchieveDetailData(
    courseCode: string,
    badgeCode: string,
    thirdId: number,
  ): Promise<AchieveDetailEntity[] | null> {
    const data = await get(HttpUrls.ACHIEVE_DETAIL, { thirdId, badgeCode, courseCode });
    if (!Array.isArray(data)) return null;
    if (!data.every(isMap)) throw new JsonFormatError('getStuBadgeDetail: an item is not an object');
    return data.map((e) => AchieveDetailEntity.fromJson(e));
  }

  /** Whether the server recorded the event (an id came back; the number 0 counts). */
  async saveBadgeRecord(thirdId: number): Promise<boolean> {
    const data = requireMap(
      await get(HttpUrls.ACHIEVE_SAVEBADGERECORD, { thirdId, type: '1' }),
      'saveBadgeRecord',
    );
    const id = data.id;
    return id !== undefined && id !== null && String(id) !== '';
  }

  /** The fixed sample of the personal summary; no request. */
  async getBadgeAchieveDetailData(): Promise<UserBadgeAchieveEntity> {
    const four = () => [new Levels(), new Levels(), new Levels(), new Levels()];
    return new UserBadgeAchieveEntity(5, 2023, 2, [
      new MouthAchieveList(10, four()),
      new MouthAchieveList(9, four()),
    ]);
  }
}
