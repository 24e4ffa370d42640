/*
 * Reads and writes the addresses of the learner's two AI-study pages, where an empty text means
 * that the answer gave no address.
 */
import { asObject, text } from './aiJson';

/** The learner's two AI-study web pages. */
export class NewStudyUrlEntity {
  coursesUrl = '';
  tikuUrl = '';

  static fromJson(json: unknown): NewStudyUrlEntity {
    const m = asObject(json, 'AI-study pages');
    const e = new NewStudyUrlEntity();
    e.coursesUrl = text(m, 'coursesUrl', 'AI-study pages', '');
    e.tikuUrl = text(m, 'tikuUrl', 'AI-study pages', '');
    return e;
  }

  toJson() {
    return { coursesUrl: this.coursesUrl, tikuUrl: this.tikuUrl };
  }
}
