/*
 * Checks the submit button of the evaluation page against a submitFeedback whose promise the test
 * settles by hand. This holds the page in its busy state long enough to tap again, then fails the
 * request and tries once more.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '@/core/router/RouteNames';
import { closePageWorld, openPageWorld, signInLearner } from '@/features/profile/testing/profilePageKit';
import { ClassFeedbackModel } from '../models/ClassFeedbackModel';

// The factory imports its helper dynamically because vi.mock is hoisted above the static imports.
vi.mock('@/core/router/RouteTable', async (importOriginal) =>
  (await import('@/features/account/testing/stubMainRoute')).withStubMain(await importOriginal()),
);

afterEach(() => {
  vi.restoreAllMocks();
  closePageWorld();
});

describe('class feedback 提交', () => {
  it('is busy while the evaluation is out, sends it once, and can send again after a failure', async () => {
    let refuse: () => void = () => {};
    const sent = vi.spyOn(ClassFeedbackModel.prototype, 'submitFeedback').mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          // Hands the reject function out, so the request stays open until the test calls
          // refuse().
          refuse = () => reject(new Error('refused'));
        }),
    );
    const w = await openPageWorld('android');
    await signInLearner();
    await w.open(RouteNames.classFeedback, {
      ClassFeedback_type: 1,
      ClassFeedback_Id: 'c1',
      ClassFeedback_title: '会计基础',
    });
    const button = await screen.findByRole('button', { name: '提交' });
    fireEvent.click(button);
    // This second tap arrives while the first request is open and must not add a call.
    fireEvent.click(button);
    await act(async () => {});
    expect(sent).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    await act(async () => refuse());
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    fireEvent.click(button);
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
