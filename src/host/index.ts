import type { HostModule } from '@/bridge/HostModule';

// Every file in src/host/modules/ default-exports one HostModule (or a list of them).
// Tests beside the modules are not modules. This file loads them all at once (tests); the app takes
// its host from ./browserHost, which loads each module on first use.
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

// The app's own host loads its modules on first use.
