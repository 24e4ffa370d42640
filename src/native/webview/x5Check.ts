import { MethodChannel } from '@/bridge/MethodChannel';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { APP_CHANNEL } from '../appChannelName';

/** Android: whether the host's web engine is ready for the address; null when the host gives no answer. */
export async function x5Check(url: string): Promise<boolean | null> {
  const v = await new MethodChannel(APP_CHANNEL).invokeMethod<unknown>('x5Check', { url });
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean')
    throw new JsonFormatError(`x5Check: expected a bool, the host answered ${String(v)}`);
  return v;
}
