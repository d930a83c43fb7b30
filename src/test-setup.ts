// Every client test starts from fresh runtime doubles; tests take them from installTestRuntime().
import { afterEach, beforeEach } from 'vitest';
import { setViewport, TALL_VIEWPORT } from '@/test/viewport';

beforeEach(() => {
  setViewport(TALL_VIEWPORT);
});

afterEach(() => {
  document.body.innerHTML = '';
});
