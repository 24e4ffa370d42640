import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useInView } from './useInView';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

function Probe() {
  const [ref, inView] = useInView<HTMLDivElement>();
  return <div ref={ref}>{inView ? 'seen' : 'away'}</div>;
}

describe('useInView', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('counts an element as seen where the browser cannot tell', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Probe />);
    expect(screen.getByText('seen')).toBeTruthy();
  });

  it('follows the observer, and lets it go on unmount', () => {
    let report: Callback = () => {};
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: Callback) {
          report = cb;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    const { unmount } = render(<Probe />);
    // The flag starts as true, so the probe reads 'seen' before the observer has reported
    // anything.
    expect(screen.getByText('seen')).toBeTruthy();
    act(() => report([{ isIntersecting: false }]));
    expect(screen.getByText('away')).toBeTruthy();
    // Two entries in one batch: the last one decides, so false then true ends as 'seen'.
    act(() => report([{ isIntersecting: false }, { isIntersecting: true }]));
    expect(screen.getByText('seen')).toBeTruthy();
    unmount();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });
});
