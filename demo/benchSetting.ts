/**
 * A size a benchmark asks for in the page address ("?homeHotItems=1000"), so the demo data can be made
 * large for a benchmark only; undefined when absent or not a positive whole number.
 */
export function benchSetting(name: string): number | undefined {
  if (typeof location === 'undefined') return undefined;
  const n = Number(new URLSearchParams(location.search).get(name));
  return Number.isInteger(n) && n > 0 ? n : undefined;
}
