// The app bar's back arrow pops through the router. The router module loads lazily here so the kit
// does not pull the route table (and with it every page) into each screen's chunk.
type RouterModule = { AppRouterDelegate: { of(): { pop(result?: unknown): Promise<boolean> | boolean } } };

const loaders = import.meta.glob<RouterModule>('/src/core/router/AppRouterDelegate.{ts,tsx}');

export async function popCurrentPage(): Promise<boolean> {
  const load = Object.values(loaders)[0];
  if (!load) return false;
  const mod = await load();
  return mod.AppRouterDelegate.of().pop();
}
