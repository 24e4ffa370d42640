/*
 * Shows a paged news list by giving the shared refresh list a page loader and a row builder.
 */
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { Information } from '../entities/Information';
import { StudyService } from '../services/StudyService';
import { InfoRow } from '../widgets/InfoRow';
import './StudyInfoPage.css';

/**
 * Used both for the request and for the list's pageSize, which must stay equal.
 */
const PAGE_SIZE = 10;

export function loadInformation(page: number): Promise<Information[] | null> {
  return new StudyService().getInformation(page, PAGE_SIZE);
}

/** The school's news, ten at a time; a title opens its article. */
export default function StudyInfoPage() {
  // Item keys join id and position, so a repeated id stays distinct: id 7 at positions 3 and 12
  // gives 7-3 and 7-12.
  return (
    <div className="cy-study-info">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        title={LxCommonWidget.defaultTitle('资讯')}
      />
      <LxCommonWidget.MyAppSimpleRefresh<Information>
        className="cy-study-info__list"
        aria-label="资讯列表"
        pageSize={PAGE_SIZE}
        itemExtent={42}
        pageLoader={loadInformation}
        itemKey={(i, index) => `${i.id}-${index}`}
        itemBuilder={(info) => <InfoRow info={info} />}
      />
    </div>
  );
}
