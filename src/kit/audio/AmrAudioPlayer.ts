import { AppEventBus } from '@/core/events/AppEventBus';
import { IosAmREvent } from '@/core/events/events';
import { AppChannel } from '@/native/AppChannel';

/** iOS playback of AMR voice messages by the host app; its status comes back as `IosAmREvent`. */
export class AmrAudioPlayer {
  /** The address last asked to play; null when none, or once the host reported it complete. */
  url: string | null = null;
  /** True from a start this player asked for until the host reports that playback over. */
  active = false;

  amrStartPlayer(url: string): Promise<unknown> {
    this.url = url;
    this.active = true;
    return AppChannel.instance.amrPlayerWithUrl(url);
  }

  amrStopPlayer(): Promise<unknown> {
    return AppChannel.instance.amrStopPLayer();
  }

  /** Listens to the host's AMR status; returns the cancel function. */
  amrPlayerStatus(listener: (event: IosAmREvent) => void): () => void {
    return AppEventBus.on(IosAmREvent, listener);
  }
}
