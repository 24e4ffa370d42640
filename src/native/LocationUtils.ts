/*
 * Asks the host over one method channel whether location is on, opens its settings and reads a
 * position, turning loosely typed answers into a strict boolean or a checked pair of numbers.
 */
import { MethodChannel } from '@/bridge/MethodChannel';
import { JsonFormatError } from '@/core/entity/JsonFormatError';

export const LOCATION_CHANNEL = 'cv.vantor.plugins/location';

const channel = () => new MethodChannel(LOCATION_CHANNEL);

/** The device's position service. */
export const LocationUtils = {
  async isLocationServiceEnabled(): Promise<boolean> {
    return (await channel().invokeMethod<unknown>('isLocationServiceEnabled')) === true;
  },
  async openLocationSettings(): Promise<void> {
    await channel().invokeMethod('openLocationSettings');
  },
  /** Fails when there is no position. */
  async getCurrentPosition(): Promise<{ longitude: number; latitude: number }> {
    const v = (await channel().invokeMethod<unknown>('getCurrentPosition')) as Record<string, unknown> | null;
    const longitude = v?.longitude;
    const latitude = v?.latitude;
    // A null answer also ends here, because the optional reads above give undefined; zero is a
    // number, so a position at 0, 0 passes.
    if (typeof longitude !== 'number' || typeof latitude !== 'number')
      throw new JsonFormatError('no position');
    return { longitude, latitude };
  },
};
