/*
 * Answers the configuration service's constants request with one list of settings, kept in a store
 * slice and served alike for the production and test addresses.
 */
import { http } from 'msw';
import { HttpEnv } from '@/core/config/Manager';
import { endpointUrl } from '@/core/network/HttpUrls';
import { demoPage } from '../data/webPages';
import { ok } from '../envelope';
import { defineSlice } from '../store';

export interface DemoConstant {
  /**
   * The numbers have gaps (1003 is followed by 1006), so position in the list says nothing about
   * the key.
   */
  ckey: number;
  /**
   * Text for every kind of setting: '1' or '0', a `demoPage` result, or, for 1003, a JSON array
   * that needs its own parse.
   */
  cvalue: string;
  name: string;
}

// The school's numbered settings as the configuration service lists them.
export const constants = defineSlice<DemoConstant[]>('config.constants', () => [
  { ckey: 1001, cvalue: '1', name: '短信验证码登录' },
  { ckey: 1002, cvalue: demoPage('题库', '/tiku/index.html'), name: '题库' },
  {
    ckey: 1003,
    // Fragments of the demo pages standing for the question bank's report and analysis pages.
    cvalue: '["path=%2Ftiku%2Freport","path=%2Ftiku%2Fanalysis"]',
    name: '题库新页面打开地址',
  },
  { ckey: 1006, cvalue: demoPage('用户服务协议', '/agreement/user-service.html'), name: '《用户服务协议》' },
  { ckey: 1012, cvalue: demoPage('系统反馈', '/feedback/system.html'), name: '系统反馈' },
  { ckey: 1013, cvalue: demoPage('问卷调查', '/questionnaire/index.html'), name: '问卷调查' },
  { ckey: 1014, cvalue: demoPage('隐私政策', '/agreement/privacy.html'), name: '《隐私政策》' },
  { ckey: 1015, cvalue: demoPage('机考报名', '/exam/computer-signup.html'), name: '机考报名' },
  { ckey: 1016, cvalue: demoPage('在线客服', '/kefu/online.html'), name: '在线客服' },
  { ckey: 1019, cvalue: '0', name: 'iOS优惠券开关' },
  { ckey: 1020, cvalue: demoPage('我的优惠券', '/coupon/mine.html'), name: '我的优惠券' },
]);

const urls = [
  endpointUrl('CONSTANTVALUE_POST', HttpEnv.Production),
  endpointUrl('CONSTANTVALUE_POST', HttpEnv.Test),
];

/**
 * `constants()` runs inside the resolver, so each request reads the slice afresh; the request
 * itself is ignored and the whole list goes out.
 */
export const handlers = urls.map((url) => http.post(url, () => ok(constants())));
