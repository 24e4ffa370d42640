/*
 * Checks the paging of the message lists first on the loader alone, then on the rendered page with
 * its tabs. Each test builds a fresh world with a signed-in user before it loads anything, and the
 * bus is reset after each one. The read marks sent along the way are collected by the demo
 * handler, so the tests compare that record to see what was reported as read.
 */
import { readRequests } from '@demo/handlers/frame-main';
import { injectFault } from '@demo/node';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { freshFrameWorld, LIN, recordingRouter, resetBus, signIn } from '../testing/frameTestKit';
import MessageCenterPage, { MessageListLoader } from './MessageCenterPage';

afterEach(() => resetBus());

async function world() {
  await freshFrameWorld('android');
  recordingRouter();
  signIn(LIN);
}

describe('message paging', () => {
  it('continues after the 10th message of a full page, ends on a short one, and restarts on refresh', async () => {
    await world();
    const loader = new MessageListLoader(1);
    const first = await loader.load(1);
    expect(first.dataList).toHaveLength(10);
    expect(loader.lastMsgId).toBe(first.dataList[9].msgId);
    const second = await loader.load(2);
    expect(second.dataList.map((m) => m.msgId)).toEqual(['N1990', 'N1989']);
    // The second page holds 2 messages, fewer than 10, so the id stays on the tenth message of
    // page one. Loading page 1 again clears it, which is why N2000 comes first once more.
    expect(loader.lastMsgId).toBe(first.dataList[9].msgId);
    const again = await loader.load(1);
    expect(again.dataList[0].msgId).toBe('N2000');
    // Three loads send three read marks with an empty id. The loader does not await them, hence
    // the waiting.
    await waitFor(() => expect(readRequests()).toEqual(['', '', '']));
  });

  it('a study-task page carries the nickname; a message without a required key fails the page', async () => {
    await world();
    const loader = new MessageListLoader(2);
    expect((await loader.load(1)).dataList).toHaveLength(5);
    expect(loader.nickname).toBe('林晓雨');
    injectFault('getSystemMessage', { kind: 'code', code: 200, data: [{ msgId: 'x', msgType: 1 }] }, 1);
    await expect(new MessageListLoader(1).load(1)).rejects.toThrow(/message/);
  });

  it('the nickname is there when the list is the first to use the user model (a start on this page)', async () => {
    await world();
    // Comes after the sign-in, so the loader's own access has to build the user model anew.
    UserInfoModel.resetForTest();
    const loader = new MessageListLoader(2);
    await loader.load(1);
    expect(loader.nickname).toBe('林晓雨');
  });
});

describe('the message centre page', () => {
  it('shows notices with their date, title and unread dot; tapping one marks it read; tasks begin with the nickname', async () => {
    await world();
    render(<MessageCenterPage />);
    expect(await screen.findByRole('button', { name: '2027年初级会计职称考试报名通知' })).toBeInTheDocument();
    expect(screen.getAllByText(/\/ 2026\.12\.18 更新 \//).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('unread-dot').length).toBeGreaterThan(0);
    // A notice without a title shows its text first.
    expect(screen.getByRole('button', { name: /你的学习报告已生成/ })).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '2027年初级会计职称考试报名通知' }));
    await waitFor(() => expect(readRequests()).toContain('N2000'));

    await user.click(screen.getByRole('tab', { name: '学习任务' }));
    const task = await screen.findAllByText(/今天的学习任务/);
    // The text query matches the card by its own text; textContent then also includes the nickname
    // span in front of it.
    expect(task[0].textContent).toMatch(/^林晓雨，今天的学习任务/);
  });

  it('an empty list shows "暂时还没有消息"', async () => {
    await world();
    injectFault('getSystemMessage', { kind: 'code', code: 200, data: [] }, 1);
    render(<MessageCenterPage />);
    expect(await screen.findByText('暂时还没有消息')).toBeInTheDocument();
  });
});
