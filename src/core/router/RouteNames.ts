/**
 * Every route name of the app. Pages are opened only by these names, so they
 * are the interface between features: never write the text inline.
 */
export const RouteNames = {
  // Sign-in and session
  login: 'vantor://登录',
  weChatLogin: 'vantor://微信登录',
  weChatSupplementInfo: 'vantor://微信登录-完善信息',
  settingsPassword: 'vantor://设置密码',
  forgetPassword: 'vantor://忘记密码',
  register: 'vantor://注册页面',
  scan: 'vantor://扫码页面',

  // App frame
  splash: 'vantor://启动页',
  main: 'vantor://首页',
  advertisement: 'vantor://广告页',
  guide: 'vantor://引导页',
  messageCenter: 'vantor://我的消息',
  agreement: 'vantor://设置-第三方信息共享清单',

  // Home and discovery
  searchCourse: 'vantor://搜索课程',
  city: 'vantor://城市选择',
  chooseStudies: 'vantor://选择学习方向',
  goodsLives: 'vantor://直播好课',
  goodsFrees: 'vantor://体验课',
  homeCampus: 'vantor://澄岳校区',
  homeExamGuide: 'vantor://考试指南',
  homeExamQA: 'vantor://考试问答',
  homeSwitchRegion: 'vantor://报名指南-切换地区',
  radioChannel: 'vantor://电台频道',

  // Course catalogue and classic detail pages
  cpaClassDetail: 'vantor://CPA详情',
  detailPackage: 'vantor://套餐详情',
  detailPractice: 'vantor://实习详情',
  classFeedback: 'vantor://网校-课程评价',

  // Goods pages
  singleGoodsDetail: 'vantor://星桥-单品详情页',
  packageGoodsDetail: 'vantor://星桥-套餐详情页',
  packageGoodsSelectCourse: 'vantor://星桥-套餐详情页-选择课程页',
  directoryRecordPlay: 'vantor://单品-目录-录播播放页',

  // Order service, payment and e-contracts
  cloudContract: 'vantor://星桥-签约页面',
  confirmOrder: 'vantor://确认订单',
  payResultWalkAround: 'vantor://支付结果显示-vip+面授商品',
  payResultGoStudy: 'vantor://支付结果显示-cpa+题库商品',
  payResultCountDown: 'vantor://支付结果显示-普通',

  // Checkout and loans
  courseConfirmOrder: 'vantor://确认订单-星桥商品',
  orderPaySupplementInfo: 'vantor://支付完成补充信息',
  orderSelectedCampus: 'vantor://订单校区选择',
  orderSelectedArea: 'vantor://订单选择地区',
  orderVisaFreeFinish: 'vantor://支付完成-免签约',
  orderInstallment: 'vantor://星桥-分笔支付',
  orderLoanInstallment: 'vantor://星桥-贷款支付',
  orderLoanInputInfo: 'vantor://星桥-贷款补充个人信息',
  orderLoanInstallmentPayResult: 'vantor://星桥-贷款支付完成页面',

  // My orders
  myOrder: 'vantor://我的-订单列表',
  reviewOrderList: 'vantor://审核订单列表',
  orderListDetail: 'vantor://订单详情',

  // Study centre and my courses
  studyCenter: 'vantor://学习-网校',
  studyInfo: 'vantor://网校-资讯',
  courseCalendar: 'vantor://网校-直播课-日历',
  courseDetail: 'vantor://网校-直播课-列表',

  // Video player, recorded lessons and downloads
  record: 'vantor://网校-录播课',
  recordFullScreen: 'vantor://保利威播放视频(全屏)',
  downloadClassList: 'vantor://我的下载-课程列表',
  downloadClassDetail: 'vantor://我的下载-单个课程详情',
  downloadLoading: 'vantor://我的下载-所有下载中的视频',

  // Study materials, notes and collections
  materialDownload: 'vantor://首页-资料下载',
  myCollection: 'vantor://网校-我的收藏',
  myNote: 'vantor://网校-我的笔记',
  myNoteDetail: 'vantor://网校-我的笔记-详情',
  myNoteEdit: 'vantor://网校-我的笔记-编辑',
  dataSample: 'vantor://网校-资料列表',
  dataPreview: 'vantor://网校-资料列表-预习',
  courseList: 'vantor://网校-我的资料',
  dataBank: 'vantor://网校-我的资料-详情',
  liveLogUpload: 'vantor://展示互动-视频报错',

  // Live classroom
  liveRoom: 'vantor://展示互动-直播页面',
  replayRoom: 'vantor://展示互动-回放页面',

  // AI study and certification
  studyCenterGuide: 'vantor://Vesk-引导页',
  mainStudyKaoZheng: 'vantor://Vesk-考证',
  passingRate: 'vantor://Vesk-考证-预测通过率',
  passRankingList: 'vantor://Vesk-考证-通过率排行榜',

  // Q&A service
  searchTopic: 'vantor://即问-问答搜索',
  qaPublicDetail: 'vantor://考试问答-详情',
  topicMyList: 'vantor://即问-我的问答列表',
  qaSimilarList: 'vantor://即问-相似问答列表',
  topicAsk: 'vantor://即问-提问',
  topicLabel: 'vantor://即问-标签',
  topicWait: 'vantor://即问-等待抢答',
  topicTimeOut: 'vantor://即问-问题超时',
  topicChat: 'vantor://即问-问答详情',

  // Profile, account security, settings and badges
  userInformation: 'vantor://用户个人资料',
  setting: 'vantor://我的-设置',
  videoSetting: 'vantor://视频设置',
  feedback: 'vantor://意见反馈',
  bindingEmail: 'vantor://绑定邮箱',
  bindingAccount: 'vantor://绑定账号',
  unBindingWeChat: 'vantor://解除微信绑定账号',
  modifyEmail: 'vantor://修改邮箱',
  modifyPsw: 'vantor://修改密码',
  modifyPhone: 'vantor://修改手机账户',
  weChatManager: 'vantor://微信管理',
  resetMyPassport: 'vantor://注销账户',
  myBalance: 'vantor://我的余额',
  userBadgeAchieve: 'vantor://我的-徽章-个人总成就',
  allBadgeAchieve: 'vantor://我的-徽章-所有成就',
  achieveDetail: 'vantor://我的=>徽章=>单个详情',
  privacyCollection: 'vantor://设置-个人信息收集清单',
  privacyCollectionDetail: 'vantor://设置-个人信息收集清单-详情',

  // In-app web page and picture viewer
  webView: 'vantor://x5WebView',
  albumView: 'vantor://图片详情',
} as const;

/** Development-only screens; the production route table leaves them out. */
export const DevRouteNames = {
  kitGallery: 'vantor://dev/kit-gallery',
  longList: 'vantor://dev/long-list',
} as const;
