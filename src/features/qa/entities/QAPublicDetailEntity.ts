// A public question with its answers, and the questions similar to a question-bank item.

import { JsonFormatError } from '@/core/entity/JsonFormatError';
import {
  asList,
  flag,
  int,
  type JsonObject,
  listOrFail,
  optObjectList,
  reqInt,
  reqObject,
  reqText,
} from '@/core/entity/strictJson';

/**
 * The constructor takes its seven values by position and four of them are plain texts, so swapping
 * two still compiles. Keep this order and the one in fromJson the same.
 */
export class TopicsInfo {
  constructor(
    public userPic: string,
    public userName: string,
    public evaluationType: number,
    public imageList: string[],
    public content: string,
    public tips: string,
    public timestamp: number,
  ) {}

  static fromJson(j: JsonObject): TopicsInfo {
    const w = 'TopicsInfo';
    const images = asList(j.imageList, `${w}.imageList`);
    // The cast to string[] further down checks nothing at run time, so this test is what keeps a
    // non-text element out: ['a', 1] throws, while an empty list passes because `every` is true
    // when there are no elements.
    if (!images.every((e) => typeof e === 'string'))
      throw new JsonFormatError(`${w}: an image is not a text`);
    return new TopicsInfo(
      reqText(j, 'user_pic', w),
      reqText(j, 'user_name', w),
      reqInt(j, 'evaluation_type', w),
      [...images] as string[],
      reqText(j, 'content', w),
      reqText(j, 'tips', w),
      reqInt(j, 'timestamp', w),
    );
  }

  /**
   * The image list is copied here as it is in fromJson, so changing the written array leaves this
   * record as it was.
   */
  toJson(): JsonObject {
    return {
      user_pic: this.userPic,
      user_name: this.userName,
      evaluation_type: this.evaluationType,
      imageList: [...this.imageList],
      content: this.content,
      tips: this.tips,
      timestamp: this.timestamp,
    };
  }
}

/** One answer or follow-up: `replyType` 1 a picture, 2 a voice recording, any other value text. */
export class TopicsReplyList {
  sId = '';
  replyContent = '';
  replyTime = 0;
  replyType = 0;
  topicId = '';
  userId = 0;
  userPic = '';
  timestamp = 0;
  showType = 0;
  isRead = false;
  picHeight = 0;
  picWidth = 0;
  topicsReplyFirst = 0;
  replyStatus = 0;
  openDr = 0;
  userName = '';
  userRole = 0;
  duration = 0;

  /**
   * The defaults stand until they are overwritten key by key. A missing required key throws before
   * the return, so no half-filled answer gets out.
   */
  static fromJson(j: JsonObject): TopicsReplyList {
    const w = 'TopicsReplyList';
    const r = new TopicsReplyList();
    r.sId = reqText(j, '_id', w);
    r.replyContent = reqText(j, 'reply_content', w);
    r.replyTime = reqInt(j, 'reply_time', w);
    r.replyType = reqInt(j, 'reply_type', w);
    r.topicId = reqText(j, 'topic_id', w);
    r.userId = reqInt(j, 'user_id', w);
    r.userPic = reqText(j, 'user_pic', w);
    r.timestamp = reqInt(j, 'timestamp', w);
    r.showType = reqInt(j, 'show_type', w);
    // The keys read with flag and int may be absent and then give false or 0, so an answer without
    // a read mark or picture sizes still loads.
    r.isRead = flag(j, 'is_read', w);
    r.picHeight = int(j, 'pic_height', w);
    r.picWidth = int(j, 'pic_width', w);
    r.topicsReplyFirst = int(j, 'topics_reply_first', w);
    r.replyStatus = int(j, 'reply_status', w);
    r.openDr = reqInt(j, 'open_dr', w);
    r.userName = reqText(j, 'user_name', w);
    r.userRole = reqInt(j, 'user_role', w);
    // A length in milliseconds: 5300 divided by 1000 and rounded down gives 5 seconds.
    r.duration = int(j, 'duration', w);
    return r;
  }

  toJson(): JsonObject {
    return {
      _id: this.sId,
      reply_content: this.replyContent,
      reply_time: this.replyTime,
      reply_type: this.replyType,
      topic_id: this.topicId,
      user_id: this.userId,
      user_pic: this.userPic,
      timestamp: this.timestamp,
      show_type: this.showType,
      is_read: this.isRead,
      pic_height: this.picHeight,
      pic_width: this.picWidth,
      topics_reply_first: this.topicsReplyFirst,
      reply_status: this.replyStatus,
      open_dr: this.openDr,
      user_name: this.userName,
      user_role: this.userRole,
      duration: this.duration,
    };
  }
}

export class QAPublicDetailEntity {
  likeCount = 0;
  isLike = false;
  /**
   * Has no default. fromJson sets it or throws, but a record made with `new` must be given one
   * before toJson, which calls a method on it.
   */
  topicsInfo!: TopicsInfo;
  /**
   * Null means that no list arrived, which is not the same as an empty list: null makes the getter
   * throw, while [] reads as a question without answers.
   */
  private _topicsReplyList: TopicsReplyList[] | null = null;
  readCount = 0;

  /** The answers in server order; fails when the answer had no list. */
  get topicsReplyList(): TopicsReplyList[] {
    return listOrFail(this._topicsReplyList, 'QAPublicDetailEntity.topicsReplyList');
  }

  set topicsReplyList(list: TopicsReplyList[]) {
    this._topicsReplyList = list;
  }

  static fromJson(j: JsonObject): QAPublicDetailEntity {
    const w = 'QAPublicDetailEntity';
    const d = new QAPublicDetailEntity();
    d.likeCount = int(j, 'like_count', w);
    d.isLike = flag(j, 'isLike', w);
    // The reader is passed without its class, which works because fromJson names TopicsInfo
    // directly and does not use `this`.
    d.topicsInfo = reqObject(j, 'topicsInfo', w, TopicsInfo.fromJson);
    // Sets the private field because the result may be null, which the setter's type does not
    // admit. A missing list therefore comes to light when it is read, not here.
    d._topicsReplyList = optObjectList(j, 'topicsReplyList', w, TopicsReplyList.fromJson);
    d.readCount = int(j, 'read_count', w);
    return d;
  }

  /**
   * Goes through the topicsReplyList getter, so writing a record whose list is null throws instead
   * of writing an empty list.
   */
  toJson(): JsonObject {
    return {
      like_count: this.likeCount,
      isLike: this.isLike,
      topicsInfo: this.topicsInfo.toJson(),
      topicsReplyList: this.topicsReplyList.map((r) => r.toJson()),
      read_count: this.readCount,
    };
  }
}

export class QASimilarListEntity {
  constructor(
    public sId: string,
    public content: string,
    public pic: string,
    public timestamp: number,
    public readNum: number,
    public durerirName: string,
    public tips: string,
    public type: number,
  ) {}

  /**
   * All eight keys are required, so one absent key fails the item, even the picture. An item
   * without a picture has to carry an empty text.
   */
  static fromJson(j: JsonObject): QASimilarListEntity {
    const w = 'QASimilarListEntity';
    return new QASimilarListEntity(
      reqText(j, '_id', w),
      reqText(j, 'content', w),
      reqText(j, 'pic', w),
      reqInt(j, 'timestamp', w),
      reqInt(j, 'read_num', w),
      reqText(j, 'durerir_name', w),
      reqText(j, 'tips', w),
      reqInt(j, 'type', w),
    );
  }

  toJson(): JsonObject {
    return {
      _id: this.sId,
      content: this.content,
      pic: this.pic,
      timestamp: this.timestamp,
      read_num: this.readNum,
      durerir_name: this.durerirName,
      tips: this.tips,
      type: this.type,
    };
  }
}
