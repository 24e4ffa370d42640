import { readdirSync, readFileSync } from 'node:fs';
import { JSDOM, VirtualConsole } from 'jsdom';
import { describe, expect, it } from 'vitest';

// The demo's stand-in web pages are opened by the app with the learner's session in the address (the
// school's pages get it): what they print on screen never shows it.

const TOKEN = 'demo-at-100001';
const pages = readdirSync(new URL('./web/', import.meta.url)).filter((f) => f.endsWith('.html'));

describe('stand-in web pages', () => {
  it.each(pages)('%s shows no session token', async (file) => {
    const html = readFileSync(new URL(`./web/${file}`, import.meta.url), 'utf8');
    const session = `token=${TOKEN}&SSOTOKEN=${TOKEN}&access_token=${TOKEN}`;
    const dom = new JSDOM(html, {
      url: `http://127.0.0.1:4173/demo-web/${file}?page=courses&title=x&${session}#/report?${session}`,
      runScripts: 'dangerously',
      // The pages that ask the demo services fail here without them; what they print first counts.
      virtualConsole: new VirtualConsole(),
    });
    await new Promise((done) => dom.window.setTimeout(done, 0));
    expect(dom.window.document.body.textContent).not.toContain(TOKEN);
    dom.window.close();
  });
});
