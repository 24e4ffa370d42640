// Shared set-up of the study-centre tests: the learner-side kit, with the study calls' own query entries.

import { queryWithout, type SeenRequest, STAMPED_QUERY } from '../../../../test/learnerWorld';

export {
  freshLearnerWorld as freshStudyWorld,
  pathOf,
  recordRequests,
  type SeenRequest,
  settle,
  signIn,
} from '../../../../test/learnerWorld';

/** A request's own query entries, in order (the stamped ones left out, `clientType` kept when asked). */
export function ownQuery(r: SeenRequest, keep: string[] = []): Array<[string, string]> {
  return queryWithout(r, (k) => !keep.includes(k) && (STAMPED_QUERY.has(k) || k === 'businessId'));
}
