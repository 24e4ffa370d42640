import { WebHostBridge } from '../native/bridge/WebHostBridge';
import type { HostModule } from './HostModule';

// Every file in src/host/modules/ default-exports one HostModule (or a list of them).
// Tests beside the modules are not modules.
const found = import.meta.glob<{ default?: HostModule | HostModule[] }>(
  ['./modules/*.ts', '!./modules/*.test.ts'],
  {
    eager: true,
  },
);

export function hostModules(): HostModule[] {
  return Object.keys(found)
    .sort()
    .flatMap((k) => {
      const m = found[k].default;
      if (!m) return [];
      return Array.isArray(m) ? m : [m];
    });
}

/** The browser host: the stand-in for the native host app, with every channel module registered. */
export function createBrowserHost(platform: 'android' | 'ios' = 'android'): WebHostBridge {
  return new WebHostBridge({ platform, modules: hostModules() });
}
