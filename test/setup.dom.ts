import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { ToastUtils } from '@/kit/toast/ToastUtils';

// jsdom lays nothing out and has no scrolling calls; pagers and carousels call them on a timer.
if (typeof Element.prototype.scrollTo !== 'function') {
  Element.prototype.scrollTo = function scrollTo(this: Element, a?: ScrollToOptions | number, b?: number) {
    const o = typeof a === 'object' ? a : { left: a, top: b };
    if (o.left !== undefined) this.scrollLeft = o.left;
    if (o.top !== undefined) this.scrollTop = o.top;
  };
}

// Lazily loaded pages can take longer than a second to arrive on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // A toast's close timer must not outlive the test that showed it.
  ToastUtils.reset();
});

// What the last test's clean-up published (the toast layer's reset) React renders on a later turn;
// let it run while the file's window still exists, not after its environment is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
