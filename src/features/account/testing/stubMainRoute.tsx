// Route-table stand-in for the account page tests: the main tab page (another feature's, with its
// own start-up requests) is a plain page here.

const MAIN = 'vantor://首页';

function MainStub() {
  return <p>首页</p>;
}

interface RouteTableLike {
  getRoute(name: string, params?: Record<string, unknown>): Promise<{ name: string; Component: unknown }>;
  getRouteRoot(name: string, args?: Record<string, unknown>): { name: string; Component: unknown };
}

export function withStubMain<T extends RouteTableLike>(orig: T): T {
  return {
    ...orig,
    getRoute: async (name: string, params?: Record<string, unknown>) =>
      name === MAIN ? { ...orig.getRouteRoot(name, {}), Component: MainStub } : orig.getRoute(name, params),
    getRouteRoot: (name: string, args?: Record<string, unknown>) => {
      if (name !== MAIN) return orig.getRouteRoot(name, args);
      try {
        return { ...orig.getRouteRoot(name, args), Component: MainStub };
      } catch {
        return { id: Date.now(), name, Component: MainStub, props: {} };
      }
    },
  };
}
