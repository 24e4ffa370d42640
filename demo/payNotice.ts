import { HttpUrls } from '@/core/network/HttpUrls';
import { browserPaySheet } from '@/host/paySheet';
import { payNoticeUrl } from './handlers/order';

/** Lets the browser host's payment sheet tell the demo order service of a payment, as a provider would. */
export function installPayNotice(): void {
  const url = (reference: string) =>
    `${payNoticeUrl(HttpUrls.COURSE_ORDER_CREATE_PAY_LINK_POST)}?reference=${encodeURIComponent(reference)}`;
  browserPaySheet.notice = {
    async info(reference) {
      const res = await fetch(url(reference));
      const body = (await res.json()) as { code: number; data: { goodsName: string; amount: string } | null };
      return body.code === 200 ? body.data : null;
    },
    async notifyPaid(reference) {
      const res = await fetch(url(reference), { method: 'POST' });
      const body = (await res.json()) as { code: number };
      if (body.code !== 200) throw new Error(`payment notice refused: ${body.code}`);
    },
  };
}
