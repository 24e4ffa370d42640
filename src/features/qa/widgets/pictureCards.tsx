// The picture cards, and the viewer they open on every picture of the chat.

import type { ReactNode } from 'react';
import { AlbumBean, AlbumDataType } from '@/kit/album/AlbumBean';
import { AppImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { viewImageList2 } from '@/kit/image/pictureBuilders';
import type { ChatBean } from '../entities/ChatBean';
import type { TopicChatModel } from '../models/TopicChatModel';
import { Avatar, getUserAvatar, LeftBubble, RightBubble, SendMarks } from './chatCardParts';

export function checkImageIsNet(path: string): boolean {
  return path.startsWith('http') || path.startsWith('www');
}

/** Opens the picture viewer on every picture of the chat, at this one (added at the end when missing). */
export function viewImage(model: TopicChatModel, bean: ChatBean): void {
  const toBean = (p: string) =>
    new AlbumBean(
      p,
      checkImageIsNet(p) ? AlbumDataType.IMAGE_PATH : AlbumDataType.IMAGE_FILE_PATH,
      p,
      !checkImageIsNet(p),
      '',
    );
  const paths = model.imageList.includes(bean.reply_content)
    ? model.imageList
    : [...model.imageList, bean.reply_content];
  void viewImageList2(paths.map(toBean), paths.indexOf(bean.reply_content));
}

/** A picture in its bubble, shown whole: a photo of a question cropped to fit loses its text. */
function Picture({ model, bean, own }: { model: TopicChatModel; bean: ChatBean; own: boolean }) {
  const path = bean.reply_content;
  return (
    <button type="button" className="qa-picture" aria-label="查看图片" onClick={() => viewImage(model, bean)}>
      {own ? (
        <AppImage path={path} width={150} height={200} fit="contain" />
      ) : (
        getAppNetWorkImage(path, { width: 150, height: 200, fit: 'contain' })
      )}
    </button>
  );
}

export function buildTopicItemImageLeft(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path={getUserAvatar(bean)} />
      <span style={{ marginLeft: 5 }}>
        <LeftBubble includeArrow>
          <Picture model={model} bean={bean} own={false} />
        </LeftBubble>
      </span>
    </>
  );
}

export function buildTopicItemImageRight(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <SendMarks model={model} bean={bean} />
      <RightBubble model={model} bean={bean} includeArrow>
        <Picture model={model} bean={bean} own />
      </RightBubble>
      <Avatar path={getUserAvatar(bean)} />
    </>
  );
}
