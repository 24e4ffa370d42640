import { LogUtils } from '@/core/crash/LogUtils';
// The iOS study-coin balance and the chosen package.

import Decimal from 'decimal.js';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { mapError, ViewStateError } from '@/core/state/ViewStateModel';
import { UserService } from '@/features/account/services/UserService';
import { SendGate } from '@/kit/send/SendGate';
import { formatBalance } from '@/kit/utils/formatMoney';
import { AppChannel } from '@/native/AppChannel';
import { PhoneUtils } from '@/native/PhoneUtils';

export interface CoinPackage {
  productId: string;
  coins: string;
  price: string;
}

/** The packages by position; position 6's id ends in its price, not its coins. */
export const COIN_PACKAGES: readonly CoinPackage[] = [
  { productId: 'com.tallyport.deruda.durerir.cny.4', coins: '4', price: '6' },
  { productId: 'com.tallyport.deruda.durerir.cny.20', coins: '20', price: '30' },
  { productId: 'com.tallyport.deruda.durerir.cny.46', coins: '46', price: '68' },
  { productId: 'com.tallyport.deruda.durerir.cny.128', coins: '128', price: '188' },
  { productId: 'com.tallyport.deruda.durerir.cny.264', coins: '264', price: '388' },
  { productId: 'com.tallyport.deruda.durerir.cny.474', coins: '474', price: '698' },
  { productId: 'com.tallyport.deruda.durerir.cny.1098', coins: '764', price: '1098' },
  { productId: 'com.tallyport.deruda.durerir.cny.2718', coins: '2718', price: '3998' },
  { productId: 'com.tallyport.deruda.durerir.cny.4418', coins: '4418', price: '6498' },
];

/** Statuses that end a purchase: IAP off, cancelled, failed, bought. */
const FINAL_PURCHASE_STATUSES: ReadonlySet<unknown> = new Set([1, 3, 5, 7]);
const PURCHASE_FAILED = 5;

/** The server's coin amount: any JSON number, or a text holding one; null otherwise. */
export function readCoins(v: unknown): Decimal | null {
  if (typeof v === 'number' && Number.isFinite(v)) return new Decimal(v);
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return new Decimal(v.trim());
  return null;
}

/** The balance as shown, in the one money format: "0.00", "12.50", "128.00". */
export function balanceText(d: Decimal): string {
  return formatBalance(d);
}

export class MyBalanceModel extends ChangeNotifier {
  private _balance = new Decimal(0);
  private _selectIndex: number | null = null;
  private _loadError: ViewStateError | null = null;
  private _known = false;

  /** True once the server gave a balance: until then the page shows its busy view, never a 0. */
  get known(): boolean {
    return this._known;
  }

  /** Why the last balance load failed; null while none failed. A failed balance is never shown as 0. */
  get loadError(): ViewStateError | null {
    return this._loadError;
  }

  get balance(): Decimal {
    return this._balance;
  }
  set balance(v: Decimal) {
    this._balance = v;
    this.notifyListeners();
  }
  get selectIndex(): number | null {
    return this._selectIndex;
  }
  set selectIndex(v: number | null) {
    this._selectIndex = v;
    this.notifyListeners();
  }

  /** Reads the balance; a failure keeps the balance and records the error, which the page shows. */
  async getMyBalance(): Promise<void> {
    try {
      const deviceId = await PhoneUtils.getDeviceId();
      const answer = await UserService.getMyBalance(deviceId);
      const coins = readCoins(answer.cvg);
      if (coins === null) throw new JsonFormatError('cvg is not a number');
      this._loadError = null;
      this._known = true;
      this.balance = coins;
    } catch (e) {
      LogUtils.instance.d(`----------------澄岳币，获取失败${String(e)}-------------`);
      const mapped = mapError(e);
      this._loadError = new ViewStateError(mapped.type, mapped.message ?? '', '');
      this.notifyListeners();
    }
  }

  /** Asks again after a failure, the busy view showing until the answer. */
  reload(): Promise<void> {
    if (this._loadError !== null && !this._known) {
      this._loadError = null;
      this.notifyListeners();
    }
    return this.getMyBalance();
  }

  /**
   * One purchase at a time: from the tap until the store says how it ended, a tap (the rest of a
   * double tap among them) buys nothing more.
   */
  readonly purchasing = new SendGate();
  private ended: (() => void) | null = null;

  /** Starts the purchase of the chosen package; settles once the store has said how it ended. */
  iosRechargeBalance(): Promise<void> {
    const p = this._selectIndex === null ? undefined : COIN_PACKAGES[this._selectIndex];
    if (!p) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.ended = resolve;
      void AppChannel.instance.purchasingWithProductId(p.productId);
    });
  }

  /** The store's word on the purchase: a final one (refused, cancelled, failed, bought) ends it. */
  purchaseStatus(status: unknown): void {
    if (!FINAL_PURCHASE_STATUSES.has(status)) return;
    const ended = this.ended;
    this.ended = null;
    ended?.();
  }

  override dispose(): void {
    this.purchasing.leave();
    this.purchaseStatus(PURCHASE_FAILED);
    super.dispose();
  }
}
