/*
 * Tests continuous play through a goods directory at three levels: the search for the next
 * playable lesson, the model that switches lessons, and the rendered page with its player and
 * course panel. The first two run on a small hand-made directory without rendering; the page tests
 * render that same directory in a fresh demo world. Lessons are told apart by their video id and
 * by whether they are on trial, and the purchase flag decides whether locked ones may play.
 */
import { trialDirectory } from '@demo/data/trialDirectory';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotBuiltPage } from '@/core/router/NotBuiltPage';
import { RouteNames as R } from '@/core/router/RouteNames';
import { getRoute } from '@/core/router/RouteTable';
import {
  freshFrameWorld,
  LIN,
  recordingRouter,
  resetBus,
  signIn,
} from '@/features/frame/testing/frameTestKit';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import type { DirectoryDataMixin } from '../entities/DirectoryDataMixin';
import { SingleGoodsDirectoryEntity } from '../entities/SingleGoodsDirectoryEntity';
import { SingleGoodsDirectoryMultiEntity } from '../entities/SingleGoodsDirectoryMultiEntity';
import { DirectoryRecordPlayModel, LOCKED_LESSON_TOAST } from '../models/DirectoryRecordPlayModel';
import { nextPlayableLesson } from '../models/SingleGoodsDirectoryModel';
import DirectoryRecordPlayPage from './DirectoryRecordPlayPage';

// Dialogs, spies and the bus are shared between tests, so they are put back after each one.
afterEach(() => {
  DialogRoutes.reset();
  vi.restoreAllMocks();
  resetBus();
});

/** Chapters of rows: [vid, trial] per lesson. */
function chapters(...rows: [string, boolean][][]): DirectoryDataMixin[] {
  return rows.map((ch, c) =>
    SingleGoodsDirectoryEntity.fromJson({
      name: `章${c + 1}`,
      children: ch.map(([vids, trial], i) => ({
        name: `课${c + 1}-${i + 1}`,
        auditionStatus: trial ? 1 : 0,
        classFormId: 1,
        vids,
      })),
    }),
  );
}

/**
 * The rows hold the edge cases: a lesson without a video id, a chapter without lessons, and the id
 * "a" twice, on trial in the first chapter and locked in the third.
 */
const list = chapters(
  [
    ['a', true],
    ['b', false],
    ['', true],
  ],
  [],
  [
    ['c', true],
    ['a', false],
    ['d', false],
  ],
);

describe('next lesson', () => {
  // After "a" a buyer gets "b"; a visitor skips the locked "b", the lesson without an id and the
  // empty chapter, and lands on "c". The first "a" counts as the current one, or the buyer would
  // get "d". An id that is not in the list has no successor.
  it.each<[string, boolean, string | null]>([
    ['a', true, 'b'],
    ['a', false, 'c'],
    ['b', false, 'c'],
    ['c', true, 'a'],
    ['c', false, null],
    ['d', true, null],
    ['x', true, null],
    ['', true, 'c'],
  ])('after %s (bought %s) comes %s', (current, payed, next) => {
    // A missing result is turned into null so that it can be compared with the null of the table.
    expect(nextPlayableLesson(list, current, payed)?.polyVVID ?? null).toBe(next);
  });

  it('crosses from one course to the next over its section heads', () => {
    const courses = trialDirectory(2003, 200311, true).map(SingleGoodsDirectoryMultiEntity.fromJson);
    const lastOfFirst = courses[0].auditionList.at(-1)?.vids ?? '';
    // The expected lesson is at index 1, not 0, because the second course's list opens with a
    // section head, which cannot be played.
    expect(nextPlayableLesson(courses, lastOfFirst, true)?.polyVVID).toBe(courses[1].auditionList[1].vids);
  });
});

describe('play state', () => {
  it('switches to an allowed panel lesson, refuses a locked one, and plays on only when asked', () => {
    const toast = vi.fn();
    const m = new DirectoryRecordPlayModel(list, 'a', '1.1  课1-1', false, toast);
    m.isShowPanel = true;
    m.onPanelLesson('b', '1.2  课1-2', false);
    // A refused lesson leaves everything as it was: the panel stays open and "a" goes on playing.
    // The mock keeps a list of arguments per call, hence the double brackets around the one toast.
    expect([toast.mock.calls, m.isShowPanel, m.playConfig.vid]).toEqual([[[LOCKED_LESSON_TOAST]], true, 'a']);
    m.onPanelLesson('c', '3.1  课3-1', true);
    // The directory model must follow the player, since the panel marks the current lesson by its
    // id.
    expect([m.playConfig.vid, m.playConfig.title, m.isShowPanel, m.directoryModel.currentVid]).toEqual([
      'c',
      '3.1  课3-1',
      false,
      'c',
    ]);
    // The log parameters stay empty through every change.
    expect([1, 2, 3, 4, 5].map((i) => m.playConfig[`logParam${i}` as 'logParam1'])).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // The flag says whether to play on. With false, "c" stays even though the video has ended.
    m.onPlayComplete(false);
    expect(m.playConfig.vid).toBe('c');
    const bought = new DirectoryRecordPlayModel(list, 'c', 't', true, toast);
    bought.onPlayComplete(true);
    // The title now comes from the directory's own lesson name, so it lacks the "3.2" number that
    // a panel tap would put in front.
    expect([bought.playConfig.vid, bought.playConfig.title]).toEqual(['a', '课3-2']);
  });

  it('has no panel list and no next lesson without a list', () => {
    const m = new DirectoryRecordPlayModel(null, 'a', 't', true, vi.fn());
    m.onPlayComplete(true);
    expect([m.directoryModel.directoryList, m.playConfig.vid]).toEqual([[], 'a']);
  });
});

describe('record play page', () => {
  // The defaults describe a visitor who has not bought and starts on the first trial lesson; a
  // test overrides only the fields it is about.
  const data = (extra: Partial<Parameters<typeof DirectoryRecordPlayPage>[0]['KEY_DATA']> = {}) => ({
    dataList: list,
    vid: 'a',
    title: '1.1  课1-1',
    isMulti: false,
    isPayed: false,
    ...extra,
  });
  const player = () => screen.getByRole('region', { name: '播放器' });
  /** The player's controls are hidden in full screen until the video is tapped; then "课程". */
  const openCourses = async () => {
    // The player page is loaded lazily, so the first search for the video gets a longer timeout
    // than usual.
    const video = await screen.findByLabelText('视频', {}, { timeout: 5_000 });
    await act(async () => {
      fireEvent.click(video);
      // The short wait inside act lets the controls appear before the button is looked for.
      await new Promise((r) => setTimeout(r, 20));
    });
    fireEvent.click(await screen.findByRole('button', { name: '课程' }));
  };

  it('is the page the route builds', async () => {
    await freshFrameWorld('android');
    // The parameters arrive here in a looser form than the page's props, with numbers for the
    // flags and text for the list.
    const page = await getRoute(R.directoryRecordPlay, {
      KEY_DATA: { vid: 'v', title: 't', isMulti: 0, isPayed: 0, dataList: '[]' },
    });
    expect(page.Component).not.toBe(NotBuiltPage);
  });

  it('opens the dark directory with the caption badge for a visitor, switches lesson and keeps the panel on a locked one', async () => {
    await freshFrameWorld('android');
    // Being signed in matters: the trial lesson tapped below then plays in this same player, while
    // a signed-out visitor gets a new route pushed.
    signIn(LIN);
    const toasts: string[] = [];
    vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
    render(<DirectoryRecordPlayPage KEY_DATA={data()} />);
    expect(player()).toHaveAttribute('data-vid', 'a');
    await openCourses();
    const panel = screen.getByRole('complementary', { name: '课程目录' });
    expect(panel.querySelector('.cy-badge')).not.toBeNull();
    // A function, not a stored list, so that each use reads the rows as they are after the latest
    // render.
    const rows = () =>
      within(panel)
        .getAllByRole('button')
        .filter((b) => b.classList.contains('sgd-lesson'));
    expect(rows()[0]).toHaveAttribute('aria-current', 'true');
    await act(async () => {
      // The second row is "b", which is locked for a visitor.
      fireEvent.click(rows()[1]);
      await new Promise((r) => setTimeout(r, 0));
    });
    // Only this text is counted, so a toast from elsewhere on the page does not disturb the test.
    expect(toasts.filter((t) => t === LOCKED_LESSON_TOAST)).toHaveLength(1);
    expect(screen.getByRole('complementary', { name: '课程目录' })).toBeInTheDocument();
    // The third chapter starts closed; open it and play its trial lesson.
    fireEvent.click(within(panel).getByRole('button', { name: /第3章\s+章3/ }));
    await act(async () => {
      fireEvent.click(within(panel).getByRole('button', { name: /3\.1/ }));
      await new Promise((r) => setTimeout(r, 0));
    });
    // An accepted lesson closes the panel, and the player takes both the new id and the numbered
    // title from the tap.
    expect(screen.queryByRole('complementary', { name: '课程目录' })).toBeNull();
    expect(player()).toHaveAttribute('data-vid', 'c');
    expect(player()).toHaveAttribute('data-title', '3.1  课3-1');
  });

  it('hides the badge for a buyer and closes the panel on a tap beside the rows', async () => {
    await freshFrameWorld('android');
    render(<DirectoryRecordPlayPage KEY_DATA={data({ isPayed: true })} />);
    await openCourses();
    expect(screen.getByRole('complementary', { name: '课程目录' }).querySelector('.cy-badge')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭课程目录' }));
    expect(screen.queryByRole('complementary')).toBeNull();
  });

  it('opens a further player for a signed-out visitor tapping a trial lesson in the panel', async () => {
    await freshFrameWorld('android');
    const nav = recordingRouter();
    render(<DirectoryRecordPlayPage KEY_DATA={data()} />);
    await openCourses();
    await act(async () => {
      // The locked lesson 1.2 must not navigate. Tapping it first proves that the push checked at
      // the end comes from the trial lesson 1.1.
      fireEvent.click(screen.getByRole('button', { name: /1\.2/ }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(nav.push).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /1\.1/ }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(nav.push.mock.calls[0][0]).toBe(R.directoryRecordPlay);
  });

  it('shows the player’s own message when the cloud refuses a locked lesson to a visitor', async () => {
    await freshFrameWorld('android');
    const toasts: string[] = [];
    vi.spyOn(ToastUtils, 'showText').mockImplementation((t) => void toasts.push(t));
    // This id is not in the directory. It goes straight to the player, so the refusal comes from
    // the demo cloud and not from the panel's own check.
    render(<DirectoryRecordPlayPage KEY_DATA={data({ vid: 'vid-200102-1-3', title: '1.3  第1章 第3讲' })} />);
    await vi.waitFor(() => expect(toasts).toContain('视频播放错误：错误代码：20010'), { timeout: 5_000 });
  });

  it('shows an empty panel without a list and disposes its model once, on leaving', async () => {
    await freshFrameWorld('android');
    // The page creates its model itself, so the spy sits on the prototype. It still calls the real
    // dispose.
    const dispose = vi.spyOn(DirectoryRecordPlayModel.prototype, 'dispose');
    const { unmount } = render(<DirectoryRecordPlayPage KEY_DATA={data({ dataList: null })} />);
    await openCourses();
    const panel = screen.getByRole('complementary', { name: '课程目录' });
    // The closing backdrop is a button too, but it lies beside the panel and not inside it, so the
    // count is zero.
    expect(within(panel).queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '关闭课程目录' }));
    // Closing the panel only hides it; the model has to live until the page itself is unmounted.
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
