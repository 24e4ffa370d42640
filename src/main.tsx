import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { createBrowserHost } from './host';
import { detectPlatform } from './host/platform';
import { CapacitorHostBridge } from './native/bridge/CapacitorHostBridge';
import { setHostBridge } from './native/bridge/HostBridge';

async function start(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    setHostBridge(new CapacitorHostBridge());
  } else {
    const host = createBrowserHost(detectPlatform());
    setHostBridge(host);
    // Statically false in the production build, so the demo code is left out of it.
    if (import.meta.env.VITE_DEMO === 'true') {
      (window as unknown as { __host: unknown }).__host = host;
      const { startDemoServices } = await import('../demo/browser');
      await startDemoServices();
    }
  }
  const root = createRoot(document.getElementById('root')!);
  root.render(<div data-route="vantor://启动页">澄岳网校</div>);
}

void start();
