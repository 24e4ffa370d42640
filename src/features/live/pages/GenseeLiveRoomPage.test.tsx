/*
 * Tests the live and replay room page in a fake Android host, with a scripted room in place of the
 * broadcast service. Counting wrappers are put around the room's widgets before the page loads
 * them. Each test then mounts the page, waits for the start-up, drives it by clicks or room
 * events, and reads the DOM, the room's list of sent calls or the host's call log. The host and
 * the scripted room start afresh for each test, so scripted answers must be set before the page is
 * rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { CONNECTIVITY_CHANNEL } from '@/core/network/NetworkState';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { PageRouteContext } from '@/core/router/useRouteAware';
import { browserGensee } from '@/host/modules/gensee';
import { GENSEE_PLAYER_CHANNEL } from '@/native/gensee/GenseePlayer';
import { GENSEE_PLUGIN_CHANNEL } from '@/native/gensee/GenseePlayerPlugin';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { LiveInfoEntity } from '../entities/LiveInfoEntity';
import { ReplayInfoEntity } from '../entities/ReplayInfoEntity';
import { typeInField } from '../testing/liveFieldKit';
import { EMOJI_PANEL_DELAY_MS } from '../widgets/GeeSeeInputBar';
import GenseeLiveRoomPage from './GenseeLiveRoomPage';

// Render counters around the room's pieces: each wrapper counts its piece's renders and draws it
// unchanged (memoised pieces stay memoised), so the test sees which pieces a chat batch reaches.
const { renders, counted } = vi.hoisted(() => {
  // Counts by piece name, added up over the whole file and not set back between tests, so a test
  // must compare them with its own earlier copy.
  const renders: Record<string, number> = {};
  // biome-ignore lint/suspicious/noExplicitAny: wraps components of any props
  type Fn = (props: any) => unknown;
  // React marks memo components with this registered symbol; Symbol.for finds it without loading
  // React.
  const MEMO = Symbol.for('react.memo');
  const counted = async <C,>(name: string, component: C): Promise<C> => {
    // Imported here because the hoisted block runs before the file's own imports.
    const { memo } = await import('react');
    // Made once per mocked module, never during a render.
    const wrap =
      (fn: Fn): Fn =>
      (props: unknown) => {
        renders[name] = (renders[name] ?? 0) + 1;
        // Called as a plain function, so the piece's hooks run inside the wrapper and no extra
        // component is added to the tree.
        return fn(props);
      };
    const c = component as unknown as { $$typeof?: symbol; type: Fn; compare?: null };
    // The function inside the memo is wrapped and memoised again with the same compare, so a
    // skipped render is not counted. Wrapping the memo from outside would count each render of the
    // parent instead.
    if (c.$$typeof === MEMO) return memo(wrap(c.type) as never, c.compare ?? undefined) as unknown as C;
    return wrap(component as unknown as Fn) as unknown as C;
  };
  return { renders, counted };
});
// Vitest lifts vi.mock above the imports, so the page gets the counted piece; the factory can use
// `counted` because that was hoisted as well. The spread keeps the module's other exports as they
// are.
vi.mock('../widgets/LiveRoomTabs', async (real: () => Promise<typeof import('../widgets/LiveRoomTabs')>) => {
  const m = await real();
  return { ...m, LiveRoomTabs: await counted('tabs', m.LiveRoomTabs) };
});
// The name given to `counted` is the key the chat batch test looks up, so the two must stay the
// same.
vi.mock(
  '../widgets/GeeSeeInputBar',
  async (real: () => Promise<typeof import('../widgets/GeeSeeInputBar')>) => {
    const m = await real();
    return { ...m, GeeSeeInputBar: await counted('input bar', m.GeeSeeInputBar) };
  },
);
vi.mock(
  '../widgets/EmoJiTextField',
  async (real: () => Promise<typeof import('../widgets/EmoJiTextField')>) => {
    const m = await real();
    return { ...m, EmoJiTextField: await counted('text field', m.EmoJiTextField) };
  },
);
vi.mock(
  '../widgets/EmoJiSelector',
  async (real: () => Promise<typeof import('../widgets/EmoJiSelector')>) => {
    const m = await real();
    return { ...m, EmoJiSelector: await counted('emoticon panel', m.EmoJiSelector) };
  },
);
vi.mock(
  '../widgets/LiveVideoArea',
  async (real: () => Promise<typeof import('../widgets/LiveVideoArea')>) => {
    const m = await real();
    return { ...m, LiveVideoArea: await counted('video area', m.LiveVideoArea) };
  },
);
vi.mock(
  '../widgets/VideoControllerPanel',
  async (real: () => Promise<typeof import('../widgets/VideoControllerPanel')>) => {
    const m = await real();
    return { ...m, VideoControllerPanel: await counted('video bars', m.VideoControllerPanel) };
  },
);
vi.mock('../widgets/RoomViews', async (real: () => Promise<typeof import('../widgets/RoomViews')>) => {
  const m = await real();
  return { ...m, RoomViews: await counted('room views', m.RoomViews) };
});
vi.mock(
  '../widgets/ImRoomFragment',
  async (real: () => Promise<typeof import('../widgets/ImRoomFragment')>) => {
    const m = await real();
    return { ...m, ImRoomFragment: await counted('chat', m.ImRoomFragment) };
  },
);

let host: WebHostBridge;
/**
 * Waits in real time inside act, so updates from timers and promises are drawn before the test
 * reads the DOM.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(async () => {
  // Test DOMs such as jsdom do not play media, so the three methods are stubbed; play gives a
  // promise, as a browser's does.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  host = await freshHostWorld('android');
  browserGensee.reset();
  browserGensee.room.script.chatEveryMs = 0;
});

afterEach(() => {
  // Unmounting comes first, so the page's teardown still meets the stubbed media methods and the
  // room it was using.
  cleanup();
  browserGensee.reset();
  vi.restoreAllMocks();
});

const live = LiveInfoEntity.fromJson({ uid: '7', livenum: 'L1', genseeDomainName: 'd', nickname: '小周' });

describe('GenseeLiveRoomPage', () => {
  it('shows chat and questions tabs in a live room, and hostile chat renders inert', async () => {
    render(<GenseeLiveRoomPage type={1} liveInfo={live} />);
    await wait(120);
    // The record has no exercise address and no class feedback id is passed, so neither 练习题 nor 笔记
    // is added.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['聊天室', '问答']);
    expect(screen.getByRole('heading').textContent).toBe('初级会计实务·直播精讲');
    act(() =>
      browserGensee.room.emitData(
        'chatPublic',
        JSON.stringify({
          id: 'x1',
          senderId: 5,
          sender: '坏人',
          richText:
            '<img src="x" onerror="window.__xss=1"><a href="javascript:alert(1)">点我</a><script>window.__xss=2</script><IMG src="emotion\\emotion.smile.gif">',
        }),
      ),
    );
    await wait(10);
    // The link loses its tag and keeps its text in a span, and of the two pictures only the one
    // with a real emoticon path is drawn.
    expect(document.querySelector('script, a, [onerror]')).toBeNull();
    expect(screen.getByText('点我').tagName).toBe('SPAN');
    expect(screen.getAllByAltText('微笑')).toHaveLength(1);
    // A handler or script that had run would have left 1 or 2 here.
    expect((window as { __xss?: number }).__xss).toBeUndefined();
  });

  it('escapes typed chat before sending and turns the emoticon into its tag', async () => {
    render(<GenseeLiveRoomPage type={1} liveInfo={live} />);
    await wait(120);
    typeInField(screen.getByLabelText('输入内容'), '<b>好</b>');
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await wait(EMOJI_PANEL_DELAY_MS + 10);
    fireEvent.click(screen.getByRole('button', { name: '微笑' }));
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // No wait follows the click, so the send must reach the room before the click handler returns;
    // an await put ahead of it would leave `sent` undefined and make JSON.parse throw.
    const sent = browserGensee.room.sent.find((c) => c.method === 'sendChat');
    const entity = JSON.parse(String(sent?.args.entity));
    // Typed brackets are escaped while the emoticon becomes a real tag, so escaping must not run
    // over the finished tag.
    expect(entity.content).toBe(
      '&lt;b&gt;好&lt;/b&gt;<SPAN><IMG src="emotion\\emotion.smile.gif" custom="false"></SPAN>',
    );
    // The record's uid is the string '7'; the sender id goes out as a number, 1000000000 + 7.
    expect(entity.senderId).toBe(1000000007);
  });

  it('shows the mute notice under a room mute and takes it away again', async () => {
    render(<GenseeLiveRoomPage type={1} liveInfo={live} />);
    await wait(120);
    expect(screen.queryByText('系统消息：现在禁止聊天')).toBeNull();
    // There is no timed wait, so the notice has to follow from the mute event itself.
    act(() => browserGensee.room.mute('chatRoom', true));
    expect(screen.getByText('系统消息：现在禁止聊天')).toBeTruthy();
    act(() => browserGensee.room.mute('chatRoom', false));
    expect(screen.queryByText('系统消息：现在禁止聊天')).toBeNull();
  });

  it('shows the chapters tab of a replay', async () => {
    const replay = ReplayInfoEntity.fromJson({ vodId: 'vod1', uid: 7, title: '第3讲' });
    render(<GenseeLiveRoomPage type={2} replayInfo={replay} />);
    await wait(120);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['聊天室', '问答', '章节']);
    fireEvent.click(screen.getByRole('tab', { name: '章节' }));
    // The pattern takes exactly one character between 第 and 节, so a chapter with a two-digit
    // number would not be counted.
    expect(screen.getAllByRole('button', { name: /第.节/ }).length).toBe(4);
  });

  it.each([
    ['a live class', 1],
    ['a replay', 2],
  ] as const)(
    'draws its own pictures in %s from its code: it opens from the downloads offline',
    async (_n, type) => {
      render(
        type === 1 ? (
          <GenseeLiveRoomPage type={1} liveInfo={live} />
        ) : (
          <GenseeLiveRoomPage type={2} replayInfo={ReplayInfoEntity.fromJson({ vodId: 'vod1', uid: 7 })} />
        ),
      );
      await wait(120);
      // Pictures with an http or https address are left out; whatever else is found counts as the
      // page's own.
      const own = (src: string) => !/^https?:/.test(src);
      // Collects image sources, the masks of tinted icons and the chat panel's avatar properties,
      // with the url() wrapping stripped. A missing source or property becomes an empty string,
      // which counts as own and fails the last check.
      const pictures = [
        ...[...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? ''),
        ...[...document.querySelectorAll<HTMLElement>('.kit-img-tint')].map((e) =>
          e.style.maskImage.replace(/^url\("?|"?\)$/g, ''),
        ),
        // The chat's avatars, drawn by the style sheet from the panel's picture addresses.
        ...[...document.querySelectorAll<HTMLElement>('.live-chat-panel')].flatMap((e) =>
          ['--live-avatar-teacher', '--live-avatar-learner'].map((v) =>
            e.style.getPropertyValue(v).replace(/^url\("?|"?\)$/g, ''),
          ),
        ),
      ].filter(own);
      // An empty list would pass the next check without proving anything; one chat panel gives two
      // avatars, so at least one more picture must be found.
      expect(pictures.length).toBeGreaterThan(2);
      // A data address carries the picture itself, so nothing is fetched; comparing the leftovers
      // with an empty list makes a failure name them.
      expect(pictures.filter((src) => !src.startsWith('data:image/'))).toEqual([]);
    },
  );

  it('shows a failed start-up with a retry that starts again', async () => {
    // The failure must meet the first call only, since the retry below is expected to succeed.
    host.script(GENSEE_PLUGIN_CHANNEL, 'createPlayer', { kind: 'fail', code: '1', message: 'no' });
    render(<GenseeLiveRoomPage type={1} liveInfo={live} />);
    await wait(30);
    expect(screen.getByRole('alert').textContent).toContain('直播间加载失败');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await wait(120);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(host.callsTo(GENSEE_PLUGIN_CHANNEL, 'createPlayer')).toHaveLength(2);
  });

  it('without a network shows the reason in the video area; "重新加载" starts the room', async () => {
    host.script(CONNECTIVITY_CHANNEL, 'check', { kind: 'answer', value: 'none' });
    render(<GenseeLiveRoomPage type={1} liveInfo={live} />);
    await wait(30);
    // The toast says it too; the video area keeps it with the retry.
    expect(screen.getByText('当前无网络连接', { selector: '.live-fail span' })).toBeTruthy();
    // The network check comes before the player is created, so the retry makes the first
    // createPlayer call and not the second.
    expect(host.callsTo(GENSEE_PLUGIN_CHANNEL, 'createPlayer')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await wait(120);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(host.callsTo(GENSEE_PLUGIN_CHANNEL, 'createPlayer')).toHaveLength(1);
  });

  it('back leaves full screen first and keeps the room, then leaves it', async () => {
    const router = new AppRouterDelegate();
    await router.setRoot(R.main);
    await router.push(R.liveRoom, { params: { type: 1, liveInfoBean: '{}' }, needLogin: false });
    // Entry 0 is the main page and entry 1 the room. The page is rendered outside the router, so
    // the context with this entry's id is given by hand, which ties the page's back guard to the
    // entry being popped.
    const rec = router.pages[1];
    render(
      <PageRouteContext.Provider value={{ id: rec.id, name: rec.name, isTop: true }}>
        <GenseeLiveRoomPage type={1} liveInfo={live} />
      </PageRouteContext.Provider>,
    );
    await wait(120);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(screen.queryByRole('tablist')).toBeNull();
    // The guard answers false after closing full screen, so both entries stay; on the next pop it
    // answers true and the room goes.
    await act(() => router.pop());
    expect(router.pages).toHaveLength(2);
    expect(screen.getByRole('tablist')).toBeTruthy();
    await act(() => router.pop());
    expect(router.pages).toHaveLength(1);
  });

  it('a live room turns its sound off in the background and on again on return; closing releases it', async () => {
    const { unmount } = render(<GenseeLiveRoomPage type={1} liveInfo={live} />);
    await wait(120);
    act(() => document.dispatchEvent(new Event('pause')));
    act(() => document.dispatchEvent(new Event('resume')));
    await wait(10);
    expect(host.callsTo(GENSEE_PLAYER_CHANNEL, 'audioSet').map((c) => c.args)).toEqual([
      { isClose: true },
      { isClose: false },
    ]);
    unmount();
    expect(host.callsTo(GENSEE_PLUGIN_CHANNEL, 'releasePlayer')).toHaveLength(1);
    // After unmounting, a pause must no longer reach the player, so the count stays at the earlier
    // two.
    act(() => document.dispatchEvent(new Event('pause')));
    expect(host.callsTo(GENSEE_PLAYER_CHANNEL, 'audioSet')).toHaveLength(2);
  });

  it('a chat batch redraws the chat list only: not the tabs, the input bar, its emoticons or the video area', async () => {
    render(<GenseeLiveRoomPage type={1} liveInfo={live} />);
    await wait(120);
    // The panel is opened first, because a piece that has not rendered has no count to compare.
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await wait(EMOJI_PANEL_DELAY_MS + 10);
    // A copy is needed, as the wrappers go on changing `renders` in place.
    const before = { ...renders };
    const rows = screen.queryAllByTestId('chat-item').length;
    for (let batch = 0; batch < 3; batch++) {
      act(() => {
        for (let i = 0; i < 5; i++)
          browserGensee.room.chat(`第${batch}批第${i}条[emotion\\emotion.smile.gif]`);
      });
      await wait(20);
    }
    // Proves the batches were drawn; otherwise steady counts below could just mean that no chat
    // arrived.
    expect(screen.queryAllByTestId('chat-item').length).toBeGreaterThan(rows);
    expect(renders.chat).toBeGreaterThan(before.chat);
    const still = [
      'tabs',
      'input bar',
      'text field',
      'emoticon panel',
      'video area',
      'video bars',
      'room views',
    ];
    // Two missing counts would compare as equal, so each piece must first be shown to have been
    // counted.
    for (const piece of still) expect(before[piece], piece).toBeGreaterThan(0);
    expect(Object.fromEntries(still.map((k) => [k, renders[k]]))).toEqual(
      Object.fromEntries(still.map((k) => [k, before[k]])),
    );
  });
});
