// The route table for tests of the root view: arguments are read for real, but a page's code is never
// loaded. Chosen routes get a test page; every other page is replaced by the plain page, so feature
// pages' own behaviour stays out of these tests. Use inside `vi.mock('…/RouteTable', …)`.
import type { ComponentType } from 'react';
import { NotBuiltPage } from '../NotBuiltPage';

type RouteTableModule = typeof import('../RouteTable');

export function stubRouteTable(
  orig: RouteTableModule,
  testPages: Map<string, (props: Record<string, unknown>) => unknown>,
): RouteTableModule {
  let nextId = 1_000_000;
  const stub = <T extends { name: string; props: Record<string, unknown> }>(rec: T) => ({
    ...rec,
    Component: (testPages.get(rec.name) ?? NotBuiltPage) as ComponentType<Record<string, unknown>>,
    props: { ...rec.props, routeName: rec.name },
  });
  return {
    ...orig,
    getRoute: async (name: string, params?: Record<string, unknown>) =>
      stub({ id: nextId++, name, props: await orig.readRouteArgs(name, params) }),
    getRouteRoot: (name: string, args?: Record<string, unknown>) => stub(orig.getRouteRoot(name, args)),
  } as RouteTableModule;
}
