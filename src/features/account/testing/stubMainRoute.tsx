// Route-table stand-in for the account page tests: the main tab page and the start-up's splash
// (other features', with their own start-up requests) are plain pages here.

const MAIN = 'vantor://首页';
const SPLASH = 'vantor://启动页';

function MainStub() {
  return <p>首页</p>;
}

function SplashStub() {
  return <p>启动页</p>;
}

const STUBS: Record<string, () => unknown> = { [MAIN]: MainStub, [SPLASH]: SplashStub };

interface RouteTableLike {
  getRoute(name: string, params?: Record<string, unknown>): Promise<{ name: string; Component: unknown }>;
  getRouteRoot(name: string, args?: Record<string, unknown>): { name: string; Component: unknown };
}

export function withStubMain<T extends RouteTableLike>(orig: T): T {
  return {
    ...orig,
    getRoute: async (name: string, params?: Record<string, unknown>) =>
      STUBS[name] ? { ...orig.getRouteRoot(name, {}), Component: STUBS[name] } : orig.getRoute(name, params),
    getRouteRoot: (name: string, args?: Record<string, unknown>) => {
      const Component = STUBS[name];
      if (!Component) return orig.getRouteRoot(name, args);
      try {
        return { ...orig.getRouteRoot(name, args), Component };
      } catch {
        return { id: Date.now(), name, Component, props: {} };
      }
    },
  };
}
