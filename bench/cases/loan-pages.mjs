// The three instalment-loan pages, each pushed and removed 200 times with its timers running (the
// result page counts down once its order is there), comparing what is left registered with before.
// The demo answers every order-detail request with one loan order, so no sign-in is needed.
import { LEAK_PROBE, leakCheck, openMainPage } from '../lib.mjs';

const CYCLES = 200;
const ORDER = {
  id: 880931,
  name: '注册会计师·会计精讲',
  goodsId: 2014,
  goodsValidity: 365,
  expiredTime: 0,
  presentPrice: 1280,
  protocolName: '',
  protocol: '',
  goodsType: 0,
  goodsTypeName: '单品',
  countDownTime: 0,
  createTime: 0,
  payStatus: 1,
  commodityIdList: [201401],
  orderNo: 'XQ2026880931',
  specificationNameOne: '',
  specificationNameTwo: '',
  thumbPath: '',
  specificationNameAll: '精讲班',
  paidMoney: 200,
  waitPayMoney: 1080,
  isMince: 1,
  isShowSchool: 0,
  state: 1,
  goodsTypeId: 1,
  installmentType: 1,
  userId: 100001,
  businessId: 1,
  isReceiveAll: 0,
  goodsLoanList: [{ loanPlatformId: 1, loanPlatformName: '有钱花', downPaymentRatio: 10, priceLimit: 600 }],
  loan: {
    downPayment: 200,
    preDownPayment: 500,
    downPaymentStatus: 0,
    loanStatus: 0,
    customerName: '',
    customerMobile: '',
  },
};

// [route, arguments, what shows once the page is up, how it leaves]
const PAGES = [
  ['vantor://星桥-贷款支付', { order_id: '880931', enterType: 'normal_detail_page' }, '.loan-amount', 'pop'],
  [
    'vantor://星桥-贷款支付完成页面',
    { enterType: 'loan_installment_pay_page', order_id: '880931', pay_type_is_loan: 1 },
    '.loan-result-goods .cy-paid__goods-name:not(:empty)',
    'remove',
  ],
  [
    'vantor://星桥-贷款补充个人信息',
    {
      enterType: 'loan_installment_pay_result_page',
      order_id: '880931',
      goods_info_json: JSON.stringify(ORDER),
    },
    '.loan-next-btn',
    'remove',
  ],
];

export default {
  name: 'loan pages push/remove ×200',
  async run({ browser, baseUrl }) {
    const { page, context } = await openMainPage(browser, baseUrl, LEAK_PROBE);
    try {
      await page.evaluate(() => window.__router.popExceptRoot);
      await page.evaluate((order) => {
        window.__demo.injectFault('queryOrderDetail', { kind: 'code', code: 200, data: [order] });
      }, ORDER);
      const rows = [];
      for (const [route, params, marker, leave] of PAGES) {
        // The result page and the applicant page run their own back; they leave as removed.
        const visit = {
          route,
          params,
          ready: `[data-top="true"] ${marker}`,
          leave: leave === 'pop' ? 'pop' : 'popInOne',
        };
        rows.push(
          ...(await leakCheck(page, [visit], { cycles: CYCLES, label: `${route} push/remove` })).rows,
        );
      }
      return rows;
    } finally {
      await context.close();
    }
  },
};
