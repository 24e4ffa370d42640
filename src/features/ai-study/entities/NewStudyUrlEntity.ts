import { mapOf, text } from './aiJson';

/** The learner's two AI-study web pages. */
export class NewStudyUrlEntity {
  coursesUrl = '';
  tikuUrl = '';

  static fromJson(json: unknown): NewStudyUrlEntity {
    const m = mapOf(json, 'AI-study pages');
    const e = new NewStudyUrlEntity();
    e.coursesUrl = text(m, 'coursesUrl', '');
    e.tikuUrl = text(m, 'tikuUrl', '');
    return e;
  }

  toJson() {
    return { coursesUrl: this.coursesUrl, tikuUrl: this.tikuUrl };
  }
}
