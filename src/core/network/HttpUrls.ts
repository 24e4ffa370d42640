/*
 * Turns a table of endpoint rows into absolute URLs, by two routes. The lazy route is `HttpUrls`:
 * `build()` gives each name a getter that asks `endpointUrl` for base plus path on the first read
 * and keeps the result in the module's `frozen` map. The direct route is `endpointUrl` itself,
 * which takes the environment as an argument and neither reads nor fills that map. Importing the
 * module only defines the getters; `Manager.shared.config` is consulted when a getter first runs.
 * Nothing here sends a request, and the verb is carried as data for whoever does.
 */
import { HttpEnv, Manager } from '../config/Manager';
import { type BackendKey, Settings } from '../config/Settings';

/**
 * The `satisfies` clause on the table checks the middle field of each row against this union, so a
 * row with any other verb does not compile. The verb in the row counts, not the ending of the
 * name: `USER_MODIFY_PASSWORD_PUT` and `STUDYTASK_HOMEWORK_GET` are both sent as POST. Widening
 * this union is not enough to send a new verb, because the client's own `HttpMethod` type lists
 * the same two values separately.
 */
export type HttpVerb = 'GET' | 'POST';

// Every endpoint the app calls: backend, the verb it is sent with, and the path after the backend's base.
// Paths are the wire interface and are kept exactly, including the two Q&A paths that start with "/".
const ENDPOINTS = {
  // Goods and order platform
  XING_QIAO_GOODS_INDEX: ['goods', 'GET', 'schoolmx/goods/api/goods/course/sort'],
  COURSE_ORDER_SELECT_AREA_GET: ['goods', 'GET', 'schoolmx/goods/front/findAllCity'],
  COURSE_ORDER_SELECT_CAMPUS_GET: ['goods', 'GET', 'schoolmx/goods/front/findAllSchoolForApp'],
  findComGoodsGroupBySpPriceIdForApp: [
    'goods',
    'GET',
    'schoolmx/goods/front/findComGoodsGroupBySpPriceIdForApp',
  ],
  findComGoodsGroupInfo: ['goods', 'GET', 'schoolmx/goods/front/findComGoodsGroupInfo'],
  findComGoodsGroupSellStatusBySpPriceId: [
    'goods',
    'GET',
    'schoolmx/goods/front/findComGoodsGroupSellStatusBySpPriceId',
  ],
  findCourseAuditionBySpPriceId: ['goods', 'GET', 'schoolmx/goods/front/findCourseAuditionBySpPriceId'],
  findInfoByIdForApp: ['goods', 'GET', 'schoolmx/goods/front/findInfoByIdForApp'],
  SINGLE_GOODS_INTRODUCTION_GET: ['goods', 'GET', 'schoolmx/goods/front/findIntroduceByIdForApp'],
  GET_LOAN_BY_PRICE_ID_GET: ['goods', 'GET', 'schoolmx/goods/front/findPlatformBySpPriceId'],
  findSpecificationByIdForApp: ['goods', 'GET', 'schoolmx/goods/front/findSpecificationByIdForApp'],
  getRecommendGoods: ['goods', 'GET', 'schoolmx/goods/front/recommondGoods'],
  XQ_PROVINCE_LIST_GET: ['goods', 'GET', 'schoolmx/goods/front/school/app/getCityList'],
  XQ_SCHOOL_LIST_BY_LATLON_GET: ['goods', 'GET', 'schoolmx/goods/front/school/app/getSchoolListByLatLon'],
  SHARE_INFO_GET: ['goods', 'GET', 'schoolmx/goods/front/shareInfo'],
  UPDATE_GOODS_VISIT_COUNT_GET: ['goods', 'GET', 'schoolmx/goods/front/updateGoodsCountVisit'],
  findMaxActivityDetail: ['goods', 'POST', 'schoolmx/marketing/marketing/findMaxActivityDetail'],
  CONTRACT_GET_URL_POST: ['goods', 'POST', 'schoolmx/order/api/contract/app/getContractUrl'],
  CONTRACT_GET_UNSIGN_POST: ['goods', 'POST', 'schoolmx/order/api/contract/app/getUnSignContract'],
  CONTRACT_GET_INFO_POST: ['goods', 'POST', 'schoolmx/order/api/contract/app/info'],
  CONTRACT_UPDATE_USER_INFO_POST: ['goods', 'POST', 'schoolmx/order/api/contract/app/updateUserInfo'],
  COURSE_ORDER_CANCEL_ORDER_GET: ['goods', 'GET', 'schoolmx/order/api/payModule/app/order/cancelOrder'],
  COURSE_ORDER_DELETE_GET: ['goods', 'GET', 'schoolmx/order/api/payModule/app/order/delOrder'],
  COURSE_ORDER_DETAIL_GET: ['goods', 'GET', 'schoolmx/order/api/payModule/app/order/queryOrderDetail'],
  USER_MY_BALANCE_GET: ['goods', 'GET', 'schoolmx/order/api/payModule/ios/app/getUserCvg'],
  USER_LOGIN_BY_DEVICE_ID_GET: ['goods', 'GET', 'schoolmx/order/api/payModule/ios/app/loginByDevice'],
  IOS_PURCHASE_POST: ['goods', 'POST', 'schoolmx/order/api/payModule/ios/app/phurchase'],
  COURSE_ORDER_CREATE_POST: ['goods', 'POST', 'schoolmx/order/api/payModule/webApi/app/createOrder'],
  GET_LOAN_FAIL_MSG_POST: ['goods', 'POST', 'schoolmx/order/api/payModule/webApi/app/getLoanFailMsg'],
  COURSE_ORDER_CREATE_PAY_LINK_POST: ['goods', 'POST', 'schoolmx/order/api/payModule/webApi/app/pay'],
  XING_QIAO_PAY_ZERO_POST: ['goods', 'POST', 'schoolmx/order/api/payModule/webApi/app/payZero'],
  QUERY_ORDER_STATUS_POST: ['goods', 'POST', 'schoolmx/order/api/payModule/webApi/app/queryOrderStatus'],
  QUERY_PAY_GOODS_INFO_GET: ['goods', 'GET', 'schoolmx/order/api/payModule/webApi/app/queryPayGoodsInfo'],
  UPDATE_LOAN_FAIL_MSG_GET: ['goods', 'GET', 'schoolmx/order/api/payModule/webApi/app/updateLoanFailMsg'],
  UPDATE_PAY_TYPE: ['goods', 'POST', 'schoolmx/order/api/payModule/webApi/app/updatePayType'],
  findOrderStatusByUserIdAndGoodsId: [
    'goods',
    'GET',
    'schoolmx/order/apiController/findOrderStatusByUserIdAndGoodsId',
  ],
  WXMIMIPROGRAM_CONFIG_GET: ['goods', 'GET', 'schoolmx/website/api/WxRemindScribe/wxConfigById'],
  RECOMEND_BANNER_ALERT_XQ_GET: ['goods', 'GET', 'schoolmx/website/api/banner/app/banner'],
  STUDYCENTER_BANNER: ['goods', 'GET', 'schoolmx/website/api/banner/app/banner'],
  BANNER_STATISTICS_GET: ['goods', 'GET', 'schoolmx/website/api/banner/app/updateBannerGoodsPvCount'],
  XQ_COLLECTION_GET: ['goods', 'GET', 'schoolmx/website/api/collection/app'],
  XQ_COLLECTION_STATUS_GET: ['goods', 'GET', 'schoolmx/website/api/collection/app/isCollect'],
  XQ_COLLECTION_LIST_GET: ['goods', 'GET', 'schoolmx/website/api/collection/app/list'],
  STATUS_BY_KEY_GET: ['goods', 'GET', 'schoolmx/website/api/config/getByKey'],
  getGoodsTypePattern: ['goods', 'GET', 'schoolmx/website/api/goods/app/getGoodsTypePattern'],
  GOODS_CENTER_GOODS_LIST_GET: ['goods', 'GET', 'schoolmx/website/api/goods/app/goodsCenterGoodsByPage/v3'],
  SEARCH_COURSE_BY_KEY_GET: ['goods', 'GET', 'schoolmx/website/api/goods/app/searchGoods'],
  UPDATE_GOODS_PV_OR_ENROLL_COUNT_GET: [
    'goods',
    'GET',
    'schoolmx/website/api/goods/app/updateGoodsPvOrEnrollCount',
  ],
  mainHomeGoodFrees: ['goods', 'POST', 'schoolmx/website/api/home/app/freeGoods'],
  mainHomeChildrenData: ['goods', 'POST', 'schoolmx/website/api/home/app/home'],
  mainHomeGoodLives: ['goods', 'POST', 'schoolmx/website/api/home/app/liveCourse'],
  loginAfterLiveInfo: ['goods', 'POST', 'schoolmx/website/api/home/app/liveInfo'],
  mainHomeTeacher: ['goods', 'POST', 'schoolmx/website/api/home/app/teacher'],
  ORDER_INTEGRATION_ORDER_LIST_POST: ['goods', 'POST', 'schoolmx/website/api/order/app/orderList'],
  ZHENZHANG_PRACTICE_GOODS_GET: [
    'goods',
    'GET',
    'schoolmx/website/api/realAccountPractice/app/getPracticeGoodsList',
  ],
  ZHENZHANG_PRACTICE_GOODS_CATEGRORY_GET: [
    'goods',
    'GET',
    'schoolmx/website/api/realAccountPractice/app/getPracticeName',
  ],
  mainHomeUpdateLabel: ['goods', 'POST', 'schoolmx/website/api/user/label/add'],
  mainHomeGetSelectWebSites: ['goods', 'GET', 'schoolmx/website/api/user/website'],
  mainHomeUpdateSelectWebSites: ['goods', 'POST', 'schoolmx/website/api/user/website/update'],
  mainHomeUpdatePVUV: ['goods', 'GET', 'schoolmx/website/api/wxStatistics/app/updatePVUV'],
  // Online-school service
  loginAfterLiveReservation: ['onlineSchool', 'GET', 'live/app/loginAfterLiveReservation'],
  loginAfterLiveReplayLive: ['onlineSchool', 'GET', 'live/app/loginAfterReplayLive'],
  loginAfterLiveSubscribeLive: ['onlineSchool', 'GET', 'live/app/loginAfterSubscribeLive'],
  PAY_POST: ['onlineSchool', 'POST', 'onlineschool/app/appApi/pay'],
  PAYZERO_COURSE_POST: ['onlineSchool', 'POST', 'onlineschool/app/appApi/payZero'],
  QUERYORDER_POST: ['onlineSchool', 'POST', 'onlineschool/app/appApi/queryOrderStatus'],
  CONFIRM_ORDER_GET: ['onlineSchool', 'GET', 'onlineschool/app/appApi/queryPayGoodsInfo'],
  CANCEL_COLLECTIONLIST_WZ_POST: ['onlineSchool', 'POST', 'onlineschool/app/cancelOperateNews'],
  FIND_VISITOR_ORDER: ['onlineSchool', 'GET', 'onlineschool/app/checkUserOrder/findVisitorOrder'],
  COUPONSLIST_FORGOOD_GET: ['onlineSchool', 'GET', 'onlineschool/app/couponForGood'],
  COUPONSLIST_FORORDER_GET: ['onlineSchool', 'GET', 'onlineschool/app/couponForOrder'],
  cpaSpecialGoodsInfo: ['onlineSchool', 'GET', 'onlineschool/app/cpaSpecialGoodsInfo'],
  COURESE_COUPONSLIST_GET: ['onlineSchool', 'GET', 'onlineschool/app/freeCouponsByGoodsId'],
  goodsCenterCategory: ['onlineSchool', 'GET', 'onlineschool/app/goodsCenterCategory/v2'],
  DETAILINTRODUCE_GET: ['onlineSchool', 'GET', 'onlineschool/app/goodsDetail'],
  GOODSINFO_GET: ['onlineSchool', 'GET', 'onlineschool/app/goodsInfo'],
  CHANNEL_CATEGORY_NEWS_LIST_GET: ['onlineSchool', 'GET', 'onlineschool/app/informationList/v3'],
  PRACTICE_GOODSINFO_GET: ['onlineSchool', 'GET', 'onlineschool/app/internshipGoodsInfo'],
  judgeCpaRepeatPay: ['onlineSchool', 'GET', 'onlineschool/app/judgeCpaRepeatPay'],
  MY_COLLECTIONLIST_WZ_GET: ['onlineSchool', 'GET', 'onlineschool/app/myFavoritesNews'],
  EXAM_QA_OPEN_TOPICS_LIST_GET: ['onlineSchool', 'GET', 'onlineschool/app/openAsk/openTopicsList'],
  CANCELORDER_GET: ['onlineSchool', 'GET', 'onlineschool/app/order/cancelOrder'],
  DELORDER_GET: ['onlineSchool', 'GET', 'onlineschool/app/order/delOrder'],
  USER_SYNC_IOS_USERINFO_GET: ['onlineSchool', 'GET', 'onlineschool/app/order/syncIOSUserInfo'],
  PROVINCE_LIST_GET: ['onlineSchool', 'GET', 'onlineschool/app/provinceList/v3'],
  MATERIAL_FILE_LIST_GET: ['onlineSchool', 'GET', 'onlineschool/app/queryDataFileList/v3'],
  MATERIAL_CATEGORY_GET: ['onlineSchool', 'GET', 'onlineschool/app/queryWebsiteIdByParentInfo/v3'],
  GET_RADIO_CATALOG: ['onlineSchool', 'GET', 'onlineschool/app/radioCatalogList/v3'],
  GET_RADIO_LIST: ['onlineSchool', 'GET', 'onlineschool/app/radioInformationList/v3'],
  COURESE_RECEIVECOUPONFREE_POST: ['onlineSchool', 'POST', 'onlineschool/app/receiveCouponFree'],
  EXAM_GUIDE_DATA_GET: ['onlineSchool', 'GET', 'onlineschool/app/registrationProcess/v3'],
  SAVE_SCANNEDLOG_POST: ['onlineSchool', 'POST', 'onlineschool/app/saveScannedLog'],
  GET_SEARCH_COURSE_HOT_KEY: ['onlineSchool', 'GET', 'onlineschool/app/searchHotWords'],
  PACKGECOURSELIST_GET: ['onlineSchool', 'GET', 'onlineschool/app/specialGoodsSectionList'],
  STATISTIC_GET: ['onlineSchool', 'GET', 'onlineschool/app/statisticsDatafilePreview'],
  INVITECODE_GET: ['onlineSchool', 'GET', 'onlineschool/app/tradeOrderExtend/queryByInviteCode/v2'],
  SAVEINVITECODE_GET: ['onlineSchool', 'GET', 'onlineschool/app/tradeOrderExtend/save/v2'],
  HOME_CHANNEL_GET: ['onlineSchool', 'GET', 'onlineschool/app/website/list/v3'],
  CHANNEL_CATEGORY_LIST_GET: ['onlineSchool', 'GET', 'onlineschool/app/websiteCatalog/list/byWebsiteId/v3'],
  EXAM_TIME_DATA_GET: ['onlineSchool', 'GET', 'onlineschool/app/websiteExamTime/v3'],
  STUDYCENTER_INFORMATIONS: ['onlineSchool', 'GET', 'onlineschool/web/queryPcInformationListInfo'],
  affirm: ['onlineSchool', 'POST', 'protocol/affirm'],
  refreshment: ['onlineSchool', 'GET', 'protocol/refreshment'],
  // AI-study service
  VESK_SAVEOFFLIVELOG: ['aiStudy', 'POST', 'bi/appOffLive/saveOffLiveLogV2'],
  getZhouBao: ['aiStudy', 'POST', 'bi/durerirLearningReport/checkReportExists'],
  KAOZHENG_STUCOURSEGRADE: ['aiStudy', 'GET', 'bi/teachDurerirExamStat/getStuCourseGrade'],
  KAOZHENG_COURSEPASSRATE: ['aiStudy', 'GET', 'bi/teachDurerirExamStat/getStuCoursePassRate'],
  KAOZHENG_PASSINGRATE: ['aiStudy', 'GET', 'bi/teachDurerirExamStat/getStuCourseRank'],
  ACHIEVE_CLASSLIST: ['aiStudy', 'GET', 'stu/durerirBadgeLevel/getBadgeCourses'],
  ACHIEVE_DETAIL: ['aiStudy', 'GET', 'stu/durerirBadgeLevel/getStuBadgeDetail'],
  ACHIEVE_LASTBADGE: ['aiStudy', 'GET', 'stu/durerirBadgeLevel/getStuLastBadge'],
  ACHIEVE_SAVEBADGERECORD: ['aiStudy', 'GET', 'stu/durerirBadgeLevel/saveBadgeRecord'],
  ACHIEVE_ALLCLASSBADGEACHIEVE: ['aiStudy', 'GET', 'stu/durerirBadgeLevel/selectStuBadgeLevels'],
  KAOZHENG_PASSINGRATE_AVATARS: ['aiStudy', 'GET', 'third/authCenter/getUserAvatars'],
  OFFLINECOURSE_EXPIRED_GET: ['aiStudy', 'GET', 'tsk/classMarketStu/findDoneOrderList'],
  VESK_CLASSMARKET: ['aiStudy', 'GET', 'tsk/classMarketStu/getClassMarketCategory'],
  durerirPacketFollowSaveAll: ['aiStudy', 'POST', 'tsk/durerirPacketFollow/saveAll'],
  LAST_LESSON_LIST: ['aiStudy', 'GET', 'tsk/studyCenter/lastLesson'],
  STUDYSIGNIN_POST: ['aiStudy', 'POST', 'tsk/studyCenter/signByOrg'],
  TODO_LIST: ['aiStudy', 'GET', 'tsk/studyCenter/todoList'],
  getApp2H5Url: ['aiStudy', 'GET', 'tsk/studyCenterV2/getApp2H5Url'],
  VESK_COURSELISTBYSINGLEID: ['aiStudy', 'GET', 'tsk/studyCenterV2/getCourseListBySingleId'],
  getCourseTips: ['aiStudy', 'GET', 'tsk/studyCenterV2/getCourseTips'],
  getLiveInfo: ['aiStudy', 'GET', 'tsk/studyCenterV2/getLiveInfo'],
  VESK_SINGLEPRODUCTBYORDERID: ['aiStudy', 'GET', 'tsk/studyCenterV2/getSingleProductByOrderId'],
  SINGLEPRODUCT_CATEGORY: ['aiStudy', 'GET', 'tsk/studyCenterV2/getSingleProductCategory'],
  haveVeskClass: ['aiStudy', 'GET', 'tsk/studyCenterV2/haveVeskClass'],
  getEmphasisMajorList: ['aiStudy', 'GET', 'tsk/studyCenterV2/keyCoursePacketListByPhone'],
  getSingleCourseList: ['aiStudy', 'GET', 'tsk/studyCenterV2/keyCoursePacketListBySingle'],
  KAOZHENG_QUERYSINGLECOURSES: ['aiStudy', 'GET', 'tsk/studyCenterV2/querySingleCourses'],
  singleListByPhone: ['aiStudy', 'GET', 'tsk/studyCenterV2/singleListByPhone'],
  coursePacketIsLive: ['aiStudy', 'GET', 'tsk/studyCenterV3/coursePacketIsLive'],
  JPUSH_NEEDPUSHMSG_GET: ['aiStudy', 'GET', 'tsk/studyCenterV3/needPushMsg'],
  questionnaireCount: ['aiStudy', 'GET', 'tsk/studyCenterV3/questionnaire/amount'],
  questionnaireList: ['aiStudy', 'GET', 'tsk/studyCenterV3/questionnaire/list'],
  // User-information service
  USER_RESET_PASSPORT: ['userInfo', 'POST', 'api/accountLogout'],
  USER_EMAIL_RESET_PASSWORD_POST: ['userInfo', 'POST', 'api/appEmailPwd'],
  USER_BINDING_WECHAT_POST: ['userInfo', 'POST', 'api/bindingAccount'],
  USER_BINDING_EMAIL_POST: ['userInfo', 'POST', 'api/bindingEmail'],
  USER_PICTURE_CAPTCHA_GET: ['userInfo', 'GET', 'api/captcha-byte'],
  USER_GET_CURRENT_CITY_POST: ['userInfo', 'POST', 'api/getCity'],
  getCityList: ['userInfo', 'GET', 'api/getCityList'],
  USER_GET_SMS_NO_CAPTCHA_GET: ['userInfo', 'GET', 'api/getOtp'],
  USER_RSA_PUBLIC_KEY_GET: ['userInfo', 'GET', 'api/getpublicKey'],
  USER_INSTALL_PASSWORD: ['userInfo', 'POST', 'api/installPassword'],
  SMS_LOGIN_POST: ['userInfo', 'POST', 'api/loginAndRegister'],
  USER_LOGIN_POST: ['userInfo', 'POST', 'api/loginV1_2'],
  USER_LOGOUT_POST: ['userInfo', 'POST', 'api/logout'],
  userMobileModifyByOtpSMS: ['userInfo', 'POST', 'api/mobileModifyByOtpSMS'],
  userMobileModifyForGetOtpSMS: ['userInfo', 'GET', 'api/mobileModifyForGetOtpSMS'],
  USER_MODIFY_EMAIL_POST: ['userInfo', 'POST', 'api/modifyEmail'],
  USER_EDITING_INFO_POST: ['userInfo', 'POST', 'api/modifyUserInfoBasic'],
  USER_SEND_EMAIL_CAPTCHA_GET: ['userInfo', 'GET', 'api/otpMail'],
  USER_GET_SMS_CAPTCHA_GET: ['userInfo', 'GET', 'api/otpSMS'],
  USER_SMS_RESET_PASSWORD_POST: ['userInfo', 'POST', 'api/passWord_v410'],
  USER_REGISTER_ACCOUNT_POST: ['userInfo', 'POST', 'api/register_v410'],
  USER_MODIFY_PASSWORD_PUT: ['userInfo', 'POST', 'api/resetPasswordV2'],
  USER_MODIFY_CITY_POST: ['userInfo', 'POST', 'api/saveOrUpdateCity'],
  USER_MODIFY_ADDRESS_POST: ['userInfo', 'POST', 'api/saveOrUpdateSendAddress'],
  USER_SYNC_CVG_POST: ['userInfo', 'POST', 'api/synchroUserCvg'],
  TOKENEXPIREDV2_GET: ['userInfo', 'GET', 'api/tokenExpiredV2'],
  USER_UNBINDING_WECHAT_POST: ['userInfo', 'POST', 'api/unbindAccount'],
  USERINFO_GET: ['userInfo', 'GET', 'api/userInfo'],
  USER_WECHAT_BINDING_ACCOUNT_POST: ['userInfo', 'POST', 'api/weChatBindMobile'],
  USER_LOGIN_WECHAT_POST: ['userInfo', 'POST', 'api/weChatLogin'],
  // Learning-centre service
  DATA_PREVIEW_POST: ['learningCenter', 'POST', 'learningCenter/app/classplanLive/getPreviewDataList'],
  getMyNoteList: ['learningCenter', 'GET', 'learningCenter/app/course/getCourseList'],
  getClassPlanDetailSchedule: ['learningCenter', 'GET', 'learningCenter/app/getClassPlanDetailSchedule'],
  getClassPlanSchedule: ['learningCenter', 'GET', 'learningCenter/app/getClassPlanSchedule'],
  getCourseInfo: ['learningCenter', 'GET', 'learningCenter/app/getCourseInfo'],
  COURSELIST_GET: ['learningCenter', 'GET', 'learningCenter/app/getCourseList'],
  getCourseRecord: ['learningCenter', 'GET', 'learningCenter/app/getCourseRecord'],
  getCourseRecordDetailByCourseId: [
    'learningCenter',
    'GET',
    'learningCenter/app/getCourseRecordDetailByCourseId',
  ],
  LIVECALENDAR_GET: ['learningCenter', 'GET', 'learningCenter/app/getLiveCalendar'],
  LIVEDETAIL_GET: ['learningCenter', 'GET', 'learningCenter/app/getLiveDetail'],
  LIVEINFO_GET: ['learningCenter', 'GET', 'learningCenter/app/getLiveInfo'],
  ORDERBYGOODID_GET: ['learningCenter', 'GET', 'learningCenter/app/getOrderByGoodId'],
  REPLAYINFO_GET: ['learningCenter', 'GET', 'learningCenter/app/getReplayInfo'],
  getLearnedDateStatistics: ['learningCenter', 'GET', 'learningCenter/app/learnedDateStatistics'],
  LIVETYPE_GET: ['learningCenter', 'GET', 'learningCenter/app/live/queryLiveStatus'],
  recordPlay: ['learningCenter', 'GET', 'learningCenter/app/record/play'],
  CHISONG_SAVEOFFLIVELOG: ['learningCenter', 'POST', 'learningCenter/app/saveOffLiveLog'],
  SSQ_CONTRACT_NUM_GET: [
    'learningCenter',
    'GET',
    'learningCenter/app/ssq/contractRecord/getContractUnSignNum',
  ],
  deleteMyNoteDetail: ['learningCenter', 'GET', 'learningCenter/app/teachnote/delete'],
  getMyNoteDetailLiveList: ['learningCenter', 'GET', 'learningCenter/app/teachnote/queryLiveNotes'],
  queryNotesByTopic: ['learningCenter', 'GET', 'learningCenter/app/teachnote/queryNotesByTopic'],
  getMyNoteDetailVideoList: ['learningCenter', 'GET', 'learningCenter/app/teachnote/queryVideoNotes'],
  editMyNote: ['learningCenter', 'POST', 'learningCenter/app/teachnote/saveOrUpdate'],
  userMenuList: ['learningCenter', 'GET', 'learningCenter/app/usermenu/list'],
  EVALUATE_POST: ['learningCenter', 'POST', 'learningCenter/teachEvaluate/add'],
  HASEVALUATE_POST: ['learningCenter', 'POST', 'learningCenter/teachEvaluate/check'],
  checkEvaluate: ['learningCenter', 'POST', 'learningCenter/teachEvaluate/check'],
  LIVECHECKISEXIST_GET: ['learningCenter', 'GET', 'learningCenter/teachExercises/checkUserJobIsExist'],
  EVALUATIONDURL_GET: ['learningCenter', 'GET', 'learningCenter/web/isTestingUser'],
  // Q&A service
  TOPIC_CHAT_EVALUATE_POST: ['qa', 'POST', '/topicslogin/evaluate_intelligent'],
  TOPIC_AI_TO_TEACHER_POST: ['qa', 'POST', '/topicsreply/topics_update'],
  QA_PUBLIC_DETAIL_LIKE_GET: ['qa', 'GET', 'api/openAsk/topicsLike'],
  QA_PUBLIC_DETAIL_GET: ['qa', 'GET', 'api/openAsk/topicsReplyList'],
  TOPIC_ASK_AI_POST: ['qa', 'POST', 'topicslogin/ask_questions_reply'],
  QA_SIMILAR_LIST_GET: ['qa', 'GET', 'topicslogin/getTopicListByTikuId'],
  TOPIC_MY_QUESTION_LIST_GET: ['qa', 'GET', 'topicslogin/myTopicList_v320'],
  TOPIC_RESUBMIT_GET: ['qa', 'GET', 'topicslogin/reSubmit_v200'],
  TOPIC_DELETE_QUESTION_GET: ['qa', 'GET', 'topicslogin/remove_topic_v200'],
  TOPIC_AI_RESUBMIT_POST: ['qa', 'POST', 'topicslogin/resubmit_question'],
  TOPIC_REVOKEQUESTIONS_GET: ['qa', 'GET', 'topicslogin/revokeQuestions'],
  QA_TOPICS_SEARCHTOPIC_GET: ['qa', 'GET', 'topicslogin/searchTopic'],
  QA_PUBLIC_DETAIL_SEARCH_GET: ['qa', 'GET', 'topicslogin/searchTopicReplyList'],
  TOPIC_JUDGE_AI_POST: ['qa', 'POST', 'topicslogin/sendQuestion'],
  TOPIC_EVALUATE_LIST_GET: ['qa', 'GET', 'topicslogin/topicEndWin'],
  TOPIC_COUNTDOWNTIME_GET: ['qa', 'GET', 'topicslogin/topic_times'],
  TOPIC_PUT_QUESTION_PERMISSION_GET: ['qa', 'GET', 'topicslogin/topicsPower'],
  TOPIC_PUT_QUESTION_POST: ['qa', 'POST', 'topicslogin/topics_add_v300'],
  TOPIC_AI_RESOLVE_STATE_GET: ['qa', 'GET', 'topicsreply/update_topics_reply'],
  TOPIC_LABEL_GET: ['qa', 'GET', 'userinfo/topic_input_tips_v400'],
  // Learning API service
  DATA_SAMPLE_POST: ['learningApi', 'POST', 'api/courseLiveFile'],
  AD_GET: ['learningApi', 'GET', 'api/getColdStartingLatest'],
  DATABANK_ALL_GET: ['learningApi', 'GET', 'api/getCourseDocument'],
  COURSE_LIST_GET: ['learningApi', 'GET', 'api/getCourseList'],
  MESSAGE_STUDY_TASK_GET: ['learningApi', 'GET', 'api/getLearningMessageByUserIdAndPage'],
  DATABANK_LIVE_COURSE_LIST_GET: ['learningApi', 'GET', 'api/getLiveCourseSchedule'],
  DATABANK_RECORD_COURSE_LIST_GET: ['learningApi', 'GET', 'api/getRecordCourseSchedule'],
  MESSAGE_NOTIFY_GET: ['learningApi', 'GET', 'api/getSystemMessageByUserIdAndPage'],
  FEEDBACK_POST: ['learningApi', 'POST', 'api/saveFeedBack'],
  SET_MESSAGE_HASBEEN_READ_POST: ['learningApi', 'POST', 'api/setMessageReaded'],
  STUDYTASK_HOMEWORK_GET: ['learningApi', 'POST', 'api/todayLearing/getHomework'],
  CHECKUPDATAGET: ['learningApi', 'GET', 'api/version'],
  CONSTANTVALUE_POST: ['learningApi', 'POST', 'appconfig/constantValue'],
  JPUSH_DATA_POST: ['learningApi', 'POST', 'appconfig/jPushUserConfig'],
  IOS_CHISONG_PURCHASE_POST: ['learningApi', 'POST', 'onlineschool/app/phurchaseOrder'],
  // CRM service
  COUTRACTXUELI_GET: ['crm', 'GET', 'api/api/open/dict/EDUCATION_TYPE/1'],
} as const satisfies Record<string, readonly [BackendKey, HttpVerb, string]>;

/**
 * The union of the table's literal keys. `as const satisfies` checks the rows without widening
 * those keys, so a misspelled name fails to compile both as an argument and as a property of
 * `HttpUrls`. Annotating the table as a plain `Record<string, ...>` would turn this type into
 * `string` and lose that check. A new row extends this type, `ENDPOINT_NAMES` and `HttpUrls`
 * together, but the totals in the test are written out by hand and must be raised too.
 */
export type EndpointName = keyof typeof ENDPOINTS;

/** Backend, verb and path of an endpoint. */
export function endpointInfo(name: EndpointName): { backend: BackendKey; verb: HttpVerb; path: string } {
  // The row is a tuple, so position alone gives each field its meaning: `AD_GET` yields
  // 'learningApi', 'GET' and 'api/getColdStartingLatest'. A name forced in through a cast that has
  // no row gives `undefined`, and taking it apart throws a TypeError here instead of returning a
  // record with empty fields.
  const [backend, verb, path] = ENDPOINTS[name];
  // A new object is made on each call, so a caller may change its copy without touching the table.
  // The path comes without its base and no environment is looked up, which means this can be
  // called at start-up, before the environment is chosen, without fixing any URL.
  return { backend, verb, path };
}

/**
 * `Object.keys` is typed as returning `string[]`; the cast restores the literal names and holds
 * because the table is a constant literal to which nothing is added later. The order is that of
 * the rows, as no key looks like an integer: `XING_QIAO_GOODS_INDEX` comes first and
 * `COUTRACTXUELI_GET` last. This must stay above `HttpUrls`, since `build()` loops over it while
 * the module loads and a `const` cannot be read before its own line has run.
 */
export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as EndpointName[];

/** The base of a backend for an environment: `Test` takes the test base, everything else production. */
export function backendBase(backend: BackendKey, env: HttpEnv): string {
  // `NoSet` therefore yields the production base, and so would a member newly added to `HttpEnv`,
  // with no compile error to point at this line. The base is returned just as Settings holds it:
  // no slash is added, so each one has to end in its own. Every backend needs an entry in both
  // base tables, because a missing one would be joined to the path as the text "undefined".
  return env === HttpEnv.Test ? Settings.testBases[backend] : Settings.productionBases[backend];
}

/** The URL of an endpoint in a given environment, without touching the frozen table. */
export function endpointUrl(name: EndpointName, env: HttpEnv): string {
  // The empty slot skips the verb, which plays no part in the URL. A caller that takes only the
  // URL must still send it with the right verb, which `endpointInfo` gives for the same name. As
  // there, a name without a row throws at this point.
  const [backend, , path] = ENDPOINTS[name];
  // The join is plain concatenation on purpose of exactness: with a base ending in "/",
  // 'api/version' gets a single slash, while '/topicsreply/topics_update' gets two in a row, and
  // the test for the Q&A paths expects that double slash. Building the address with `new URL(path,
  // base)` or a helper that merges slashes would change those two addresses. Nothing is encoded or
  // checked here either, so a path must be written in the table exactly as it goes out.
  return backendBase(backend, env) + path;
}

/**
 * Holds the URLs already handed out by `HttpUrls`, one entry per name that has been read. It is
 * keyed by name and not by path, so two names for the same path settle separately: if
 * `RECOMEND_BANNER_ALERT_XQ_GET` is first read under Production and `STUDYCENTER_BANNER` under
 * Test, they stay on different hosts. No code removes an entry, so only a fresh load of the module
 * starts over. It is not exported, which leaves the getters as its only readers and writers.
 */
const frozen = new Map<EndpointName, string>();

/**
 * Runs once, while the module loads, and defines one getter per endpoint name. No URL is computed
 * at that time, so importing this module early, even before the configuration is set, fixes
 * nothing. The mapped return type lists every name as a readonly string, which hides from callers
 * that a read may run code and store a result.
 */
function build(): { readonly [K in EndpointName]: string } {
  // The cast promises properties that do not exist yet; it becomes true only when the loop below
  // has run for every name. Code placed between here and the end of the loop must not read from
  // the table, as it would get `undefined` typed as a string.
  const table = {} as { [K in EndpointName]: string };
  // `const` gives each pass its own `name`, and the getter made in that pass keeps hold of it.
  // With one variable shared by the whole loop, every getter would answer with the URL of the last
  // endpoint.
  for (const name of ENDPOINT_NAMES) {
    // A getter is used in place of a value because a value would need the environment now, at
    // import time. No setter is given, so an assignment throws in module code. Being enumerable,
    // the names show up in `Object.keys(HttpUrls)`, which runs no getter; but spreading the table,
    // or calling `Object.values` or `JSON.stringify` on it, reads every entry and so fixes all the
    // URLs under the current environment at once.
    Object.defineProperty(table, name, {
      enumerable: true,
      // Each URL is fixed by the environment at its first read: settle the environment before any request.
      get(): string {
        // The lookup comes before any look at the configuration, so once a name has an entry, a
        // later change of environment has no effect on it. Code that needs the URL for another
        // environment has to call `endpointUrl` with that environment.
        let url = frozen.get(name);
        // `undefined` can only mean that this name was not read before, since nothing but strings
        // is ever stored. The whole branch runs without an await, so two callers cannot interleave
        // here and end up with different URLs for one name.
        if (url === undefined) {
          // The environment is taken from the shared configuration at this moment, not captured
          // when the table was built. In the test, `SMS_LOGIN_POST` is first read while the
          // environment is Test, so it becomes the test base of `userInfo` plus
          // 'api/loginAndRegister'. `USER_LOGIN_POST`, read before the switch, already has its
          // entry and never reaches this line again.
          url = endpointUrl(name, Manager.shared.config.env);
          // Storing comes after the URL has been built, so if reading the configuration or
          // building the URL throws, no entry is left behind and the next read tries again.
          // Without this line each read would follow the current environment, and requests to one
          // endpoint could move between hosts while the app runs.
          frozen.set(name, url);
        }
        // The first read and all later ones leave through here with the same text, so callers may
        // compare URLs with `===` or use them as keys.
        return url;
      },
    });
  }
  // Freezing blocks new properties and changes to the existing ones, yet the getters go on
  // working: what they store goes into the separate map, not into this object. Keeping the URLs on
  // the table itself, for example by replacing a getter with its value on first read, would fail
  // once it is frozen. The freeze has to come after the loop, because `defineProperty` throws when
  // it adds a property to a frozen object.
  return Object.freeze(table);
}

/** The endpoint table: `HttpUrls.<NAME>` is an absolute URL, built on first read and kept for the process. */
export const HttpUrls = build();
