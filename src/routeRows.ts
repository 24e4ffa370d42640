// The route table's rows: each route name with its page's module and the readers of its arguments.
// A row imports its page itself (lazily, one chunk per page), so the compiler checks that the page
// is there and that it is the one meant. It sits above the features, as the process entry does; the
// router in the core reads it once the entry has handed it down.

import { coreDeps } from '@/core/coreDeps';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import {
  absent,
  asText,
  boolOr,
  cityApiType,
  decodeJson,
  intOr,
  intOrIntText,
  isOne,
  jsonList,
  jsonObject,
  listOr,
  mapOf,
  nameOr,
  optInt,
  optional,
  optJsonList,
  optList,
  optName,
  optNames,
  optText,
  type RouteArgs,
  readAll,
  readEntity,
  reqInt,
  reqName,
  reqText,
  required,
  textOr,
  withDefault,
} from '@/core/router/RouteArgReaders';
import { DevRouteNames, RouteNames as R } from '@/core/router/RouteNames';
import type { PageLoader, Row } from '@/core/router/RouteTable';

/**
 * Shared by the WeChat login and supplement rows. The keys are matched by exact spelling,
 * including the capitals in `wxAVATAR`.
 */
const wxInfo = { wxNickName: reqName, wxUnionId: reqText, wxAVATAR: reqText };
/**
 * Shared by the live and free course lists. Both expect a single `KEY_DATA` map that holds the
 * channels and the selected index, whereas the study chooser takes the list itself under the same
 * key.
 */
const channelLists = {
  KEY_DATA: mapOf({ list: jsonList('HomeChannelEntity'), selectIndex: reqInt }),
};
/**
 * Shared by the three payment result pages. The two JSON values are read as plain text here, with
 * no entity reader applied.
 */
const payResult = { payGoodsInfoJson: reqText, queryOrderEntityJson: reqText, enterType: optText };

/**
 * Reads the stored panel settings and renames them to the props of the room page. The storage
 * module is imported on demand, and the values are read anew for each room that is built, so a
 * changed setting applies from the next opening.
 */
async function panelSwitches(): Promise<Record<string, boolean>> {
  const { AppKeyValue } = await import('@/core/storage/AppKeyValue');
  const kv = AppKeyValue.singleton;
  return {
    isShowChat: kv.read('videoSetting_chat'),
    isShowAsk: kv.read('videoSetting_ask'),
    isShowChapter: kv.read('videoSetting_chapter'),
    isShowExercises: kv.read('videoSetting_exercises'),
  };
}

/**
 * Tolerates null and non-objects by returning undefined, so a nested value can be read without
 * checking the parent first.
 */
function field(obj: unknown, key: string): unknown {
  return typeof obj === 'object' && obj !== null ? (obj as Record<string, unknown>)[key] : undefined;
}

/**
 * Reads a property as text: a missing or null value gives "", and a number such as 1024 gives
 * "1024". The room builders rely on this to get a usable id from incomplete data.
 */
function textField(obj: unknown, key: string): string {
  const v = field(obj, key);
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** The local file of a downloaded replay, or empty text when it is not downloaded (or the list is not loaded). */
async function genseeVodLocalPath(vodId: string): Promise<string> {
  // The lookup is handed in through the core's dependencies and may not be set, in which case the
  // replay counts as not downloaded.
  const lookup = coreDeps().genseeVodLocalPath;
  if (!lookup) return '';
  try {
    const p = await lookup(vodId);
    return typeof p === 'string' ? p : '';
  } catch {
    // A failing lookup must not stop the room from opening, so the error is swallowed and the
    // result is the same as for a replay without a local file.
    return '';
  }
}

/**
 * Builds the props of the shared room page for a live lesson. The live entity has no second class
 * plan id to offer, so that prop is passed as empty text.
 */
async function buildLiveRoom(args: RouteArgs): Promise<Record<string, unknown>> {
  const liveInfo = await jsonObject('LiveInfoEntity')(args, 'liveInfoBean');
  const switches = await panelSwitches();
  const type = reqInt(args, 'type');
  return {
    type,
    classFeedbackId: textField(liveInfo, 'classplanLiveId'),
    veskClassplanLiveId: '',
    liveInfo,
    ...switches,
  };
}

/**
 * Builds the same page's props for a replay. It decodes the argument itself instead of using
 * `jsonObject`, then adds the local file path to the entity before passing it on.
 */
async function buildReplayRoom(args: RouteArgs): Promise<Record<string, unknown>> {
  const text = reqText(args, 'playBackBean') as string;
  // The argument's name goes along with the text so that the decoder can refer to it.
  const decoded = decodeJson('playBackBean', text);
  // Arrays need their own test because `typeof []` is also "object"; without it a JSON list would
  // go on to the entity reader.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new JsonFormatError('route argument "playBackBean" must hold a JSON object');
  // A replay without its class plan still opens, with an empty one (both ids "").
  const replayInfo = await readEntity('ReplayInfoEntity', decoded);
  // The lookup runs just for an entity without a path, so a path that came with the argument is
  // kept.
  if (textField(replayInfo, 'vodLocalPath') === '') {
    const path = await genseeVodLocalPath(textField(replayInfo, 'vodId'));
    // Written into the entity in place, and awaited before the props are returned, so the page
    // finds the path on its first render.
    (replayInfo as Record<string, unknown>).vodLocalPath = path;
  }
  const switches = await panelSwitches();
  const type = reqInt(args, 'type');
  // For a replay both class plan ids come from this nested object, not from the top level as in
  // the live room.
  const downloadPojo = field(replayInfo, 'downloadPojo');
  return {
    type,
    classFeedbackId: textField(downloadPojo, 'classplanLiveId'),
    veskClassplanLiveId: textField(downloadPojo, 'veskClassplanLiveId'),
    replayInfo,
    ...switches,
  };
}

/**
 * A function, not a constant, so each page gets its own object. The share sheet fills empty fields
 * in place, and a shared object would carry those values into the next page.
 */
const emptyShareBean = () => ({ title: '', description: '', imgUrl: '', shareUrl: '' });

// Both rooms are one page.
const liveRoomPage: PageLoader = () => import('@/features/live/pages/GenseeLiveRoomPage');

/** Every route of the app: its page and how it reads its arguments. */
export const routeRows: Readonly<Record<string, Row>> = {
  // Sign-in and session
  [R.login]: {
    // Without the argument the fallback is true, so a caller that wants the other pages kept has
    // to send false.
    load: () => import('@/features/account/pages/UserLoginPage'),
    args: { login_closeOtherPage: boolOr(true) },
  },
  [R.weChatLogin]: { load: () => import('@/features/account/pages/UserWeChatLoginPage'), args: wxInfo },
  [R.weChatSupplementInfo]: {
    load: () => import('@/features/account/pages/UserSupplementInfoPage'),
    args: wxInfo,
  },
  [R.settingsPassword]: { load: () => import('@/features/account/pages/UserSettingsPasswordPage') },
  [R.forgetPassword]: { load: () => import('@/features/account/pages/UserForgetPasswordPage') },
  [R.register]: { load: () => import('@/features/account/pages/UserRegisterPage') },
  [R.scan]: { load: () => import('@/features/account/pages/UserScanPage') },

  // App frame
  [R.splash]: { load: () => import('@/features/frame/pages/SplashPage') },
  [R.main]: { load: () => import('@/features/frame/pages/MainTabPage'), build: async () => ({ params: {} }) },
  [R.advertisement]: {
    // The key is matched by its exact spelling, and the argument is declared optional.
    load: () => import('@/features/frame/pages/AdvertisementPage'),
    args: { adentity_data: optional('object') },
  },
  [R.guide]: { load: () => import('@/features/frame/pages/GuidePage'), args: { location: reqText } },
  [R.messageCenter]: { load: () => import('@/features/frame/pages/MessageCenterPage') },
  [R.agreement]: {
    load: () => import('@/features/frame/pages/AgreementPage'),
    args: { title: reqName, filePath: reqText },
  },

  // Home and discovery
  [R.searchCourse]: { load: () => import('@/features/home/pages/SearchCoursePage') },
  [R.city]: { load: () => import('@/features/home/pages/CityPage'), args: { KEY_API_TYPE: cityApiType } },
  [R.chooseStudies]: {
    // Here `KEY_DATA` is the channel list itself, not a map around it.
    load: () => import('@/features/home/pages/ChooseStudiesPage'),
    args: { KEY_DATA: jsonList('HomeChannelEntity') },
  },
  [R.goodsLives]: { load: () => import('@/features/home/pages/GoodsLivesPage'), args: channelLists },
  [R.goodsFrees]: { load: () => import('@/features/home/pages/GoodsFreesPage'), args: channelLists },
  [R.homeCampus]: { load: () => import('@/features/home/pages/HomeCampusPage') },
  [R.homeExamGuide]: {
    // This page takes the site id as `websiteId`, while the Q&A page below takes it as
    // `website_id`. The keys are not interchangeable.
    load: () => import('@/features/home/pages/HomeExamGuidePage'),
    args: { websiteId: reqInt },
  },
  [R.homeExamQA]: {
    load: () => import('@/features/home/pages/HomeExamQAPage'),
    args: { website_id: reqInt },
  },
  [R.homeSwitchRegion]: {
    load: () => import('@/features/home/pages/HomeSwitchRegionPage'),
    args: { selectedProvince: reqText, categoryId: reqInt },
  },
  [R.radioChannel]: { load: () => import('@/features/home/pages/RadioChannelPage') },

  // Course catalogue and classic detail pages
  [R.cpaClassDetail]: {
    // The three classic detail pages read `goods_id` with `asText`, whereas the goods pages
    // further down read the same key with `reqInt`.
    load: () => import('@/features/catalogue/pages/CpaClassDetailPage'),
    args: { goods_id: asText },
  },
  [R.detailPackage]: {
    load: () => import('@/features/catalogue/pages/DetailPackagePage'),
    args: { goods_id: asText },
  },
  [R.detailPractice]: {
    load: () => import('@/features/catalogue/pages/DetailPracticePage'),
    args: { goods_id: asText },
  },
  [R.classFeedback]: {
    load: () => import('@/features/catalogue/pages/ClassFeedbackPage'),
    args: { ClassFeedback_type: reqInt, ClassFeedback_Id: reqText, ClassFeedback_title: reqName },
  },

  // Goods pages
  [R.singleGoodsDetail]: {
    // `commodity_id_list` is treated differently by each of the three goods rows: optional here,
    // with a fallback list on the package page, and required when selecting courses. Check the row
    // before reusing a caller's arguments for another page.
    load: () => import('@/features/goods/pages/SingleGoodsDetailPage'),
    args: { goods_id: reqInt, commodity_id_list: optList },
  },
  [R.packageGoodsDetail]: {
    load: () => import('@/features/goods/pages/PackageGoodsDetailPage'),
    args: { goods_id: reqInt, commodity_id_list: listOr() },
  },
  [R.packageGoodsSelectCourse]: {
    // The selection works on the commodity list, so that is required, while earlier selections may
    // be left out.
    load: () => import('@/features/goods/pages/PackageGoodsSelectCoursePage'),
    args: { goods_id: reqInt, commodity_id_list: required('list'), package_select_courses: listOr() },
  },
  [R.directoryRecordPlay]: {
    // Everything travels in one `KEY_DATA` map. The entity type of `dataList` depends on its
    // sibling `isMulti`: the number 1 selects the multi entity, and any other value, including
    // true or "1", selects the plain one.
    load: () => import('@/features/goods/pages/DirectoryRecordPlayPage'),
    args: {
      KEY_DATA: mapOf({
        // The directory always sends its list; without one the player has no directory panel.
        dataList: optJsonList((m) =>
          m.isMulti === 1 ? 'SingleGoodsDirectoryMultiEntity' : 'SingleGoodsDirectoryEntity',
        ),
        vid: reqText,
        title: reqName,
        isMulti: isOne,
        isPayed: isOne,
      }),
    },
  },

  // Order service, payment and e-contracts
  [R.cloudContract]: {
    // All four arguments may be left out; the contract type then falls back to
    // `CloudContractTypeSign` and the platform to 0.
    load: () => import('@/features/order/pages/CloudContractPage'),
    args: {
      un_sign_entity_json: optText,
      sign_contract_type: textOr('CloudContractTypeSign'),
      cs_sign_entity_json: optText,
      goods_platform: intOr(0),
    },
  },
  [R.confirmOrder]: {
    // `goods_id` is text on this page. The course confirmation row in the checkout group reads the
    // same key as a number.
    load: () => import('@/features/order/pages/ConfirmOrderPage'),
    args: {
      goods_id: reqText,
      enterType: optText,
      order_id: optText,
      order_no: optText,
      parentCommodity_id: optText,
    },
  },
  [R.payResultWalkAround]: {
    load: () => import('@/features/order/pages/PayResultWalkAroundPage'),
    args: payResult,
  },
  [R.payResultGoStudy]: {
    load: () => import('@/features/order/pages/PayResultGoStudyPage'),
    args: payResult,
  },
  [R.payResultCountDown]: {
    load: () => import('@/features/order/pages/PayResultCountDownPage'),
    args: payResult,
  },

  // Checkout and loans
  [R.courseConfirmOrder]: {
    // Only the goods id and the enter type are required. The course names and the discount info
    // are lists, but `package_select_courses` is read as text here, unlike on the package
    // selection page, where it is a list.
    load: () => import('@/features/checkout/pages/CourseConfirmOrderPage'),
    args: {
      goods_id: reqInt,
      enterType: reqText,
      commodity_id_list: optList,
      signSchoolName: optName,
      signSchoolId: optText,
      package_select_courses: optText,
      order_id: optText,
      show_select_campus: intOr(0),
      package_select_course_names: optNames,
      discount_info: optList,
    },
  },
  [R.orderPaySupplementInfo]: {
    // `order_id` has its own reader here, `intOrIntText`, while the neighbouring checkout rows
    // read it as text.
    load: () => import('@/features/checkout/pages/OrderPaySupplementInfoPage'),
    args: { enterType: reqText, order_id: intOrIntText },
  },
  [R.orderSelectedCampus]: {
    // The campus key is `sign_school_id` here but `signSchoolId` on the course confirmation page.
    load: () => import('@/features/checkout/pages/OrderSelectedCampusPage'),
    args: { goods_id: reqInt, sign_school_id: optText },
  },
  [R.orderSelectedArea]: {
    load: () => import('@/features/checkout/pages/OrderSelectedAreaPage'),
    args: { location_city_key: reqText },
  },
  [R.orderVisaFreeFinish]: {
    // `pay_type_is_loan` is a number with 0 as fallback, not a boolean, and both JSON arguments
    // stay text.
    load: () => import('@/features/checkout/pages/OrderVisaFreeFinishPage'),
    args: {
      enterType: reqText,
      goods_info_json: reqText,
      order_query_json: reqText,
      pay_type_is_loan: intOr(0),
    },
  },
  [R.orderInstallment]: {
    // Takes part of the confirmation page's arguments, but with a fallback for the commodity list,
    // so the page need not handle a missing one.
    load: () => import('@/features/checkout/pages/OrderInstallmentPage'),
    args: {
      enterType: reqText,
      commodity_id_list: listOr(),
      package_select_courses: optText,
      order_id: optText,
    },
  },
  [R.orderLoanInstallment]: {
    load: () => import('@/features/checkout/pages/OrderLoanInstallmentPage'),
    args: { order_id: reqText, enterType: reqText },
  },
  [R.orderLoanInputInfo]: {
    // Needs the same order id and enter type as the instalment step above, plus the goods info as
    // JSON text.
    load: () => import('@/features/checkout/pages/OrderLoanInputInfoPage'),
    args: { order_id: reqText, enterType: reqText, goods_info_json: reqText },
  },
  [R.orderLoanInstallmentPayResult]: {
    // The order id is read with `asText` here, while the two loan rows before it use `reqText`.
    load: () => import('@/features/checkout/pages/OrderLoanInstallmentPayResultPage'),
    args: { enterType: reqText, order_id: asText },
  },

  // My orders
  [R.myOrder]: { load: () => import('@/features/my-orders/pages/MyOrderPage') },
  [R.reviewOrderList]: { load: () => import('@/features/my-orders/pages/ReviewOrderListPage') },
  [R.orderListDetail]: {
    // The detail key carries the order as text, and the pay status has a separate key that falls
    // back to 0.
    load: () => import('@/features/my-orders/pages/OrderListDetailPage'),
    args: {
      MY_order_list_detail: reqText,
      MY_order_list_detail_pay_status: intOr(0),
      enterType: optText,
      school_id: optInt,
    },
  },

  // Study centre and my courses
  [R.studyCenter]: { load: () => import('@/features/study-centre/pages/StudyCenter2Page') },
  [R.studyInfo]: { load: () => import('@/features/study-centre/pages/StudyInfoPage') },
  [R.courseCalendar]: {
    load: () => import('@/features/study-centre/pages/CourseCalendarPage'),
    args: { courseTitle: reqName, userPlanId: reqInt },
  },
  [R.courseDetail]: {
    load: () => import('@/features/study-centre/pages/CourseDetailPage'),
    args: { userPlanId: reqInt },
  },

  // Video player, recorded lessons and downloads
  [R.record]: { load: () => import('@/features/video/pages/RecordPage'), args: { goodsId: reqInt } },
  [R.recordFullScreen]: {
    // Just the video id and title are required. The player's switches have fallbacks, with
    // `needShowChaoQing` alone defaulting to true, and the five log parameters become "". The key
    // `record_isloacl` must be sent exactly as spelled.
    load: () => import('@/features/video/pages/RecordFullScreenPage'),
    args: {
      record_vid: reqText,
      record_title: reqName,
      record_isloacl: boolOr(false),
      needDownloadBtn: boolOr(false),
      needShowChaoQing: boolOr(true),
      logParam1: textOr(''),
      logParam2: textOr(''),
      logParam3: textOr(''),
      logParam4: textOr(''),
      logParam5: textOr(''),
    },
  },
  [R.downloadClassList]: { load: () => import('@/features/video/pages/DownloadClassListPage') },
  [R.downloadClassDetail]: {
    load: () => import('@/features/video/pages/DownloadClassDetailPage'),
    args: { title: reqName, classId: reqText },
  },
  [R.downloadLoading]: { load: () => import('@/features/video/pages/DownloadLoadingPage') },

  // Study materials, notes and collections
  [R.materialDownload]: {
    load: () => import('@/features/materials/pages/MaterialDownloadContainerPage'),
    args: { website_id: reqInt },
  },
  [R.myCollection]: { load: () => import('@/features/materials/pages/MyCollectionPage') },
  [R.myNote]: { load: () => import('@/features/materials/pages/StudyMyNote') },
  [R.myNoteDetail]: {
    // The course and class plan ids are text, while the goods id and type are numbers; all five
    // are required.
    load: () => import('@/features/materials/pages/StudyMyNoteDetail'),
    args: { title: reqName, courseId: reqText, classplanId: reqText, goodsId: reqInt, type: reqInt },
  },
  [R.myNoteEdit]: {
    // `id` is the one argument without a fallback value here; the rest become empty text or 0, so
    // the editor can open without existing content.
    load: () => import('@/features/materials/pages/StudyMyNoteEdit'),
    args: {
      content: textOr(''),
      url: textOr(''),
      topic: textOr(''),
      id: asText,
      topicType: intOr(0),
      index: intOr(0),
      subIndex: intOr(0),
    },
  },
  [R.dataSample]: {
    load: () => import('@/features/materials/pages/DataSamplePage'),
    args: { topBarTvTitle: reqName, fileType: reqInt, classplanLiveId: reqText },
  },
  [R.dataPreview]: {
    load: () => import('@/features/materials/pages/DataPreviewPage'),
    args: { classplanLiveId: reqText },
  },
  [R.courseList]: { load: () => import('@/features/materials/pages/CourseListPage') },
  [R.dataBank]: {
    // The page receives a `Course` entity, although the key's name suggests JSON text.
    load: () => import('@/features/materials/pages/DataBankPage'),
    args: { courseJson: jsonObject('Course') },
  },
  [R.liveLogUpload]: { load: () => import('@/features/materials/pages/LiveLogUploadPage') },

  // Live classroom
  [R.liveRoom]: { load: liveRoomPage, build: buildLiveRoom, entities: ['LiveInfoEntity'] },
  [R.replayRoom]: { load: liveRoomPage, build: buildReplayRoom, entities: ['ReplayInfoEntity'] },

  // AI study and certification
  [R.studyCenterGuide]: { load: () => import('@/features/ai-study/pages/StudyCenterGuidePage') },
  [R.mainStudyKaoZheng]: { load: () => import('@/features/ai-study/pages/MainStudyKaoZhengPage') },
  [R.passingRate]: {
    load: () => import('@/features/ai-study/pages/PassingRatePage'),
    args: { passingRateId: optText, passingRateTiKuHomeUrl: optText, passingRateTingkeUrl: optText },
  },
  [R.passRankingList]: {
    // Every value is optional, so the page has to cope with a missing rank, rate or name.
    load: () => import('@/features/ai-study/pages/PassRankingListPage'),
    args: {
      passRate: optText,
      rank: optText,
      name: optName,
      classId: optText,
      thirdId: optText,
      upOrDown: optInt,
    },
  },

  // Q&A service
  [R.searchTopic]: {
    // The site id falls back to 0, whereas the exam Q&A page requires it.
    load: () => import('@/features/qa/pages/SearchTopicPage'),
    args: { enterType: reqInt, website_id: intOr(0) },
  },
  [R.qaPublicDetail]: {
    load: () => import('@/features/qa/pages/QAPublicDetailPage'),
    args: { topicsId: reqText, topicsType: reqInt },
  },
  [R.topicMyList]: { load: () => import('@/features/qa/pages/TopicMyListPage'), args: { keyword: optText } },
  [R.qaSimilarList]: {
    // `tkMap` is a required map here. The ask page below replaces a missing one with a new empty
    // object, and the label page reads the same key as text, so the value cannot be passed between
    // the three unchanged.
    load: () => import('@/features/qa/pages/QASimilarListPage'),
    args: { tkMap: required('map') },
  },
  [R.topicAsk]: {
    load: () => import('@/features/qa/pages/TopicAskPage'),
    args: { tkMap: withDefault('map', () => ({})), fromQuestionListPage: isOne },
  },
  [R.topicLabel]: {
    load: () => import('@/features/qa/pages/TopicLabelPage'),
    // `label_id`: the label the ask page holds, shown ticked in place of the server's mark.
    args: { tkMap: textOr(''), label_list: listOr(), label_id: intOr(0) },
  },
  [R.topicWait]: {
    // The topic id is optional on the waiting and time-out pages but required in the chat.
    load: () => import('@/features/qa/pages/TopicWaitDerudaPage'),
    args: { topic_id: optText, waitEnterInOutQs: textOr('') },
  },
  [R.topicTimeOut]: {
    load: () => import('@/features/qa/pages/TopicTimeOutPage'),
    args: { topic_id: optText },
  },
  [R.topicChat]: {
    // Topic id and type are required, while `chat_id` falls back to 0, so the chat can be opened
    // for a topic before a chat id is known.
    load: () => import('@/features/qa/pages/TopicChatPage'),
    args: {
      chat_id: intOr(0),
      topic_id: reqText,
      topic_type: reqInt,
      topic_similar_list: textOr(''),
      topic_from_ask: boolOr(false),
    },
  },

  // Profile, account security, settings and badges
  [R.userInformation]: { load: () => import('@/features/profile/pages/UserInformationPage') },
  [R.setting]: { load: () => import('@/features/profile/pages/SettingPage') },
  [R.videoSetting]: { load: () => import('@/features/profile/pages/VideoSettingPage') },
  [R.feedback]: { load: () => import('@/features/profile/pages/FeedbackPage') },
  [R.bindingEmail]: { load: () => import('@/features/profile/pages/UserBindingEmailPage') },
  [R.bindingAccount]: {
    // Takes two of the three WeChat values. The picture is not read, so `wxInfo` with its required
    // `wxAVATAR` is not reused.
    load: () => import('@/features/profile/pages/UserBindingAccountPage'),
    args: { wxNickName: reqName, wxUnionId: reqText },
  },
  [R.unBindingWeChat]: { load: () => import('@/features/profile/pages/UserUnBindingWeChatPage') },
  [R.modifyEmail]: {
    load: () => import('@/features/profile/pages/UserModifyEmailPage'),
    args: { email: textOr('') },
  },
  [R.modifyPsw]: { load: () => import('@/features/profile/pages/UserModifyPswPage') },
  [R.modifyPhone]: { load: () => import('@/features/profile/pages/UserModifyPhonePage') },
  [R.weChatManager]: { load: () => import('@/features/profile/pages/UserWeChatManagerPage') },
  [R.resetMyPassport]: { load: () => import('@/features/profile/pages/ResetMyPassportPage') },
  [R.myBalance]: { load: () => import('@/features/profile/pages/MyBalancePage') },
  [R.userBadgeAchieve]: { load: () => import('@/features/profile/pages/UserBadgeAchievePage') },
  [R.allBadgeAchieve]: { load: () => import('@/features/profile/pages/AllBadgeAchievePage') },
  [R.achieveDetail]: {
    load: () => import('@/features/profile/pages/AchieveDetailPage'),
    args: { achieveId: textOr(''), achieveTitle: nameOr(''), courseCode: textOr('') },
  },
  [R.privacyCollection]: { load: () => import('@/features/profile/pages/PrivacyCollectionPage') },
  [R.privacyCollectionDetail]: {
    // All four texts are required, so the caller has to supply the complete entry; an id alone is
    // not enough.
    load: () => import('@/features/profile/pages/PrivacyCollectionDetailPage'),
    args: { typeName: reqText, content: reqText, objective: reqText, scene: reqText },
  },

  // In-app web page and picture viewer
  [R.webView]: {
    // Only the address is required. The list and the share bean are given as functions that create
    // a new value, so pages do not share one. The last three arguments are callbacks, which JSON
    // cannot carry, so they have to come from code inside the app.
    load: () => import('@/kit/webview/pages/WebViewX5Page'),
    args: {
      url: reqText,
      title: nameOr(''),
      jumpPath: textOr(''),
      jumpNewWebPageData: withDefault('list', () => []),
      wantKeepAlive: boolOr(false),
      showLeading: boolOr(true),
      showShare: boolOr(false),
      shareBean: withDefault('object', emptyShareBean),
      enableOtherOpen: boolOr(true),
      isHideAppBar: boolOr(false),
      isShowLoading: boolOr(true),
      isLocalFile: boolOr(false),
      onWebViewCreated: optional('function'),
      onUrlLoading: optional('function'),
      onWillPop: optional('function'),
    },
  },
  // The viewer takes its constructor's names.
  [R.albumView]: {
    load: () => import('@/kit/album/pages/AlbumViewPage'),
    // Uses `build` instead of `args` because the callers' keys, such as `KEY_INIT_INDEX`, differ
    // from the names the page takes, such as `initIndex`.
    build: (args) =>
      readAll(args, {
        imageList: async (a) => {
          // An absent key reads as empty text, which is not valid JSON.
          const v = absent(a.KEY_DATA) ? '' : a.KEY_DATA;
          // The value is put back under its original key, so the reader still works with
          // `KEY_DATA`, the name the caller used.
          return jsonList('AlbumBean')({ KEY_DATA: v }, 'KEY_DATA');
        },
        // Without a start index the viewer begins at 0.
        initIndex: (a) => intOr(0)(a, 'KEY_INIT_INDEX'),
        // Both flags are read with `isOne`, following the 1 or 0 convention of the callers, rather
        // than with a boolean reader.
        isEditAble: (a) => isOne(a, 'KEY_IS_EDIT_ABLE'),
        isShowAppBar: (a) => isOne(a, 'KEY_IS_SHOW_APP_BAR'),
      }),
  },
};

/** The development screens, left out of the production build altogether. */
export const devRouteRows: Readonly<Record<string, Row>> =
  import.meta.env.DEV || import.meta.env.VITE_DEMO === 'true' || import.meta.env.MODE === 'test'
    ? {
        [DevRouteNames.kitGallery]: { load: () => import('@/kit/gallery/pages/KitGalleryPage') },
        [DevRouteNames.longList]: { load: () => import('@/kit/gallery/pages/LongListBenchPage') },
      }
    : {};
