/*
 * Checks that a like changes the count and the flag once, and not before the service has agreed.
 * The held service leaves its promises open until the test answers them, so a second tap can land
 * while the first is still asking. Another service throws on its first call, to show that a
 * failure leaves the model as it was and open to the next tap.
 */
import { describe, expect, it } from 'vitest';
import { QAPublicDetailEntity } from '../entities/QAPublicDetailEntity';
import type { MyQAService } from '../services/MyQAService';
import { QAPublicDetailModel } from './QAPublicDetailModel';

/** A like service whose answers the test releases one by one. */
function heldService() {
  const asked: number[] = [];
  const pending: ((ok: boolean) => void)[] = [];
  const service = {
    getQAPublicDetailLike(_id: string, isLike: number) {
      asked.push(isLike);
      return new Promise<boolean>((resolve) => pending.push(resolve));
    },
  } as unknown as MyQAService;
  // Releases the oldest ask first; with none pending, `?.` makes it do nothing, so the double-tap
  // test can call it twice although one ask got through.
  return { service, asked, answer: (ok = true) => pending.shift()?.(ok) };
}

function modelWith(likeCount: number, isLike: boolean) {
  const held = heldService();
  const model = new QAPublicDetailModel(held.service);
  model.detailEntity = Object.assign(new QAPublicDetailEntity(), { likeCount, isLike });
  return { model, ...held };
}

describe('QAPublicDetailModel like', () => {
  it.each([
    ['liking', false, 1, 26, true],
    ['unliking', true, 0, 24, false],
  ] as const)(
    'a second tap while %s is asking asks nothing and counts once',
    async (_, liked, asks, count, after) => {
      const { model, asked, answer } = modelWith(25, liked);
      const first = model.setIsLike('o1');
      const second = model.setIsLike('o1');
      answer();
      answer();
      await Promise.all([first, second]);
      expect(asked).toEqual([asks]);
      // From 25 a like must give 26; two counted taps would give 27.
      expect(model.detailEntity?.likeCount).toBe(count);
      expect(model.isLike).toBe(after);
    },
  );

  it('a failed ask changes nothing and lets the next tap ask again', async () => {
    let calls = 0;
    const service = {
      async getQAPublicDetailLike() {
        calls += 1;
        if (calls === 1) throw new Error('down');
        return true;
      },
    } as unknown as MyQAService;
    const model = new QAPublicDetailModel(service);
    model.detailEntity = Object.assign(new QAPublicDetailEntity(), { likeCount: 3, isLike: false });
    // The error reaches the caller, and the failed send must not keep the gate closed.
    await expect(model.setIsLike('o1')).rejects.toThrow('down');
    expect(model.detailEntity?.likeCount).toBe(3);
    await model.setIsLike('o1');
    expect(calls).toBe(2);
    expect(model.detailEntity?.likeCount).toBe(4);
    expect(model.isLike).toBe(true);
  });
});
