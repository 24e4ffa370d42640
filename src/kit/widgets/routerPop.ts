// The app bar's back arrow pops through the router. The router loads on demand here, so the kit does
// not pull the route table (and with it every page) in with each builder.
export async function popCurrentPage(): Promise<boolean> {
  const { AppRouterDelegate } = await import('@/core/router/AppRouterDelegate');
  return (await AppRouterDelegate.maybeOf()?.pop()) ?? false;
}
