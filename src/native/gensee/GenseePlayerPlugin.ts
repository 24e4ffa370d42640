import { MethodChannel } from '@/bridge/MethodChannel';

export const GENSEE_PLUGIN_CHANNEL = 'io.vantor.plugins/gensee';

const channel = () => new MethodChannel(GENSEE_PLUGIN_CHANNEL);

/** The live plug-in's global channel: the one native player and the one replay downloader. */
export const GenseePlayerPlugin = {
  /** A live room sends {"type": 1}, a replay {"type": 2, "vodId": …}. */
  async createPlayer(params: Record<string, unknown>): Promise<void> {
    await channel().invokeMethod('createPlayer', params);
  },
  releasePlayer(): Promise<unknown> {
    return channel().invokeMethod('releasePlayer');
  },
  async createDownloader(downloadPath: string): Promise<void> {
    await channel().invokeMethod('createDownloader', { downloadPath });
  },
  releaseDownloader(): Promise<unknown> {
    return channel().invokeMethod('releaseDownloader');
  },
};
