import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { ToastUtils } from '../src/kit/toast/ToastUtils';

// Lazily loaded pages can take longer than a second to arrive on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // A toast's close timer must not outlive the test that showed it.
  ToastUtils.reset();
});
