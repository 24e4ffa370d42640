// The launch drawing as markup laid into the page itself. As an <img> it would be a document of its
// own, whose text is laid out and painted apart from the page's (at start-up the dearest layout of all);
// inline it shares the page's fonts, and index.html's copy has already laid them out.

/** The drawing's SVG text made to cover its box as the launch screen does, hidden from assistive tech. */
export function inlineLaunchSvg(svg: string): string {
  return svg
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(/<svg\b([^>]*)>/, (_, attrs: string) => {
      const kept = attrs.replace(/\s(width|height|preserveAspectRatio)="[^"]*"/g, '');
      return `<svg${kept} preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false">`;
    })
    .trim();
}
