/*
 * Posts a user's feedback in one request; the app's version code is awaited first because it
 * travels in the same query as the text and pictures.
 */
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { PackageInfoUtils } from '@/native/PackageInfoUtils';

export class FeedbackService {
  /** Sends the text with the uploaded pictures' addresses (joined by ","); answers the server's text. */
  static async submitFeedBack(context: string, picture: string): Promise<string> {
    const version = await PackageInfoUtils.getVersionCode();
    const res = await HttpNativeClient.shared.post(HttpUrls.FEEDBACK_POST, {
      queryParameters: { context, picture, productId: '0', version },
    });
    // An empty text passes; null, a number or an object throws here.
    if (typeof res.data !== 'string') throw new JsonFormatError('saveFeedBack: data is not a text');
    return res.data;
  }
}
