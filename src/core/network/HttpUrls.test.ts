/*
 * Checks the endpoint table, its environment handling and its write protection against the real
 * Manager and Settings, with no mocks and no network. The cases share one module instance, so a
 * URL read in one case stays fixed in later ones. The reset after each case restores the
 * environment but cannot undo such a read, so a new case needs names that no other case reads
 * under a different environment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HttpEnv, Manager } from '../config/Manager';
import { BACKEND_KEYS, Settings } from '../config/Settings';
import { ENDPOINT_NAMES, endpointInfo, HttpUrls } from './HttpUrls';

// Constants are frozen on their first read for the whole process, so each case reads its own.
afterEach(() => {
  Manager.shared.config = Manager.shared.config.copyWith({ env: HttpEnv.Production });
});

describe('endpoint table', () => {
  it('holds 230 constants over the eight backends', () => {
    const perBackend = Object.fromEntries(BACKEND_KEYS.map((k) => [k, 0]));
    for (const n of ENDPOINT_NAMES) perBackend[endpointInfo(n).backend] += 1;
    expect(ENDPOINT_NAMES).toHaveLength(230);
    expect(perBackend).toEqual({
      goods: 60,
      onlineSchool: 43,
      aiStudy: 32,
      userInfo: 30,
      learningCenter: 29,
      qa: 20,
      learningApi: 15,
      crm: 1,
    });
    // Callers' parameters are added as a query later, so a stored path must not already carry a
    // "?".
    for (const n of ENDPOINT_NAMES) expect(endpointInfo(n).path).not.toContain('?');
  });

  it('with the environment NoSet uses the production bases', () => {
    Manager.shared.config = Manager.shared.config.copyWith({ env: HttpEnv.NoSet });
    expect(HttpUrls.CONSTANTVALUE_POST).toBe(
      `${Settings.productionBases.learningApi}appconfig/constantValue`,
    );
    expect(HttpUrls.COUTRACTXUELI_GET).toBe(
      `${Settings.productionBases.crm}api/api/open/dict/EDUCATION_TYPE/1`,
    );
  });

  it('freezes each constant by the environment of its first read', () => {
    const first = HttpUrls.USER_LOGIN_POST;
    Manager.shared.config = Manager.shared.config.copyWith({ env: HttpEnv.Test });
    expect(HttpUrls.USER_LOGIN_POST).toBe(first);
    expect(first).toBe(`${Settings.productionBases.userInfo}api/loginV1_2`);
    // This name is first read while Test is set, so it keeps the test base even after the switch
    // back to Production below.
    expect(HttpUrls.SMS_LOGIN_POST).toBe(`${Settings.testBases.userInfo}api/loginAndRegister`);
    Manager.shared.config = Manager.shared.config.copyWith({ env: HttpEnv.Production });
    expect(HttpUrls.SMS_LOGIN_POST).toBe(`${Settings.testBases.userInfo}api/loginAndRegister`);
  });

  it('keeps the two Q&A paths that start with a slash, and the shared URLs', () => {
    expect(HttpUrls.TOPIC_CHAT_EVALUATE_POST).toBe(
      `${Settings.productionBases.qa}/topicslogin/evaluate_intelligent`,
    );
    expect(HttpUrls.TOPIC_CHAT_EVALUATE_POST).toMatch(/^https?:\/\/[^/]+\/\/topicslogin\//);
    expect(HttpUrls.checkEvaluate).toBe(HttpUrls.HASEVALUATE_POST);
    expect(HttpUrls.STUDYCENTER_BANNER).toBe(HttpUrls.RECOMEND_BANNER_ALERT_XQ_GET);
  });

  it('cannot be written', () => {
    expect(() => {
      // The cast only gets past the readonly type. At run time the property has a getter and no
      // setter, so strict module code throws.
      (HttpUrls as unknown as Record<string, string>).AD_GET = 'https://evil.example/';
    }).toThrow();
  });
});
