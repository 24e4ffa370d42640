/*
 * Mounts the checkout page with a planted goods record and checks what a buyer sees: price rows,
 * the package's course list, the campus, the agreement and the pay button. The record goes in
 * through injectFault before rendering, because the page starts loading as soon as its model is
 * ready. After that, changes come from user clicks or from events on the shared bus, which are
 * fired inside act so that React has applied them before the next expectation. One table checks
 * the time text of the cancel dialog without a page.
 */
import { injectFault } from '@demo/node';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { PackageGoodsSelectCourseEvent, PayResultEventBean } from '@/core/events/events';
import {
  freshFrameWorld,
  LIN,
  recordingRouter,
  resetBus,
  settle,
  signIn,
} from '@/features/frame/testing/frameTestKit';
import { XQQueryOrderEntity } from '@/features/order/entities/XQQueryOrderEntity';
import { timeLeftText } from '@/features/order/models/orderTimeLeft';
import { OrderService } from '@/features/order/services/OrderService';
import CourseConfirmOrderPage from './CourseConfirmOrderPage';

// The payment outcome test spies on OrderService.prototype, which its instances share, so the spy
// has to be undone before another test runs.
afterEach(() => vi.restoreAllMocks());

/**
 * Base record that the tests spread and override. Its goodsType of 1 makes the page draw the
 * package block, and tests that don't want the block set 0. The protocol is deliberately not an
 * http address, which the agreement test relies on.
 */
const RECORD = {
  id: 1,
  name: '中级会计·全科套餐',
  goodsId: 2002,
  presentPrice: 1999.0,
  originalPrice: 2999.0,
  goodsType: 1,
  paidMoney: 0,
  goodsTypeId: 1,
  protocolName: '《协议》',
  protocol: 'javascript:alert(1)',
};

const names = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ specificationPriceId: i + 1, specificationName: `课程${i + 1}` }));

/**
 * Resolves only once the record is on screen: the title is drawn at once, but the pay button
 * exists only after the model has its record. Extra props are spread last, so they win over the
 * defaults. The returned push spy shows whether the page tried to navigate.
 */
async function open(record: Record<string, unknown>, props: Record<string, unknown> = {}) {
  await freshFrameWorld('android');
  signIn(LIN);
  const { push } = recordingRouter();
  injectFault('queryPayGoodsInfo', { kind: 'code', code: 200, data: [record] });
  render(
    <CourseConfirmOrderPage
      goods_id={2002}
      enterType="normal_detail_page"
      commodity_id_list={[1]}
      {...props}
    />,
  );
  await screen.findByText('确认订单');
  await screen.findByRole('button', { name: '立即支付' });
  return push;
}

describe('the time left of the cancel-pay dialog', () => {
  // Leftover seconds are dropped, so 119 min 30 s reads 1 hour 59. Minutes are padded to two
  // digits and hours are not, so 5 minutes reads 0 and 05.
  it.each([
    [119 * 60_000 + 30_000, '1\t小时\t59\t分'],
    [23 * 3_600_000 + 59 * 60_000, '23\t小时\t59\t分'],
    [5 * 60_000, '0\t小时\t05\t分'],
  ])('%i ms reads %s', (ms, text) => expect(timeLeftText(ms)).toBe(text));
});

describe('checkout page', () => {
  it.each([
    // The discounted sale price is already in the present price: 1280 − 200 = 1080, as the detail.
    [
      'a price under its original and a chosen discount',
      { presentPrice: 1180, originalPrice: 1280 },
      100,
      '200',
      '1080',
    ],
    ['a plain price and a chosen discount', { presentPrice: 1280, originalPrice: 1280 }, 100, '100', '1180'],
    ['a partly paid order', { presentPrice: 1280, originalPrice: 1280, paidMoney: 280 }, 0, '0', '1000'],
  ])(
    'shows one discount: price − "商品优惠" − paid is the amount due (%s)',
    async (_n, prices, off, shown, due) => {
      // An off of 0 passes null instead of a list, which also covers the page's handling of a
      // missing discount.
      await open({ ...RECORD, goodsType: 0, ...prices }, { discount_info: off ? [{ discount: off }] : null });
      const row = (label: string) =>
        screen.getByText(label).parentElement?.textContent?.replace(/[¥,\s]/g, '') ?? '';
      // For "待支付：" the parent element is the whole bottom bar, pay button text included, so
      // everything but digits and the dot is stripped before the number is read.
      const figure = (label: string) =>
        Number(
          row(label)
            .replace(label, '')
            .replace(/[^\d.]/g, ''),
        );
      expect(figure('商品优惠')).toBe(Number(shown));
      expect(figure('待支付：')).toBe(Number(due));
      // The rows must also add up among themselves: in the first case 1280 − 200 − 0 = 1080.
      expect(figure('商品价格') - figure('商品优惠') - figure('已支付')).toBe(Number(due));
    },
  );

  // Six courses start folded to three names plus the toggle. Two courses fit without folding, so
  // neither toggle text may appear.
  it.each([
    [6, ['包含课程（6）', '• 课程1', '• 课程3', '查看更多'], ['• 课程4']],
    [2, ['包含课程（2）', '• 课程1', '• 课程2'], ['查看更多', '收起']],
  ])('a package of %i courses shows its first rows and the toggle', async (n, shown, hidden) => {
    await open({ ...RECORD, goodsNameVOList: names(n) });
    for (const t of shown) expect(await screen.findByText(t, { exact: false })).toBeTruthy();
    // Absence is tested after the expected texts were found, so an unfinished load can't pass as a
    // hidden row.
    for (const t of hidden) expect(screen.queryByText(t, { exact: false })).toBeNull();
  });

  it('unfolds six courses and folds them again', async () => {
    await open({ ...RECORD, goodsNameVOList: names(6) });
    await userEvent.click(await screen.findByRole('button', { name: /查看更多/ }));
    expect(await screen.findByText('• 课程6', { exact: false })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /收起/ }));
    await waitFor(() => expect(screen.queryByText('• 课程6', { exact: false })).toBeNull());
  });

  // The button needs both a sellStatus other than 0 and a school outside the special ones, and 10
  // is a special one.
  it.each([
    [{ sellStatus: 0 }, false],
    [{}, true],
    [{ schoolId: 10 }, false],
  ])('the course change button with %o: %s', async (extra, shown) => {
    await open({ ...RECORD, ...extra, goodsNameVOList: names(2) });
    await screen.findByText('包含课程（2）', { exact: false });
    expect(screen.queryByRole('button', { name: '修改' }) !== null).toBe(shown);
  });

  it('a school-10 order shows its campus as plain text', async () => {
    await open({ ...RECORD, schoolId: 10 }, { signSchoolName: '北区', signSchoolId: 'NC7' });
    expect(await screen.findByText('北区')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /北区/ })).toBeNull();
  });

  it('unticking the agreement greys the pay button and refuses to pay; an agreement that is no web address opens nothing', async () => {
    const push = await open({ ...RECORD, goodsType: 0 });
    const pay = screen.getByRole('button', { name: '立即支付' });
    // The style may be read back as hex or as rgb, so both spellings of the colour are accepted:
    // BB4A24 is 187, 74, 36.
    expect(pay.style.background.toLowerCase()).toMatch(/bb4a24|187, 74, 36/);
    await userEvent.click(screen.getByRole('button', { name: /提交订单表示您同意/ }));
    expect(pay.style.background.toLowerCase()).toMatch(/a3abb8|163, 171, 184/);
    await userEvent.click(screen.getByRole('button', { name: '《协议》' }));
    expect(push).not.toHaveBeenCalled();
  });

  it('the education block shows the first two choices and cuts the year to four characters', async () => {
    const school = (n: number, time: string) => ({
      enrollingSchoolId: `${n}`,
      enrollingSchoolName: `院校${n}`,
      enrollingProvinceId: '1',
      enrollingProvinceName: '上海',
      enrollingTime: time,
      goodsId: '2002',
      volunteer: n,
      goodsName: 'g',
      enrollingMajorId: '1',
      enrollingMajorName: `专业${n}`,
      gradationId: 1,
    });
    // A non-null xlType brings up the block. Only the first choice shows a year, so "2023-09" is
    // the value that gets cut to 2023.
    await open({
      ...RECORD,
      goodsType: 0,
      xlType: 1,
      goodsEnrollingSchoolList: [school(1, '2023-09'), school(2, '24')],
    });
    expect(await screen.findByText('• 报考学级:2023学级')).toBeTruthy();
    expect(screen.getByText('• 第二志愿院校:院校2')).toBeTruthy();
  });

  it('takes the course choice of its own goods only, whatever isSubmit says', async () => {
    resetBus();
    await open({ ...RECORD, goodsNameVOList: names(2) });
    await screen.findByText('包含课程（2）', { exact: false });
    await act(async () => {
      // The first event names goods 2003 and must leave the count at 2. The second is the same but
      // for goods 2002, so only the goods id can explain the change to 3.
      AppEventBus.fire(new PackageGoodsSelectCourseEvent(['甲', '乙', '丙'], '7,8,9', false, 2003));
      await settle();
    });
    expect(screen.getByText('包含课程（2）', { exact: false })).toBeTruthy();
    await act(async () => {
      AppEventBus.fire(new PackageGoodsSelectCourseEvent(['甲', '乙', '丙'], '7,8,9', false, 2002));
      await settle();
    });
    expect(await screen.findByText('包含课程（3）', { exact: false })).toBeTruthy();
    expect(screen.getByText('• 丙', { exact: false })).toBeTruthy();
  });

  it('"立即支付" is busy while the server is asked about a payment\'s outcome, and free again after', async () => {
    await open({ ...RECORD, goodsType: 0 });
    // Keeps the resolver of the pending query, so the test decides when the server answers and can
    // look at the button in between.
    let answer: (q: XQQueryOrderEntity) => void = () => {};
    const query = vi
      .spyOn(OrderService.prototype, 'courseQueryOrderStatus')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const pay = screen.getByRole('button', { name: '立即支付' });
    expect(pay).toHaveAttribute('aria-busy', 'false');
    await act(async () => {
      AppEventBus.fire(new PayResultEventBean(1, '支付失败', 3, 'XQ1', '', '', '1'));
      await settle();
    });
    expect(query).toHaveBeenCalledTimes(1);
    expect(pay).toHaveAttribute('aria-busy', 'true');
    await act(async () => {
      answer(new XQQueryOrderEntity());
      await settle();
    });
    expect(pay).toHaveAttribute('aria-busy', 'false');
  });
});
