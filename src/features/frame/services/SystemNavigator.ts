import { MethodChannel } from '@/bridge/MethodChannel';

/** The host's process controls: leaving the app as the system does, or ending it. */
export const SYSTEM_NAVIGATOR_CHANNEL = 'cv.vantor.io/system_navigator';

const channel = () => new MethodChannel(SYSTEM_NAVIGATOR_CHANNEL);

export const SystemNavigator = {
  /** Asks the system to close the app (Android), with its closing animation when `animated`. */
  pop(animated = true): Promise<unknown> {
    return channel().invokeMethod('pop', { animated });
  },

  /** Ends the process with the exit code. */
  exit(code = 0): Promise<unknown> {
    return channel().invokeMethod('exit', { code });
  },
};
