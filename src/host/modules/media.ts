// The browser's camera, gallery picker and gallery saver. Picked and taken photos become blob: addresses,
// which stand for the phone's file paths for the life of the page.

import { MissingPluginException } from '@/bridge/HostBridge';
import type { HostModule } from '@/bridge/HostModule';

export const MEDIA_CHANNEL = 'cv.vantor.io/media';

/** Lets tests and the demo answer without a file dialog: each entry is the next pick's files. */
export const browserMediaHost = {
  nextFiles: [] as (Blob[] | null)[],
  /** What the gallery saver was given (address and file name), newest last. */
  saved: [] as { path: string; name: string }[],
};

function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[] | null> {
  // shift() gives undefined when nothing is queued, and only then does the dialog open. A queued
  // null is a real entry and stands for a cancelled pick.
  const scripted = browserMediaHost.nextFiles.shift();
  if (scripted !== undefined) {
    return Promise.resolve(
      scripted?.map((b, i) => (b instanceof File ? b : new File([b], `photo${i}.jpg`, { type: b.type }))) ??
        null,
    );
  }
  // With no DOM there is no dialog to show, so the answer is the same as a cancelled pick.
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    // Asks a phone for its rear camera; browsers without capture support open the ordinary file
    // picker.
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both outcomes end here, so the hidden input is taken off the page whether files were chosen
    // or not.
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () =>
      done(input.files && input.files.length > 0 ? [...input.files] : null),
    );
    // Closing the dialog fires no "change"; without this listener the caller would wait for ever.
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Gives a drawable image with its size, falling back to an img element where createImageBitmap is
 * absent. It rejects on an unreadable photo, which reencode catches.
 */
async function decode(blob: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    // Must finish before the finally block revokes the address the image loads from.
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Re-encodes a photo as JPEG at the quality asked for, cut to a centred square when asked. */
async function reencode(blob: Blob, quality: number, square: boolean): Promise<Blob> {
  if (typeof document === 'undefined') return blob;
  try {
    const img = await decode(blob);
    const side = Math.min(img.width, img.height);
    const sw = square ? side : img.width;
    const sh = square ? side : img.height;
    const canvas = document.createElement('canvas');
    canvas.width = sw;
    canvas.height = sh;
    const g = canvas.getContext('2d');
    if (!g) return blob;
    // Takes the middle of the photo at its original scale. Cropping 4000 by 3000 gives a side of
    // 3000 and starts at x 500, y 0; uncropped, both offsets are 0.
    g.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, 0, 0, sw, sh);
    // Quality arrives as 0 to 100 and the canvas wants 0 to 1, so 80 becomes 0.8 and anything
    // outside is clamped. If encoding yields null, the original blob is used.
    return await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b ?? blob), 'image/jpeg', Math.min(Math.max(quality / 100, 0), 1)),
    );
  } catch {
    // Undecodable here (say HEIC): hand the file over as it came.
    return blob;
  }
}

function toPath(blob: Blob): string {
  return URL.createObjectURL(blob);
}

/**
 * Failure is reported as an empty string, not an exception, whether the path is empty, the fetch
 * fails or the response is not ok.
 */
async function saveToGallery(path: string): Promise<string> {
  if (!path) return '';
  try {
    const res = await fetch(path);
    if (!res.ok) return '';
    const blob = await res.blob();
    // Takes the extension from the MIME type: image/jpeg gives jpg and image/svg+xml gives svg. A
    // blob without a type falls back to png.
    const ext = (blob.type.split('/')[1] ?? 'png').replace('svg+xml', 'svg').replace('jpeg', 'jpg');
    const name = `澄岳网校_${Date.now()}.${ext}`;
    // Recorded before the DOM check, so tests without a page still see the save.
    browserMediaHost.saved.push({ path, name });
    if (typeof document !== 'undefined' && typeof URL.createObjectURL === 'function') {
      const a = document.createElement('a');
      a.href = URL.createObjectURL(blob);
      a.download = name;
      a.click();
      // Revoking straight after the click could cut off the download before the browser has read
      // the blob.
      setTimeout(() => URL.revokeObjectURL(a.href), 1000);
    }
    return `Pictures/${name}`;
  } catch {
    return '';
  }
}

const media: HostModule = {
  channels: [MEDIA_CHANNEL],
  async handle(_channel, method, args) {
    const a = (args ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'takePicture': {
        const files = await chooseFiles({ multiple: false, capture: true });
        if (!files || files.length === 0) return null;
        const quality = typeof a.quality === 'number' ? a.quality : 100;
        return { path: toPath(await reencode(files[0], quality, false)) };
      }
      case 'pickImages': {
        // A missing, zero or negative count means one photo, and fractions are dropped, so 2.7
        // allows 2.
        const max = typeof a.maxCount === 'number' && a.maxCount > 0 ? Math.floor(a.maxCount) : 1;
        const files = await chooseFiles({ multiple: max > 1, capture: false });
        // A cancelled pick is an empty list here, whereas takePicture answers null.
        if (!files) return [];
        const out: { path: string }[] = [];
        // The file dialog can only be told one or many, so the exact limit is applied afterwards
        // by dropping the extra files.
        for (const f of files.slice(0, max)) {
          // Without cropping the file is passed on untouched, in its own format; only cropped
          // photos become JPEG.
          out.push({ path: toPath(a.crop === true ? await reencode(f, 90, true) : f) });
        }
        return out;
      }
      case 'saveImageToGallery':
        return saveToGallery(typeof a.path === 'string' ? a.path : '');
      default:
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${MEDIA_CHANNEL}`,
        );
    }
  },
};

export default media;
