// The visa-free finish page after payment, both variants, pushed and removed 200 times (it refuses a
// plain pop and runs its own back handling, so it leaves as the router removes payment pages),
// comparing what is left registered with before.
import { LEAK_PROBE, leakCheck, openMainPage } from '../lib.mjs';

const FINISH = 'vantor://支付完成-免签约';
const CYCLES = 200;

const goods = {
  id: 20010,
  name: '初级会计职称·实务精讲班',
  goodsId: 2001,
  thumbPath: '',
  specificationNameAll: '精讲班',
  goodsType: 0,
  goodsTypeId: 1,
  presentPrice: 249.0,
  originalPrice: 299.0,
};
const params = (loan) => ({
  enterType: 'normal_detail_page',
  goods_info_json: JSON.stringify(goods),
  order_query_json: JSON.stringify({ orderId: 880501, payStatus: 3, signContractStatus: 21 }),
  pay_type_is_loan: loan,
});

export default {
  name: 'finish page push/remove ×200',
  async run({ browser, baseUrl }) {
    const { page, context } = await openMainPage(browser, baseUrl, LEAK_PROBE);
    try {
      await page.evaluate(() => window.__router.popExceptRoot);
      // It refuses a plain pop: it leaves as the router removes payment pages.
      const visits = [0, 1].map((loan) => ({
        route: FINISH,
        params: params(loan),
        ready: '[data-top="true"] .cy-vff .cy-paid__title',
        leave: 'popInOne',
      }));
      return (await leakCheck(page, visits, { cycles: CYCLES, label: 'finish page push/remove' })).rows;
    } finally {
      await context.close();
    }
  },
};
