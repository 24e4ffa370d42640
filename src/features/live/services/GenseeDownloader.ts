/*
 * Provides one shared replay downloader: the first read of `instance` creates it on its own
 * channel, and later reads return the same object.
 */
import { NativeDownloader } from '../../video/services/NativeDownloader';

export const GENSEE_DOWNLOADER_CHANNEL = 'cv.vantor.plugins/gensee_downloader';

/** The replay (live-broadcast SDK) downloader. */
export class GenseeDownloader extends NativeDownloader {
  private static _instance: GenseeDownloader | null = null;

  static get instance(): GenseeDownloader {
    GenseeDownloader._instance ??= new GenseeDownloader();
    return GenseeDownloader._instance;
  }

  static resetForTest(): void {
    // The next read of `instance` creates a new one.
    GenseeDownloader._instance = null;
  }

  private constructor() {
    super(GENSEE_DOWNLOADER_CHANNEL);
  }
}
