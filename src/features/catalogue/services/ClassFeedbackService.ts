/*
 * Sends a learner's course evaluation and hands back the raw response, so judging success is left
 * to the caller. The four scores are plain numbers passed by position, not in the query's order,
 * so swapped arguments still compile.
 */
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import type { HttpClientResponse } from '@/core/network/HttpTypes';
import { HttpUrls } from '@/core/network/HttpUrls';

/** The course evaluation: one POST with everything in the query and no body. */
export class ClassFeedbackService {
  submitFeedback(
    content: string,
    contentScore: number,
    fileUrl: string,
    materialScore: number,
    score: number,
    teachStyleScore: number,
    topicId: string,
    topicType: number,
  ): Promise<HttpClientResponse> {
    return HttpNativeClient.shared.post(HttpUrls.EVALUATE_POST, {
      queryParameters: {
        content,
        fileUrl,
        stageCode: '',
        score,
        teachStyleScore,
        contentScore,
        materialScore,
        topicId,
        topicType,
      },
    });
  }
}
