/*
 * Checks how MyPageModel turns server answers into the state of the "my" tab. A test prepares a
 * fresh frame world for one platform, creates the model, injects the answer for a named call where
 * it needs one, and then awaits the method under test, so the injected answer has to be in place
 * before that call. The constant-value tests read the model's own fields, the header tests compare
 * the shared user record with the stored one, and the balance tests tell a kept figure from a
 * failed load.
 */
import { injectFault } from '@demo/node';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loaded } from '@/core/state/Loaded';
import { ViewState } from '@/core/state/ViewStateModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CHEN, freshFrameWorld, LIN, signIn } from '../testing/frameTestKit';
import { MyPageModel } from './MyPageModel';

/**
 * Builds one constant entry. The name defaults to a text made from the key, so rows that test
 * visibility alone can leave the title out.
 */
const c = (ckey: number, cvalue: string, name = `名称${ckey}`) => ({ ckey, cvalue, name });
/**
 * Wraps entries as a successful answer and keeps their order, which matters where a key occurs
 * twice.
 */
const constants = (...list: ReturnType<typeof c>[]) => ({ kind: 'code' as const, code: 200, data: list });

let model: MyPageModel;
// Runs after tests of every group, so a new test has to assign a model of its own; otherwise the
// previous, already disposed one would be disposed again.
afterEach(() => model.dispose());

describe('optional rows from the constant values', () => {
  // On Android the coupon address alone decides. On iOS a 1019 entry must also allow the row, and
  // the last one wins: with '1', then the coupon, then '0', the scan ends on '0' and the row
  // shows, although the coupon entry comes before that '0'.
  it.each([
    ['android', [c(1020, 'https://m.chengyue.example/coupon')], true],
    ['android', [c(1020, '')], false],
    ['ios', [c(1020, 'https://m.chengyue.example/coupon'), c(1019, '0')], true],
    ['ios', [c(1019, '1'), c(1020, 'https://m.chengyue.example/coupon')], false],
    ['ios', [c(1020, 'https://m.chengyue.example/coupon')], false],
    ['ios', [c(1019, '1'), c(1020, 'https://m.chengyue.example/coupon'), c(1019, '0')], true],
  ] as const)('coupon row on %s with %j: %s', async (platform, list, shown) => {
    await freshFrameWorld(platform);
    model = new MyPageModel();
    injectFault('constantValue', constants(...list), 1);
    await model.getConstantValue();
    expect(model.couponVis).toBe(shown);
  });

  it('sets each row from its key; an empty value hides it but sets its title; a missing key leaves it', async () => {
    await freshFrameWorld('android');
    model = new MyPageModel();
    // Key 1013 occurs twice, so the later entry replaces the empty address and the title of the
    // earlier one. Keys 1015 and 1016 are absent, which is why the exam title and the customer
    // service address keep their initial values.
    injectFault(
      'constantValue',
      constants(c(1012, 'https://fb', '意见反馈'), c(1013, '', '问卷A'), c(1013, 'https://q', '问卷B')),
      1,
    );
    await model.getConstantValue();
    expect(model).toMatchObject({
      feedbadkVis: true,
      feedbadkTitle: '意见反馈',
      systemFeedBackUrl: 'https://fb',
      questionnaireVis: true,
      questionnaireTitle: '问卷B',
      pcExamVis: false,
      pcExamTitle: '机考报考',
      customerServiceUrl: '',
    });
    // The second load goes to the same model and carries no 1012 entry, so the feedback row from
    // the first load has to survive.
    injectFault('constantValue', constants(c(1013, '', '问卷C')), 1);
    await model.getConstantValue();
    expect(model).toMatchObject({ questionnaireVis: false, questionnaireTitle: '问卷C', feedbadkVis: true });
  });

  it('a failed load is the error state', async () => {
    await freshFrameWorld('android');
    model = new MyPageModel();
    injectFault('constantValue', { kind: 'networkError' }, 1);
    await model.getConstantValue();
    expect(model.viewState).toBe(ViewState.error);
  });
});

describe('the user header', () => {
  beforeEach(async () => {
    await freshFrameWorld('ios');
    model = new MyPageModel();
  });

  it('signed out: the sign-in prompt and no evaluation, questionnaire or computer-exam row', async () => {
    // Both flags start as false, so they are raised first; otherwise the expectations below would
    // pass even if getLogin cleared nothing.
    model.evaluationVis = true;
    model.questionnaireVis = true;
    await model.getLogin(UserInfoModel.singleton);
    expect(UserInfoModel.singleton.userBean).toMatchObject({ nickName: '立即登录', avatar: '', gender: 2 });
    expect(model).toMatchObject({ evaluationVis: false, questionnaireVis: false, pcExamVis: false });
    expect(model.viewState).toBe(ViewState.idle);
  });

  it('signed in: the server record, with the evaluation row; the stored record keeps its token', async () => {
    signIn(LIN);
    await model.getLogin(UserInfoModel.singleton);
    // getLogin starts the evaluation request without awaiting it, so this short real-time wait
    // lets that request finish before its row is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(UserInfoModel.singleton.userBean).toMatchObject({
      nickName: '林晓雨',
      access_token: LIN.token,
      gender: 0,
    });
    expect(UserInfoHelperImpl.getInstance().getUserInfo()).toMatchObject({
      access_token: LIN.token,
      email: 'lin.xiaoyu@chengyue-demo.cn',
    });
    expect(model).toMatchObject({ evaluationVis: true, evaluationTitle: '入学测评' });
  });

  it('an empty avatar and nickname show the defaults while the store keeps the empty values', async () => {
    signIn(CHEN);
    injectFault(
      'api/userInfo',
      { kind: 'code', code: 200, data: { uid: CHEN.uid, nickName: '', avatar: '' } },
      1,
    );
    await model.getLogin(UserInfoModel.singleton);
    expect(UserInfoModel.singleton.userBean).toMatchObject({
      nickName: '未设置',
      avatar: 'assets/images/durerir.png',
    });
    // The record is stored before the display defaults are filled in, so the placeholders must not
    // turn up here.
    expect(UserInfoHelperImpl.getInstance().getUserInfo()).toMatchObject({ nickName: '', avatar: '' });
  });

  it('a failed user-information call is the error state', async () => {
    signIn(LIN);
    injectFault('api/userInfo', { kind: 'networkError' }, 1);
    await model.getLogin(UserInfoModel.singleton);
    expect(model.viewState).toBe(ViewState.error);
  });
});

describe('balance', () => {
  // The model starts with 9, so a row expecting 9 means the answer was rejected and the old figure
  // kept. '128.50' becomes '128.5' because Decimal prints no trailing zeros.
  it.each([
    [{ cvg: '128.50' }, '128.5'],
    [{ cvg: 36 }, '36'],
    [{ cvg: 'abc' }, '9'],
    [{}, '9'],
  ])('answer %j gives %s', async (data, shown) => {
    await freshFrameWorld('ios');
    model = new MyPageModel();
    model.balance = Loaded.value(new Decimal(9));
    injectFault('getUserCvg', { kind: 'code', code: 200, data }, 1);
    await model.getMyBalance();
    expect(Loaded.valueOr(model.balance, null)?.toString()).toBe(shown);
  });

  it.each([
    ['an answer that is no amount', { kind: 'code', code: 200, data: { cvg: 'abc' } }],
    ['no network', { kind: 'networkError' }],
  ] as const)('%s with nothing read before is a failed balance, no figure', async (_n, fault) => {
    await freshFrameWorld('ios');
    model = new MyPageModel();
    // Confirms that no figure exists yet, since a failure is shown only when there is no earlier
    // value to keep.
    expect(model.balance).toEqual(Loaded.loading);
    injectFault('getUserCvg', fault, 1);
    await model.getMyBalance();
    expect(model.balance.state).toBe('failed');
  });
});
