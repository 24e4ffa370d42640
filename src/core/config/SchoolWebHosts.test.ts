import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The settings and checks of a build with these env values ('' leaves the default). */
async function build(env: Record<string, string>) {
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
