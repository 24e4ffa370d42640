/*
 * Checks the classic pages' decisions and two of their widgets without mounting a whole page. The
 * button text, the buy and enrol steps and the rating words are plain functions, so tables of
 * inputs go straight in and the results are compared; platform, sign-in and the remote check are
 * arguments, which spares any mocking. The folding column and the title bar are rendered on their
 * own and read through the screen. In the step tables a row often sets a flag that must not
 * matter, which fixes the order of the conditions and not just their outcomes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ColumnList } from '../entities/ChooseClassCertEntity';
import { DetailPracticeEntity } from '../entities/DetailPracticeEntity';
import { GoodsInfoEntity } from '../entities/GoodsInfoEntity';
import { ChooseClassChildrenExpand } from '../widgets/ChooseClassChildrenExpand';
import { ClassicTitleBar } from '../widgets/ClassicDetailScaffold';
import { ratingWord } from './ClassFeedbackPage';
import { getBottomText, packageBuyStep } from './DetailPackagePage';
import { practiceStep } from './DetailPracticePage';

function pkg(fields: Partial<GoodsInfoEntity>): GoodsInfoEntity {
  // Fields left out keep the entity's defaults, so a row with {} relies on both hasBoughtGoods and
  // freeLearning being falsy by default.
  return Object.assign(new GoodsInfoEntity(), { id: 5101, ...fields });
}

describe('package buy button', () => {
  // The second row sets both flags on purpose: swapping the two tests in getBottomText would make
  // it read "免费学习" and fail.
  it.each([
    [null, '立即报名'],
    [{ hasBoughtGoods: true, freeLearning: true }, '马上学习'],
    [{ freeLearning: true }, '免费学习'],
    [{}, '立即报名'],
  ] as const)('%o reads %s', (fields, text) => {
    expect(getBottomText(fields ? pkg(fields) : null)).toBe(text);
  });

  const allowed = (v: boolean) => async () => v;
  // The Android rows pass true for a check that isn't consulted there. The first iOS row proves
  // that ownership wins while signed out, and the last that a signed-in user goes on although the
  // check answers false.
  it.each([
    // platform, signed in, package, iOS check, step
    ['android', false, {}, true, { kind: 'login', loginEnter: 1 }],
    ['android', false, { freeLearning: true }, true, { kind: 'login', loginEnter: 2 }],
    ['android', true, { hasBoughtGoods: true }, true, { kind: 'study' }],
    ['android', true, { freeLearning: true }, true, { kind: 'payZero', platformType: 2, schoolId: 2 }],
    ['android', true, {}, true, { kind: 'enroll' }],
    ['ios', false, { hasBoughtGoods: true }, false, { kind: 'study' }],
    ['ios', false, {}, false, { kind: 'login', loginEnter: 1 }],
    ['ios', false, {}, true, { kind: 'enroll' }],
    ['ios', true, { freeLearning: true }, false, { kind: 'payZero', platformType: 3, schoolId: 3 }],
  ] as const)('%s signed in %s with %o (check %s)', async (platform, signedIn, fields, check, step) => {
    expect(await packageBuyStep(pkg(fields), signedIn, platform === 'ios', allowed(check))).toEqual(step);
  });
});

describe('folding column', () => {
  function column(n: number): ColumnList {
    return ColumnList.fromJson({
      showType: 'SINGLE',
      sort: 1,
      categoryName: 'c',
      categoryId: 1,
      goodsList: Array.from({ length: n }, (_, i) => ({
        id: String(i),
        name: `g${i}`,
        presentPrice: 1,
        originalPrice: 2,
        goodsType: 1,
      })),
    });
  }

  // Four rows is the folding limit: 4 goods need no button, 5 hide one and 7 hide three, the
  // number in brackets.
  it.each([
    [4, 4, null],
    [5, 4, '展开更多（1）'],
    [7, 4, '展开更多（3）'],
  ] as const)('%i goods show %i rows and %s', async (n, rows, expand) => {
    // The same object is used for the first render and the rerender, since the test is about state
    // kept on the column.
    const c = column(n);
    const view = render(
      <ChooseClassChildrenExpand
        data={c}
        index={0}
        itemBuilder={(_t, col, i) => <span>{col.goodsList[i].name}</span>}
        onTapGoods={() => {}}
      />,
    );
    // The pattern accepts a single digit, g0 to g9, so a row with more than ten goods would be
    // counted short.
    expect(screen.getAllByText(/^g\d$/)).toHaveLength(rows);
    if (expand === null) {
      expect(screen.queryByText(/展开更多/)).toBeNull();
      return;
    }
    // Looking the button up by its full name also checks the hidden count in its label.
    await userEvent.setup().click(screen.getByRole('button', { name: expand }));
    expect(screen.getAllByText(/^g\d$/)).toHaveLength(n);
    expect(c.expanded).toBe(true);
    // The flag lives on the column: a rebuilt list stays expanded.
    view.rerender(
      <ChooseClassChildrenExpand
        data={c}
        index={0}
        itemBuilder={(_t, col, i) => <span>{col.goodsList[i].name}</span>}
        onTapGoods={() => {}}
      />,
    );
    expect(screen.getAllByText(/^g\d$/)).toHaveLength(n);
  });
});

describe('evaluation words', () => {
  // The last row lies below the scale: 0 gets the same word as 1.
  it.each([
    [1, '很差'],
    [2, '差'],
    [3, '一般'],
    [4, '满意'],
    [5, '非常满意'],
    [0, '很差'],
  ])('%i reads %s', (n, w) => {
    expect(ratingWord(n)).toBe(w);
  });
});

describe('practice enrol steps', () => {
  // The columns are platform, signed in, owner, review and the expected step. In the third row
  // owner and review are both true, yet a signed-out Android user still gets login.
  it.each([
    ['android', true, true, false, 'guide'],
    ['android', true, false, false, 'enroll'],
    ['android', false, true, true, 'login'],
    ['ios', false, true, false, 'guide'],
    ['ios', false, false, true, 'enroll'],
    ['ios', false, false, false, 'login'],
  ] as const)('%s signed in %s owner %s review %s: %s', async (platform, signedIn, owner, review, step) => {
    const info = Object.assign(new DetailPracticeEntity(), { hasBoughtGoods: owner });
    expect(await practiceStep(info, signedIn, platform === 'ios', async () => review)).toBe(step);
  });
});

describe('classic title bar', () => {
  it.each([
    ['over the expanded header', true],
    ['once collapsed', false],
  ])('names the page %s', (_when, expanded) => {
    // The same assertion serves both states, so the name must be visible whether the header is
    // expanded or collapsed.
    render(<ClassicTitleBar title="注册会计师VIP套餐" expanded={expanded} onShare={() => {}} />);
    expect(screen.getByText('注册会计师VIP套餐')).toBeVisible();
  });
});
