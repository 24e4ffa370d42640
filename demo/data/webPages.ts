// The school's web pages in the demo: every address the demo services hand out for a page to read
// (agreements, the advertisement, settings' links) opens the demo's own page on the demo build's origin,
// titled after what it stands for, rather than an address no demo machine can reach.

function demoWebOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin)
    ? location.origin
    : 'http://127.0.0.1:4173';
}

/** The demo page standing for the school page `path` ("/agreement/privacy.html"), titled `title`. */
export function demoPage(title: string, path: string): string {
  const q = new URLSearchParams({ title, path });
  return `${demoWebOrigin()}/demo-web/page.html?${q}`;
}
