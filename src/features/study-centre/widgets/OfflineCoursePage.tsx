/*
 * Shows expired courses and done orders as fixed-height rows that cannot be tapped. The page owns
 * a CourseModel for as long as it is mounted, and the shared tab list loads through it and draws
 * the rows.
 */
import { memo, useEffect, useState } from 'react';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { NetworkImage } from '@/kit/image/CustomImage';
import type { CourseOfflineListEntity } from '../entities/CourseOfflineListEntity';
import { CourseModel } from '../models/CourseModel';
import { CourseTabList } from './courseTabList';
import './courseTabs.css';

/** The cover tag shows at most six characters. */
export function cutTypeTag(text: string): string {
  // Spreading splits by code point, so a character stored as two units is not cut in half. Six
  // characters stay as they are; seven become the first six plus '...'.
  const chars = [...text];
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}...` : text;
}

/** Every row is this high (see courseTabs.css). */
const OFFLINE_ROW_HEIGHT = 110;

/**
 * Empty texts for the type or the progress leave out their element, so no blank tag is drawn over
 * the cover.
 */
export const OfflineCourseRow = memo(function OfflineCourseRow({ row }: { row: CourseOfflineListEntity }) {
  // A row opens nothing.
  return (
    <div className="cy-offline-row">
      <div className="cy-offline-row__main">
        <div className="cy-offline-row__cover">
          <NetworkImage url={row.imageUrl} width={106} height={60} fit="fill" borderRadius={4} />
          {row.courseType !== '' && <span className="cy-offline-row__tag">{cutTypeTag(row.courseType)}</span>}
        </div>
        <div className="cy-offline-row__side">
          <div className="cy-offline-row__name">{row.name}</div>
          {row.courseSchedule !== '' && (
            <div className="cy-offline-row__progress">
              <b>{row.courseSchedule}</b>
              <span>课程进度</span>
            </div>
          )}
        </div>
      </div>
      <div className="cy-offline-row__valid">{row.effectiveDuration}</div>
    </div>
  );
});

const buildRow = (r: CourseOfflineListEntity) => <OfflineCourseRow row={r} />;

/** The expired courses and done orders (tab "过期"). */
export function OfflineCoursePage({ active = true }: { courseStatus?: string; active?: boolean }) {
  const [model] = useState(() => new CourseModel());
  // Releases the model when the page unmounts.
  useEffect(() => () => model.dispose(), [model]);
  // The mobile number is read when a load runs and not when the page renders; a missing one is
  // sent as an empty string.
  return (
    <CourseTabList<CourseOfflineListEntity>
      model={model}
      active={active}
      label="过期课程"
      tabIndex={0}
      itemExtent={OFFLINE_ROW_HEIGHT}
      load={() => model.loadOfflineCourseList(UserInfoModel.singleton.userBean.mobileNo ?? '')}
      itemBuilder={buildRow}
    />
  );
}
