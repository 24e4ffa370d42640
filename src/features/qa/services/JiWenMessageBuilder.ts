// Builds the outgoing chat messages, signed with the IM user the engine reports at each build.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isObject } from '@/core/entity/strictJson';
import { ChatBean, FileInfo, ReplyType } from '../entities/ChatBean';
import { JiWenHelper } from './JiWenHelper';
import { uuidV4 } from './uuid';

/**
 * The checked form of the engine's record, under field names of its own.
 */
interface ImUser {
  id: number;
  name: string;
  pic: string;
}

/**
 * Turns the untyped answer into an ImUser or throws, so no message is built with a missing sender
 * field. Empty strings pass for name and avatar.
 */
function readImUser(u: unknown): ImUser {
  if (!isObject(u)) throw new JsonFormatError('IM user: not an object');
  const id = u._id;
  // Number.isInteger turns away NaN, infinities and fractions; the typeof test is what narrows the
  // type for the compiler.
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new JsonFormatError('IM user: "_id" is not an integer');
  const name = u.nick_name ?? u.nickName;
  if (typeof name !== 'string') throw new JsonFormatError('IM user: no name');
  const pic = u.avatar;
  if (typeof pic !== 'string') throw new JsonFormatError('IM user: "avatar" is not a text');
  return { id, name, pic };
}

export class JiWenMessageBuilder {
  async buildTextChatBean(content: string, topicId: string, toId: number): Promise<ChatBean> {
    // Asked for anew at each build, so a change of user shows in the next message. A failed
    // request or a malformed record rejects the build before any bean exists.
    const u = readImUser(await JiWenHelper.getInstance().getUserInfo());
    return this.buildChatBean(ReplyType.text, content, topicId, u.id, toId, u.name, u.pic);
  }

  buildImageChatBean(topicId: string, toId: number, path: string): Promise<ChatBean> {
    return this.buildChatBeanWithAttachment(ReplyType.picture, topicId, toId, path, 0);
  }

  buildAudioChatBean(topicId: string, toId: number, path: string, duration: number): Promise<ChatBean> {
    return this.buildChatBeanWithAttachment(ReplyType.voice, topicId, toId, path, duration);
  }

  /** The local path is the body too, until the engine reports the stored address. */
  async buildChatBeanWithAttachment(
    type: number,
    topicId: string,
    toId: number,
    path: string,
    duration: number,
  ): Promise<ChatBean> {
    const u = readImUser(await JiWenHelper.getInstance().getUserInfo());
    const bean = this.buildChatBean(type, path, topicId, u.id, toId, u.name, u.pic);
    const file = new FileInfo();
    file.localPath = path;
    bean.file_info = file;
    // A voice built with 4500 keeps 4500; for other types the argument is ignored and the bean's
    // default stays.
    if (type === ReplyType.voice) bean.duration = duration;
    return bean;
  }

  /**
   * The synchronous step shared by all the builders. It checks nothing, so the caller answers for
   * the sender's fields.
   */
  buildChatBean(
    type: number,
    content: string,
    topicId: string,
    userId: number,
    toId: number,
    userName: string,
    userPic: string,
  ): ChatBean {
    const bean = new ChatBean();
    // Drawn anew on each call, so building the same content twice gives two distinct messages.
    bean.msgId = uuidV4();
    bean.reply_content = content;
    bean.reply_type = type;
    bean.topic_id = topicId;
    bean.user_id = userId;
    bean.fromId = userId;
    bean.toId = toId;
    bean.status = 0;
    bean.user_name = userName;
    bean.user_pic = userPic;
    // Milliseconds from the local clock. Two messages can share a value, so msgId, not the time,
    // identifies a message.
    bean.timestamp = Date.now();
    return bean;
  }
}

/** The shared builder. */
export const jwMessageBuilder = new JiWenMessageBuilder();
