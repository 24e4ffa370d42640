/*
 * Renders the two replay tabs in jsdom and checks what the user sees and what reaches the room.
 * The chapter tests share one fixture of four documents and look at cells, colours, taps and
 * scrolling. The exercise tests start each time from a fresh fake host, wait until a web view is
 * registered there, then talk to the page through that view's channel. Both tabs are also rendered
 * with `isOpen` false, where just the switched-off text may appear.
 */
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PageRouteContext } from '@/core/router/useRouteAware';
import { ScrollController } from '@/kit/lists/ScrollController';
import { trimLines } from '@/kit/utils/trimLines';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { DocInfoEntity } from '../entities/DocInfoEntity';
import { CHAPTER_ROW_HEIGHT } from '../models/liveRoomRules';
import { ChapterFragment } from './ChapterFragment';
import { ExercisesFragment } from './ExercisesFragment';
import { EMPTY_TEXT, NOT_OPEN_TEXT } from './panelViews';

/**
 * Testing Library trims and collapses whitespace in the rendered text before matching but leaves
 * the expected string alone, so panel texts with line breaks would never match without this.
 */
const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

/**
 * Builds a document through `fromJson`, as received data would be. The second page starts a second
 * later under another title, so a row that read any page but the first would fail; a null title
 * gives a document without pages.
 */
const doc = (title: string | null, ms: number, isChoose = false) =>
  DocInfoEntity.fromJson({
    docName: `文档${title}`,
    isChoose,
    pages:
      title === null
        ? []
        : [
            { title, timeStamp: ms },
            { title: '下一页', timeStamp: ms + 1000 },
          ],
  });

afterEach(cleanup);

describe('ChapterFragment', () => {
  // Start times cover both time formats: 65,000 ms is 01:05, and 3,725,000 ms is 3,600 + 120 + 5
  // seconds, so 01:02:05. The second document is the one playing.
  const docs = [
    doc('折旧的概念', 0),
    doc('年限平均法', 65_000, true),
    doc(null, 0),
    doc('双倍余额递减法', 3_725_000),
  ];

  function chapters(onChapterClick = vi.fn(), isOpen = true) {
    const controller = new ScrollController();
    render(
      <ChapterFragment data={docs} onChapterClick={onChapterClick} controller={controller} isOpen={isOpen} />,
    );
    return { onChapterClick, controller };
  }

  // `SimpleLayout` draws exactly three spans, so the result is number, title, time in that order.
  const cells = (row: HTMLElement) => [...row.querySelectorAll('span')].map((s) => s.textContent);

  it('shows the header, then number, first page title and start of each chapter', () => {
    chapters();
    // The child combinator matters: chapter rows carry the same class but sit inside buttons in
    // the list, so only the header is a direct child of the panel.
    const header = document.querySelector('.live-chapter-panel > .live-chapter-row') as HTMLElement;
    expect(cells(header)).toEqual(['序号', '标题', '时间']);
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => cells(r))).toEqual([
      ['1', '折旧的概念', '00:00'],
      ['2', '年限平均法', '01:05'],
      // A chapter without pages shows only its number.
      ['3', '', ''],
      ['4', '双倍余额递减法', '01:02:05'],
    ]);
    // The header stays out of the scrolling list.
    expect(header.closest('[role="region"]')).toBeNull();
  });

  it('marks the chapter playing in green, the others dark grey, rows 42 high', () => {
    chapters();
    const rows = screen.getAllByRole('button');
    // The colour is inline on the layout div inside the button, and jsdom reports hex as rgb:
    // #3A3C42 reads back as 58, 60, 66.
    expect(rows.map((r) => (r.firstChild as HTMLElement).style.color)).toEqual([
      'rgb(58, 60, 66)',
      'rgb(0, 123, 95)',
      'rgb(58, 60, 66)',
      'rgb(58, 60, 66)',
    ]);
    expect(rows[1].getAttribute('aria-current')).toBe('true');
    expect(CHAPTER_ROW_HEIGHT).toBe(42);
    expect((rows[0].closest('[data-index]') as HTMLElement).style.height).toBe('42px');
  });

  it('reports a tapped chapter with its index, also one without pages', () => {
    const { onChapterClick } = chapters();
    // The last row goes first, so the second assertion can't be satisfied by the earlier call.
    // Index 2 has no pages and must still be reported.
    fireEvent.click(screen.getAllByRole('button')[3]);
    expect(onChapterClick).toHaveBeenLastCalledWith(docs[3], 3);
    fireEvent.click(screen.getAllByRole('button')[2]);
    expect(onChapterClick).toHaveBeenLastCalledWith(docs[2], 2);
  });

  it('hands the room its list to move', () => {
    const { controller } = chapters();
    // The controller was created outside the component, so having a client proves that the list
    // attached itself to it.
    expect(controller.hasClients).toBe(true);
    const region = screen.getByRole('region', { name: '章节列表' });
    // Two rows of 42 make 84.
    act(() => controller.jumpTo(2 * CHAPTER_ROW_HEIGHT));
    expect(region.scrollTop).toBe(84);
  });

  it('shows only the switched-off view when the chapters tab is off', () => {
    chapters(vi.fn(), false);
    expect(screen.getByText(trimLines(NOT_OPEN_TEXT), { normalizer: asIs })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ExercisesFragment', () => {
  let host: WebHostBridge;
  beforeEach(async () => {
    // A new host per test keeps `views` empty at the start; the checks for exactly one view or
    // none depend on that.
    host = await freshHostWorld('android');
  });

  // The view is created asynchronously, so its id can be read only after the wait. The id is part
  // of the channel name that `message` calls, and the awaited result is the app's reply as a JSON
  // string.
  const view = async (url: string) => {
    render(<ExercisesFragment url={url} isOpen />);
    await waitFor(() => expect(host.views).toHaveLength(1));
    const id = host.views[0].viewId;
    return {
      params: host.views[0].params as Record<string, unknown>,
      message: (m: unknown) =>
        act(() => host.callApp(`cv.vantor.io/x5WebView_${id}`, 'processJson', JSON.stringify(m))),
    };
  };

  it('embeds the exercise page without a title bar of its own', async () => {
    const v = await view('https://m.chengyue.example/homework?id=1');
    // The page's own query must survive, with `isCg=1` joined by "&"; the pattern has no end
    // anchor, so further parameters may follow.
    expect(String(v.params.url)).toMatch(/^https:\/\/m\.chengyue\.example\/homework\?id=1&isCg=1/);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // The path is the same in both rows, so the differing reply code can come only from the host
  // name.
  it.each([
    ['https://m.chengyue.example/homework', 200],
    ['https://evil.example/homework', 500],
  ])('serves the page script of %s with code %i', async (url, code) => {
    const v = await view(url);
    const reply = JSON.parse(String(await v.message({ path: 'navigation/needHide' })));
    expect(reply.code).toBe(code);
  });

  it.each([['javascript:alert(1)'], ['file:///sdcard/a.html'], ['vantor://首页'], ['/relative/page'], ['']])(
    'opens nothing for %j and shows the empty view',
    async (url) => {
      render(<ExercisesFragment url={url} isOpen />);
      expect(screen.getByText(trimLines(EMPTY_TEXT), { normalizer: asIs })).toBeTruthy();
      // Views appear with a delay, so an immediate check would pass even if one were on its way.
      await new Promise((r) => setTimeout(r, 20));
      expect(host.views).toEqual([]);
    },
  );

  it('takes the back key (its own web history) only while the tab is on screen', async () => {
    const router = new AppRouterDelegate();
    // The route is on top throughout, which leaves `shown` as the only thing that changes between
    // the two renders.
    const route = { id: 41, name: 'vantor://展示互动-直播页面', isTop: true };
    const url = 'https://m.chengyue.example/homework';
    try {
      const v = render(
        <PageRouteContext.Provider value={route}>
          <ExercisesFragment url={url} isOpen shown={false} />
        </PageRouteContext.Provider>,
      );
      await waitFor(() => expect(host.views).toHaveLength(1));
      expect(router.registrationCount).toBe(0);
      v.rerender(
        <PageRouteContext.Provider value={route}>
          <ExercisesFragment url={url} isOpen shown />
        </PageRouteContext.Provider>,
      );
      expect(router.registrationCount).toBeGreaterThan(0);
      // The same web view all along: hiding the tab keeps the page.
      expect(host.views).toHaveLength(1);
    } finally {
      // Unmounts while the router still exists; the shared `afterEach` cleanup would run only
      // after `dispose`.
      cleanup();
      router.dispose();
    }
  });

  it('shows only the switched-off view when the exercises tab is off', async () => {
    render(<ExercisesFragment url="https://m.chengyue.example/homework" isOpen={false} />);
    expect(screen.getByText(trimLines(NOT_OPEN_TEXT), { normalizer: asIs })).toBeTruthy();
    await new Promise((r) => setTimeout(r, 20));
    expect(host.views).toEqual([]);
  });
});
