// The browser's stand-in for a payment app: a sheet naming the goods and the amount with "确认支付",
// "取消" and a failure choice. While it shows, the app is in the background (as when WeChat or Alipay
// comes to the front). A confirmed payment is first reported to the school's server, as the
// provider's server would, through the demo's notice hook; then the app gets the outcome. While it
// is up the phone's back (and Escape) is the payment app's: it closes the sheet as a cancel and never
// reaches the app.

import type { HostContext } from '@/bridge/HostModule';

/** The channel the shell reports the phone's back on. */
const BACK_BUTTON = 'cv.vantor.io/back_button';

export type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'none';

export interface PaySheetRequest {
  /** "微信支付" or "支付宝". */
  provider: string;
  /** The pay link's reference (prepay id or trade number). */
  reference: string;
  goodsName?: string;
  amount?: string;
}

/** What the demo services tell about a reference, and how they hear of a payment. */
export interface PayNoticeHook {
  info(reference: string): Promise<{ goodsName: string; amount: string } | null>;
  notifyPaid(reference: string): Promise<void>;
}

export const browserPaySheet = {
  /** The next outcomes, taken one per payment; an empty list waits for a tap on the sheet. */
  script: [] as PayOutcome[],
  /** The sheets shown, in order. */
  shown: [] as PaySheetRequest[],
  /** Set by the demo build only. */
  notice: null as PayNoticeHook | null,
};

function setAppState(state: 'pause' | 'resume'): void {
  if (typeof document !== 'undefined') document.dispatchEvent(new Event(state));
}

function button(text: string, onClick: () => void, colour: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText = `flex:1;height:44px;border:0;border-radius:8px;font-size:16px;color:#fff;background:${colour}`;
  b.addEventListener('click', onClick);
  return b;
}

function render(req: PaySheetRequest, choose: (o: PayOutcome) => void): HTMLElement {
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', req.provider);
  layer.dataset.paySheet = '';
  layer.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end';
  const card = document.createElement('div');
  card.style.cssText =
    'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px 28px;box-sizing:border-box;font-family:sans-serif';
  const title = document.createElement('div');
  title.textContent = req.provider;
  title.style.cssText = 'text-align:center;font-size:17px;font-weight:600;margin-bottom:14px';
  const goods = document.createElement('div');
  goods.textContent = req.goodsName || '澄岳网校订单';
  goods.style.cssText = 'text-align:center;color:#666;font-size:14px';
  const amount = document.createElement('div');
  amount.textContent = req.amount ? `￥${req.amount}` : '';
  amount.style.cssText = 'text-align:center;font-size:30px;font-weight:600;margin:10px 0 18px';
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:10px';
  row.append(
    button('取消', () => choose('cancelled'), '#666E7A'),
    button('支付失败', () => choose('failed'), '#E5484D'),
    button('确认支付', () => choose('paid'), '#07C160'),
  );
  card.append(title, goods, amount, row);
  layer.append(card);
  return layer;
}

/**
 * Shows the sheet and answers its outcome once it closes: 'paid' only after the server heard of the
 * payment (a failed notice turns it into 'failed'); null for 'none', which never answers.
 */
export async function runPaySheet(
  req: PaySheetRequest,
  host: Pick<HostContext, 'takeEvents'>,
): Promise<Exclude<PayOutcome, 'none'> | null> {
  const hook = browserPaySheet.notice;
  const info = hook ? await hook.info(req.reference).catch(() => null) : null;
  const full: PaySheetRequest = {
    ...req,
    goodsName: req.goodsName ?? info?.goodsName,
    amount: req.amount ?? info?.amount,
  };
  browserPaySheet.shown.push(full);
  const scripted = browserPaySheet.script.shift();
  setAppState('pause');
  const outcome = await new Promise<PayOutcome>((resolve) => {
    if (typeof document === 'undefined') {
      resolve(scripted ?? 'none');
      return;
    }
    let done = false;
    const close = (o: PayOutcome) => {
      if (done) return;
      done = true;
      layer.remove();
      releaseBack();
      window.removeEventListener('keydown', onKey, true);
      resolve(o);
    };
    const layer = render(full, close);
    const releaseBack = host.takeEvents(BACK_BUTTON, () => {
      close('cancelled');
      return true;
    });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopImmediatePropagation();
      close('cancelled');
    };
    window.addEventListener('keydown', onKey, true);
    document.body.append(layer);
    // Scripted outcomes still let the sheet be seen for a moment.
    if (scripted) setTimeout(() => close(scripted), 300);
  });
  if (outcome === 'none') {
    setAppState('resume');
    return null;
  }
  let result: Exclude<PayOutcome, 'none'> = outcome;
  if (outcome === 'paid' && hook) {
    try {
      await hook.notifyPaid(req.reference);
    } catch {
      result = 'failed';
    }
  }
  setAppState('resume');
  return result;
}
