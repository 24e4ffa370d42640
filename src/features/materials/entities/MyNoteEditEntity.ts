/** The picture box's look while a note has no remote picture. */
export const NOTE_PICTURE_PLACEHOLDER = 'assets/images/jiwen_upload_img.png';

/** The note being edited. */
export class MyNoteEditEntity {
  content = '';
  /** The remote picture, or the placeholder while `isRemoteUrl` is false. */
  url = NOTE_PICTURE_PLACEHOLDER;
  id = '';
  topic = '';
  topicType = 0;
  index = 0;
  subIndex = 0;
  isRemoteUrl = false;
  /** Exactly when `content` is not empty. */
  canSubmit = false;

  toJson(): Record<string, unknown> {
    return {
      content: this.content,
      url: this.url,
      id: this.id,
      topic: this.topic,
      topicType: this.topicType,
      index: this.index,
      subIndex: this.subIndex,
      isRemoteUrl: this.isRemoteUrl,
      canSubmit: this.canSubmit,
    };
  }
}
