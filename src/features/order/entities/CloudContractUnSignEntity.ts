/*
 * Turns an order's contract record into typed fields and supplies the texts and icon that belong
 * to its status code. One fixed table maps each known code to a state, title, description and
 * icon, and the look-up methods read from it. Parsing fills the fields first, then lets the
 * unsigned and rejected flags override the received code, and last derives the state from the
 * final code. A code outside the table gives null from every look-up. The small dictionary class
 * at the end is independent of the record.
 */
import { asMap, readInt, readStr, scalarText } from '@/core/entity/json';
import { withoutBidiControls } from '@/core/entity/withoutBidiControls';

/** The states of an enrolment agreement. */
export enum SignContractStatus {
  waitSign = 'waitSign',
  waitReview = 'waitReview',
  past = 'past',
  reject = 'reject',
  exception = 'exception',
  /**
   * Covers codes 20 and 21. They share this state, but only 21 has texts and an icon.
   */
  visaFree = 'visaFree',
}

interface StatusRow {
  status: SignContractStatus;
  title: string | null;
  describe: string | null;
  icon: string | null;
}

const OK_ICON = 'assets/images/order_status_successful.png';
const WAIT_ICON = 'assets/images/order_status_wait.png';
const CLOSE_ICON = 'assets/images/order_transaction_close.png';
const SIGN_SOON = '请尽快签署报名协议，审核通过后可进行学习';
/**
 * Only the wording: nothing in this module starts a five-second timer or a jump.
 */
const TO_STUDY = '5 秒后自动跳转到学习中心';
const IN_REVIEW = '协议审核中，如有问题请联系客服';
const SIGN_AGAIN = '您的协议需重新签署，如有问题请联系客服';
const ABNORMAL = '协议异常，如有问题请联系客服';

const S = SignContractStatus;
/**
 * Several codes share a state, so a state cannot be turned back into one code. Rows of one state
 * can also differ: 5 and 26 are both exceptions with the same texts but different icons.
 */
const row = (
  status: SignContractStatus,
  title: string | null,
  describe: string | null,
  icon: string | null,
) => ({
  status,
  title,
  describe,
  icon,
});

/** The fixed table of contract status codes. */
export const SIGN_STATUS_TABLE: ReadonlyMap<number, StatusRow> = new Map([
  [0, row(S.waitSign, '报名成功', SIGN_SOON, OK_ICON)],
  [2, row(S.waitReview, '协议审核', IN_REVIEW, WAIT_ICON)],
  [3, row(S.past, '审核通过', TO_STUDY, OK_ICON)],
  [4, row(S.reject, '协议驳回', SIGN_AGAIN, CLOSE_ICON)],
  [5, row(S.exception, '协议异常', ABNORMAL, WAIT_ICON)],
  [20, row(S.visaFree, null, null, null)],
  [21, row(S.visaFree, '报名成功', TO_STUDY, OK_ICON)],
  [22, row(S.waitSign, '报名成功', SIGN_SOON, OK_ICON)],
  [23, row(S.waitReview, '协议审核', IN_REVIEW, WAIT_ICON)],
  [24, row(S.past, '审核通过', TO_STUDY, OK_ICON)],
  [25, row(S.reject, '协议驳回', SIGN_AGAIN, CLOSE_ICON)],
  [26, row(S.exception, '协议异常', ABNORMAL, CLOSE_ICON)],
]);

/** The contract status record of one order. */
export class CloudContractUnSignEntity {
  orderId = '';
  contractRecordId = '';
  contractId = '';
  goodsName = '';
  hasUnSignContract = false;
  idCard = '';
  realName = '';
  isReject = false;
  rejectMsg = '';
  goodsId = 0;
  specificationNameAll = '';
  goodsThumbPath = '';
  status = 0;
  mobile = '';
  education = 0;
  /**
   * A snapshot taken by `fromJson`; changing `status` afterwards does not update it.
   */
  signStatus: SignContractStatus | null = null;

  static fromJson(json: unknown): CloudContractUnSignEntity {
    const m = asMap(json);
    const e = new CloudContractUnSignEntity();
    e.orderId = scalarText(m.orderId);
    e.contractRecordId = scalarText(m.contractRecordId);
    e.contractId = readStr(m, 'contractId');
    e.goodsName = readStr(m, 'goodsName');
    // Only a literal true counts; 1 or the text "true" is read as false.
    e.hasUnSignContract = m.hasUnSignContract === true;
    e.idCard = readStr(m, 'idCard');
    e.realName = readStr(m, 'realName');
    e.isReject = m.isReject === true;
    e.rejectMsg = readStr(m, 'rejectMsg');
    e.goodsId = readInt(m, 'goodsId');
    e.specificationNameAll = readStr(m, 'specificationNameAll');
    e.goodsThumbPath = readStr(m, 'goodsThumbPath');
    e.status = readInt(m, 'status');
    e.mobile = readStr(m, 'mobile');
    e.education = readInt(m, 'education');
    // An unsigned contract outranks the received code: status 3 becomes 22, or 25 when it was also
    // rejected. `isReject` alone changes nothing. This must come before the state is derived on
    // the next line.
    if (e.hasUnSignContract) e.status = e.isReject ? 25 : 22;
    e.signStatus = e.getSignStatus();
    return e;
  }

  getSignStatus(): SignContractStatus | null {
    return SIGN_STATUS_TABLE.get(this.status)?.status ?? null;
  }

  /**
   * Only an omitted code falls back to the record's own status; an explicit 0 is looked up as 0.
   * Null means an unknown code or a row without a title, such as 20.
   */
  signStatusTips(code?: number): string | null {
    return SIGN_STATUS_TABLE.get(code ?? this.status)?.title ?? null;
  }

  signStatusTipsDescribe(code?: number): string | null {
    return SIGN_STATUS_TABLE.get(code ?? this.status)?.describe ?? null;
  }

  signStatusTipsIcon(code?: number): string | null {
    return SIGN_STATUS_TABLE.get(code ?? this.status)?.icon ?? null;
  }

  /** `status` and `signStatus` are not written. */
  toJson(): Record<string, unknown> {
    // Both flags are written, so reading the result back yields 22 or 25 again for an unsigned
    // contract.
    return {
      orderId: this.orderId,
      contractRecordId: this.contractRecordId,
      contractId: this.contractId,
      goodsName: this.goodsName,
      hasUnSignContract: this.hasUnSignContract,
      idCard: this.idCard,
      realName: this.realName,
      isReject: this.isReject,
      rejectMsg: this.rejectMsg,
      goodsId: this.goodsId,
      specificationNameAll: this.specificationNameAll,
      goodsThumbPath: this.goodsThumbPath,
      mobile: this.mobile,
      education: this.education,
    };
  }
}

/** One row of the education dictionary. */
export class CoutractXueli {
  /**
   * Null marks a missing or unusable value, unlike the record above, whose fields start as empty
   * text or 0.
   */
  value: number | null = null;
  label: string | null = null;

  static fromJson(json: unknown): CoutractXueli {
    const m = asMap(json);
    const x = new CoutractXueli();
    // Numeric text such as "3" is not converted but becomes null, as do NaN and infinities.
    x.value = typeof m.value === 'number' && Number.isFinite(m.value) ? m.value : null;
    x.label = typeof m.label === 'string' ? withoutBidiControls(m.label) : null;
    return x;
  }

  toJson(): Record<string, unknown> {
    return { value: this.value, label: this.label };
  }
}
