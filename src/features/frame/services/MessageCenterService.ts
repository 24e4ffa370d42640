/*
 * Fetches pages of notices and of study tasks, and marks messages as read, all through the shared
 * HTTP client. Both fetches send a message id with a fixed page size and pass the answer through
 * the same conversion, which checks the keys before building entities. No state is kept here, so
 * the caller holds the id to ask with next.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { requireKeys } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { MessageListEntity } from '../entities/MessageListEntity';

export const MESSAGE_PAGE_SIZE = 10;

/** Turns the answer's list into messages; one message without a required key fails the whole page. */
function dataConversion(data: unknown): MessageListEntity[] {
  // No data counts as an empty page; any other value that is not a list is a format error.
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new JsonFormatError('messages: data is not a list');
  return data.map((e) => {
    // Checked before fromJson, so a malformed message fails here under the name "message".
    requireKeys(
      e,
      {
        msgId: 'text',
        msgType: 'int',
        describe: 'text',
        pushTime: 'int',
        isReaded: 'int',
        pushText: 'text',
        textType: 'int',
        isLoadingByApp: 'int',
        pushTextUrl: 'text',
      },
      'message',
    );
    return MessageListEntity.fromJson(e);
  });
}

/** The message centre's calls; errors of the shared client pass through. */
export const MessageCenterService = {
  async getMessageNotifyData(msgId: string): Promise<MessageListEntity[]> {
    const res = await HttpNativeClient.shared.get(HttpUrls.MESSAGE_NOTIFY_GET, {
      queryParameters: { msgId, pageSize: MESSAGE_PAGE_SIZE },
    });
    return dataConversion(res.data);
  },

  async getStudyTaskData(msgId: string): Promise<MessageListEntity[]> {
    const res = await HttpNativeClient.shared.get(HttpUrls.MESSAGE_STUDY_TASK_GET, {
      queryParameters: { msgId, pageSize: MESSAGE_PAGE_SIZE },
    });
    return dataConversion(res.data);
  },

  async setMessageRead(msgIds: string): Promise<void> {
    const res = await HttpNativeClient.shared.post(HttpUrls.SET_MESSAGE_HASBEEN_READ_POST, {
      queryParameters: { msgIds },
    });
    // The server's answer is only logged; the caller learns of success by the promise resolving.
    LogUtils.instance.d(`设置消息已读，respond:${JSON.stringify(res.data)}`);
  },
};
