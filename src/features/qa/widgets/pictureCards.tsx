// The picture cards, and the viewer they open on every picture of the chat.

import { type ReactNode, useEffect, useRef, useState } from 'react';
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

const BOX = { width: 150, height: 200 };
// A picture's drawn size, kept by path so a row built again takes its size at once.
const fittedSizes = new Map<string, { width: number; height: number }>();

/** The picture's size scaled to fit 150 × 200 whole; the box until the picture is drawn. */
export function fitPicture(naturalWidth: number, naturalHeight: number): { width: number; height: number } {
  if (!(naturalWidth > 0 && naturalHeight > 0)) return BOX;
  const scale = Math.min(BOX.width / naturalWidth, BOX.height / naturalHeight);
  return {
    width: Math.max(1, Math.round(naturalWidth * scale)),
    height: Math.max(1, Math.round(naturalHeight * scale)),
  };
}

/**
 * A picture in its bubble, shown whole: a photo of a question cropped to fit loses its text. The box
 * takes the picture's proportions, so the bubble holds it with no bands of its colour around it.
 */
function Picture({ model, bean, own }: { model: TopicChatModel; bean: ChatBean; own: boolean }) {
  const path = bean.reply_content;
  const [size, setSize] = useState(() => fittedSizes.get(path) ?? BOX);
  const ref = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    setSize(fittedSizes.get(path) ?? BOX);
    const button = ref.current;
    if (!button) return;
    // A picture's load does not bubble; the capture phase hears it on the way down.
    const onLoad = (e: Event) => {
      const img = e.target;
      if (!(img instanceof HTMLImageElement) || img.dataset.asset) return;
      const fitted = fitPicture(img.naturalWidth, img.naturalHeight);
      fittedSizes.set(path, fitted);
      setSize(fitted);
    };
    button.addEventListener('load', onLoad, true);
    return () => button.removeEventListener('load', onLoad, true);
  }, [path]);
  return (
    <button
      ref={ref}
      type="button"
      className="qa-picture"
      aria-label="查看图片"
      style={size}
      onClick={() => viewImage(model, bean)}
    >
      {own ? (
        <AppImage path={path} width={size.width} height={size.height} fit="contain" />
      ) : (
        getAppNetWorkImage(path, { ...size, fit: 'contain' })
      )}
    </button>
  );
}

export function buildTopicItemImageLeft(model: TopicChatModel, bean: ChatBean): ReactNode {
  return (
    <>
      <Avatar path={getUserAvatar(bean)} />
      <span style={{ marginLeft: 5 }}>
        <LeftBubble>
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
      <RightBubble model={model} bean={bean}>
        <Picture model={model} bean={bean} own />
      </RightBubble>
      <Avatar path={getUserAvatar(bean)} />
    </>
  );
}
