/*
 * Checks how outgoing messages are filled from the engine's user record, and when building is
 * refused. A faked engine supplies the user, the shared builder runs, and fields of the resulting
 * bean are compared. The user is asked for at each build, so one test can swap the fake between
 * two builds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { fakeEngine, freshQaWorld } from '../testing/qaTestKit';
import { jwMessageBuilder } from './JiWenMessageBuilder';

let host: WebHostBridge;

beforeEach(async () => {
  host = await freshQaWorld();
});

describe('JiWenMessageBuilder', () => {
  it('signs a message with the IM user: "nickName" only when "nick_name" is absent', async () => {
    fakeEngine(host, { _id: 7, nickName: '晓雨', avatar: '' });
    const b = await jwMessageBuilder.buildTextChatBean('hi', 't1', 9);
    expect([b.user_id, b.fromId, b.toId, b.user_name, b.user_pic, b.reply_type, b.status]).toEqual([
      7,
      7,
      9,
      '晓雨',
      '',
      0,
      0,
    ]);
    // An empty nick_name still counts as present, because the fallback applies to null and
    // undefined alone; the name stays '' although nickName holds one.
    fakeEngine(host, { _id: 7, nick_name: '', nickName: '晓雨', avatar: '' });
    expect((await jwMessageBuilder.buildTextChatBean('hi', 't1', 9)).user_name).toBe('');
  });

  it('makes a picture with its path as body and file, and a voice with its length', async () => {
    fakeEngine(host);
    const p = await jwMessageBuilder.buildImageChatBean('t1', 9, '/a.png');
    // The last 0 is the bean's own default, as the builder sets a duration for voice alone.
    expect([p.reply_type, p.reply_content, p.file_info.localPath, p.status, p.duration]).toEqual([
      1,
      '/a.png',
      '/a.png',
      0,
      0,
    ]);
    const v = await jwMessageBuilder.buildAudioChatBean('t1', 9, '/v.aac', 4500);
    expect([v.reply_type, v.duration]).toEqual([2, 4500]);
  });

  it('gives two messages of one millisecond the same time and different ids', async () => {
    // With the clock frozen both timestamps are equal, so the ids have to tell the messages apart.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const a = jwMessageBuilder.buildChatBean(0, 'a', 't', 1, 2, 'n', 'p');
    const b = jwMessageBuilder.buildChatBean(0, 'b', 't', 1, 2, 'n', 'p');
    expect(a.timestamp).toBe(b.timestamp);
    expect(a.msgId).not.toBe(b.msgId);
  });

  // Each record breaks one requirement. The text id '1' is refused rather than converted to a
  // number.
  it.each([
    ['no IM user', null],
    ['no id', { nick_name: 'a', avatar: '' }],
    ['no name', { _id: 1, avatar: '' }],
    ['no avatar', { _id: 1, nick_name: 'a' }],
    ['a text id', { _id: '1', nick_name: 'a', avatar: '' }],
  ])('makes no message with %s', async (_n, user) => {
    fakeEngine(host, user as Record<string, unknown> | null);
    await expect(jwMessageBuilder.buildTextChatBean('hi', 't1', 9)).rejects.toThrow(JsonFormatError);
  });
});
