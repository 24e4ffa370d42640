import { MethodChannel } from '@/bridge/MethodChannel';
import { LogUtils } from '@/core/crash/LogUtils';

export const CLIPBOARD_CHANNEL = 'cv.vantor.plugins/clipboard';

/** The system clipboard. */
export const ClipboardUtils = {
  /** Puts the text on the clipboard; true when the host took it, false on any failure. */
  async setText(text: string): Promise<boolean> {
    try {
      return (await new MethodChannel(CLIPBOARD_CHANNEL).invokeMethod<unknown>('setData', { text })) === true;
    } catch (e) {
      LogUtils.instance.d('clipboard failed', e);
      return false;
    }
  },

  /** The clipboard's text, or null when there is none or it cannot be read. */
  async getText(): Promise<string | null> {
    try {
      const r = await new MethodChannel(CLIPBOARD_CHANNEL).invokeMethod<unknown>('getData');
      const text = typeof r === 'object' && r !== null ? (r as { text?: unknown }).text : null;
      return typeof text === 'string' ? text : null;
    } catch {
      return null;
    }
  },
};
