// Shared set-up of the home tests: the learner-side kit, with the home calls' own query entries.

import { queryWithout, type SeenRequest, STAMPED_QUERY } from '../../../../test/learnerWorld';

export {
  CHEN,
  freshLearnerWorld as freshHomeWorld,
  LIN,
  pathOf,
  recordRequests,
  type SeenRequest,
  settle,
  signIn,
} from '../../../../test/learnerWorld';

/** A request's own query entries, in order (the stamped ones and the app's own business id left out). */
export function ownQuery(r: SeenRequest): Array<[string, string]> {
  return queryWithout(r, (k, v) => STAMPED_QUERY.has(k) || (k === 'businessId' && v === 'tallyo_app'));
}
