/** The demo learner whose order 880016 is paid in parts (demo/handlers/installment.ts). */
export const ZHAO = { uid: 100004, token: 'demo-at-100004', mobileNo: '13600000000', nickName: '赵小满' };
