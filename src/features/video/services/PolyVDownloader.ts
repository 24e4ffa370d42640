/*
 * Binds the native downloader to one fixed channel and shares a single instance, created on first
 * use.
 */
import { NativeDownloader } from './NativeDownloader';

export const POLYV_DOWNLOADER_CHANNEL = 'cv.vantor.plugins/polyv_downloader';

/** The lesson (video-cloud SDK) downloader. */
export class PolyVDownloader extends NativeDownloader {
  private static _instance: PolyVDownloader | null = null;

  static get instance(): PolyVDownloader {
    PolyVDownloader._instance ??= new PolyVDownloader();
    return PolyVDownloader._instance;
  }

  static resetForTest(): void {
    // The next read of `instance` builds a new, open downloader, even if the old one was released.
    PolyVDownloader._instance = null;
  }

  private constructor() {
    super(POLYV_DOWNLOADER_CHANNEL);
  }
}
