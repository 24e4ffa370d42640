// Demo learners of the user-information service. The codes and passwords here are demo settings,
// listed in demo/README.md; they exist only in the demo services.

/** The one-time code every demo SMS and e-mail accepts (four digits: the registration form takes no more). */
export const DEMO_OTP = '2468';
/** The text drawn in the demo's picture captcha. */
export const DEMO_CAPTCHA = '8k3m';

export interface DemoAccount {
  uid: number;
  mobileNo: string;
  email: string;
  /** As typed (the wire carries it as Base64). Empty: the account has no password yet. */
  password: string;
  nickName: string;
  name: string;
  avatar: string;
  gender: number;
  idCard: string;
  city: string;
  cityCode: string;
  sendAddress: string;
  wxUnionid: string;
  wxNickname: string;
  stuId: string;
  /** The school demands a password change after a password sign-in. */
  forcedModifyPwd: boolean;
  cvg: string;
}

function account(a: Partial<DemoAccount> & Pick<DemoAccount, 'uid' | 'mobileNo'>): DemoAccount {
  return {
    email: '',
    password: '',
    nickName: `学员${a.mobileNo.slice(7, 11)}`,
    name: '',
    avatar: 'https://img.chengyue.example/avatar/default.png',
    gender: 2,
    idCard: '',
    city: '',
    cityCode: '',
    sendAddress: '',
    wxUnionid: '',
    wxNickname: '',
    stuId: `S${a.uid}`,
    forcedModifyPwd: false,
    cvg: '0.00',
    ...a,
  };
}

export function seedAccounts(): DemoAccount[] {
  return [
    // Signs in by password (or by e-mail address and password).
    account({
      uid: 100001,
      mobileNo: '13800000000',
      email: 'lin.xiaoyu@chengyue-demo.cn',
      password: 'Kuaiji2026',
      nickName: '林晓雨',
      name: '林晓雨',
      gender: 0,
      city: '上海',
      cityCode: '310100',
      sendAddress: '上海市浦东新区张杨路 500 号',
      wxUnionid: 'wx-union-lin',
      wxNickname: '晓雨',
      cvg: '128.50',
    }),
    // Signs in by SMS code only: no password set yet.
    account({ uid: 100002, mobileNo: '13900000000', nickName: '陈思远', name: '陈思远', gender: 1 }),
    // A password sign-in that the school demands be changed.
    account({
      uid: 100003,
      mobileNo: '13700000000',
      password: 'Chuji2025',
      nickName: '王建国',
      forcedModifyPwd: true,
    }),
    // Neither e-mail nor WeChat bound yet.
    account({ uid: 100004, mobileNo: '13600000000', password: 'Shiwu2026', nickName: '赵小满', gender: 1 }),
  ];
}

/** WeChat authorisation codes the demo's WeChat understands. */
export const DEMO_WECHAT = {
  /** An identity bound to 13800000000. */
  boundCode: 'wx-code-bound',
  /** An identity no account is bound to. */
  unboundCode: 'wx-code-new',
  identities: {
    // The browser host's WeChat answers every authorisation with this code.
    'demo-wx-code': {
      openid: 'openid-lin',
      unionid: 'wx-union-lin',
      nickname: '晓雨',
      headimgurl: 'https://img.chengyue.example/wx/lin.png',
    },
    'wx-code-bound': {
      openid: 'openid-lin',
      unionid: 'wx-union-lin',
      nickname: '晓雨',
      headimgurl: 'https://img.chengyue.example/wx/lin.png',
    },
    'wx-code-new': {
      openid: 'openid-new',
      unionid: 'wx-union-new',
      nickname: '新同学',
      headimgurl: 'https://img.chengyue.example/wx/new.png',
    },
  } as Record<string, { openid: string; unionid: string; nickname: string; headimgurl: string }>,
};

/** Session tokens name their account, so a session outlives a reload of the demo services. */
export function tokenFor(uid: number): string {
  return `demo-at-${uid}`;
}

export function uidOfToken(token: string | null | undefined): number | null {
  const m = /^demo-at-(\d+)$/.exec(token ?? '');
  return m ? Number(m[1]) : null;
}
