import { RouteNames } from '@/core/router/RouteNames';
import { appRouter } from '@/native/lazyDeps';
import { AlbumBean } from '../album/AlbumBean';
import { useDialogRoute } from '../dialogs/DialogRoute';
import { showAnimationDialog } from '../dialogs/showAnimationDialog';
import { openCamera, pickAlbums } from './ImagePickers';
import { requestPermissions } from './kitPermissions';
import './pictureBuilders.css';
import { LogUtils } from '@/core/crash/LogUtils';

// The camera-or-album sheet and the two openers of the picture viewer (members of the common builders).

function PickerSheet() {
  const route = useDialogRoute<string | boolean>();
  return (
    <div className="kit-picker-sheet">
      <button
        type="button"
        className="kit-picker-row kit-picker-row--first"
        onClick={() => route?.pop('camera')}
      >
        拍照
      </button>
      <button
        type="button"
        className="kit-picker-row kit-picker-row--second"
        onClick={() => route?.pop('album')}
      >
        从相册中选择
      </button>
      <div className="kit-picker-line" />
      <button type="button" className="kit-picker-row" onClick={() => route?.pop(true)}>
        取消
      </button>
    </div>
  );
}

/**
 * Offers the camera or the photo album and returns at once; the picture(s) arrive in the callbacks,
 * which are not called when nothing came back.
 */
export function showImagePickerSheet(
  _context: unknown,
  maxCount: number,
  onAlbum: (list: AlbumBean[]) => void,
  onCamera: (bean: AlbumBean) => void,
  enableCrop = false,
): void {
  void (async () => {
    const choice = (await showAnimationDialog(() => <PickerSheet />)) as unknown;
    if (choice === 'camera') {
      const bean = await openCamera();
      if (bean) onCamera(bean);
    } else if (choice === 'album') {
      if (!(await requestPermissions(['photos'])) || !(await requestPermissions(['storage']))) return;
      const list = await pickAlbums(enableCrop, maxCount <= 0 ? 1 : maxCount);
      onAlbum(list);
    }
  })().catch((e) => LogUtils.instance.w('image picker failed', e));
}

async function pushViewer(params: Record<string, unknown>): Promise<void> {
  const router = await appRouter();
  if (!router) {
    LogUtils.instance.w('no router to open the picture viewer');
    return;
  }
  await router.push(RouteNames.albumView, { params });
}

/** Opens the viewer on one network picture. */
export function viewSingleImage(url: string): Promise<void> {
  return pushViewer({ KEY_DATA: AlbumBean.listToJsonText([AlbumBean.network(url)]) });
}

/** Opens the viewer on a list, starting at `index`. */
export function viewImageList2(list: AlbumBean[], index: number): Promise<void> {
  return pushViewer({ KEY_DATA: AlbumBean.listToJsonText(list), KEY_INIT_INDEX: index });
}
