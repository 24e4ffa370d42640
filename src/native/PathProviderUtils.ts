/*
 * Fetches directory paths from the host through a shared instance that remembers the temporary one
 * after its first good answer. An unusable answer for that directory is an error, while for
 * external storage it becomes null.
 */
import { MethodChannel } from '@/bridge/MethodChannel';
import { JsonFormatError } from '@/core/entity/JsonFormatError';

export const PATH_PROVIDER_CHANNEL = 'cv.vantor.plugins/path_provider';

/** The application directories. */
export class PathProviderUtils {
  private static _instance: PathProviderUtils | null = null;

  static get instance(): PathProviderUtils {
    PathProviderUtils._instance ??= new PathProviderUtils();
    return PathProviderUtils._instance;
  }

  /**
   * Drops the cached path along with the instance; a caller that still holds the old instance
   * keeps its cache.
   */
  static resetForTest(): void {
    PathProviderUtils._instance = null;
  }

  private readonly channel = new MethodChannel(PATH_PROVIDER_CHANNEL);
  private temp: string | null = null;

  /** Asked once, then cached. */
  get tempDirectory(): Promise<string> {
    if (this.temp !== null) return Promise.resolve(this.temp);
    // The cache fills when the answer arrives, so reads started before that each call the host.
    return this.channel.invokeMethod<unknown>('getTemporaryDirectory').then((v) => {
      if (typeof v !== 'string' || v === '') throw new JsonFormatError('the host has no temporary directory');
      this.temp = v;
      return v;
    });
  }

  /** Asked every time; null where the platform has none. */
  get externalStorageDirectory(): Promise<string | null> {
    return this.channel
      .invokeMethod<unknown>('getExternalStorageDirectory')
      .then((v) => (typeof v === 'string' && v !== '' ? v : null));
  }
}
