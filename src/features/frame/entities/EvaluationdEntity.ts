import { readInt, readStr } from '@/core/entity/json';

/** Whether the user is to take the entrance evaluation, and where. */
export class EvaluationdEntity {
  isTestingUser = 0;
  testingUrl = '';
  menuTitle = '';

  constructor(init: Partial<Pick<EvaluationdEntity, 'isTestingUser' | 'testingUrl' | 'menuTitle'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EvaluationdEntity {
    return new EvaluationdEntity({
      isTestingUser: readInt(json, 'isTestingUser'),
      testingUrl: readStr(json, 'testingUrl'),
      menuTitle: readStr(json, 'menuTitle'),
    });
  }

  toJson(): Record<string, unknown> {
    return { isTestingUser: this.isTestingUser, testingUrl: this.testingUrl, menuTitle: this.menuTitle };
  }
}
