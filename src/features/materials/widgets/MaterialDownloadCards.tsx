/*
 * Lists downloadable files in titled groups, with each file as a button. A tap goes through one
 * function that checks the session first, then either shows the sign-in page or opens the file and
 * reports the view. The buttons do not wait for that function, so a failed sign-in is caught and
 * logged inside it.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { MaterialFile, MaterialFileList } from '../entities/MaterialFileList';
import { MaterialDownloadService } from '../services/MaterialDownloadService';
import { openMaterial } from './openFile';
import './materialsBase.css';
import './materialDownload.css';

/** Signed in: the file opens and its view is counted; signed out: the sign-in page instead. */
export async function openMaterialFile(file: MaterialFile): Promise<void> {
  if (!(await UserInfoModel.singleton.getIsLogin)) {
    await AppRouterDelegate.of()
      .push(RouteNames.login, { needLogin: false })
      .catch((e) => LogUtils.instance.d('material download: sign-in failed', e));
    // Ends here even after a successful sign-in: the file is opened by another tap.
    return;
  }
  await openMaterial(file.url, file.name);
  // Runs only once the open has finished without throwing, and is not waited for.
  void MaterialDownloadService.getInstance().getDownloadStatistic(file.datafileId);
}

export function MaterialDownloadCard({ file }: { file: MaterialFile }) {
  return (
    <button type="button" className="mt-plain-btn mt-dl-file" onClick={() => void openMaterialFile(file)}>
      <AssetImage path="assets/images/course_material_download.png" width={20} height={20} />
      <span className="mt-clamp2">{file.name}</span>
    </button>
  );
}

export function MaterialDownloadListCard({ group }: { group: MaterialFileList }) {
  // An empty category name leaves out the heading and its line, and the label becomes undefined
  // rather than blank.
  return (
    <section className="mt-dl-card" aria-label={group.categoryName || undefined}>
      {group.categoryName !== '' ? (
        <>
          <h3 className="mt-dl-card__title mt-ellipsis">{group.categoryName}</h3>
          {LxCommonWidget.buildLine()}
        </>
      ) : null}
      {group.map.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a file may appear twice; rows are positional
        <MaterialDownloadCard key={`${f.datafileId}-${i}`} file={f} />
      ))}
    </section>
  );
}
