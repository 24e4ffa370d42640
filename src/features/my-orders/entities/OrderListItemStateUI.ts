// What an order card shows for one row: status, warning and the two buttons. Worked out once while
// the row is read; the card only draws it and dispatches on the button texts.

export const OrderColors = {
  red: '#CC333E',
  darkGrey: '#6C7179',
  lightGrey: '#A3ABB8',
  orange: '#BB4A24',
  green: '#007B5F',
  white: '#FFFFFF',
} as const;

/** The card table's result for one row. */
export class OrderListItemStateUI {
  statusText: string | null = null;
  statusColor: string = OrderColors.darkGrey;
  warnTitle: string | null = null;
  /** Not drawn on the card; the sign-contract action reads it. */
  warnText: string | null = null;
  leftButtonText: string | null = null;
  rightButtonText: string | null = null;
  rightBorderColor: string = OrderColors.lightGrey;
  rightFillColor: string = OrderColors.white;
  rightTextColor: string = OrderColors.darkGrey;

  setRightGreyOutline(): void {
    this.rightFillColor = OrderColors.white;
    this.rightBorderColor = OrderColors.lightGrey;
    this.rightTextColor = OrderColors.darkGrey;
  }

  setRightOrange(): void {
    this.rightFillColor = OrderColors.orange;
    this.rightBorderColor = OrderColors.orange;
    this.rightTextColor = OrderColors.white;
  }

  setRightGreenOutline(): void {
    this.rightFillColor = OrderColors.white;
    this.rightBorderColor = OrderColors.green;
    this.rightTextColor = OrderColors.green;
  }

  setRightGreenFilled(): void {
    this.rightFillColor = OrderColors.green;
    this.rightBorderColor = OrderColors.green;
    this.rightTextColor = OrderColors.white;
  }

  setRightGreyFilled(): void {
    this.rightFillColor = OrderColors.darkGrey;
    this.rightBorderColor = OrderColors.darkGrey;
    this.rightTextColor = OrderColors.white;
  }
}

/** Schools whose orders have no cancel button and no payment count-down. */
export const CLOSED_SCHOOLS: readonly number[] = [4, 10, 11, 12, 13];

export function isClosedSchool(schoolId: number | null | undefined): boolean {
  return schoolId !== null && schoolId !== undefined && CLOSED_SCHOOLS.includes(schoolId);
}

let payTips: ReadonlyMap<number, string> | null = null;

export const OrderListItemStateConvert = {
  /** Status number -> status text; old platform by `payStatus`, goods platform by `orderStatus`. */
  get _payTipsMap(): ReadonlyMap<number, string> {
    payTips ??= new Map([
      [1, '待支付'],
      [3, '交易完成'],
      [5, '交易关闭'],
      [11, '待支付'],
      [12, '待支付'],
      [13, '待确认'],
      [14, '订单取消'],
      [15, '订单取消'],
      [18, '待确认'],
      [19, '订单完成'],
      [20, '订单关闭'],
    ]);
    return payTips;
  },

  start(status: number | null): OrderListItemStateUI {
    const ui = new OrderListItemStateUI();
    ui.statusText = status === null ? null : (OrderListItemStateConvert._payTipsMap.get(status) ?? null);
    ui.statusColor = status === 11 || status === 1 ? OrderColors.red : OrderColors.darkGrey;
    return ui;
  },

  /** The older platform's table. */
  uiConvertWithStates_ChiSong(isSupply: number, payStatus: number | null): OrderListItemStateUI {
    const ui = OrderListItemStateConvert.start(payStatus);
    if (payStatus === 1) {
      ui.leftButtonText = '取消订单';
      ui.rightButtonText = '立即支付';
      ui.setRightOrange();
    } else if (payStatus === 3) {
      if (isSupply === 1) ui.leftButtonText = '填邀请码';
      ui.rightButtonText = '马上学习';
      ui.setRightGreenOutline();
    } else if (payStatus === 5) {
      ui.leftButtonText = '删除订单';
    }
    return ui;
  },

  /** The goods platform's table: ten steps in order, each later one overwriting what it sets. */
  uiConvertWithStates_XingQiao(
    goodsTypeId: number | null,
    installmentType: number,
    loanStatus: number,
    orderStatus: number | null,
    state: number | null,
    schoolId: number | null,
    authorityStatus: number,
    signContractStatus: number,
    studyStatus: number | null,
    xlType: number,
  ): OrderListItemStateUI {
    const ui = OrderListItemStateConvert.start(orderStatus);
    const sign = signContractStatus;
    // 1. pay or study
    const payable = state === 1 || state === 2 || (loanStatus !== 2 && installmentType === 1);
    if (payable) {
      ui.leftButtonText = state === 1 && !isClosedSchool(schoolId) ? '取消订单' : null;
      ui.rightButtonText = '立即支付';
      ui.setRightOrange();
    } else if (state === 3 || loanStatus === 2) {
      ui.rightButtonText = xlType === 3 ? null : '马上学习';
      ui.setRightGreenOutline();
    }
    // 2. cancelled
    if (orderStatus === 14) {
      ui.leftButtonText = '删除订单';
      ui.rightButtonText = null;
    }
    // 3. service not opened
    if (authorityStatus === 33) {
      ui.warnTitle = '服务异常';
      ui.warnText = '开通异常，如有疑问请联系客服';
    }
    // 4. agreement to sign, rejected or abnormal
    if ([22, 25, 26].includes(sign) && (state === 2 || state === 3 || loanStatus === 1 || loanStatus === 2)) {
      ui.leftButtonText = '签订协议';
      ui.warnTitle = sign === 25 ? '协议驳回' : authorityStatus === 33 ? '服务异常' : null;
      if (sign === 26) {
        ui.warnTitle = '协议异常';
        ui.warnText = '协议异常，如有疑问请联系客服';
      }
    }
    // 5. agreement under review or approved
    if (sign === 23 || sign === 24) ui.leftButtonText = '查看协议';
    // 6. practice goods
    if (goodsTypeId === 2 && state === 3) {
      ui.rightButtonText = '去实习';
      ui.setRightGreenFilled();
      ui.warnText = authorityStatus === 33 ? '您的商品服务开通异常，请尽快联系客服处理' : null;
    }
    // 7. no studying before the agreement is done
    if ([22, 23, 25, 26].includes(sign) && (state === 3 || loanStatus === 2)) {
      if (!(sign === 25 && studyStatus === 0)) ui.rightButtonText = null;
    }
    // 8. closed
    if (orderStatus === 20) {
      ui.rightButtonText = null;
      if (sign !== 24) {
        ui.warnTitle = null;
        ui.leftButtonText = null;
      }
    }
    // 9. loan failed
    if (loanStatus === 3) ui.warnTitle = '分期失败';
    // 10. study button style
    if (state === 3) {
      if (studyStatus === 0) ui.setRightGreenOutline();
      else if (studyStatus === 1 || studyStatus === 3) ui.setRightGreyFilled();
    }
    return ui;
  },
};
