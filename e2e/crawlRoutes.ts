import type { Page } from 'playwright-core';
import { RouteNames as R } from '../src/core/router/RouteNames';
import { type AppWindow, topRoute } from './harness';

// The crawl's table: every route row of the app, with the arguments the demo world gives it (the
// demo's goods, orders, courses and questions), or the taps that reach it, or why it is not visited.

export type Platform = 'android' | 'ios';

export interface CrawlRow {
  route: string;
  /** The arguments it is opened with (by the router, over the main page). */
  params?: Record<string, unknown>;
  /** Opens it another way (by taps, or as the app opens it); the crawl waits for `route` on top. */
  open?: (page: Page, platform: Platform) => Promise<unknown>;
  /** Opened on a fresh profile, where the controls taken are those of the layer it shows. */
  fresh?: boolean;
  /** A page a control opens takes this page's place (back from it leaves both). */
  givesWay?: boolean;
  /** Each opening starts on a reloaded app (the page keeps what a tap changed). */
  reload?: boolean;
  /** Crawled on these platforms only (both by default). */
  platforms?: Platform[];
  /** The controls taken are those of the layer `open` leaves on top (a pay sheet), not the page's. */
  layer?: boolean;
  /** Why it is not visited. */
  skip?: string;
  /** Controls of this page it does not press, and why. */
  notPressed?: [RegExp, string][];
  /** False: its paying controls are not taken on a fresh learner (with the reason). */
  spends?: false;
  spendsWhy?: string;
  /** Time for its content to show after it slid in (ms). */
  wait?: number;
  /** Part i of n (0-based): it takes every n-th of the page's controls, from the i-th (a heavy row's parts go to different shards). */
  part?: [number, number];
  label?: string;
  /** Set by the shard: after this the controls left are listed as not taken. */
  deadline?: number;
}

const push =
  (route: string, params: Record<string, unknown> = {}) =>
  (page: Page) =>
    page.evaluate(
      ([n, p]) =>
        (window as unknown as AppWindow).__router
          .push(n as string, { params: p as Record<string, unknown> })
          .catch(() => undefined),
      [route, params] as const,
    );

/** Opens `from` and taps, one after the other, the first control each step names (a name or a selector). */
const tapFrom =
  (from: string, params: Record<string, unknown>, ...steps: (RegExp | string)[]) =>
  async (page: Page): Promise<void> => {
    await push(from, params)(page);
    const start = Date.now();
    while ((await topRoute(page)) !== from && Date.now() - start < 10_000) await page.waitForTimeout(100);
    const onTop = page.locator('[data-top="true"]');
    for (const step of steps) {
      const control = (
        typeof step === 'string' ? onTop.locator(step) : onTop.getByRole('button', { name: step })
      ).first();
      await control.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await control.click();
    }
  };

/** Opens `from`, then taps in turn the visible button each name names (on the page or a layer over it). */
const tapThrough =
  (from: string, params: Record<string, unknown>, ...names: (RegExp | string)[]) =>
  async (page: Page): Promise<void> => {
    await push(from, params)(page);
    for (const name of names) {
      const button = page
        .getByRole('button', { name, exact: typeof name === 'string' })
        .filter({ visible: true })
        .last();
      await button.waitFor({ timeout: 10_000 });
      // What a tap opened shows its own buttons where the tapped one was: no finger is quicker than a double tap.
      await page.waitForTimeout(400);
      await button.click({ timeout: 5_000 });
    }
  };

const CHECKOUT_2001 = { goods_id: 2001, enterType: 'normal_detail_page', commodity_id_list: [200102] };

/**
 * On iOS, the installed version under the store's review (the store sells the coins): the goods page's
 * 立即报名 reads it, and its checkout's 充值 opens 我的余额 with the top-up, a package chosen.
 */
const topUpUnderReview = async (page: Page): Promise<void> => {
  await page.evaluate(() =>
    (window as unknown as AppWindow).__demo.injectFault('key=app_status', {
      kind: 'code',
      code: 200,
      data: { reviewVersion: '653', reviewStatus: 1, greyFilterState: 0, jiwenStatus: 1 },
    }),
  );
  await push(R.singleGoodsDetail, { goods_id: 2001 })(page);
  const bar = page.locator('[data-top="true"]').getByTestId('goods-pay-bar');
  await bar.waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await bar.last().getByRole('button').last().click({ timeout: 5_000 });
  const top = page.locator('[data-top="true"][data-route="vantor://确认订单-星桥商品"]');
  await top.getByRole('button', { name: '充值', exact: true }).click({ timeout: 10_000 });
  const pack = page.locator('[data-top="true"][data-route="vantor://我的余额"]').getByRole('button', {
    name: /^264学币/,
  });
  await pack.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await pack.click({ timeout: 5_000 });
};

const WX = {
  wxNickName: '新同学',
  wxUnionId: 'wx-union-new',
  wxAVATAR: 'https://img.chengyue.example/wx/1.png',
};
const CHANNELS = JSON.stringify([
  { websiteName: '初级会计', id: 1, jumpUrl: '', pic: '' },
  { websiteName: '中级会计', id: 2, jumpUrl: '', pic: '' },
  { websiteName: '注册会计师', id: 3, jumpUrl: '', pic: '' },
  { websiteName: '税务师', id: 4, jumpUrl: '', pic: '' },
]);
const GOODS_2001 = JSON.stringify({
  id: 20010,
  name: '初级会计职称·实务精讲班',
  goodsId: 2001,
  thumbPath: 'https://img.demo.chengyue.test/goods/2001.svg',
  specificationNameAll: '精讲班',
  goodsType: 0,
  goodsTypeId: 1,
  presentPrice: 249.0,
  originalPrice: 299.0,
});
const CLASSIC_GOODS = JSON.stringify({
  id: 3101,
  name: '初级会计',
  originPath: '',
  thumbPath: '',
  expiredTime: 1830268800000,
  presentPrice: 299.0,
  originalPrice: 399.0,
  protocolName: '',
  protocol: '',
  pattern: '录播',
  classPlanFlag: 0,
});
const PAID = JSON.stringify({ orderId: '881030', orderNo: 'n881030', payStatus: 6 });

/** A heavy row in n parts, each taking every n-th of its controls. */
function inParts(n: number, row: CrawlRow): CrawlRow[] {
  return Array.from({ length: n }, (_, i) => ({ ...row, part: [i, n] as [number, number] }));
}

// Seconds a row took in a whole crawl (its parts summed, the slower platform), to deal the rows out by their cost.
const ROW_SECONDS: Record<string, number> = {
  '星桥-套餐详情页': 26,
  '我的下载-课程列表': 6,
  '网校-我的收藏': 15,
  '网校-资料列表-预习': 11,
  'Vesk-考证-预测通过率': 39,
  '即问-问答详情': 11,
  '我的=>徽章=>单个详情': 24,
  '首页#我的': 63,
  '星桥-签约页面': 5,
  '星桥-贷款支付': 51,
  '网校-直播课-日历': 28,
  '网校-我的笔记-详情': 19,
  '展示互动-视频报错': 9,
  '考试问答-详情': 9,
  '即问-等待抢答': 2,
  '首页#选课': 134,
  '星桥-套餐详情页-选择课程页': 2,
  '支付结果显示-普通': 5,
  '星桥-分笔支付': 5,
  '学习-网校': 25,
  '网校-我的资料': 8,
  'Vesk-考证-通过率排行榜': 2,
  '即问-提问': 9,
  '设置-个人信息收集清单': 12,
  '星桥-贷款补充个人信息': 7,
  '网校-直播课-列表': 20,
  '网校-我的笔记-编辑': 9,
  '展示互动-直播页面': 50,
  '支付结果显示-vip+面授商品': 7,
  '星桥-贷款支付完成页面': 9,
  '网校-录播课': 30,
  '展示互动-回放页面': 47,
  '微信登录-完善信息': 14,
  '首页#学习': 136,
  '单品-目录-录播播放页': 15,
  '确认订单-星桥商品': 107,
  '网校-资讯': 8,
  '我的下载-单个课程详情': 2,
  '网校-我的笔记': 7,
  '网校-我的资料-详情': 25,
  '即问-问答搜索': 2,
  '即问-标签': 14,
  '我的-设置': 14,
  '设置-个人信息收集清单-详情': 3,
  '报名指南-切换地区': 11,
  '支付结果显示-cpa+题库商品': 4,
  '支付完成-免签约': 12,
  '我的-订单列表': 155,
  '我的下载-所有下载中的视频': 7,
  '网校-资料列表': 9,
  'Vesk-引导页': 5,
  '即问-我的问答列表': 38,
  '我的-徽章-个人总成就': 2,
  '设置-第三方信息共享清单': 2,
  '网校-课程评价': 21,
  '星桥-单品详情页': 24,
  '保利威播放视频(全屏)': 16,
  '首页-资料下载': 16,
  'Vesk-考证': 17,
  '即问-问题超时': 5,
  '我的-徽章-所有成就': 25,
  '首页#首页': 196,
  '确认订单-星桥商品#确认支付': 116,
  '确认订单-星桥商品#微信支付': 61,
  '我的余额#充值': 90,
  扫码页面: 2,
  选择学习方向: 9,
  体验课: 21,
  CPA详情: 11,
  实习详情: 9,
  修改密码: 7,
  微信管理: 3,
  设置密码: 5,
  启动页: 13,
  澄岳校区: 8,
  意见反馈: 7,
  解除微信绑定账号: 15,
  我的余额: 57,
  x5WebView: 2,
  登录: 21,
  城市选择: 7,
  套餐详情: 22,
  支付完成补充信息: 7,
  订单校区选择: 9,
  '即问-相似问答列表': 10,
  注册页面: 21,
  订单选择地区: 7,
  用户个人资料: 10,
  绑定邮箱: 16,
  绑定账号: 4,
  修改邮箱: 13,
  微信登录: 2,
  确认订单: 161,
  注销账户: 7,
  直播好课: 16,
  考试问答: 23,
  订单详情: 7,
  广告页: 16,
  引导页: 2,
  我的消息: 14,
  审核订单列表: 8,
  视频设置: 7,
  图片详情: 6,
  忘记密码: 14,
  搜索课程: 9,
  考试指南: 13,
  电台频道: 22,
  修改手机账户: 7,
};

/** The seconds a row (or its part) is expected to take. */
export function rowSeconds(row: CrawlRow): number {
  const secs = ROW_SECONDS[(row.label ?? row.route).replace(/^vantor:\/\//, '')] ?? 10;
  return secs / (row.part?.[1] ?? 1);
}

const camera: [RegExp, string][] = [[/.*/, 'the camera page: every control asks the camera or leaves it']];

export const CRAWL_ROUTES: CrawlRow[] = [
  // Sign-in and session: opened over the signed-in main page, as a learner who signs in again.
  { route: R.login, params: { login_closeOtherPage: false }, notPressed: [[/微信|登录$/, 'signs in anew']] },
  { route: R.weChatLogin, params: WX, notPressed: [[/登录|绑定/, 'signs in anew']] },
  { route: R.weChatSupplementInfo, params: WX },
  { route: R.settingsPassword },
  { route: R.forgetPassword },
  { route: R.register },
  { route: R.scan, open: (page) => push(R.scan)(page), notPressed: camera },

  // App frame
  // The start-up page on a fresh profile: its consent dialog is what the learner meets.
  { route: R.splash, fresh: true },
  // The main page: each of its tabs is crawled as a page of its own.
  ...(
    [
      ['首页', 6],
      ['选课', 5],
      ['学习', 5],
      ['我的', 2],
    ] as const
  ).flatMap(([tab, n]) =>
    inParts(n, {
      route: R.main,
      label: `${R.main}#${tab}`,
      open: async (page: Page) => {
        const tabButton = page
          .locator('[data-top="true"]')
          .getByRole('tablist', { name: '主菜单' })
          .getByRole('tab', { name: tab });
        // The home tab shows on start: it is not tapped again.
        if ((await tabButton.getAttribute('aria-selected')) === 'true') return;
        // A pop-up of the tab's own (a guide, the weekly report) may stand over it: it is closed first.
        await tabButton.click({ timeout: 5_000 }).catch(async () => {
          await page.keyboard.press('Escape');
          await tabButton.click({ timeout: 5_000, force: true });
        });
      },
      // The main page keeps what a tap chose (a channel, a tab): each control starts on a reloaded one.
      reload: true,
    }),
  ),
  {
    // The advertisement shows at start, as the app opens it.
    route: R.advertisement,
    open: (page) => page.reload(),
    // Its link opens in its place.
    givesWay: true,
    wait: 1_000,
  },
  { route: R.guide, params: { location: R.messageCenter } },
  { route: R.messageCenter },
  { route: R.agreement, params: { title: '第三方信息共享清单', filePath: 'assets/files/third_sdk.html' } },

  // Home and discovery
  { route: R.searchCourse },
  { route: R.city, params: { KEY_API_TYPE: 0 } },
  { route: R.chooseStudies, params: { KEY_DATA: CHANNELS } },
  { route: R.goodsLives, params: { KEY_DATA: { list: CHANNELS, selectIndex: 0 } } },
  { route: R.goodsFrees, params: { KEY_DATA: { list: CHANNELS, selectIndex: 0 } } },
  { route: R.homeCampus },
  { route: R.homeExamGuide, params: { websiteId: 1 } },
  { route: R.homeExamQA, params: { website_id: 1 } },
  { route: R.homeSwitchRegion, params: { selectedProvince: '上海', categoryId: 2 } },
  { route: R.radioChannel },

  // Catalogue
  { route: R.cpaClassDetail, params: { goods_id: '5501' } },
  { route: R.detailPackage, params: { goods_id: '5101' } },
  { route: R.detailPractice, params: { goods_id: '5301' } },
  {
    route: R.classFeedback,
    params: {
      ClassFeedback_type: 10,
      ClassFeedback_Id: 'live-3001',
      ClassFeedback_title: '会计基础直播第3讲',
    },
  },

  // Goods
  { route: R.singleGoodsDetail, params: { goods_id: 2001 } },
  { route: R.packageGoodsDetail, params: { goods_id: 2002 } },
  { route: R.packageGoodsSelectCourse, params: { goods_id: 2002, commodity_id_list: [] } },
  {
    route: R.directoryRecordPlay,
    params: { KEY_DATA: { vid: 'vid-200102-1-3', title: '1.3  第1章 第3讲', isMulti: 0, isPayed: 0 } },
  },

  // Orders and payment
  { route: R.cloudContract, params: {} },
  ...inParts(4, { route: R.confirmOrder, params: { goods_id: '3107' } }),
  { route: R.payResultWalkAround, params: { payGoodsInfoJson: CLASSIC_GOODS, queryOrderEntityJson: PAID } },
  { route: R.payResultGoStudy, params: { payGoodsInfoJson: CLASSIC_GOODS, queryOrderEntityJson: PAID } },
  { route: R.payResultCountDown, params: { payGoodsInfoJson: CLASSIC_GOODS, queryOrderEntityJson: PAID } },

  // Checkout and loans
  ...inParts(2, { route: R.courseConfirmOrder, params: CHECKOUT_2001 }),
  // The checkout's pay sheet: its 确认支付 on fresh learners. (On iOS the learner's coins fall short of
  // the goods: 立即支付 asks for a top-up, and the coins are paid under the store's review below.)
  ...inParts(2, {
    route: R.courseConfirmOrder,
    label: `${R.courseConfirmOrder}#确认支付`,
    platforms: ['android'],
    open: tapThrough(R.courseConfirmOrder, CHECKOUT_2001, '立即支付'),
    layer: true,
  }),
  {
    // The host's WeChat Pay sheet the pay sheet's 确认支付 opens: its 确认支付 pays.
    route: R.courseConfirmOrder,
    label: `${R.courseConfirmOrder}#微信支付`,
    platforms: ['android'],
    open: tapThrough(R.courseConfirmOrder, CHECKOUT_2001, '立即支付', '微信', '确认支付'),
    layer: true,
  },
  { route: R.orderPaySupplementInfo, params: { enterType: 'main_tab_page', order_id: '880501' } },
  { route: R.orderSelectedCampus, params: { goods_id: 2001 } },
  { route: R.orderSelectedArea, params: { location_city_key: '上海' } },
  {
    route: R.orderVisaFreeFinish,
    params: {
      enterType: 'normal_detail_page',
      goods_info_json: GOODS_2001,
      order_query_json: JSON.stringify({ orderId: 880501, payStatus: 3, signContractStatus: 21 }),
    },
  },
  { route: R.orderInstallment, params: { enterType: 'normal_detail_page', commodity_id_list: [200102] } },
  ...inParts(2, {
    route: R.orderLoanInstallment,
    params: { order_id: '880931', enterType: 'course_order_detail_page' },
  }),
  {
    route: R.orderLoanInputInfo,
    params: { enterType: 'course_order_detail_page', order_id: '880932', goods_info_json: 'null' },
  },
  {
    route: R.orderLoanInstallmentPayResult,
    params: { enterType: 'course_order_detail_page', order_id: '880932' },
  },

  // My orders
  ...inParts(4, { route: R.myOrder }),
  { route: R.reviewOrderList },
  { route: R.orderListDetail, params: { MY_order_list_detail: '880016', school_id: 2 } },

  // Study centre
  { route: R.studyCenter },
  { route: R.studyInfo },
  {
    route: R.courseCalendar,
    params: { courseTitle: '2026中级会计·直播全程班', userPlanId: 7001 },
  },
  { route: R.courseDetail, params: { userPlanId: 7001 } },

  // Video and downloads
  { route: R.record, params: { goodsId: 2017 } },
  { route: R.recordFullScreen, params: { record_vid: 'vid-200102-1-3', record_title: '1.3 第1章 第3讲' } },
  { route: R.downloadClassList },
  { route: R.downloadClassDetail, params: { title: '初级会计实务·录播精讲', classId: '2017录播' } },
  { route: R.downloadLoading },

  // Materials, notes, collections
  { route: R.materialDownload, params: { website_id: 1 } },
  { route: R.myCollection },
  { route: R.myNote },
  {
    route: R.myNoteDetail,
    open: tapFrom(R.myNote, {}, /中级会计·直播全程班/, 'button[aria-disabled="false"]:not([aria-expanded])'),
  },
  { route: R.myNoteEdit, params: { id: 'n-1', content: '存货期末按成本与可变现净值孰低计量' } },
  { route: R.dataSample, params: { topBarTvTitle: '课堂资料', fileType: 4, classplanLiveId: 'cpl-9' } },
  { route: R.dataPreview, params: { classplanLiveId: 'cpl-9' } },
  { route: R.courseList },
  { route: R.dataBank, open: tapFrom(R.courseList, {}, /2026中级会计·直播全程班/) },
  { route: R.liveLogUpload },

  // Live classroom
  ...inParts(2, {
    route: R.liveRoom,
    open: (page) =>
      page.evaluate(() =>
        (window as unknown as AppWindow).__router.openGenseeLiveRoom(1, {
          goods_id: '301',
          classplanLiveId: 'live-task',
        }),
      ),
    wait: 2_000,
  }),
  {
    route: R.replayRoom,
    open: (page) =>
      page.evaluate(() =>
        (window as unknown as AppWindow).__router.openGenseeLiveRoom(2, {
          goods_id: '301',
          classplanLiveId: 'cp1-L5',
        }),
      ),
    wait: 2_000,
  },

  // AI study
  { route: R.studyCenterGuide },
  { route: R.mainStudyKaoZheng },
  {
    // As 考证's 预测通过率 opens it: the course, and the demo's question-bank and lesson addresses.
    route: R.passingRate,
    params: {
      passingRateId: 'kz-acc',
      passingRateTiKuHomeUrl: '/demo-web/ai-study.html?page=tiku',
      passingRateTingkeUrl: '/demo-web/ai-study.html?page=courses',
    },
  },
  { route: R.passRankingList },

  // Q&A
  { route: R.searchTopic, params: { enterType: 2 } },
  { route: R.qaPublicDetail, params: { topicsId: 'o2000', topicsType: 1 } },
  { route: R.topicMyList },
  {
    // The demo's question bank has earlier answers to its exercise tk-1001: they are listed.
    route: R.qaSimilarList,
    params: {
      tkMap: {
        tk_id: 'tk-1001',
        tk_com_id: '1',
        tk_content: '增值税小规模纳税人的征收率是多少',
        tk_pic: '',
        tk_kind_id: '1',
        tk_chapter_id: '1',
        tk_remark: '',
        tk_course_no: '',
        tk_timestamp: 0,
      },
    },
  },
  { route: R.topicAsk },
  { route: R.topicLabel },
  { route: R.topicWait, params: { topic_id: 't1000' } },
  { route: R.topicTimeOut, params: { topic_id: 't1001' } },
  { route: R.topicChat, params: { topic_id: 't1001', topic_type: 1, chat_id: 0 }, wait: 1_500 },

  // Profile and settings
  { route: R.userInformation },
  { route: R.setting },
  { route: R.videoSetting },
  { route: R.feedback },
  { route: R.bindingEmail },
  { route: R.bindingAccount, params: { wxNickName: '新同学', wxUnionId: 'wx-union-new' } },
  { route: R.unBindingWeChat },
  { route: R.modifyEmail, params: { email: 'lin.xiaoyu@chengyue-demo.cn' } },
  { route: R.modifyPsw },
  { route: R.modifyPhone },
  { route: R.weChatManager },
  { route: R.resetMyPassport },
  ...inParts(2, { route: R.myBalance }),
  // Under the store's review: the top-up, 立即充值 on fresh learners.
  { route: R.myBalance, label: `${R.myBalance}#充值`, platforms: ['ios'], open: topUpUnderReview },
  { route: R.userBadgeAchieve },
  { route: R.allBadgeAchieve },
  { route: R.achieveDetail, open: tapFrom(R.allBadgeAchieve, {}, 'button.pf-badge-cell') },
  { route: R.privacyCollection },
  { route: R.privacyCollectionDetail, open: tapFrom(R.privacyCollection, {}, /^头像/) },

  // Web page and picture viewer
  {
    route: R.webView,
    open: (page) =>
      push(R.webView, {
        url: new URL('/demo-web/page.html?title=学校介绍&path=/x', page.url()).href,
        title: '学校介绍',
      })(page),
    notPressed: [
      [/.*/, "a school web page: its controls are the web site's; the app bar's are the page's own"],
    ],
  },
  {
    // As a learner opens it: a public answer's picture, 查看图片.
    route: R.albumView,
    open: tapFrom(R.qaPublicDetail, { topicsId: 'o2000', topicsType: 1 }, 'button[aria-label="查看图片"]'),
  },
];
