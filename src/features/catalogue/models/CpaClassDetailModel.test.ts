/*
 * Checks the CPA page's choice rules against the demo server: which subjects are preselected, what
 * a tap does under each limit, and how price and description follow. Most cases load a goods
 * record through the real model and then drive it with the index setter and tapSubject. The later
 * ones inject server answers to tell an empty page from a failed one and to check the repeat-order
 * answer.
 */
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewState } from '@/core/state/ViewStateModel';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { CpaClassDetailModel } from './CpaClassDetailModel';

// Each test starts from a fresh host, so a choice or an injected fault does not carry over.
beforeEach(async () => {
  await freshHostWorld('android');
});

/**
 * Returns a model whose load has finished, with class type 0 already chosen. Load errors do not
 * reject here; they show in viewState.
 */
async function loaded(id = '5501') {
  const m = new CpaClassDetailModel();
  await m.getGoodsInfo(id);
  return m;
}

describe('CPA choice', () => {
  it('starts on the first class type with its required subjects, its own price and description', async () => {
    const m = await loaded();
    expect(m.viewState).toBe(ViewState.idle);
    // All six subjects are preselected and nothing is left to pick, so the limit is 6 - 0 = 6,
    // equal to the number of subjects. That equality is what makes every tap "unchanged".
    expect([m.wrapSelectIndex, m.wrapChildrenSelect, m.presentPrice, m.canSubmit()]).toEqual([
      0,
      [0, 1, 2, 3, 4, 5],
      5980,
      0,
    ]);
    expect(m.classDes).toBe('全科班（会计、审计、财务成本管理、经济法、税法、公司战略与风险管理）');
    // Every subject is required: taps change nothing.
    expect(m.tapSubject(2)).toBe('unchanged');
  });

  it('a limit of 2: the class type price, a third subject is refused, a removal asks for one more', async () => {
    const m = await loaded();
    m.wrapSelectIndex = 1;
    expect([m.wrapChildrenSelect, m.presentPrice]).toEqual([[0, 1], 3980.5]);
    expect(m.tapSubject(3)).toEqual({ tooMany: 2 });
    // Removing subject 0 from [0, 1] leaves [1], and canSubmit gives 2 - 1 = 1 still to pick.
    m.tapSubject(0);
    expect([m.wrapChildrenSelect, m.canSubmit(), m.classDes]).toEqual([[1], 1, '双科联报（审计）']);
    // The choice runs [1], then [1, 0] as a new pick goes to the end, then [0] once subject 1 is
    // removed. Removing the last one shows 无 for none.
    m.tapSubject(0);
    m.tapSubject(1);
    expect(m.classDes).toBe('双科联报（会计）');
    m.tapSubject(0);
    expect(m.classDes).toBe('双科联报（无）');
  });

  it('a limit of 1 is a radio choice: the subject price follows, a tap on the chosen one keeps it', async () => {
    const m = await loaded();
    m.wrapSelectIndex = 2;
    expect([m.wrapChildrenSelect, m.presentPrice]).toEqual([[0], 980]);
    // With a limit of 1 the prices come from subject 3 itself, not from the class type.
    m.tapSubject(3);
    expect([m.wrapChildrenSelect, m.presentPrice, m.originalPrice]).toEqual([[3], 1280, 1980]);
    expect(m.tapSubject(3)).toBe('unchanged');
    expect([m.wrapChildrenSelect, m.canSubmit()]).toEqual([[3], 0]);
  });

  it('the chosen class type tapped again changes nothing; a limit above the subjects is clamped', async () => {
    const m = await loaded('5502');
    let heard = 0;
    m.addListener(() => heard++);
    m.wrapSelectIndex = 0;
    expect(heard).toBe(0);
    m.wrapSelectIndex = 1;
    // Two subjects are chosen and none is missing, so the limit the model reads here is 2,
    // whatever larger number the server sent.
    expect([m.wrapChildrenSelect, m.canSubmit()]).toEqual([[0, 1], 0]);
  });

  it.each([
    [
      'no class types',
      {
        kind: 'code',
        code: 200,
        data: {
          xiaoNengUrl: '',
          originPath: '',
          name: 'x',
          goodsList: [],
          id: 1,
          thumbPath: '',
          shareWrite: '',
        },
      },
      ViewState.empty,
    ],
    [
      'no goods list',
      {
        kind: 'code',
        code: 200,
        data: { xiaoNengUrl: '', originPath: '', name: 'x', id: 1, thumbPath: '', shareWrite: '' },
      },
      ViewState.error,
    ],
  ] as const)('%s', async (_w, fault, state) => {
    // An empty goodsList is a valid answer and gives the empty view; a missing one breaks the read
    // and ends in the error view.
    injectFault('cpaSpecialGoodsInfo', fault as Parameters<typeof injectFault>[1], 1);
    expect((await loaded()).viewState).toBe(state);
  });

  it('a missing subject list reads as empty', async () => {
    const data = {
      xiaoNengUrl: '',
      originPath: '',
      name: 'x',
      id: 1,
      thumbPath: '',
      shareWrite: '',
      goodsList: [
        { singleGoodsCount: 0, presentPrice: 1, originalPrice: 2, name: 'a', id: 3, buyLimitCount: 2 },
      ],
    };
    // The limit of 2 has no subjects to choose from, so the preselection is empty while the page
    // still opens.
    injectFault('cpaSpecialGoodsInfo', { kind: 'code', code: 200, data }, 1);
    const m = await loaded();
    expect([m.viewState, m.chosen?.singleGoodsList, m.wrapChildrenSelect]).toEqual([ViewState.idle, [], []]);
  });

  it.each([
    ['no key', { other: 1 }, false],
    ['a non-object', 'yes', false],
    ['true', { hasRepeatOrder: true }, true],
  ] as const)('repeat check with %s', async (_w, data, answer) => {
    // An answer without the flag, or one that is no object at all, counts as "no repeat order"
    // rather than as an error.
    injectFault('judgeCpaRepeatPay', { kind: 'code', code: 200, data }, 1);
    expect(await new CpaClassDetailModel().judgeCpaRepeatPay('1,2')).toBe(answer);
  });
});
