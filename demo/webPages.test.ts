// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// The demo's stand-in web pages are opened by the app with the learner's session in the address (the
// school's pages get it): what they print on screen never shows it.

const TOKEN = 'demo-at-100001';
// Tests run from the project's root.
const dir = join(process.cwd(), 'demo', 'web');
const pages = readdirSync(dir).filter((f) => f.endsWith('.html'));

afterEach(() => {
  document.documentElement.innerHTML = '';
});

describe('stand-in web pages', () => {
  it.each(pages)('%s shows no session token', async (file) => {
    const html = readFileSync(join(dir, file), 'utf8');
    const session = `token=${TOKEN}&SSOTOKEN=${TOKEN}&access_token=${TOKEN}`;
    history.replaceState(null, '', `/demo-web/${file}?page=courses&title=x&${session}#/report?${session}`);
    document.documentElement.innerHTML = html.replace(/^<!doctype html>/i, '');
    // Scripts set as markup do not run: each runs here, as the page would run it.
    for (const s of [...document.querySelectorAll('script')]) {
      try {
        window.eval(s.textContent ?? '');
      } catch {
        // A page that asks the demo services fails here without them; what it printed first counts.
      }
    }
    await new Promise((done) => setTimeout(done, 0));
    expect(document.body.textContent).not.toContain(TOKEN);
  });
});
