import { MethodChannel } from '../../bridge/MethodChannel';

export const GENSEE_PLUGIN_CHANNEL = 'io.vantor.plugins/gensee';

/** The live plug-in's global channel; here only the replay downloader's life. */
export const GenseePlayerPlugin = {
  async createDownloader(downloadPath: string): Promise<void> {
    await new MethodChannel(GENSEE_PLUGIN_CHANNEL).invokeMethod('createDownloader', { downloadPath });
  },
  releaseDownloader(): Promise<unknown> {
    return new MethodChannel(GENSEE_PLUGIN_CHANNEL).invokeMethod('releaseDownloader');
  },
};
