// The demo Q&A service: the learner's own questions (permission, labels, asking, the list and its
// search, withdrawing, deleting, waiting windows, the AI conversation and rating), public exam
// questions with their likes and similar questions, the demo pictures and voice clips, the bytes the
// object-storage stand-in took, and the demo-only calls of the browser's messaging engine.

//
// One concern a file under qa/: state and helpers, records, the scripted teacher and AI, and the
// routes of asking, own questions, answers, public questions, media and the engine.

import { answerRoutes } from './qa/answerRoutes';
import { askRoutes } from './qa/askRoutes';
import { engineRoutes } from './qa/engineRoutes';
import { mediaRoutes } from './qa/mediaRoutes';
import { myQuestionRoutes } from './qa/myQuestionRoutes';
import { publicRoutes } from './qa/publicRoutes';

export { qaTiming } from './qa/qaState';

export const handlers = [
  ...askRoutes,
  ...myQuestionRoutes,
  ...answerRoutes,
  ...publicRoutes,
  ...mediaRoutes,
  ...engineRoutes,
];
