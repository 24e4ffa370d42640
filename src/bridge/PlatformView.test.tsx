/*
 * Renders the `PlatformView` component against the browser host and checks what the host is asked
 * to draw. Factories reach the host by two ways, the shared registry and the `views` of a
 * registered module. The registry outlives a single test, so tests that register a factory there
 * call its `stop` function at the end.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from './HostBridge';
import type { HostModule } from './HostModule';
import { PlatformView } from './PlatformView';
import { registerPlatformViewFactory } from './PlatformViewRegistry';
import { WebHostBridge } from './WebHostBridge';

/**
 * Builds a factory that draws its label and view id, e.g. "player 3", and records the id in
 * `removed` when the view is taken away.
 */
function drawing(label: string) {
  const removed = vi.fn();
  const factory = vi.fn(({ container, viewId }: { container: HTMLElement; viewId: number }) => {
    const el = document.createElement('span');
    el.textContent = `${label} ${viewId}`;
    container.appendChild(el);
    return () => {
      el.remove();
      removed(viewId);
    };
  });
  return { factory, removed };
}

let host: WebHostBridge;
// A new bridge for each test keeps modules and recorded views from carrying over.
beforeEach(() => {
  host = new WebHostBridge({ platform: 'android' });
  setHostBridge(host);
});

describe('PlatformView', () => {
  it('asks the host once with the creation parameters and removes the view on unmount', () => {
    const d = drawing('player');
    const stop = registerPlatformViewFactory('demo/player', d.factory);
    const created = vi.fn();
    const { container, rerender, unmount } = render(
      <PlatformView viewType="demo/player" creationParams={{ vid: 'v1' }} onPlatformViewCreated={created} />,
    );
    // Ids come from a counter that runs on across tests, so the id is read from the callback
    // rather than expected as a fixed number.
    const id = created.mock.calls[0][0] as number;
    expect(container.textContent).toBe(`player ${id}`);
    rerender(
      <PlatformView viewType="demo/player" creationParams={{ vid: 'v2' }} onPlatformViewCreated={created} />,
    );
    // The rerender with v2 neither creates a second view nor changes the parameters, which are
    // sent only at creation.
    expect(host.views).toEqual([{ viewType: 'demo/player', viewId: id, params: { vid: 'v1' } }]);
    unmount();
    expect(d.removed).toHaveBeenCalledWith(id);
    stop();
  });

  it("a module's view wins over the registry, the last module over earlier ones", () => {
    const reg = drawing('registry');
    const first = drawing('first');
    const last = drawing('last');
    const stop = registerPlatformViewFactory('demo/room', reg.factory);
    // A module may serve views alone, hence the empty channel list.
    const mod = (f: typeof first.factory): HostModule => ({ channels: [], views: { 'demo/room': f } });
    host.register(mod(first.factory));
    host.register(mod(last.factory));
    const { container } = render(<PlatformView viewType="demo/room" />);
    expect(container.textContent).toMatch(/^last /);
    expect(reg.factory).not.toHaveBeenCalled();
    stop();
  });

  it('a view type the host does not know leaves an empty area and still reports its id', () => {
    const created = vi.fn();
    const { container } = render(<PlatformView viewType="demo/unknown" onPlatformViewCreated={created} />);
    // The first child is the component's own div, which is rendered whether or not anything is
    // drawn in it.
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
    expect(created).toHaveBeenCalledOnce();
  });
});
