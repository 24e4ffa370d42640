// The chat records that travel between the app and the host's messaging engine as JSON text. Writers
// keep the key order below: it is the order of the keys in the text the engine receives.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import {
  flag,
  int,
  isObject,
  type JsonObject,
  objectList,
  optObject,
  reqFlag,
  text,
} from '@/core/entity/strictJson';

/** Message kinds (`reply_type`). */
export const ReplyType = {
  text: 0,
  picture: 1,
  voice: 2,
  system: 3,
  /** Left out when a question's history is loaded. */
  hidden: 4,
  aiAnswer: 5,
  aiText: 6,
  aiCountdown: 7,
  aiContactTeacher: 8,
  aiTimeout: 9,
} as const;

/** Display kinds (`itemType`), set by the chat model from the kind and the side. */
export const ItemType = {
  system: 0,
  otherText: 1,
  ownText: 2,
  otherPicture: 3,
  ownPicture: 4,
  otherVoice: 5,
  ownVoice: 6,
  aiText: 7,
  aiAnswer: 8,
  aiCountdown: 9,
  aiContactTeacher: 10,
  aiTimeout: 11,
} as const;

/** Send states (`status`); other values are the engine's, copied unchanged. */
export const SendStatus = {
  built: 0,
  sending: 1,
  /** An attachment upload failed before the service stored the message: resending is offered. */
  uploadFailed: 5,
  /** The engine reported the post failed: no resending. */
  postFailed: 7,
} as const;

/** Attachment states (`FileInfo.status`). */
export const AttachmentStatus = {
  none: 0,
  running: 1,
  done: 2,
  failed: 3,
} as const;

export class FileInfo {
  localPath = '';
  original_file_name = '';
  id = '';
  url = '';
  file_size = 0;
  status = 0;

  static fromJson(j: JsonObject): FileInfo {
    const w = 'FileInfo';
    const f = new FileInfo();
    f.localPath = text(j, 'localPath', w);
    f.original_file_name = text(j, 'original_file_name', w);
    f.id = text(j, '_id', w);
    f.url = text(j, 'url', w);
    f.file_size = int(j, 'file_size', w);
    f.status = int(j, 'status', w);
    return f;
  }

  toJson(): JsonObject {
    return {
      localPath: this.localPath,
      original_file_name: this.original_file_name,
      _id: this.id,
      url: this.url,
      file_size: this.file_size,
      status: this.status,
    };
  }
}

/** One highlighted stretch of a text, in UTF-16 code units, the end excluded. */
export class KeyPoint {
  constructor(
    public start: number,
    public end: number,
  ) {}

  static fromJson(j: JsonObject): KeyPoint {
    return new KeyPoint(int(j, 'start', 'KeyPoint'), int(j, 'end', 'KeyPoint'));
  }

  toJson(): JsonObject {
    return { start: this.start, end: this.end };
  }
}

export class BaseChatBean {
  topic_id = '';
  timestamp = 0;
  id = '';
  user_id = 0;
  user_name = '';
  reply_content = '';
  reply_type = 0;
  user_pic = '';
  sendState = 0;
  reply_time = 0;
  file_info = new FileInfo();
  file_json = '';
  duration = 0;
  itemType = 0;
  topics_reply_first = 0;
  status = 0;
  msgId = '';
  fromId = 0;
  toId = 0;
}

export class ChatBean extends BaseChatBean {
  is_try_deruda = false;
  tip_content = '';
  is_solve = false;
  /** True while an AI answer has no verdict: read from "is_solve" being absent or null. */
  is_solve_null = true;
  try_time = 0;
  title_content = '';
  countdown_time = '';
  points: KeyPoint[] = [];
  is_qd = false;
  teach_id = 0;

  static fromJson(j: JsonObject): ChatBean {
    const w = 'ChatBean';
    const b = new ChatBean();
    b.topic_id = text(j, 'topic_id', w);
    b.timestamp = int(j, 'timestamp', w);
    b.id = text(j, '_id', w);
    b.user_id = int(j, 'user_id', w);
    b.user_name = text(j, 'user_name', w);
    b.reply_content = text(j, 'reply_content', w);
    b.reply_type = int(j, 'reply_type', w);
    b.user_pic = text(j, 'user_pic', w);
    b.sendState = int(j, 'sendState', w);
    b.reply_time = int(j, 'reply_time', w);
    b.file_info = optObject(j, 'file_info', w, FileInfo.fromJson) ?? new FileInfo();
    b.file_json = text(j, 'file_json', w);
    b.duration = int(j, 'duration', w);
    b.itemType = int(j, 'itemType', w);
    b.topics_reply_first = int(j, 'topics_reply_first', w);
    b.status = int(j, 'status', w);
    b.msgId = text(j, 'msgId', w);
    b.fromId = int(j, 'fromId', w);
    b.toId = int(j, 'toId', w);
    b.is_try_deruda = flag(j, 'is_try_deruda', w);
    b.tip_content = text(j, 'tip_content', w);
    b.is_solve = flag(j, 'is_solve', w, false);
    b.is_solve_null = flag(j, 'is_solve', w, true);
    b.try_time = int(j, 'try_time', w);
    b.title_content = text(j, 'title_content', w);
    b.countdown_time = text(j, 'countdown_time', w);
    b.points = readPoints(j, w);
    b.is_qd = flag(j, 'is_qd', w);
    b.teach_id = int(j, 'teach_id', w);
    return b;
  }

  /** Throws `JsonFormatError` unless every element is an object this record reads. */
  static fromJsonList(list: unknown): ChatBean[] {
    return objectList(list, 'ChatBean list', ChatBean.fromJson);
  }

  toJson(): JsonObject {
    return {
      topic_id: this.topic_id,
      timestamp: this.timestamp,
      _id: this.id,
      user_id: this.user_id,
      user_name: this.user_name,
      reply_content: this.reply_content,
      reply_type: this.reply_type,
      user_pic: this.user_pic,
      sendState: this.sendState,
      reply_time: this.reply_time,
      file_info: this.file_info.toJson(),
      file_json: this.file_json,
      duration: this.duration,
      itemType: this.itemType,
      topics_reply_first: this.topics_reply_first,
      status: this.status,
      msgId: this.msgId,
      fromId: this.fromId,
      toId: this.toId,
      is_try_deruda: this.is_try_deruda,
      tip_content: this.tip_content,
      is_solve: this.is_solve,
      is_solve_null: this.is_solve_null,
      try_time: this.try_time,
      title_content: this.title_content,
      countdown_time: this.countdown_time,
      points: this.points.map((p) => p.toJson()),
      is_qd: this.is_qd,
      teach_id: this.teach_id,
    };
  }
}

// A null element of "points" is skipped: it has no positions to highlight.
function readPoints(j: JsonObject, w: string): KeyPoint[] {
  const v = j.points;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(`${w}: "points" is not a list`);
  const out: KeyPoint[] = [];
  for (const e of v) {
    if (e === null) continue;
    if (!isObject(e)) throw new JsonFormatError(`${w}: a point is not an object`);
    out.push(KeyPoint.fromJson(e));
  }
  return out;
}

/** The engine's socket-level message: decoded, read by nobody. */
export class MessageBase {
  constructor(
    public from_user: string,
    public to_user: string[],
    public create_time: number,
    public text: string,
    public type: string,
    public module: string,
    public action: string,
    public is_confirm: boolean,
    public msg_id: string,
  ) {}

  static fromJson(j: JsonObject): MessageBase {
    const w = 'MessageBase';
    const to = j.to_user;
    if (!Array.isArray(to) || !to.every((e) => typeof e === 'string'))
      throw new JsonFormatError(`${w}: "to_user" is not a list of texts`);
    return new MessageBase(
      text(j, 'from_user', w),
      [...to] as string[],
      int(j, 'create_time', w),
      text(j, 'text', w),
      text(j, 'type', w),
      text(j, 'module', w),
      text(j, 'action', w),
      reqFlag(j, 'is_confirm', w),
      text(j, 'msg_id', w),
    );
  }

  /** Throws `JsonFormatError` unless every element is an object this record reads. */
  static fromJsonList(list: unknown): MessageBase[] {
    return objectList(list, 'MessageBase list', MessageBase.fromJson);
  }

  toJson(): JsonObject {
    return {
      from_user: this.from_user,
      to_user: [...this.to_user],
      create_time: this.create_time,
      text: this.text,
      type: this.type,
      module: this.module,
      action: this.action,
      is_confirm: this.is_confirm,
      msg_id: this.msg_id,
    };
  }
}
