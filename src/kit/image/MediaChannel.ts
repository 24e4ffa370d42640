import { MethodChannel } from '@/bridge/MethodChannel';

// The host's camera, gallery picker and gallery saver.

export const MEDIA_CHANNEL = 'cv.vantor.io/media';

export const MediaMethods = {
  /** {camera: "rear", quality} → {path} of the photo, or null when the user backed out. */
  takePicture: 'takePicture',
  /** {maxCount, crop, aspectRatioX, aspectRatioY, themeColor} → list of {path}. */
  pickImages: 'pickImages',
  /** {path} (a file path or an address) → the saved file's path, or "" when saving failed. */
  saveImageToGallery: 'saveImageToGallery',
} as const;

export const mediaChannel = new MethodChannel(MEDIA_CHANNEL);
