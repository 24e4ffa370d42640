import { HttpNativeClient } from '../../../core/network/HttpNativeClient';
import { HttpUrls } from '../../../core/network/HttpUrls';
import { RecordNoteEntity } from '../entities/RecordNoteEntity';

/** The recorded-lesson service: here, the learner's notes on a lesson. Stateless. */
export class RecordService {
  /** The notes of a topic, in the server's order; null when the answer has no data. */
  async queryNotesByTopic(topic: string): Promise<RecordNoteEntity[] | null> {
    const res = await HttpNativeClient.shared.get(HttpUrls.queryNotesByTopic, { queryParameters: { topic } });
    const data = res.data;
    if (data === null || data === undefined) return null;
    if (!Array.isArray(data)) throw new TypeError('queryNotesByTopic: data is not a list');
    return data.map((e) => RecordNoteEntity.fromJson(e));
  }

  /** Deletes the notes with these ids (one id as text); whatever data comes back is not used. */
  async deleteMyNoteDetail(ids: string): Promise<void> {
    await HttpNativeClient.shared.get(HttpUrls.deleteMyNoteDetail, { queryParameters: { ids } });
  }
}
