/*
 * Checks which addresses count as the school's pages or the loan platform's under different build
 * settings. Each case stubs its env values and loads the settings and host checks anew, so the
 * lists under test come from that case alone. The tables then pair addresses with the expected
 * verdict, covering scheme, sub-domains and look-alike hosts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The settings and checks of a build with these env values ('' leaves the default). */
async function build(env: Record<string, string>) {
  // An already loaded `Settings` would keep its earlier values, so the module cache is emptied and
  // the imports run only after the stubs are in place.
  vi.resetModules();
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  const settings = await import('./Settings');
  const hosts = await import('./SchoolWebHosts');
  return { Settings: settings.Settings, ...hosts };
}

describe("the school's hosts of the production defaults", () => {
  it("list only the school's own hosts and allow nothing over plain http", async () => {
    const b = await build({ VITE_SCHOOL_WEB_HOSTS: '', VITE_SCHOOL_HTTP_HOSTS: '' });
    expect(b.Settings.schoolWebHosts).toEqual([
      'm.chengyue.example',
      'www.chengyue.example',
      'h5.chengyue.example',
    ]);
    expect(b.Settings.schoolHttpHosts).toEqual([]);
    expect(
      [
        'https://m.chengyue.example/a',
        'http://m.chengyue.example/a',
        'https://localhost/',
        'http://localhost:5173/',
        'http://evil.localhost/',
        'https://127.0.0.1/',
      ].map(b.isSchoolWebUrl),
    ).toEqual([true, false, false, false, false, false]);
  });

  it('a development build adds its origin, over http too, but no sub-domain of it', async () => {
    const b = await build({
      VITE_SCHOOL_WEB_HOSTS: 'm.chengyue.example,localhost,127.0.0.1',
      VITE_SCHOOL_HTTP_HOSTS: 'localhost,127.0.0.1',
    });
    // Ports are not compared, so 5173 and 4173 both pass. `evil.localhost` fails because a listed
    // name without a dot matches no sub-domains, and `1.127.0.0.1` fails because the URL parser
    // rejects a host that ends in a number but is not an IPv4 address.
    expect(
      [
        'http://localhost:5173/',
        'http://127.0.0.1:4173/',
        'http://evil.localhost/',
        'http://1.127.0.0.1/',
      ].map(b.isSchoolWebUrl),
    ).toEqual([true, true, false, false]);
  });
});

describe("the loan platform's hosts", () => {
  // A sub-domain must end with a dot plus the listed host, so `a.m.youqianhua.example` passes and
  // `m.youqianhua.example.evil.cn` does not. An http address needs its host on both lists, which
  // is why the demo rows set both variables.
  it.each([
    // Production defaults: https on the platform's host and its sub-domains only.
    [
      { VITE_LOAN_PLATFORM_HOSTS: '', VITE_SCHOOL_HTTP_HOSTS: '' },
      'https://m.youqianhua.example/apply?o=1',
      true,
    ],
    [{ VITE_LOAN_PLATFORM_HOSTS: '', VITE_SCHOOL_HTTP_HOSTS: '' }, 'https://a.m.youqianhua.example/', true],
    [
      { VITE_LOAN_PLATFORM_HOSTS: '', VITE_SCHOOL_HTTP_HOSTS: '' },
      'http://m.youqianhua.example/apply',
      false,
    ],
    [
      { VITE_LOAN_PLATFORM_HOSTS: '', VITE_SCHOOL_HTTP_HOSTS: '' },
      'https://m.youqianhua.example.evil.cn/',
      false,
    ],
    [{ VITE_LOAN_PLATFORM_HOSTS: '', VITE_SCHOOL_HTTP_HOSTS: '' }, 'https://m.chengyue.example/loan', false],
    [
      { VITE_LOAN_PLATFORM_HOSTS: '', VITE_SCHOOL_HTTP_HOSTS: '' },
      'javascript:alert(1)//m.youqianhua.example',
      false,
    ],
    [
      { VITE_LOAN_PLATFORM_HOSTS: '', VITE_SCHOOL_HTTP_HOSTS: '' },
      'http://127.0.0.1:4173/demo-web/youqianhua.html',
      false,
    ],
    // The demo build: its own origin, the one address allowed without https.
    [
      {
        VITE_LOAN_PLATFORM_HOSTS: 'm.youqianhua.example,localhost,127.0.0.1',
        VITE_SCHOOL_HTTP_HOSTS: 'localhost,127.0.0.1',
      },
      'http://127.0.0.1:4173/demo-web/youqianhua.html?orderId=1',
      true,
    ],
    [
      {
        VITE_LOAN_PLATFORM_HOSTS: 'm.youqianhua.example,localhost,127.0.0.1',
        VITE_SCHOOL_HTTP_HOSTS: 'localhost,127.0.0.1',
      },
      'http://evil.localhost/',
      false,
    ],
  ])('%j: %s opens: %s', async (env, url, ok) => {
    const b = await build(env);
    expect(b.isLoanPlatformUrl(url)).toBe(ok);
  });
});
