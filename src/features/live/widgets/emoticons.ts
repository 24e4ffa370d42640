// The live service's emoticon codes and the app's own drawings for them, in the panel's order.

/** [code, animated picture, still picture]. */
export const EMOTICONS: readonly (readonly [string, string, string])[] = [
  ['emotion\\emotion.smile.gif', 'assets/emotion/brow_nh.gif', 'assets/emotion/brow_nh_1.png'],
  ['emotion\\emotion.goodbye.gif', 'assets/emotion/brow_zj.gif', 'assets/emotion/brow_zj_1.png'],
  ['emotion\\emotion.laugh.gif', 'assets/emotion/brow_gx.gif', 'assets/emotion/brow_gx_1.png'],
  ['emotion\\emotion.cry.gif', 'assets/emotion/brow_sx.gif', 'assets/emotion/brow_sx_1.png'],
  ['emotion\\emotion.angerly.gif', 'assets/emotion/brow_fn.gif', 'assets/emotion/brow_fn_1.png'],
  ['emotion\\emotion.nod.gif', 'assets/emotion/brow_wl.gif', 'assets/emotion/brow_wl_1.png'],
  ['emotion\\emotion.lh.gif', 'assets/emotion/brow_lh.gif', 'assets/emotion/brow_lh_1.png'],
  ['emotion\\emotion.question.gif', 'assets/emotion/brow_yw.gif', 'assets/emotion/brow_yw_1.png'],
  ['emotion\\emotion.bs.gif', 'assets/emotion/brow_bs.gif', 'assets/emotion/brow_bs_1.png'],
  ['emotion\\emotion.bz.gif', 'assets/emotion/emotion_bz.gif', 'assets/emotion/emotion_bz_1.png'],
  ['emotion\\emotion.fd.gif', 'assets/emotion/emotion_fd.gif', 'assets/emotion/emotion_fd_1.png'],
  ['emotion\\emotion.gg.gif', 'assets/emotion/emotion_gg.gif', 'assets/emotion/emotion_gg_1.png'],
  ['emotion\\emotion.gz.gif', 'assets/emotion/emotion_gz.gif', 'assets/emotion/emotion_gz_1.png'],
  ['emotion\\emotion.hx.gif', 'assets/emotion/emotion_hx.gif', 'assets/emotion/emotion_hx_1.png'],
  ['emotion\\emotion.jk.gif', 'assets/emotion/emotion_jk.gif', 'assets/emotion/emotion_jk_1.png'],
  ['emotion\\emotion.jy.gif', 'assets/emotion/emotion_jy.gif', 'assets/emotion/emotion_jy_1.png'],
  ['emotion\\emotion.kb.gif', 'assets/emotion/emotion_kb.gif', 'assets/emotion/emotion_kb_1.png'],
  ['emotion\\emotion.kl.gif', 'assets/emotion/emotion_kl.gif', 'assets/emotion/emotion_kl_1.png'],
  ['emotion\\emotion.ll.gif', 'assets/emotion/emotion_ll.gif', 'assets/emotion/emotion_ll_1.png'],
  ['emotion\\emotion.qd.gif', 'assets/emotion/emotion_qd.gif', 'assets/emotion/emotion_qd_1.png'],
  ['emotion\\emotion.qh.gif', 'assets/emotion/emotion_qh.gif', 'assets/emotion/emotion_qh_1.png'],
  ['emotion\\emotion.qq.gif', 'assets/emotion/emotion_qq.gif', 'assets/emotion/emotion_qq_1.png'],
  ['emotion\\emotion.rb.gif', 'assets/emotion/emotion_rb.gif', 'assets/emotion/emotion_rb_1.png'],
  ['emotion\\emotion.se.gif', 'assets/emotion/emotion_se.gif', 'assets/emotion/emotion_se_1.png'],
  ['emotion\\emotion.tx.gif', 'assets/emotion/emotion_tx.gif', 'assets/emotion/emotion_tx_1.png'],
  ['emotion\\emotion.xu.gif', 'assets/emotion/emotion_xu.gif', 'assets/emotion/emotion_xu_1.png'],
  ['emotion\\emotion.yun.gif', 'assets/emotion/emotion_yun.gif', 'assets/emotion/emotion_yun_1.png'],
  ['emotion\\feedback.against.gif', 'assets/emotion/brow_fd.gif', 'assets/emotion/brow_fd_1.png'],
  ['emotion\\feedback.agreed.png', 'assets/emotion/brow_zt.png', 'assets/emotion/brow_zt.png'],
  ['emotion\\feedback.applaud.png', 'assets/emotion/brow_gz.png', 'assets/emotion/brow_gz.png'],
  ['emotion\\feedback.think.png', 'assets/emotion/brow_zdsk.png', 'assets/emotion/brow_zdsk.png'],
  ['emotion\\feedback.quickly.png', 'assets/emotion/brow_tkl.png', 'assets/emotion/brow_tkl.png'],
  ['emotion\\feedback.slowly.png', 'assets/emotion/brow_tml.png', 'assets/emotion/brow_tml.png'],
  ['emotion\\rose.up.png', 'assets/emotion/brow_xh.png', 'assets/emotion/brow_xh.png'],
  ['emotion\\rose.down.png', 'assets/emotion/brow_dx.png', 'assets/emotion/brow_dx.png'],
  ['emotion\\chat.gift.png', 'assets/emotion/brow_lw.png', 'assets/emotion/brow_lw.png'],
];

const CODES = new Set(EMOTICONS.map(([code]) => code));

/** Whether a text between "[" and "]" is one of the table's codes. */
export function isEmoticonCode(code: string): boolean {
  return CODES.has(code);
}
