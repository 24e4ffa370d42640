/** The AI-study bar's state: the lesson hint and the open questionnaires (never read from JSON). */
export class NewStudyVeskBar {
  constructor(
    public myCourseTips = '',
    public questionNairCount = 0,
  ) {}
}
