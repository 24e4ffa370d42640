/*
 * Posts for one page of teachers and converts the records only after the whole list has gone
 * through `checkList`.
 */
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { asMap } from '@/core/entity/json';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { TeacherInfoEntity } from '../entities/TeacherInfoEntity';

/** One page of a channel's teachers; null when the answer has no "records" (the list ends there). */
export async function loadTeacherPage(
  websiteId: number,
  currentPage: number,
  pageSize: number,
): Promise<TeacherInfoEntity[] | null> {
  const res = await HttpNativeClient.shared.post(HttpUrls.mainHomeTeacher, {
    data: JSON.stringify({ websiteId, currentPage, pageSize }),
  });
  // `typeof` gives 'object' for null and for arrays too, so both need their own test.
  if (typeof res.data !== 'object' || res.data === null || Array.isArray(res.data))
    throw new JsonFormatError('teachers: the answer holds no object');
  const records = asMap(res.data).records;
  // Null marks the end; an empty `records` list is returned as an empty array instead.
  if (records === undefined || records === null) return null;
  TeacherInfoEntity.checkList(records);
  // The cast relies on `checkList` having refused anything but a list.
  return (records as unknown[]).map((r) => TeacherInfoEntity.fromJson(r));
}
