import { asMap, readStr } from '@/core/entity/json';
import { AlbumBean } from '../album/AlbumBean';
import { requestPermissions } from './kitPermissions';
import { MediaMethods, mediaChannel } from './MediaChannel';

/** Photos from the camera are taken at this quality (of 100). */
export const CAMERA_QUALITY = 50;

/** True only when the camera permission is granted. */
export function requestCameraPermission(): Promise<boolean> {
  return requestPermissions(['camera']);
}

/** One photo from the rear camera, or null when the permission was refused or the user backed out. */
export async function openCamera(): Promise<AlbumBean | null> {
  if (!(await requestCameraPermission())) return null;
  const photo = await mediaChannel.invokeMethod<unknown>(MediaMethods.takePicture, {
    camera: 'rear',
    quality: CAMERA_QUALITY,
  });
  if (photo === null || photo === undefined) return null;
  const path = readStr(photo, 'path');
  if (path === '') return null;
  return AlbumBean.file(path);
}

/** Pictures from the gallery, up to `count`, cropped square when `crop` is set; in the picker's order. */
export async function pickAlbums(crop: boolean, count: number): Promise<AlbumBean[]> {
  const picked = await mediaChannel.invokeMethod<unknown>(MediaMethods.pickImages, {
    maxCount: count,
    crop,
    aspectRatioX: 1,
    aspectRatioY: 1,
    themeColor: '#000000',
    mediaType: 'image',
  });
  if (!Array.isArray(picked)) return [];
  return picked.map((p) => AlbumBean.file(readStr(asMap(p), 'path')));
}
