// The host's two views of the demo room: the video view holds the room's video element, the document
// view a slide that follows the class (live) or the chapter (replay).

import type { PlatformViewRequest } from '@/bridge/PlatformViewRegistry';
import { type DemoRoom, demoWorld } from './demoRoom';
import { SLIDES } from './roomLines';

/** The containers the views were made in; the room's video joins the video view's. */
export const roomViews: { video: HTMLElement | null; doc: HTMLElement | null } = { video: null, doc: null };
let slide: HTMLElement | null = null;

/** Parts of a live class after its opening slide, which names the lesson. */
const LIVE_PARTS = ['知识点精讲', '例题讲解', '课堂小结'];

/**
 * Shows slide `i`: a replay's chapter slides, or, in a live class (`lesson` its name), the lesson's
 * own slides, so the room shows the class it is.
 */
export function setSlide(i: number, lesson?: string): void {
  if (!slide) return;
  const k = i % (LIVE_PARTS.length + 1);
  const title =
    lesson === undefined ? SLIDES[i % SLIDES.length] : k === 0 ? lesson : `${lesson}·${LIVE_PARTS[k - 1]}`;
  if (slide.textContent !== title) slide.textContent = title;
}

/** A replay's slide follows the chapter its position is in. */
export function showSlide(r: DemoRoom, now: number): void {
  if (!slide || r.type !== 2) return;
  let i = 0;
  r.chapters.forEach((t, k) => {
    if (now >= t) i = k;
  });
  setSlide(i);
}

export function clearSlide(): void {
  if (slide) slide.textContent = '';
}

export function createVideoView(req: PlatformViewRequest): () => void {
  roomViews.video = req.container;
  req.container.style.background = '#000';
  if (demoWorld.room) req.container.appendChild(demoWorld.room.video);
  return () => {
    if (roomViews.video === req.container) roomViews.video = null;
  };
}

export function createDocView(req: PlatformViewRequest): () => void {
  roomViews.doc = req.container;
  const el = document.createElement('div');
  el.className = 'gensee-demo-slide';
  el.style.cssText =
    'width:100%;height:100%;display:flex;align-items:center;justify-content:center;background:#fff;color:#234;font-size:18px';
  req.container.appendChild(el);
  slide = el;
  const r = demoWorld.room;
  if (r?.running) setSlide(0, r.type === 1 ? demoWorld.subjectOf(r.liveId) : undefined);
  return () => {
    el.remove();
    if (slide === el) slide = null;
    if (roomViews.doc === req.container) roomViews.doc = null;
  };
}
