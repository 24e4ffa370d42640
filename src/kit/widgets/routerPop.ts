// The app bar's back arrow pops through the router. The router is reached through its holder, so the
// kit does not pull the route table (and with it every page) in with each builder.
import { currentRouter } from '@/core/router/currentRouter';

export async function popCurrentPage(): Promise<boolean> {
  return (await currentRouter.get()?.pop()) ?? false;
}
