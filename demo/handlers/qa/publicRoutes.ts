// Public exam questions: their detail with likes and reads, liking, similar questions and the list
// of a site's open questions.

import { fail, ok } from '../../envelope';
import { route } from '../../route';
import { openQuestionJson } from './qaJson';
import { caller, EXPIRED, num, openTopics, pageOf, q } from './qaState';

/**
 * Serves both detail routes. A visitor without a login may read as well; isLike is then false
 * instead of the call failing.
 */
function publicDetail(request: Request) {
  const uid = caller(request);
  const o = openTopics().find((x) => x._id === q(request).get('topicsId'));
  if (!o) return fail(400, '问题不存在');
  // Raises the stored count before the answer is built, so the reply includes this read: a
  // question at 7 answers 8. Repeated reads by the same learner count again.
  o.read_count += 1;
  // Replies are rebuilt field by field; a picture (reply type 1) gets a fixed size of 320 by 200,
  // and other types get 0 by 0.
  return ok({
    like_count: o.like_count,
    isLike: uid !== null && o.likedBy.includes(uid),
    topicsInfo: {
      user_pic: o.durerir_pic,
      user_name: o.durerir_name,
      evaluation_type: o.evaluation_type,
      imageList: o.imageList,
      content: o.content,
      tips: o.tip_name,
      timestamp: o.timestamp,
    },
    topicsReplyList: o.replies.map((r) => ({
      _id: r._id,
      reply_content: r.reply_content,
      reply_time: r.timestamp,
      reply_type: r.reply_type,
      topic_id: o._id,
      user_id: r.user_id,
      user_pic: r.user_pic,
      timestamp: r.timestamp,
      show_type: 1,
      is_read: true,
      pic_height: r.reply_type === 1 ? 200 : 0,
      pic_width: r.reply_type === 1 ? 320 : 0,
      topics_reply_first: 0,
      reply_status: 0,
      open_dr: 1,
      user_name: r.user_name,
      user_role: r.user_role,
      duration: r.duration,
    })),
    read_count: o.read_count,
  });
}

export const publicRoutes = [
  ...route('QA_PUBLIC_DETAIL_GET', ({ request }) => publicDetail(request)),

  ...route('QA_PUBLIC_DETAIL_SEARCH_GET', ({ request }) => publicDetail(request)),

  ...route('QA_PUBLIC_DETAIL_LIKE_GET', ({ request }) => {
    const uid = caller(request);
    if (uid === null) return EXPIRED();
    const s = q(request);
    const o = openTopics().find((x) => x._id === s.get('topicsId'));
    if (!o) return fail(400, '问题不存在');
    // Whether the learner already likes the question decides if anything changes, so like_count
    // moves only together with likedBy. A second like from the same learner leaves a count of 5 at
    // 5.
    const liked = o.likedBy.includes(uid);
    if (s.get('isLike') === '1' && !liked) {
      o.likedBy.push(uid);
      o.like_count += 1;
    } else if (s.get('isLike') === '0' && liked) {
      o.likedBy = o.likedBy.filter((x) => x !== uid);
      o.like_count -= 1;
    }
    // The text follows the value sent, not whether the count moved, so liking twice still reports
    // success.
    return ok(null, s.get('isLike') === '1' ? '点赞成功' : '已取消点赞');
  }),

  ...route('QA_SIMILAR_LIST_GET', ({ request }) => {
    const s = q(request);
    // Questions count as similar when they share the tkId; the text is not compared.
    const hits = openTopics().filter((o) => o.tkId === s.get('tkId'));
    return ok(
      pageOf(hits, num(s.get('page'), 1), num(s.get('size'), 10)).items.map((o) => ({
        _id: o._id,
        content: o.content,
        pic: o.imageList[0] ?? '',
        timestamp: o.timestamp,
        read_num: o.read_count,
        durerir_name: o.durerir_name,
        tips: o.tip_name,
        type: 1,
      })),
    );
  }),

  ...route('EXAM_QA_OPEN_TOPICS_LIST_GET', ({ request }) => {
    const s = q(request);
    const site = num(s.get('websiteId'), 1);
    const list = openTopics().filter((o) => o.websiteId === site);
    // Sort type 0 puts the most liked first; another value, or none, puts the newest first.
    // Sorting has to come before paging, or each page would be ordered only within itself.
    const sorted =
      s.get('sortType') === '0'
        ? [...list].sort((a, b) => b.like_count - a.like_count)
        : [...list].sort((a, b) => b.timestamp - a.timestamp);
    const p = pageOf(sorted, num(s.get('currentPage'), 1), num(s.get('pageSize'), 10));
    return ok({ page: p.page, topicsList: p.items.map(openQuestionJson) });
  }),

];
