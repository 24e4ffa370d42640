import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { ToastUtils } from '../src/kit/toast/ToastUtils';

afterEach(() => {
  cleanup();
  // A toast's close timer must not outlive the test that showed it.
  ToastUtils.reset();
});
