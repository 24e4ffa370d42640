/*
 * Runs the notes panel against the demo server, from listing through editing and deleting to
 * reloading. Requests go to the demo handlers, while page navigation ends in a mocked router push
 * whose arguments the tests compare. Delete requests are noted by a listener on the server, so a
 * test can tell a request that was sent from a row that disappeared.
 */
import { DEMO_NOTE_TOPIC, notes } from '@demo/handlers/notes';
import { demoServer, injectFault } from '@demo/node';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppEventBus } from '@/core/events/AppEventBus';
import { EditMyNoteEvent } from '@/core/events/events';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { hostModules } from '@/host';
import { setRouterForTest } from '@/native/lazyDeps';
import { LIN, signIn } from '../../../test/learnerWorld';
import { DialogRoutes } from '../dialogs/DialogRoute';
import { AppOverlay } from '../overlay/AppOverlay';
import { ToastUtils } from '../toast/ToastUtils';
import { NoteWidget } from './NoteWidget';

/**
 * Records each navigation and resolves to undefined, so no page opens in these tests.
 */
const push = vi.fn(async (_name: string, _options?: unknown): Promise<unknown> => undefined);
let deletes: string[];
const onRequest = ({ request }: { request: Request }) => {
  // Noted when the request starts, before its answer, so a delete that fails is recorded too.
  if (request.url.includes('teachnote/delete'))
    deletes.push(new URL(request.url).searchParams.get('ids') ?? '');
};

beforeEach(async () => {
  setHostBridge(new WebHostBridge({ platform: 'android', modules: hostModules() }));
  await AppKeyValue.load(memoryBackend());
  signIn(LIN);
  push.mockClear();
  setRouterForTest({ push, pop: vi.fn() });
  // onRequest reads this variable on each call, so a new array here is enough to start empty.
  deletes = [];
  demoServer.events.on('request:start', onRequest);
});

afterEach(() => {
  // Needs the same function that was added; a listener left behind would note each later delete
  // twice.
  demoServer.events.removeListener('request:start', onRequest);
  setRouterForTest(null);
  // Runs in act so that React updates caused by the resets are done before the next test.
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
    ToastUtils.reset();
  });
});

async function openPanel(topic = DEMO_NOTE_TOPIC) {
  render(
    <div style={{ height: 700 }}>
      <NoteWidget topic={topic} height={Number.POSITIVE_INFINITY} />
    </div>,
  );
  // Another topic may have no rows to wait for, and findAllByTestId would then fail on its
  // timeout.
  if (topic === DEMO_NOTE_TOPIC) await screen.findAllByTestId('note-item');
}

const items = () => screen.getAllByTestId('note-item');
const itemOf = (text: RegExp) => items().find((i) => text.test(i.textContent ?? ''))!;

describe('NoteWidget', () => {
  it('lists the notes as a timeline that stops at the last one', async () => {
    await openPanel();
    const rows = items();
    expect(rows).toHaveLength(3);
    // The last item is drawn without a TimeLineBox, so it has no bar.
    expect(rows.map((r) => within(r).queryAllByTestId('timeline-bar').length)).toEqual([1, 1, 0]);
    // A note without time shows no date; one without a picture shows no picture.
    expect(rows[2].querySelector('.note-item-time')?.textContent).toBe('');
    expect(rows[0].querySelector('.note-item-time')?.textContent).toMatch(/2024/);
    expect(within(rows[1]).queryByRole('button', { name: '查看笔记图片' })).toBeNull();
    expect(within(rows[0]).getByRole('button', { name: '查看笔记图片' })).toBeInTheDocument();
  });

  it('opens the editor for a note at its position, and for a new note', async () => {
    await openPanel();
    await userEvent.click(within(itemOf(/转回/)).getByRole('button', { name: '编辑' }));
    await userEvent.click(screen.getByRole('button', { name: '记笔记' }));
    // Both clicks must have reached the router before the calls are compared by position.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    // n-1002 is the second note, so its index is 1; its empty url is passed on as it is, not as
    // null.
    expect(push.mock.calls[0]).toEqual([
      'vantor://网校-我的笔记-编辑',
      {
        params: {
          topic: DEMO_NOTE_TOPIC,
          topicType: 10,
          content: '存货跌价准备转回时，以原计提的金额为限。',
          url: '',
          id: 'n-1002',
          index: 1,
        },
      },
    ]);
    expect(push.mock.calls[1][1]).toEqual({
      params: { topic: DEMO_NOTE_TOPIC, topicType: 10, content: null, url: null, id: null, index: 0 },
    });
  });

  it('opens the note picture in the viewer', async () => {
    await openPanel();
    await userEvent.click(within(items()[0]).getByRole('button', { name: '查看笔记图片' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('vantor://图片详情', expect.anything()));
  });

  it('sends nothing when the delete is cancelled', async () => {
    await openPanel();
    await userEvent.click(within(items()[0]).getByRole('button', { name: '删除' }));
    expect(screen.getByText('是否删除')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(deletes).toEqual([]);
    expect(items()).toHaveLength(3);
  });

  it('deletes a confirmed note and removes it without reloading; the last one leaves the empty view', async () => {
    await openPanel();
    // Middle, first, then last: positions shift after each delete, so rows are found by their
    // content.
    for (const id of ['n-1002', 'n-1001', 'n-1003']) {
      const row = items().find((r) => r.textContent?.includes(notes().find((n) => n.id === id)!.content))!;
      await userEvent.click(within(row).getByRole('button', { name: '删除' }));
      await userEvent.click(screen.getByRole('button', { name: '确定' }));
      // This waits for the request only; that the rows are gone is checked after the loop.
      await waitFor(() => expect(deletes.at(-1)).toBe(id));
    }
    await waitFor(() => expect(screen.queryAllByTestId('note-item')).toHaveLength(0));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '记笔记' })).toBeInTheDocument();
    // The demo store is checked too, so the notes are gone from the server and not just from the
    // panel.
    expect(notes().filter((n) => n.topic === DEMO_NOTE_TOPIC)).toEqual([]);
  });

  it('keeps the note when the delete fails, and closes the loading layer', async () => {
    await openPanel();
    injectFault('teachnote/delete', { kind: 'code', code: 500, message: '删除失败' }, 1);
    await userEvent.click(within(items()[0]).getByRole('button', { name: '删除' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The loading layer is up while the request runs.
    await waitFor(() => expect(deletes).toEqual(['n-1001']));
    // The request is noted at its start, so this pause gives the failed answer time to arrive
    // before the rows are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(items()).toHaveLength(3);
    expect(screen.queryByTestId('page-loading-layer')).toBeNull();
  });

  it('shows the empty view and the new-note bar for a topic without notes', async () => {
    await openPanel('没有笔记的课');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '记笔记' })).toBeInTheDocument();
  });

  it('reloads on any saved note, of this topic or another', async () => {
    await openPanel();
    // The copy keeps the first note's topic, so it shows up once the panel queries again.
    notes().push({ ...notes()[0], id: 'n-2000', content: '新写的一条笔记' });
    // The event names another course, yet the panel must still query its own topic again.
    AppEventBus.fire(new EditMyNoteEvent('别的课', '', 0, 0));
    expect(await screen.findByText('新写的一条笔记')).toBeInTheDocument();
  });
});
