/*
 * Asks the server for the entrance-evaluation status with the caller's token and turns the checked
 * answer into an entity.
 */
import { requireKeys } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { EvaluationdEntity } from '../entities/EvaluationdEntity';

/** The "my" tab's own call: the entrance-evaluation status. Failures reach the caller. */
export const MyPageService = {
  async getEvaluationdData(token: string): Promise<EvaluationdEntity> {
    const res = await HttpNativeClient.shared.get(HttpUrls.EVALUATIONDURL_GET, {
      queryParameters: { SSOTOKEN: token },
    });
    // Runs before fromJson, so an answer lacking one of these keys fails instead of yielding a
    // half-filled entity.
    requireKeys(res.data, { isTestingUser: 'int', testingUrl: 'text', menuTitle: 'text' }, 'evaluation');
    return EvaluationdEntity.fromJson(res.data);
  },
};
