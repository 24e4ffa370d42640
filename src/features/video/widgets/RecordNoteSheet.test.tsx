/*
 * Renders the note sheet with a fake model and a spied router, then drives it through its buttons.
 * The checks cover the timeline, the parameters handed to the note editor, the delete question
 * with both server answers, and closing. Notes arrive asynchronously, so tests that touch them
 * first wait for three items. Dialogs and overlays live outside the rendered sheet and are reset
 * after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { hostModules } from '@/host';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { RecordNoteEntity } from '../entities/RecordNoteEntity';
import type { RecordModel } from '../models/RecordModel';
import { RecordNoteSheet } from './RecordNoteSheet';

/**
 * Each note covers one case: with a picture, without a picture, and without a time.
 */
const NOTES = [
  { id: 'r-1', content: '固定资产折旧从次月开始。', createTime: 1_717_200_000_000, url: 'https://x/p.png' },
  { id: 'r-2', content: '无形资产当月开始摊销。', createTime: 1_717_300_000_000, url: '' },
  { id: 'r-3', content: '没有时间的一条。', createTime: 0, url: '' },
];

let router: AppRouterDelegate;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  setHostBridge(new WebHostBridge({ platform: 'android', modules: hostModules() }));
  await AppKeyValue.load(memoryBackend());
  // The sheet finds this router through the static accessor, so it is not passed in as a prop.
  router = new AppRouterDelegate();
  // Stubbed so that the parameters are recorded and no editor page opens.
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  router.dispose();
  // The resets can update mounted components, so they run inside act.
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
});

/**
 * The argument is the server's answer to a delete. The model is cast because the sheet uses just
 * these two methods.
 */
function openSheet(deleted = true) {
  const model = {
    queryNotesByTopic: vi.fn(async () => NOTES.map((n) => RecordNoteEntity.fromJson(n))),
    deleteMyNoteDetail: vi.fn(async () => deleted),
  };
  const onClose = vi.fn();
  render(
    <RecordNoteSheet topic={55} height={600} model={model as unknown as RecordModel} onClose={onClose} />,
  );
  return { model, onClose };
}

/**
 * Throws while no note is shown, which makes waitFor try again until the list has loaded.
 */
const items = () => screen.getAllByTestId('note-item');

describe('RecordNoteSheet', () => {
  it('lists the lesson notes as a timeline that stops at the last one', async () => {
    const { model } = openSheet();
    await waitFor(() => expect(items()).toHaveLength(3));
    // The numeric topic is sent as text.
    expect(model.queryNotesByTopic).toHaveBeenCalledWith('55');
    // The bar links a note to the next one. With three notes, index 2 satisfies index + 1 ===
    // count and has none.
    expect(items().map((r) => within(r).queryAllByTestId('timeline-bar').length)).toEqual([1, 1, 0]);
    // A time of 0 leaves the field blank instead of showing a date in 1970.
    expect(items()[2].querySelector('.note-item-time')?.textContent).toBe('');
    expect(within(items()[0]).getByRole('button', { name: '查看笔记图片' })).toBeInTheDocument();
    expect(within(items()[1]).queryByRole('button', { name: '查看笔记图片' })).toBeNull();
  });

  it('opens the editor as a recorded-lesson note, for a note at its position and for a new one', async () => {
    openSheet();
    await waitFor(() => expect(items()).toHaveLength(3));
    await userEvent.click(within(items()[1]).getByRole('button', { name: '编辑' }));
    await userEvent.click(screen.getByRole('button', { name: '记笔记' }));
    // The whole call list is compared, so exactly two pushes are allowed. An existing note keeps
    // its empty url as '', while a new note sends null for content, url and id.
    expect(push.mock.calls).toEqual([
      [
        'vantor://网校-我的笔记-编辑',
        {
          params: { topic: '55', topicType: 20, content: NOTES[1].content, url: '', id: 'r-2', index: 1 },
        },
      ],
      [
        'vantor://网校-我的笔记-编辑',
        { params: { topic: '55', topicType: 20, content: null, url: null, id: null, index: 0 } },
      ],
    ]);
  });

  // A note leaves the list only after "确定" and a true answer from the server; a refused delete
  // calls the model but keeps all three.
  it.each([
    { answer: '取消', deleted: true, calls: [], left: 3 },
    { answer: '确定', deleted: true, calls: [['r-1']], left: 2 },
    { answer: '确定', deleted: false, calls: [['r-1']], left: 3 },
  ])('"删除" answered "$answer" (server deletes: $deleted) leaves $left notes', async (c) => {
    const { model } = openSheet(c.deleted);
    await waitFor(() => expect(items()).toHaveLength(3));
    await userEvent.click(within(items()[0]).getByRole('button', { name: '删除' }));
    expect(screen.getByText('是否删除')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: c.answer }));
    await waitFor(() => expect(model.deleteMyNoteDetail.mock.calls).toEqual(c.calls));
    await waitFor(() => expect(items()).toHaveLength(c.left));
    // The loading layer has to be gone after every outcome, including the refused delete.
    expect(screen.queryByTestId('page-loading-layer')).toBeNull();
  });

  it('"返回" closes the sheet', async () => {
    // The bar does not depend on the notes, so there is no need to wait for the list.
    const { onClose } = openSheet();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
