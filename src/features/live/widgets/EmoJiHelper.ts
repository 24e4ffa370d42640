// The emoticon table of the chat: code → the app's own picture, animated or still by device.

import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { PhoneUtils } from '@/native/PhoneUtils';
import { EMOTICONS } from './emoticons';

export class EmoJiHelper {
  private static instance: EmoJiHelper | null = null;

  static getInstance(): EmoJiHelper {
    EmoJiHelper.instance ??= new EmoJiHelper();
    return EmoJiHelper.instance;
  }

  /** Animated pictures where they exist. */
  readonly allEmotion: ReadonlyMap<string, string> = new Map(EMOTICONS.map(([c, gif]) => [c, gif]));
  /** Still pictures only. */
  readonly allEmotionNoGif: ReadonlyMap<string, string> = new Map(EMOTICONS.map(([c, , png]) => [c, png]));
  /** The codes in the panel's order. */
  readonly codes: readonly string[] = EMOTICONS.map(([c]) => c);
  private readonly names: ReadonlyMap<string, string> = new Map(EMOTICONS.map(([c, , , name]) => [c, name]));
  // One address per picture for the process, so every <img> of an emoticon shares one decoded image.
  private readonly urls = new Map<string, string | undefined>();

  private constructor() {}

  /** This device's table: still pictures on Huawei and Honor devices (they stutter on animation). */
  get emotionMap(): ReadonlyMap<string, string> {
    return PhoneUtils.isHuaWeiOrHonor() ? this.allEmotionNoGif : this.allEmotion;
  }

  /** The asset path of a code on this device; anything else comes back unchanged. */
  getAssetBySrc(src: string): string {
    if (src === '') return src;
    return this.emotionMap.get(src) ?? src;
  }

  /** What a code's picture means ("微笑"), as a screen reader says it; undefined for no code. */
  nameOf(code: string): string | undefined {
    return this.names.get(code);
  }

  /** The address of a code's picture on this device, or undefined for a text that is no code. */
  urlOf(code: string): string | undefined {
    const asset = this.emotionMap.get(code);
    if (asset === undefined) return undefined;
    if (!this.urls.has(asset)) this.urls.set(asset, appAssetUrl(asset));
    return this.urls.get(asset);
  }
}
