// The live service's emoticon codes and the app's own drawings for them, in the panel's order, with
// what each means: the name a screen reader says for its button and its picture in the chat.

/** [code, animated picture, still picture, meaning]. */
export const EMOTICONS: readonly (readonly [string, string, string, string])[] = [
  ['emotion\\emotion.smile.gif', 'assets/emotion/brow_nh.gif', 'assets/emotion/brow_nh_1.png', '微笑'],
  ['emotion\\emotion.goodbye.gif', 'assets/emotion/brow_zj.gif', 'assets/emotion/brow_zj_1.png', '再见'],
  ['emotion\\emotion.laugh.gif', 'assets/emotion/brow_gx.gif', 'assets/emotion/brow_gx_1.png', '大笑'],
  ['emotion\\emotion.cry.gif', 'assets/emotion/brow_sx.gif', 'assets/emotion/brow_sx_1.png', '哭泣'],
  ['emotion\\emotion.angerly.gif', 'assets/emotion/brow_fn.gif', 'assets/emotion/brow_fn_1.png', '生气'],
  ['emotion\\emotion.nod.gif', 'assets/emotion/brow_wl.gif', 'assets/emotion/brow_wl_1.png', '点头'],
  ['emotion\\emotion.lh.gif', 'assets/emotion/brow_lh.gif', 'assets/emotion/brow_lh_1.png', '流汗'],
  ['emotion\\emotion.question.gif', 'assets/emotion/brow_yw.gif', 'assets/emotion/brow_yw_1.png', '疑问'],
  ['emotion\\emotion.bs.gif', 'assets/emotion/brow_bs.gif', 'assets/emotion/brow_bs_1.png', '鄙视'],
  ['emotion\\emotion.bz.gif', 'assets/emotion/emotion_bz.gif', 'assets/emotion/emotion_bz_1.png', '闭嘴'],
  ['emotion\\emotion.fd.gif', 'assets/emotion/emotion_fd.gif', 'assets/emotion/emotion_fd_1.png', '发呆'],
  ['emotion\\emotion.gg.gif', 'assets/emotion/emotion_gg.gif', 'assets/emotion/emotion_gg_1.png', '尴尬'],
  ['emotion\\emotion.gz.gif', 'assets/emotion/emotion_gz.gif', 'assets/emotion/emotion_gz_1.png', '鼓掌'],
  ['emotion\\emotion.hx.gif', 'assets/emotion/emotion_hx.gif', 'assets/emotion/emotion_hx_1.png', '害羞'],
  ['emotion\\emotion.jk.gif', 'assets/emotion/emotion_jk.gif', 'assets/emotion/emotion_jk_1.png', '惊恐'],
  ['emotion\\emotion.jy.gif', 'assets/emotion/emotion_jy.gif', 'assets/emotion/emotion_jy_1.png', '惊讶'],
  ['emotion\\emotion.kb.gif', 'assets/emotion/emotion_kb.gif', 'assets/emotion/emotion_kb_1.png', '抠鼻'],
  ['emotion\\emotion.kl.gif', 'assets/emotion/emotion_kl.gif', 'assets/emotion/emotion_kl_1.png', '可怜'],
  ['emotion\\emotion.ll.gif', 'assets/emotion/emotion_ll.gif', 'assets/emotion/emotion_ll_1.png', '流泪'],
  ['emotion\\emotion.qd.gif', 'assets/emotion/emotion_qd.gif', 'assets/emotion/emotion_qd_1.png', '敲打'],
  ['emotion\\emotion.qh.gif', 'assets/emotion/emotion_qh.gif', 'assets/emotion/emotion_qh_1.png', '糗大了'],
  ['emotion\\emotion.qq.gif', 'assets/emotion/emotion_qq.gif', 'assets/emotion/emotion_qq_1.png', '亲亲'],
  ['emotion\\emotion.rb.gif', 'assets/emotion/emotion_rb.gif', 'assets/emotion/emotion_rb_1.png', '弱爆了'],
  ['emotion\\emotion.se.gif', 'assets/emotion/emotion_se.gif', 'assets/emotion/emotion_se_1.png', '色'],
  ['emotion\\emotion.tx.gif', 'assets/emotion/emotion_tx.gif', 'assets/emotion/emotion_tx_1.png', '偷笑'],
  ['emotion\\emotion.xu.gif', 'assets/emotion/emotion_xu.gif', 'assets/emotion/emotion_xu_1.png', '嘘'],
  ['emotion\\emotion.yun.gif', 'assets/emotion/emotion_yun.gif', 'assets/emotion/emotion_yun_1.png', '晕'],
  ['emotion\\feedback.against.gif', 'assets/emotion/brow_fd.gif', 'assets/emotion/brow_fd_1.png', '反对'],
  ['emotion\\feedback.agreed.png', 'assets/emotion/brow_zt.png', 'assets/emotion/brow_zt.png', '赞同'],
  ['emotion\\feedback.applaud.png', 'assets/emotion/brow_gz.png', 'assets/emotion/brow_gz.png', '鼓掌欢迎'],
  ['emotion\\feedback.think.png', 'assets/emotion/brow_zdsk.png', 'assets/emotion/brow_zdsk.png', '值得思考'],
  ['emotion\\feedback.quickly.png', 'assets/emotion/brow_tkl.png', 'assets/emotion/brow_tkl.png', '太快了'],
  ['emotion\\feedback.slowly.png', 'assets/emotion/brow_tml.png', 'assets/emotion/brow_tml.png', '太慢了'],
  ['emotion\\rose.up.png', 'assets/emotion/brow_xh.png', 'assets/emotion/brow_xh.png', '鲜花'],
  ['emotion\\rose.down.png', 'assets/emotion/brow_dx.png', 'assets/emotion/brow_dx.png', '凋谢'],
  ['emotion\\chat.gift.png', 'assets/emotion/brow_lw.png', 'assets/emotion/brow_lw.png', '礼物'],
];

/**
 * The table's first column as a set, built once when the module loads, so a lookup does not walk
 * the rows. The source writes two backslashes, but the string holds one: the first entry is
 * emotion\emotion.smile.gif. A row added to EMOTICONS is known here without another change, while
 * a code listed twice would still be a single entry, so the set does not reveal duplicates. Only
 * the codes go in; pictures and meanings stay in the table, and a caller that wants a picture has
 * to find the row there.
 */
const CODES = new Set(EMOTICONS.map(([code]) => code));

/** Whether a text between "[" and "]" is one of the table's codes. */
export function isEmoticonCode(code: string): boolean {
  // The match is exact: letter case, the backslash and the file ending all count, and the brackets
  // must already be stripped. So emotion\emotion.smile.gif gives true, while the same text still
  // in brackets, or with a forward slash, gives false. The ending matters because the table mixes
  // both kinds: emotion\feedback.agreed.png is known, but with .gif it is not. Ordinary words
  // typed between brackets, such as [hello], give false too, which lets a caller tell them from an
  // emoticon. The answer is only yes or no and changes nothing.
  return CODES.has(code);
}
