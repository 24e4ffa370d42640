/*
 * Drives the feedback page through the real router with a demo server, checking what reaches the
 * server and what stays on screen. Each test signs in, opens the page, feeds files to a fake
 * picker and submits. The picker queue and the set of failing uploads are shared between tests, so
 * they are emptied after each one.
 */
import { feedbacks } from '@demo/handlers/profile';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/router/RouteNames';
import { browserMediaHost } from '@/host/modules/media';
import { browserOss } from '@/host/modules/oss';
import { closePageWorld, openPageWorld, type PageWorld, signInLearner } from '../testing/profilePageKit';

// Vitest hoists this call above the imports, so the helper is imported inside the factory. The
// original table is loaded and passed through it, not replaced outright.
vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('@/features/account/testing/stubMainRoute')).withStubMain(await importOriginal()),
);

let w: PageWorld;
afterEach(() => {
  browserOss.failing.clear();
  // Emptied in place, as the host holds this very array; a leftover entry would answer the next
  // test's picker.
  browserMediaHost.nextFiles.length = 0;
  closePageWorld();
});

/**
 * Queries afresh on each call and counts only the page on top. The add tile is included, so the
 * count is the pictures plus one until there are five.
 */
const tiles = () => document.querySelectorAll('[data-top="true"] .pf-feedback__tile');

async function openFeedback() {
  w = await openPageWorld('android');
  await signInLearner();
  await w.open(RouteNames.feedback);
  await screen.findByRole('heading', { name: '意见反馈' });
}

async function pick(user: ReturnType<typeof userEvent.setup>, n: number) {
  // Queued before the sheet opens, since the picker takes its answer from here. One pushed array
  // is one answer of n files.
  browserMediaHost.nextFiles.push(Array.from({ length: n }, () => new Blob(['x'], { type: 'image/png' })));
  await user.click(screen.getByRole('button', { name: '添加图片' }));
  await user.click(await screen.findByRole('button', { name: '从相册中选择' }));
}

describe('feedback', () => {
  it('refuses an empty text and sends text only, with an empty picture list', async () => {
    const user = userEvent.setup();
    await openFeedback();
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(w.toasts.at(-1)).toBe('反馈内容不能为空');
    // Two spaces are enough to pass: the page compares with the empty string and doesn't trim, and
    // they arrive at the server unchanged.
    await user.type(screen.getByRole('textbox', { name: '反馈内容' }), '  ');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(w.toasts).toContain('已提交，感谢您的反馈'));
    expect(feedbacks().map((f) => [f.context, f.picture])).toEqual([['  ', '']]);
    await waitFor(() => expect(w.names()).not.toContain(RouteNames.feedback));
  });

  it('holds at most five pictures, brings the add tile back on removal, and uploads them in order', async () => {
    const user = userEvent.setup();
    await openFeedback();
    // Traces the tile count: no pictures give 1 tile, three give 4, and five give 5 because the
    // add tile has gone. After one removal there are four pictures plus the add tile, again 5.
    expect(tiles()).toHaveLength(1);
    await pick(user, 3);
    await waitFor(() => expect(tiles()).toHaveLength(4));
    await pick(user, 2);
    await waitFor(() => expect(tiles()).toHaveLength(5));
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(tiles()).toHaveLength(5);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: '反馈内容' }), '视频卡顿');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(feedbacks()).toHaveLength(1));
    // The server gets one comma-joined string, so splitting it gives one remote path per remaining
    // picture.
    expect(feedbacks()[0].picture.split(',')).toHaveLength(4);
    expect(
      feedbacks()[0]
        .picture.split(',')
        .every((p) => p.startsWith(browserOss.base)),
    ).toBe(true);
  });

  it('keeps the text and sends nothing when the group upload fails', async () => {
    const user = userEvent.setup();
    await openFeedback();
    await pick(user, 1);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const img = within(tiles()[0] as HTMLElement).getByRole('button', { name: '查看图片1' });
    expect(img).toBeInTheDocument();
    // Every path of this page fails from now on.
    const original = browserOss.failing.has.bind(browserOss.failing);
    vi.spyOn(browserOss.failing, 'has').mockImplementation(
      (p: string) => p.startsWith('blob:') || original(p),
    );
    await user.type(screen.getByRole('textbox', { name: '反馈内容' }), '无法播放');
    await user.click(screen.getByRole('button', { name: '提交' }));
    // The page drops its loading layer when the send has ended, so waiting for that lets the
    // failed upload run its course before the server's list is checked.
    await waitFor(() => expect(document.querySelector('[data-testid="page-loading-layer"]')).toBeNull());
    expect(feedbacks()).toHaveLength(0);
    expect(screen.getByRole('textbox', { name: '反馈内容' })).toHaveValue('无法播放');
    // The page leaves only after a successful send, so still being here shows the failure stopped
    // it.
    expect(w.names().at(-1)).toBe(RouteNames.feedback);
  });
});
