/*
 * Demonstrates pictures, the picture viewer and picker, frame animation, the live calendar and the
 * note panel on one page. The network pictures and the viewer are fed from the same URL list,
 * while picked pictures collect in local state and are drawn beside the add button. The calendar
 * gets a controller and an event map that are created once and kept across renders. The note panel
 * is drawn only when the login check passes during render.
 */
import { useEffect, useMemo, useState } from 'react';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { AlbumBean } from '../../album/AlbumBean';
import { CalendarController, type EventMap } from '../../calendar/CalendarController';
import { TableCalendar } from '../../calendar/TableCalendar';
import { getAppImage, getAppNetWorkImage } from '../../image/CustomImage';
import { FrameAnimationImage } from '../../image/FrameAnimationImage';
import { showImagePickerSheet, viewImageList2 } from '../../image/pictureBuilders';
import { NoteWidget } from '../../note/NoteWidget';
import { AppColors } from '../../theme/ThemeUtils';
import type { GallerySection } from '../GallerySection';

// The demo picture host serves these; the gallery shows them through the picture cache.
const PICTURE_HOST = 'https://img.demo.chengyue.test/pictures/';
/**
 * The names are Chinese, so each is percent-encoded before it joins the path. The order matters: a
 * thumbnail's index is handed to viewImageList2 together with beans built from this same list, so
 * the two must line up.
 */
export const MEDIA_DEMO_PICTURES = ['中级会计实务', '财务管理', '经济法', '税法'].map(
  (n) => `${PICTURE_HOST}${encodeURIComponent(n)}.svg`,
);

/**
 * The index starts at 0 but the file names start at 1, so this yields base_loading_1.png to
 * base_loading_26.png in playing order.
 */
const FRAMES = Array.from({ length: 26 }, (_, i) => `assets/images/base_loading_${i + 1}.png`);

function MediaDemo() {
  // The controller must outlive single renders, because a new one on each render would lose
  // whatever the calendar keeps in it.
  const controller = useMemo(() => new CalendarController<string>(), []);
  // The effect does nothing on mount. It only returns the cleanup, which disposes of the
  // controller when the demo unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  // Built once, so the calendar receives the same Map on later renders and the dates do not move
  // while the page stays open.
  const events = useMemo<EventMap<string>>(() => {
    const today = new Date();
    // The Date constructor carries overflowing days into the next month: on 30 January, at(5) asks
    // for day 35 and gets 4 February, 19:30 local time.
    const at = (d: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + d, 19, 30);
    // The days carry one, two and six events, so the calendar's markers can be seen with few and
    // with many entries.
    return new Map([
      [at(0), ['存货 直播']],
      [at(2), ['长期股权投资 直播', '答疑']],
      [at(5), ['收入 直播', '答疑', '习题', '串讲', '加餐', '总结']],
    ]);
  }, []);
  // Both picker callbacks, the one for a list and the one for a single picture, append through the
  // updater form. Results that arrive before the next render therefore add up and do not overwrite
  // each other.
  const [picked, setPicked] = useState<AlbumBean[]>([]);
  const beans = MEDIA_DEMO_PICTURES.map((u) => AlbumBean.network(u));

  return (
    <>
      <p className="cy-gallery-caption">网络图片（磁盘缓存）</p>
      <div className="cy-gallery-row" style={{ flexWrap: 'wrap', gap: 8, padding: 12, background: '#fff' }}>
        {MEDIA_DEMO_PICTURES.map((url, i) => (
          <button
            key={url}
            type="button"
            aria-label={`查看图片${i + 1}`}
            data-testid="media-picture"
            style={{ padding: 0, border: 0, background: 'none' }}
            onClick={() => void viewImageList2(beans, i)}
          >
            {getAppNetWorkImage(url, { width: 160, height: 90, borderRadius: 4 })}
          </button>
        ))}
        {getAppImage('', { width: 160, height: 90 })}
      </div>
      <p className="cy-gallery-caption">选择图片</p>
      <div className="cy-gallery-row" style={{ gap: 8, padding: 12, background: '#fff', flexWrap: 'wrap' }}>
        <button
          type="button"
          className="cy-gallery-add"
          onClick={() =>
            showImagePickerSheet(
              null,
              3,
              (list) => setPicked((p) => [...p, ...list]),
              (b) => setPicked((p) => [...p, b]),
            )
          }
        >
          <span className="cy-gallery-add__plus" aria-hidden="true" />
          添加图片
        </button>
        {picked.map((b) => (
          <span key={b.albumId}>{getAppImage(String(b.albumData), { width: 60, height: 60 })}</span>
        ))}
      </div>
      <p className="cy-gallery-caption">逐帧动画</p>
      <div className="cy-gallery-row" style={{ padding: 12, background: '#fff' }}>
        <FrameAnimationImage imageList={FRAMES} interval={30} width={65} height={65} />
      </div>
      <p className="cy-gallery-caption">直播日历</p>
      <TableCalendar
        calendarController={controller}
        events={events}
        calendarStyle={{
          selectedColor: AppColors.brand,
          selectedStyle: { color: '#fff', fontSize: 13 },
          markersColor: AppColors.brand,
        }}
        daysOfWeekStyle={{
          weekdayStyle: { color: '#6C7179', fontSize: 12 },
          weekendStyle: { color: '#6C7179', fontSize: 12 },
        }}
        headerStyle={{ centerHeaderTitle: true, titleTextStyle: { fontSize: 13 } }}
      />
      <p className="cy-gallery-caption">课堂笔记</p>
      <div style={{ height: 420, display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}>
        {/* Notes are the signed-in learner's own: signed out, the panel would only send the viewer to sign in. */}
        {UserInfoHelperImpl.getInstance().isLogin() ? (
          <NoteWidget topic="880231" height={Number.POSITIVE_INFINITY} />
        ) : (
          <p className="cy-gallery-caption">登录后显示课堂笔记</p>
        )}
      </div>
    </>
  );
}

const section: GallerySection = { title: '图片与媒体', order: 120, Component: MediaDemo };
export default section;
